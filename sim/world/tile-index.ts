// The world's entities sorted into the tiles of one grid size, rebuilt only after the world
// changed. A portal belongs to the tile it stands in, a link to its origin's tile and a field
// to its first corner's tile.
import { latToTile, lngToTile } from '../../code/data/tiles/tile-params';
import type { EntityStore } from './store';
import type { SimField, SimLink, SimPortal } from './types';

export interface TileBucket {
  portals: SimPortal[];
  links: { link: SimLink; lengthM: number }[];
  /** with the length of the field's shortest edge */
  fields: { field: SimField; shortestEdgeM: number }[];
}

export type TileBuckets = Map<number, TileBucket>;

export function tileCell(latE6: number, lngE6: number, tilesPerEdge: number): { x: number; y: number } {
  const p = { tilesPerEdge };
  return { x: lngToTile(lngE6 / 1e6, p), y: latToTile(latE6 / 1e6, p) };
}

export function bucketKey(x: number, y: number, tilesPerEdge: number): number {
  return x * tilesPerEdge + y;
}

export function buildTileBuckets(store: EntityStore, tilesPerEdge: number): TileBuckets {
  const buckets: TileBuckets = new Map();
  const bucketAt = (latE6: number, lngE6: number) => {
    const { x, y } = tileCell(latE6, lngE6, tilesPerEdge);
    const key = bucketKey(x, y, tilesPerEdge);
    let b = buckets.get(key);
    if (!b) buckets.set(key, (b = { portals: [], links: [], fields: [] }));
    return b;
  };
  for (const p of store.portals.values()) bucketAt(p.latE6, p.lngE6).portals.push(p);
  for (const link of store.links.values()) {
    const o = store.portals.get(link.oGuid)!;
    bucketAt(o.latE6, o.lngE6).links.push({ link, lengthM: store.linkLength(link) });
  }
  for (const field of store.fields.values()) {
    const [a, b, c] = field.points;
    const edges = [store.linkBetween(a, b), store.linkBetween(a, c), store.linkBetween(b, c)];
    const shortestEdgeM = Math.min(...edges.map((l) => (l ? store.linkLength(l) : 0)));
    const first = store.portals.get(a)!;
    bucketAt(first.latE6, first.lngE6).fields.push({ field, shortestEdgeM });
  }
  return buckets;
}
