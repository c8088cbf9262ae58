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
  oms.addListener('spiderfy', (markers) => {
    map.closePopup();
    for (const marker of markers) makeLegInert((marker as SpiderfiedMarker)._omsData?.leg);
  });

  // Browsers send no key press for Escape, so the key going down is what closes the fan.
  map.getContainer().addEventListener('keydown', (e) => {
    if (e.keyCode === ESCAPE) oms.unspiderfy();
  });
}

/** A fanned marker, as the spiderfier leaves it: its leg is the line back to its own spot. */
type SpiderfiedMarker = L.Marker & { _omsData?: { leg?: L.Polyline } };

/**
 * The library asks for legs that take no clicks with an option this map kit no longer reads, so a
 * leg would catch the click meant for a portal beneath it. Made inert here, for SVG (class and
 * event target) and canvas (the option its hit test reads) alike.
 */
function makeLegInert(leg: L.Polyline | undefined): void {
  if (!leg) return;
  leg.options.interactive = false;
  const path = (leg as unknown as { _path?: SVGElement })._path;
  if (path instanceof SVGElement) {
    path.classList.remove('leaflet-interactive');
    (leg as unknown as { removeInteractiveTarget(el: Element): void }).removeInteractiveTarget(path);
  }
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
