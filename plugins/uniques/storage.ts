// Local storage for the user's records: JSON that cannot be read is set aside under the key
// followed by "-backup" instead of stopping start-up, and a write the browser refuses is reported.
import { backupKeyOf, readStoredJson } from '../_lib/stored-json';

const REFUSED_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** Whether a key from outside (a GUID from the server, a stored record, the sync service) may be used. */
export function isSafeKey(key: unknown): key is string {
  return typeof key === 'string' && key !== '' && !REFUSED_KEYS.has(key);
}

/** Own-property read, so that a key never reaches the prototype chain. */
export function own<T>(record: Record<string, T> | null | undefined, key: string): T | undefined {
  return record && Object.hasOwn(record, key) ? record[key] : undefined;
}

/** Whether the browser lets this page use local storage at all. */
export function hasLocalStorage(): boolean {
  try {
    return typeof window.localStorage !== 'undefined' && window.localStorage !== null;
  } catch {
    return false;
  }
}

/**
 * The parsed value under the key; undefined when it is absent, or when it is unreadable (then the
 * text is kept under the key + "-backup", and the user is told, since these are their own records).
 */
export function readStored(key: string): unknown {
  const stored = readStoredJson(key);
  if (stored.status === 'read') return stored.value;
  if (stored.status === 'refused') console.warn('uniques: cannot read ' + key, stored.error);
  if (stored.status === 'unreadable') {
    const backup = backupKeyOf(key);
    console.warn('uniques: stored "' + key + '" is not readable JSON; kept as "' + backup + '", starting empty', stored.error);
    window.alert?.(
      'Uniques: your stored visited/captured records ("' +
        key +
        '") could not be read. ' +
        'They were kept under "' +
        backup +
        '" and the plugin starts without them.',
    );
  }
  return undefined;
}

let toldUser = false;

/** Writes the value as JSON, or removes the key for nothing; false when the browser refused. */
export function writeStored(key: string, value: unknown): boolean {
  try {
    if (value === undefined || value === null) localStorage.removeItem(key);
    else localStorage.setItem(key, JSON.stringify(value));
    return true;
  } catch (e) {
    console.error('uniques: could not store ' + key, e);
    // Once per page: every later edit would fail the same way.
    if (!toldUser) {
      toldUser = true;
      window.alert?.('Uniques: the browser refused to store your visited/captured records. Your changes stay for this page only.');
    }
    return false;
  }
}
