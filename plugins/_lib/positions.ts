// Positions as the drawing and the map data give them, compared the way the map kit compares them.

/** A position in degrees. */
export interface Position {
  readonly lat: number;
  readonly lng: number;
}

/** Largest difference, in degrees of latitude and of longitude, at which two positions are one. */
export const POSITION_MARGIN = 1e-9;

export function samePosition(a: Position, b: Position): boolean {
  return Math.abs(a.lat - b.lat) <= POSITION_MARGIN && Math.abs(a.lng - b.lng) <= POSITION_MARGIN;
}
