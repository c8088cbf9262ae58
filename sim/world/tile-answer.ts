// What "getEntities" answers for a list of tile keys: per key the portals (only at zooms that
// have portals), the links of the zoom's minimum length, the fields and the recently deleted
// GUIDs of that tile, or the error, stand-in value or omission that a fault switch asks for.
import { chooseTileTables, parseTileId, tileParamsForZoom, type TileData, type TileTables } from '../../code/data/tiles/tile-params';
import type { GameEntity } from '../../code/entities/types';
import { fieldEdgeEntities, fieldEntity, linkEntity, portalEntity } from './entity-arrays';
import { portalLevel } from './game-rules';
import { bucketKey, tileCell } from './tile-index';
import type { SimWorld } from './world';
import { TOMBSTONE_MS } from './world';

/** The most tile keys one request may carry. */
export const MAX_TILE_KEYS = 25;

const DEFAULT_TABLES = chooseTileTables({}).tables;

export type TileValue = TileData | { error: string };

/** The tables a page published, as the client makes them. */
export function tablesOf(published?: { zoomToLevel: readonly number[]; tilesPerEdge: readonly number[] }): TileTables {
  if (!published) return DEFAULT_TABLES;
  return chooseTileTables({ ZOOM_TO_LEVEL: published.zoomToLevel, TILES_PER_EDGE: published.tilesPerEdge }).tables;
}

/** One tile's data as the site holds it now, read with the tables the asking page was given. */
export function tileData(world: SimWorld, key: string, origin: string, tables: TileTables = DEFAULT_TABLES): TileValue {
  const id = parseTileId(key);
  if (!id) return { error: 'INVALID_TILE_KEY' };
  const params = tileParamsForZoom(tables, id.zoom);
  const T = params.tilesPerEdge;
  if (id.x >= T || id.y >= T) return { error: 'INVALID_TILE_KEY' };
  const bucket = world.bucketsFor(T).get(bucketKey(id.x, id.y, T));
  const gameEntities: GameEntity[] = [];
  const portals = world.portals;
  if (bucket) {
    if (params.hasPortals) {
      for (const p of bucket.portals) {
        // the key's level is the least portal level wanted; unclaimed portals count as 0
        if (id.level > 0 && (p.team === 'N' || portalLevel(p) < id.level)) continue;
        gameEntities.push(portalEntity(p, origin));
      }
    }
    for (const { link, lengthM } of bucket.links) {
      if (lengthM >= params.minLinkLength) gameEntities.push(linkEntity(link, portals));
    }
    for (const { field, shortestEdgeM } of bucket.fields) {
      if (shortestEdgeM < params.minLinkLength) continue;
      gameEntities.push(fieldEntity(field, portals), ...fieldEdgeEntities(field, portals));
    }
  }
  const cutoff = world.now() - TOMBSTONE_MS;
  const deletedGameEntityGuids: string[] = [];
  for (const t of world.tombstones) {
    if (t.time < cutoff) continue;
    const cell = tileCell(t.latE6, t.lngE6, T);
    if (cell.x === id.x && cell.y === id.y) deletedGameEntityGuids.push(t.guid);
  }
  return { gameEntities, deletedGameEntityGuids };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The whole "getEntities" answer for the keys a client sent. */
export async function answerGetEntities(
  world: SimWorld,
  tileKeys: unknown,
  origin: string,
  siteNow: number,
  tables: TileTables = DEFAULT_TABLES,
): Promise<unknown> {
  if (!Array.isArray(tileKeys) || tileKeys.length === 0 || !tileKeys.every((k) => typeof k === 'string')) {
    return { error: 'missing tileKeys' };
  }
  if (tileKeys.length > MAX_TILE_KEYS) return { error: `too many tileKeys (at most ${MAX_TILE_KEYS})` };
  world.catchUp(siteNow);
  const keys = tileKeys as string[];
  const faults = world.faults.apply(keys);
  if (faults.delayMs > 0) await sleep(faults.delayMs);
  const map: Record<string, unknown> = {};
  for (const key of keys) {
    if (faults.missing.has(key)) continue;
    if (faults.values.has(key)) {
      map[key] = faults.values.get(key);
      continue;
    }
    const error = faults.errors.get(key);
    map[key] = error ? { error } : tileData(world, key, origin, tables);
  }
  return { result: { map } };
}

/** How many portals, links and fields the site holds for the tiles (edge copies not counted). */
export function countTileEntities(
  world: SimWorld,
  keys: readonly string[],
): { portals: number; links: number; fields: number; deleted: number } {
  const counts = { portals: 0, links: 0, fields: 0, deleted: 0 };
  for (const key of new Set(keys)) {
    const data = tileData(world, key, '');
    if ('error' in data) continue;
    for (const [guid, , a] of data.gameEntities ?? []) {
      if (a[0] === 'p') counts.portals++;
      else if (a[0] === 'r') counts.fields++;
      else if (a[0] === 'e' && !/^[0-9a-f]{32}\.b_[ab][bc]$/.test(guid)) counts.links++;
    }
    counts.deleted += data.deletedGameEntityGuids?.length ?? 0;
  }
  return counts;
}
