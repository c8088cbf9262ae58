// Compass bearings between two positions, added to the map kit's position type at setup.

interface Position {
  lat: number;
  lng: number;
}

declare module 'leaflet' {
  interface LatLng {
    /** Whole degrees 0 to 359, clockwise from north: the initial great-circle bearing to `other`. */
    bearingTo(other: L.LatLngExpression): number;
    /** The bearing to `other` as one of the eight compass words. */
    bearingWordTo(other: L.LatLngExpression): string;
  }
}

const RAD = Math.PI / 180;

export function bearing(from: Position, to: Position): number {
  const phi1 = from.lat * RAD;
  const phi2 = to.lat * RAD;
  const dLambda = (to.lng - from.lng) * RAD;
  const y = Math.sin(dLambda) * Math.cos(phi2);
  const x = Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLambda);
  const theta = Math.trunc(Math.atan2(y, x) / RAD);
  return (theta + 360) % 360;
}

/** Ranges tested in order, both ends included; the first that holds wins. */
const WORDS: readonly [number, number, string][] = [
  [22, 67, 'NE'],
  [67, 112, 'E'],
  [112, 157, 'SE'],
  [157, 202, 'S'],
  [202, 247, 'SW'],
  [247, 292, 'W'],
  [292, 337, 'NW'],
];

export function bearingWord(degrees: number): string {
  for (const [from, to, word] of WORDS) if (degrees >= from && degrees <= to) return word;
  return 'N';
}

/** Adds `bearingTo` and `bearingWordTo` to the core's position type. */
export function installBearingMethods(): void {
  const proto = L.LatLng.prototype;
  proto.bearingTo = function (this: L.LatLng, other: L.LatLngExpression): number {
    return bearing(this, L.latLng(other));
  };
  proto.bearingWordTo = function (this: L.LatLng, other: L.LatLngExpression): string {
    return bearingWord(this.bearingTo(other));
  };
}
