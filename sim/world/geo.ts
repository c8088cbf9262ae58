// Distances and offsets on the sphere, for placing portals and measuring links.

const EARTH_RADIUS_M = 6371008.8;
const RAD = Math.PI / 180;

/** Great-circle distance in metres between two positions in millionths of a degree. */
export function distanceE6(aLatE6: number, aLngE6: number, bLatE6: number, bLngE6: number): number {
  const lat1 = (aLatE6 / 1e6) * RAD;
  const lat2 = (bLatE6 / 1e6) * RAD;
  const dLat = lat2 - lat1;
  const dLng = ((bLngE6 - aLngE6) / 1e6) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The position northM metres north and eastM metres east of (lat, lng), as E6 integers. */
export function offsetE6(lat: number, lng: number, northM: number, eastM: number): { latE6: number; lngE6: number } {
  const dLat = northM / 111320;
  const dLng = eastM / (111320 * Math.cos(lat * RAD));
  return { latE6: Math.round((lat + dLat) * 1e6), lngE6: Math.round((lng + dLng) * 1e6) };
}
