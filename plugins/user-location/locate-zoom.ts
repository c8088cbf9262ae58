// The arithmetic of the locate action and of follow mode, apart from the map.

/** The equator's length in metres. */
export const EQUATOR_M = 40075017;
/** Closer than this to the map's centre, a locate switches follow mode on. */
export const FOLLOW_DISTANCE_M = 10;
/** The locate action never zooms in further than this unless the zoom is kept. */
export const MAX_LOCATE_ZOOM = 17;

/** Half-height and half-width, in degrees, of the box a fix's accuracy spans. */
export function accuracyBox(lat: number, accuracy: number): { dLat: number; dLng: number } {
  const dLat = (180 * accuracy) / EQUATOR_M;
  return { dLat, dLng: dLat / Math.cos((lat * Math.PI) / 180) };
}

/** Only finite numbers reach the map; anything else the native side sends is ignored. */
export function finite(...values: unknown[]): boolean {
  return values.every((v) => typeof v === 'number' && Number.isFinite(v));
}
