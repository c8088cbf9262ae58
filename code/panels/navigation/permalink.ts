// The view's permalink, and the phone app's position link and clipboard.
import { bridgeHas, callBridge } from '../../shell/bridge/bridge';

/** To 6 decimal places, written in shortest form. */
function round6(x: number): number {
  return Math.round(x * 1e6) / 1e6;
}

/** The permalink's address relative to the page: view centre and zoom, and a portal's position when given. */
export function permalinkPath(center: L.LatLng, zoom: number, portal?: L.LatLng): string {
  let path = '/orrim?ll=' + round6(center.lat) + ',' + round6(center.lng) + '&z=' + zoom;
  if (portal) path += '&pll=' + round6(portal.lat) + ',' + round6(portal.lng);
  return path;
}

/** Sets the link's address to the permalink of the current view. */
export function setPermaLink(link: HTMLAnchorElement | JQuery<HTMLElement> | Element): void {
  const map = window.map;
  $(link as HTMLElement).attr('href', permalinkPath(map.getCenter(), map.getZoom()));
}

/** In the phone app, hands the view to its position link and returns false (do not follow). */
export function androidPermalink(): boolean {
  if (!bridgeHas('intentPosLink')) return true;
  const map = window.map;
  const c = map.getCenter();
  callBridge('intentPosLink', c.lat, c.lng, map.getZoom(), 'Selected map view', false);
  return false;
}

/** In the phone app, copies the text there and returns false; otherwise true (copy it yourself). */
export function androidCopy(text: string): boolean {
  if (!bridgeHas('copy')) return true;
  callBridge('copy', text);
  return false;
}
