// The page's one marker spiderfier: stacked icon markers of plugins fan out on a click, and a
// managed marker learns it was really chosen through its "spiderfiedclick" event.
import type { Spiderfier } from './spiderfier-library';

const ESCAPE = 27;

export const OMS_OPTIONS = {
  // Lets the user work through the markers of an open fan one by one.
  keepSpiderfied: true,
  legWeight: 3.5,
  legColors: { usual: '#FFFF00', highlighted: '#FF0000' },
};

/** Start-up step after the map exists: makes `oms` and wires its events. */
export function setupOMS(): void {
  const map = window.map;
  const oms = new window.OverlappingMarkerSpiderfier(map, OMS_OPTIONS);
  window.oms = oms;

  oms.addListener('click', (marker) => {
    map.closePopup();
    marker.fire('spiderfiedclick', { target: marker });
  });
  oms.addListener('spiderfy', () => map.closePopup());

  // Browsers send no key press for Escape, so the key going down is what closes the fan.
  map.getContainer().addEventListener('keydown', (e) => {
    if (e.keyCode === ESCAPE) oms.unspiderfy();
  });
}

function managed(): Spiderfier | undefined {
  return window.oms;
}

/** Puts the marker under the spiderfier's care whenever it is on the map. */
export function registerMarkerForOMS(marker: L.Marker): void {
  marker.on('add', () => managed()?.addMarker(marker));
  marker.on('remove', () => managed()?.removeMarker(marker));
  if (window.map.hasLayer(marker)) managed()?.addMarker(marker);
}
