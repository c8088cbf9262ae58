// Sorting one "getEntities" answer into what happened to each tile sent.
import type { TileData, TileId } from '../tiles/tile-params';

/** The "getEntities" answer as the request wrapper hands it over. */
export interface EntitiesAnswer {
  result?: { map?: Record<string, unknown> };
  error?: unknown;
}

export interface SortedAnswer {
  /** the whole request failed (transport, abort, no "result"); `error` is its "error" text */
  requestFailed: boolean;
  error?: unknown;
  /** the site asked for the same request again */
  retry: boolean;
  /** tiles with data, in the answer's order (also keys that were not asked for) */
  loaded: [TileId, TileData][];
  /** tiles with an error other than "TIMEOUT", with that error */
  tileErrors: [TileId, unknown][];
  timedOut: TileId[];
  /** tiles sent that the answer does not mention */
  unaccounted: TileId[];
}

export function sortAnswer(answer: EntitiesAnswer | undefined, tiles: readonly TileId[], success: boolean): SortedAnswer {
  const sorted: SortedAnswer = { requestFailed: false, retry: false, loaded: [], tileErrors: [], timedOut: [], unaccounted: [] };
  if (!success || !answer?.result) {
    sorted.requestFailed = true;
    sorted.error = answer?.error;
    sorted.retry = answer?.error === 'RETRY';
    return sorted;
  }
  const unaccounted = new Set(tiles);
  for (const [id, value] of Object.entries(answer.result.map ?? {})) {
    unaccounted.delete(id);
    const error = tileValueError(value);
    if (error === 'TIMEOUT') sorted.timedOut.push(id);
    else if (error !== undefined) sorted.tileErrors.push([id, error]);
    else sorted.loaded.push([id, value as TileData]);
  }
  sorted.unaccounted = [...unaccounted];
  return sorted;
}

/**
 * The error of one tile value, undefined for a `TileData`. A value that is no record (a list is
 * none either), or whose entity lists are there but are not lists, fails like a tile error: drawn
 * as loaded it would empty the tile on the map and sit in the cache as fresh. A missing list
 * counts as empty.
 */
function tileValueError(value: unknown): unknown {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return 'not a tile record';
  const record = value as { error?: unknown; gameEntities?: unknown; deletedGameEntityGuids?: unknown };
  if (record.error !== undefined) return record.error;
  if (!isListOrMissing(record.gameEntities) || !isListOrMissing(record.deletedGameEntityGuids)) return 'not a tile record';
  return undefined;
}

const isListOrMissing = (v: unknown): boolean => v === undefined || Array.isArray(v);
