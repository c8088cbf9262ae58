// The marker: a faction-coloured dot that turns into an arrow along the compass heading, and the
// 40-metre ring shown from zoom 16 on.
import { addStyle } from '../_lib/add-style';
import type { UserLocation } from './types';
import { GRADIENT_ID, GRADIENT_SVG, USER_LOCATION_CSS } from './user-location-styles';
import { finite } from './locate-zoom';

const CIRCLE_RADIUS_M = 40;
const CIRCLE_MIN_ZOOM = 16;

function canvasDrawing(): boolean {
  return Boolean(window.map.options.preferCanvas);
}

export function setup(ns: UserLocation): void {
  addStyle(USER_LOCATION_CSS);
  const defs = document.createElement('div');
  defs.innerHTML = GRADIENT_SVG;
  // Spreading copies the live node list first, so that moving the nodes out of the helper element
  // does not disturb the walk. The gradient has to be in the page for the ring's `url(#…)` fill to
  // find it.
  document.body.prepend(...defs.childNodes);

  // Any other team, or no player data, gives the 'enl' colours.
  const faction = window.PLAYER?.team === 'RESISTANCE' ? 'res' : 'enl';
  const icon = L.divIcon({
    iconSize: [32, 32],
    iconAnchor: [16, 16],
    className: 'user-location',
    html: `<div class="container ${faction} circle"><div class="outer"></div><div class="inner"></div></div>`,
  });
  // Stays at 0,0 until the first fix moves it.
  const marker = L.marker([0, 0], { icon, interactive: false, keyboard: false, zIndexOffset: 300 });
  const circle = L.circle([0, 0], {
    radius: CIRCLE_RADIUS_M,
    stroke: false,
    fill: true,
    fillColor: `url(#${GRADIENT_ID})`,
    fillOpacity: 1,
    interactive: false,
  });

  // The ring is left out here; onZoomEnd adds it when it is wanted.
  const group = L.layerGroup([marker]);
  window.map.addLayer(group);
  window.addLayerGroup('User location', group, true);
  // Must come before the first onZoomEnd call, which returns early without `circle` and
  // `locationLayer`.
  Object.assign(ns, { marker, circle, icon, locationLayer: group });

  window.map.on('zoomend', () => ns.onZoomEnd());
  // The event comes only with a change of zoom, so the starting zoom is handled here.
  ns.onZoomEnd();
}

export function onZoomEnd(ns: UserLocation): void {
  const { circle, locationLayer } = ns;
  if (!circle || !locationLayer) return;
  // The ring's gradient fill exists only in SVG drawing.
  const wanted = window.map.getZoom() >= CIRCLE_MIN_ZOOM && !canvasDrawing();
  if (!wanted && locationLayer.hasLayer(circle)) locationLayer.removeLayer(circle);
  else if (wanted && !locationLayer.hasLayer(circle)) locationLayer.addLayer(circle);
}

export function onOrientationChange(ns: UserLocation, direction: number | null): void {
  if (!ns.marker) return;
  // null means there is no heading and brings the dot back; other values that are not finite
  // numbers leave the marker as it is.
  if (direction !== null && !finite(direction)) return;
  const container = ns.marker.getElement()?.querySelector<HTMLElement>('.container');
  // The marker has no element while its layer is off the map.
  if (!container) return;
  if (direction === null) {
    container.classList.replace('arrow', 'circle');
    container.style.transform = '';
  } else {
    // Does nothing when the arrow is already showing, so further headings just change the
    // rotation: 90 gives rotate(90deg).
    container.classList.replace('circle', 'arrow');
    container.style.transform = `rotate(${direction}deg)`;
  }
}
