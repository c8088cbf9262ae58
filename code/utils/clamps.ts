// The map's projection ends near ±85.05 degrees; positions are kept inside it.

export const MAX_LATITUDE = 85.051128;
export const MAX_LONGITUDE = 179.999999;

export function clampLat(lat: number): number {
  return Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat));
}

export function clampLng(lng: number): number {
  return Math.max(-180, Math.min(MAX_LONGITUDE, lng));
}

/** A new position with latitude and longitude clamped. */
export function clampLatLng(latlng: L.LatLngExpression): L.LatLng {
  const p = L.latLng(latlng);
  return L.latLng(clampLat(p.lat), clampLng(p.lng));
}

/** New bounds with the south-west and north-east corners clamped. */
export function clampLatLngBounds(bounds: L.LatLngBoundsExpression): L.LatLngBounds {
  const b = L.latLngBounds(bounds as L.LatLngBoundsLiteral);
  return L.latLngBounds(clampLatLng(b.getSouthWest()), clampLatLng(b.getNorthEast()));
}
