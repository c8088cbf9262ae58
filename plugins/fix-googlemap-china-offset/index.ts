// Shifts the Google base maps instead of the game objects: every centre the Google layer adaptor
// hands to the provider's map passes through the WGS-84 to GCJ-02 conversion first. The class is
// changed, so every Google layer is affected, made before or after setup.
import type { GoogleLayer, GoogleMapType } from '../../code/map/view/google-layer';
import { startPlugin } from '../_lib/plugin-module';
import { WGS84transformer } from './wgs84-transformer';

export interface FixChinaOffset {
  WGS84transformer: typeof WGS84transformer;
  /** The provider position for a map position on a layer of that type; imagery types are not shifted. */
  getLatLng(pos: L.LatLngLiteral, type: GoogleMapType): unknown;
  /** Copies every own member of the source onto the target. */
  overwrite(target: object, source: object): void;
  /** The replacement steps put onto the adaptor's prototype. */
  update: GoogleLayer['_update'];
  handleZoomAnim: GoogleLayer['_handleZoomAnim'];
  setup(): void;
}

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    fixChinaOffset?: FixChinaOffset;
  }
}

startPlugin('fix-googlemap-china-offset', (registry) => {
  const transformer = new WGS84transformer();

  const ns: FixChinaOffset = (registry.fixChinaOffset = {
    WGS84transformer,

    getLatLng: (pos, type) => {
      const LatLng = window.google!.maps!.LatLng;
      // Satellite imagery is in WGS-84 already; the hybrid map's labels follow the imagery.
      if (type === 'SATELLITE' || type === 'HYBRID') return new LatLng(pos.lat, pos.lng);
      const shifted = transformer.transform(pos.lat, pos.lng);
      return new LatLng(shifted.lat, shifted.lng);
    },

    overwrite: (target, source) => {
      for (const key of Object.keys(source)) (target as Record<string, unknown>)[key] = (source as Record<string, unknown>)[key];
    },

    update(this: GoogleLayer, e) {
      if (!this._google || !window.google?.maps) return;
      this._resize();
      const center = e?.latlng ?? this._map.getCenter();
      this._google.setCenter(ns.getLatLng(center, this.options.type));
      this._google.setZoom(Math.round(this._map.getZoom()));
      this._checkZoomLevels();
    },

    handleZoomAnim(this: GoogleLayer, e) {
      if (!this._google || !window.google?.maps) return;
      this._google.setCenter(ns.getLatLng(e.center, this.options.type));
      this._google.setZoom(Math.round(e.zoom));
    },

    setup: () => {
      ns.overwrite(L.GoogleLayer.prototype, { _update: ns.update, _handleZoomAnim: ns.handleZoomAnim });
    },
  });
  return ns.setup;
});
