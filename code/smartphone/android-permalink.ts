// Keeps the phone app told of the view's permalink.
import { callBridge } from '../bridge/bridge';

/** To 6 decimal places, written in shortest form. */
function round6(x: number): number {
  return Math.round(x * 1e6) / 1e6;
}

/** The permalink's address relative to the page: view centre and zoom, and the selected portal's position. */
export function permalinkPath(center: L.LatLng, zoom: number, portal?: L.LatLng): string {
  let path = '/orrim?ll=' + round6(center.lat) + ',' + round6(center.lng) + '&z=' + zoom;
  if (portal) path += '&pll=' + round6(portal.lat) + ',' + round6(portal.lng);
  return path;
}

/** Sends the view's permalink, as an absolute address, to the app. */
export function setAndroidPermalink(): void {
  const map = window.map;
  const selected = window.selectedPortal ? window.portals.get(window.selectedPortal) : undefined;
  const path = permalinkPath(map.getCenter(), map.getZoom(), selected?.getLatLng());
  callBridge('setPermalink', new URL(path, window.location.href).href);
}
