// The counts and both queues in local storage, each member under its own key as JSON.
import { readQueue, readStoredKeys } from '../_lib/key-counts';
import { readJson, writeText } from './stored';
import type { KeysMapping, KeysNamespace } from './types';

export function storeLocal(ns: KeysNamespace, mapping: KeysMapping): boolean {
  const value = ns[mapping.field];
  // An empty map is still written, as {}; only null or undefined removes the key.
  return writeText(mapping.key, value === undefined || value === null ? null : JSON.stringify(value));
}

export function loadLocal(ns: KeysNamespace, mapping: KeysMapping): void {
  // Only unreadable counts raise an alert; an unreadable queue is reported in the console alone.
  const parsed = readJson(mapping.key, mapping.field === 'keys');
  // With nothing readable the member keeps its current value.
  if (parsed === undefined) return;
  if (mapping.field === 'keys') ns.keys = readStoredKeys(parsed).keys;
  else ns[mapping.field] = readQueue(parsed);
}

export function loadKeys(ns: KeysNamespace): void {
  const parsed = readJson(ns.KEY.key, true);
  if (parsed === undefined) return;
  const { keys, wrapped } = readStoredKeys(parsed);
  ns.keys = keys;
  // storeLocal reads the member, so ns.keys must already hold the new map.
  if (wrapped) ns.storeLocal(ns.KEY);
}
