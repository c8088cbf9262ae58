// Nearness for the farm finder: whether a position lies inside the latitude/longitude rectangle
// that bounds a circle. The host page's map-provider script answers when it is there; without it
// the rectangle is worked out here.

export interface Position {
  lat: number;
  lng: number;
}

/** The parts of the map provider's script used here. */
interface ProviderLatLng {
  lat(): number;
  lng(): number;
}
interface ProviderBounds {
  contains(position: ProviderLatLng): boolean;
}
interface ProviderMaps {
  LatLng: new (lat: number, lng: number) => ProviderLatLng;
  Circle: new (options: { center: ProviderLatLng; radius: number }) => { getBounds(): ProviderBounds | null };
}

/** The test "inside the rectangle bounding this circle". */
export type BoundsTest = (position: Position) => boolean;

const EARTH_RADIUS_M = 6378137;

/** The rectangle bounding the circle, on a sphere; edges count as inside. */
export function localCircleBounds(centre: Position, radiusM: number): BoundsTest {
  const dLat = (radiusM / EARTH_RADIUS_M) * (180 / Math.PI);
  const dLng = dLat / Math.cos((centre.lat * Math.PI) / 180);
  const south = centre.lat - dLat;
  const north = centre.lat + dLat;
  const west = centre.lng - dLng;
  const east = centre.lng + dLng;
  return (p) => p.lat >= south && p.lat <= north && p.lng >= west && p.lng <= east;
}

function providerMaps(): ProviderMaps | undefined {
  const maps = (window as { google?: { maps?: Partial<ProviderMaps> } }).google?.maps;
  return typeof maps?.Circle === 'function' && typeof maps.LatLng === 'function' ? (maps as ProviderMaps) : undefined;
}

/**
 * Makes bounds tests, from the provider's circles while its script is on the page, else local
 * ones. Positions are turned into the provider's form once each, since every test of a search
 * asks about the same positions.
 */
export function circleBoundsMaker(radiusM: number): (centre: Position) => BoundsTest {
  const maps = providerMaps();
  if (!maps) return (centre) => localCircleBounds(centre, radiusM);
  const converted = new WeakMap<Position, ProviderLatLng>();
  const toProvider = (p: Position) => {
    let q = converted.get(p);
    if (!q) converted.set(p, (q = new maps.LatLng(p.lat, p.lng)));
    return q;
  };
  return (centre) => {
    const bounds = new maps.Circle({ center: toProvider(centre), radius: radiusM }).getBounds();
    if (!bounds) return localCircleBounds(centre, radiusM);
    return (p) => bounds.contains(toProvider(p));
  };
}
