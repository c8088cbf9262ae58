// Memory of every position at which a portal was drawn since the page loaded, so a position names
// its portal with one keyed lookup even after the portal has left the map.

/** Pruning starts above this many pushes and keeps the latest entries. */
const PRUNE_ABOVE = 15000;
const KEEP = 10000;

/**
 * Position key to the GUID last pushed there. A push moves its key to the end, so the map's own
 * order is the order of the latest pushes, oldest first: pruning drops from the front and never
 * sorts. (Push order rather than clock time also keeps the latest pushes when the clock steps back.)
 */
const cache = new Map<string, string>();
let pushCount = 0;

/** Records that the portal `guid` was drawn at the position, replacing any earlier GUID there. */
export function pushPortalGuidPositionCache(guid: string, latE6: number, lngE6: number): void {
  const key = latE6 + ',' + lngE6;
  cache.delete(key);
  cache.set(key, guid);
  if (++pushCount > PRUNE_ABOVE) prune();
}

/** The GUID last pushed for exactly that position. */
export function cachedPortalGuidAt(latE6: number, lngE6: number): string | undefined {
  return cache.get(latE6 + ',' + lngE6);
}

// Keeps the latest KEEP entries; afterwards the next pruning is at least 5,000 pushes away.
function prune(): void {
  let excess = cache.size - KEEP;
  if (excess > 0) {
    for (const key of cache.keys()) {
      cache.delete(key);
      if (--excess === 0) break;
    }
  }
  pushCount = cache.size;
}
