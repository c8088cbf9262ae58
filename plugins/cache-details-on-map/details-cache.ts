// The recently loaded portal details, handed back to every map refresh until they are 12 hours old.
import type { GameEntity } from '../../code/entities/types';
import type { PortalDetailLoaded } from '../../code/shell/hooks/hook-map';

/** Age limit of an entry, in seconds. */
export const MAX_AGE = 12 * 60 * 60;

export interface CacheEntry {
  /** When the entry was stored, in ms since the epoch. */
  loadtime: number;
  ent: GameEntity;
}

/** Keeps a successful load; a failed one leaves any earlier entry as it was. */
export function storeLoaded(cache: Map<string, CacheEntry>, data: PortalDetailLoaded, now = Date.now()): void {
  if (!data.success) return;
  // A Map keeps the first insertion's place when a key is set again: the order portals first entered.
  cache.set(data.guid, { loadtime: now, ent: data.ent });
}

/** Drops entries older than the limit and returns the others' entities in first-entry order. */
export function freshEntities(cache: Map<string, CacheEntry>, maxAgeSeconds: number, now = Date.now()): GameEntity[] {
  const cutoff = now - maxAgeSeconds * 1000;
  const fresh: GameEntity[] = [];
  for (const [guid, entry] of cache) {
    if (entry.loadtime < cutoff) cache.delete(guid);
    else fresh.push(entry.ent);
  }
  return fresh;
}
