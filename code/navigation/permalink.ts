// The view's permalink, and the phone app's position link and clipboard.
import { bridgeHas, callBridge } from '../bridge/bridge';

function round6(x: number): number {
  return Math.round(x * 1e6) / 1e6;
}

/** Sets the link's address to the permalink of the current view. */
export function setPermaLink(link: HTMLAnchorElement | JQuery<HTMLElement> | Element): void {
  const map = window.map;
  const c = map.getCenter();
  const href = '/orrim?ll=' + round6(c.lat) + ',' + round6(c.lng) + '&z=' + map.getZoom();
  $(link as HTMLElement).attr('href', href);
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
