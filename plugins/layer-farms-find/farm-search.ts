// The farm search: portals with many high-level portals near them, grouped into farms, and the
// circle that shows a farm.
import type { BoundsTest, Position } from './circle-bounds';

/** What the search reads of a portal marker. */
export interface FarmPortal {
  options: { guid: string; level: number };
  getLatLng(): Position;
}

export interface FarmSettings {
  /** the lowest level that counts */
  minLevel: number;
  /** a candidate has more than this many counting portals near it */
  minNearby: number;
  /** the nearness test around a position */
  boundsOf(centre: Position): BoundsTest;
}

export interface FarmSearch<T extends FarmPortal> {
  candidates: T[];
  farms: T[][];
}

/** The number of `portals` that pass the nearness test and whose level is at least `minLevel`. */
export function nearbyCount(portals: Iterable<FarmPortal>, minLevel: number, near: BoundsTest): number {
  let count = 0;
  for (const q of portals) if (q.options.level >= minLevel && near(q.getLatLng())) count++;
  return count;
}

/** The farm without repeated portals (same GUID), first occurrences kept, in order. */
export function findUnique<T extends FarmPortal>(farm: readonly T[]): T[] {
  const seen = new Set<string>();
  return farm.filter((p) => !seen.has(p.options.guid) && (seen.add(p.options.guid), true));
}

/**
 * The candidates, in the portals' order, and the farms they form: each candidate not yet in a
 * farm gathers the candidates near it, and the group joins the first farm one of them already
 * belongs to, or else becomes a new farm.
 */
export function searchFarms<T extends FarmPortal>(portals: readonly T[], settings: FarmSettings): FarmSearch<T> {
  const positions = portals.map((p) => p.getLatLng());
  const countingPositions = portals.filter((p) => p.options.level >= settings.minLevel).map((p) => p.getLatLng());
  const candidates: number[] = [];
  const tests = new Map<number, BoundsTest>();
  positions.forEach((position, i) => {
    const near = settings.boundsOf(position);
    let count = 0;
    for (const q of countingPositions) if (near(q)) count++;
    if (count > settings.minNearby) {
      candidates.push(i);
      tests.set(i, near);
    }
  });

  const farms: number[][] = [];
  const farmOf = new Map<number, number[]>();
  for (const c of candidates) {
    if (farmOf.has(c)) continue;
    const group = [c];
    const near = tests.get(c)!;
    let joined: number[] | undefined;
    for (const p of candidates) {
      if (p === c || !near(positions[p])) continue;
      joined = farmOf.get(p);
      if (joined) break;
      group.push(p);
    }
    const farm = joined ?? [];
    if (!joined) farms.push(farm);
    for (const member of group) {
      farm.push(member);
      farmOf.set(member, farm);
    }
  }
  return {
    candidates: candidates.map((i) => portals[i]),
    farms: farms.map((farm) => findUnique(farm.map((i) => portals[i]))),
  };
}

const EARTH_RADIUS_KM = 6378.1;
const RAD = Math.PI / 180;

/** The haversine distance in metres, on a sphere of the equatorial radius. */
export function distanceFrom(centre: Position, position: Position): number {
  const lat1 = centre.lat * RAD;
  const lat2 = position.lat * RAD;
  const dLat = lat2 - lat1;
  const dLng = (position.lng - centre.lng) * RAD;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLng / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.asin(Math.min(1, Math.sqrt(a))) * 1000;
}

export interface FarmCircle {
  /** the centre of the members' bounding rectangle */
  centre: Position;
  /** metres to the farthest member */
  radius: number;
  /** "Portal Count", then one line per level 1 to 8 that has members */
  lines: string[];
}

export function farmCircle(farm: readonly FarmPortal[]): FarmCircle {
  const byLevel = new Array<number>(9).fill(0);
  let south = Infinity;
  let north = -Infinity;
  let west = Infinity;
  let east = -Infinity;
  for (const portal of farm) {
    const level = Math.max(0, Math.min(8, Math.floor(portal.options.level) || 0));
    byLevel[level]++;
    const { lat, lng } = portal.getLatLng();
    south = Math.min(south, lat);
    north = Math.max(north, lat);
    west = Math.min(west, lng);
    east = Math.max(east, lng);
  }
  const centre = { lat: (south + north) / 2, lng: (west + east) / 2 };
  let radius = 0;
  for (const portal of farm) radius = Math.max(radius, distanceFrom(centre, portal.getLatLng()));
  const lines = ['Portal Count'];
  for (let level = 1; level <= 8; level++) if (byLevel[level]) lines.push('Level ' + level + ': ' + byLevel[level]);
  return { centre, radius, lines };
}
