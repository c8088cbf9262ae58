// The identity of this browser: a random version-4 UUID, kept in local storage.
import { readStoredJson } from '../_lib/stored-json';

/**
 * Masking to 16 bits and padding keep every group at four digits: 10 gives "000a", where a bare
 * toString(16) would give "a".
 */
const hex4 = (n: number) => (n & 0xffff).toString(16).padStart(4, '0');

export function generateUUID(): string {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  if (c && typeof c.getRandomValues === 'function') {
    const n = c.getRandomValues(new Uint16Array(8));
    // The version digit 4 replaces the first digit of the fourth word. In n[4] the top two bits
    // are forced to 10, so 0xffff becomes 0xbfff and 0 becomes 0x8000: that group starts with 8,
    // 9, a or b.
    return (
      hex4(n[0]) +
      hex4(n[1]) +
      '-' +
      hex4(n[2]) +
      '-4' +
      hex4(n[3]).slice(1) +
      '-' +
      hex4((n[4] | 0x8000) & 0xbfff) +
      '-' +
      hex4(n[5]) +
      hex4(n[6]) +
      hex4(n[7])
    );
  }
  let time = Date.now();
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (ch) => {
    // Adds the lowest hex digit of the remaining time to a random one, modulo 16. For "y", r = 14
    // gives 8 + 2, so "a".
    const r = ((time + Math.random() * 16) % 16) | 0;
    time = Math.floor(time / 16);
    return (ch === 'x' ? r : 8 + (r & 0x3)).toString(16);
  });
}

export const KEY_UUID = { key: 'plugin-sync-data-uuid', field: 'uuid' } as const;

export const UUID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The stored identity, or a new one stored now. */
export function loadUUID(): string {
  const stored = readStoredJson(KEY_UUID.key, { emptyIsAbsent: true });
  if (stored.status === 'read' && typeof stored.value === 'string' && stored.value) return stored.value;
  if (stored.status === 'refused' || stored.status === 'unreadable') {
    console.warn('sync: stored client identity unreadable; kept under "-backup", making a new one', stored.error);
  }
  const uuid = generateUUID();
  // A failed write still returns the identity, but nothing is stored for the next load.
  try {
    localStorage.setItem(KEY_UUID.key, JSON.stringify(uuid));
  } catch (e) {
    console.warn('sync: could not store the client identity', e);
  }
  return uuid;
}
