/**
 * The point `distance` metres from a portal in the direction of a resonator slot (0 east, then
 * counter-clockwise in 45-degree steps), as a flat offset. Offered to plugins.
 */
export function getResonatorLatLng(distance: number, slot: number, portalLatLng: [number, number]): [number, number] {
  const [lat, lng] = portalLatLng;
  const r = window.EARTH_RADIUS;
  const toDeg = 180 / Math.PI;
  const dLat = ((distance * window.SLOT_TO_LAT[slot]) / r) * toDeg;
  const dLng = ((distance * window.SLOT_TO_LNG[slot]) / (r * Math.cos((lat * Math.PI) / 180))) * toDeg;
  return [lat + dLat, lng + dLng];
}
