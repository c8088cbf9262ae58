// The hand-set location under "plugin-distance-to-portal": {"lat", "lng"} in degrees.
import { backupKeyOf, keepUnreadable } from '../_lib/stored-json';

export const STORAGE_KEY = 'plugin-distance-to-portal';

/** The stored location; none when absent or unreadable (unreadable text is kept under "-backup"). */
export function readLocation(): L.LatLng | undefined {
  let text: string | null;
  try {
    text = localStorage.getItem(STORAGE_KEY);
  } catch {
    // storage refused (private mode, disabled): the location starts unset
    return undefined;
  }
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === 'object') {
      const { lat, lng } = value as { lat?: unknown; lng?: unknown };
      if (typeof lat === 'number' && typeof lng === 'number' && Math.abs(lat) <= 90 && Number.isFinite(lng)) {
        return L.latLng(lat, lng);
      }
    }
  } catch {
    // fall through: kept aside below
  }
  console.warn('distance-to-portal: stored location unreadable, kept under ' + backupKeyOf(STORAGE_KEY));
  // when storage refuses the backup too, the location simply starts unset
  keepUnreadable(STORAGE_KEY, text);
  return undefined;
}

let writeFailureShown = false;

/** Stores the location; a failing write is reported once per page and the location stays in memory. */
export function storeLocation(location: L.LatLng): boolean {
  try {
    localStorage.setItem(STORAGE_KEY, JSON.stringify({ lat: location.lat, lng: location.lng }));
    return true;
  } catch (e) {
    console.warn('distance-to-portal: could not store the location', e);
    if (!writeFailureShown) {
      writeFailureShown = true;
      window.dialog({ title: 'Distance to portal', text: 'The location could not be saved; it is kept until the page is reloaded.' });
    }
    return false;
  }
}
