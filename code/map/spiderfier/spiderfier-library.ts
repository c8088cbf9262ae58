// The marker spiderfier library: a plain script that reads window.L when it runs and publishes
// window.OverlappingMarkerSpiderfier. The vendor area sets L before this module is evaluated.
import 'overlapping-marker-spiderfier-leaflet';

export interface SpiderfierOptions {
  keepSpiderfied?: boolean;
  nearbyDistance?: number;
  legWeight?: number;
  legColors?: { usual: string; highlighted: string };
}

/** The page's marker spiderfier, as far as the system uses it. */
export interface Spiderfier {
  addMarker(marker: L.Marker): Spiderfier;
  removeMarker(marker: L.Marker): Spiderfier;
  getMarkers(): L.Marker[];
  addListener(event: 'click', listener: (marker: L.Marker) => void): Spiderfier;
  addListener(event: 'spiderfy' | 'unspiderfy', listener: (markers: L.Marker[], others: L.Marker[]) => void): Spiderfier;
  /** Closes any open fan. */
  unspiderfy(): Spiderfier;
}

export type SpiderfierClass = new (map: L.Map, options?: SpiderfierOptions) => Spiderfier;

declare global {
  interface Window {
    OverlappingMarkerSpiderfier: SpiderfierClass;
  }
}
