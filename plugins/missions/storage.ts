// Local storage for the plugin's records: JSON that cannot be read is set aside under the key
// followed by "-backup" instead of stopping start-up, and a write that fails is reported.
import { backupKeyOf, readStoredJson } from '../_lib/stored-json';

/** The parsed value under the key; undefined when absent or empty, or when it was unreadable. */
export function readStored(key: string, userRecord: boolean): unknown {
  const stored = readStoredJson(key, { emptyIsAbsent: true });
  if (stored.status === 'read') return stored.value;
  if (stored.status === 'refused') console.warn('missions: cannot read ' + key, stored.error);
  if (stored.status === 'unreadable') {
    const backup = backupKeyOf(key);
    console.warn('missions: stored "' + key + '" is not readable JSON; kept as "' + backup + '", starting empty', stored.error);
    if (userRecord)
      window.alert?.(
        'Missions: your stored "' + key + '" could not be read. It was kept under "' + backup + '" and the plugin starts without it.',
      );
  }
  return undefined;
}

/** A plain object read from storage, its members copied onto a prototype-free record. */
export function readRecord<T>(key: string, userRecord: boolean): Record<string, T> {
  return toRecord<T>(readStored(key, userRecord));
}

const REFUSED_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** Whether a key from outside may be used in one of the plugin's records. */
export function isSafeKey(key: unknown): key is string {
  return typeof key === 'string' && !REFUSED_KEYS.has(key);
}

export function toRecord<T>(value: unknown): Record<string, T> {
  const record = Object.create(null) as Record<string, T>;
  if (!value || typeof value !== 'object' || Array.isArray(value)) return record;
  for (const key of Object.keys(value)) if (isSafeKey(key)) record[key] = (value as Record<string, T>)[key];
  return record;
}

let toldUser = false;

/** Writes the value as JSON; false when storage refused it (the user is told once per page). */
export function writeStored(key: string, value: unknown): boolean {
  try {
    localStorage.setItem(key, JSON.stringify(value));
    return true;
  } catch (e) {
    console.error('missions: could not store ' + key, e);
    if (!toldUser) {
      toldUser = true;
      window.alert?.('Missions: the browser refused to store your data ("' + key + '"). Your changes stay for this page only.');
    }
    return false;
  }
}

export function removeStored(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch (e) {
    console.warn('missions: could not remove ' + key, e);
  }
}
