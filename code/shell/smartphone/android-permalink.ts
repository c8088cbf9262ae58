// Keeps the phone app told of the view's permalink.
import { callBridge } from '../bridge/bridge';
import { permalinkPath } from '../../panels/navigation/permalink';

/** Sends the view's permalink, as an absolute address, to the app. */
export function setAndroidPermalink(): void {
  const map = window.map;
  const selected = window.selectedPortal ? window.portals[window.selectedPortal] : undefined;
  const path = permalinkPath(map.getCenter(), map.getZoom(), selected?.getLatLng());
  callBridge('setPermalink', new URL(path, window.location.href).href);
}
