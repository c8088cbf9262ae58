// File overlays: an open-file button that shows a local KML, GPX or GeoJSON file on the map. The
// file-layer loader does the reading and converting; this plugin sets up its control.
import { startPlugin } from '../_lib/plugin-module';
import { featurePopupContent } from './feature-popup';
import type { FileLayerKit, FileLayerLoadControl } from './file-layer-kit';
import { FOLDER_ICON_URL } from './folder-icon';
import { reportLoadErrors } from './load-errors';

export interface OverlayKML {
  /** Makes the loader and its KML and GPX converters available, then runs `load`. */
  loadExternals(): void;
  /** Sets the button's label and adds the open-file control to the map; runs once. */
  load(): void;
}

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    overlayKML?: OverlayKML;
  }
}

/** The open-file control; none before `load`. */
let control: FileLayerLoadControl | undefined;

startPlugin('add-kml', (registry) => {
  const ns: OverlayKML = {
    loadExternals() {
      // Required here, not imported: the loader extends the kit's classes, so it must see the core's L.
      const attach = require('leaflet-filelayer') as (root: Window, kit: typeof L, converters: unknown) => unknown;
      const toGeoJSON = require('@tmcw/togeojson') as unknown;
      attach(window, L, toGeoJSON);
      ns.load();
    },

    load() {
      if (control) return;
      const kit = L.Control as unknown as FileLayerKit;
      kit.FileLayerLoad.LABEL = '<img src="' + FOLDER_ICON_URL + '" width="24" height="16" alt="Open">';

      // The system's own pin, as the core set it up for markers without an icon of their own.
      const pin = L.Icon.Default.prototype.options as L.IconOptions;
      (L.Icon.Default as unknown as { imagePath?: string }).imagePath = pin.iconUrl;
      const icon = L.icon({
        iconUrl: pin.iconUrl,
        iconRetinaUrl: pin.iconRetinaUrl,
        iconSize: [16, 24],
        iconAnchor: [8, 24],
        popupAnchor: [-3, 16],
      });

      control = kit.fileLayerLoad({
        fitBounds: true,
        layerOptions: {
          pointToLayer: (_feature, latlng) => L.marker(latlng, { icon }),
          onEachFeature: (feature, layer) => {
            const content = featurePopupContent(feature.properties);
            if (content) layer.bindPopup(content);
          },
        },
      });
      control.addTo(window.map);
      const loader = control.loader;
      if (loader) {
        // Devices and other programs often write "ROUTE.GPX"; the loader knows only lower-case extensions.
        const load = loader.load;
        loader.load = function (file, ext) {
          return load.call(this, file, ext ?? file?.name?.split('.').pop()?.toLowerCase());
        };
        reportLoadErrors(loader);
      }
    },
  };
  registry.overlayKML = ns;
  return () => ns.loadExternals();
});
