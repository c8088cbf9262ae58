// Memory of every position at which a portal was drawn since the page loaded, so a position names
// its portal with one keyed lookup even after the portal has left the map.

/** Pruning starts above this many pushes and keeps the latest entries. */
const PRUNE_ABOVE = 15000;
const KEEP = 10000;

interface Entry {
  guid: string;
  /** push time, ms since the epoch */
  time: number;
  /** push order, to keep the latest among pushes of the same millisecond */
  seq: number;
}

const cache = new Map<string, Entry>();
let pushCount = 0;
let seq = 0;

function positionKey(latE6: number, lngE6: number): string {
  return `${latE6},${lngE6}`;
}

/** Records that the portal `guid` was drawn at the position, replacing any earlier GUID there. */
export function pushPortalGuidPositionCache(guid: string, latE6: number, lngE6: number): void {
  cache.set(positionKey(latE6, lngE6), { guid, time: Date.now(), seq: ++seq });
  pushCount++;
  if (pushCount > PRUNE_ABOVE) prune();
}

/** The GUID last pushed for exactly that position. */
export function cachedPortalGuidAt(latE6: number, lngE6: number): string | undefined {
  return cache.get(positionKey(latE6, lngE6))?.guid;
}

// One sort of the whole cache; afterwards the next pruning is at least 5,000 pushes away.
function prune(): void {
  if (cache.size > KEEP) {
    const latest = [...cache].sort((a, b) => b[1].time - a[1].time || b[1].seq - a[1].seq).slice(0, KEEP);
    cache.clear();
    for (const [key, entry] of latest) cache.set(key, entry);
  }
  pushCount = cache.size;
}

