// The count map and its queues as read from storage: only own GUID keys with sound values survive.

/** Keys that would reach an object's prototype machinery; never used as map keys. */
const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype']);

export function isUsableKey(key: string): boolean {
  return !FORBIDDEN.has(key);
}

export function emptyMap<V>(): Record<string, V> {
  return Object.create(null) as Record<string, V>;
}

function isCount(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 1;
}

/** The members of a parsed record under usable keys whose values pass `sound`. */
function readGuidMap<V>(parsed: unknown, sound: (v: unknown) => v is V): Record<string, V> {
  const out = emptyMap<V>();
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return out;
  for (const [guid, value] of Object.entries(parsed)) {
    if (isUsableKey(guid) && sound(value)) out[guid] = value;
  }
  return out;
}

/** The counts of a parsed record: whole numbers of 1 or more under usable keys. */
export function readCounts(parsed: unknown): Record<string, number> {
  return readGuidMap(parsed, isCount);
}

/** A queue of a parsed record: counts or null under usable keys. */
export function readQueue(parsed: unknown): Record<string, number | null> {
  return readGuidMap(parsed, (v): v is number | null => v === null || isCount(v));
}

/**
 * The stored counts, in the current form or the older one that wraps the map in a member "keys";
 * `wrapped` tells the caller to write the current form back.
 */
export function readStoredKeys(parsed: unknown): { keys: Record<string, number>; wrapped: boolean } {
  if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) && Object.hasOwn(parsed, 'keys')) {
    return { keys: readCounts((parsed as { keys: unknown }).keys), wrapped: true };
  }
  return { keys: readCounts(parsed), wrapped: false };
}

/** The count after adding addCount to old (never below 0); null when nothing changes. */
export function nextCount(old: number, addCount: number): number | null {
  const next = Math.max(0, old + addCount);
  return next === old ? null : next;
}

/** The portal's count read as an own member, 0 when it has none. */
export function countIn(keys: Record<string, number>, guid: string): number {
  if (!Object.hasOwn(keys, guid)) return 0;
  const n = keys[guid];
  return typeof n === 'number' && n > 0 ? n : 0;
}
