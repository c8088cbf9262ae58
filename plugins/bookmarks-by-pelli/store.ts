// Local storage of the bookmarks, the box state and the sync queues. Unreadable stored text never
// stops start-up (it is kept under the key + "-backup"); refused writes are reported and the data
// in memory stays the newer copy until a write succeeds.
import { backupKeyOf, keepUnreadable as keepAside } from '../_lib/stored-json';
import { defaultBookmarks, readBookmarks } from './data';
import { bm } from './ns';
import type { StatusBox, StorageMapping } from './types';

export const KEY_STORAGE = 'plugin-bookmarks';
export const KEY_STATUS_BOX = 'plugin-bookmarks-box';
const LEGACY_MAPS = 'plugin-bookmarks-maps-data';
const LEGACY_PORTALS = 'plugin-bookmarks-portals-data';
const LEGACY_BOX = 'plugin-bookmarks-status-box';

/** True while the bookmarks in memory are newer than the stored ones (a write was refused). */
let unsaved = false;

export function getText(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

/** Writes the text, or removes the key for null; false, and the user told, when refused. */
export function putText(key: string, text: string | null): boolean {
  try {
    if (text === null) localStorage.removeItem(key);
    else localStorage.setItem(key, text);
    return true;
  } catch (e) {
    console.warn('BOOKMARKS: could not write ' + key + ': ' + e);
    window.alert('The bookmarks could not be saved in this browser (' + e + '). The last change stays on this page until it is closed.');
    return false;
  }
}

function keepUnreadable(key: string, text: string, why: unknown, what: string): void {
  const backup = backupKeyOf(key);
  const aside = keepAside(key, text);
  if (!aside.kept) console.warn('BOOKMARKS: could not keep the unreadable text under ' + backup + ': ' + aside.error);
  console.warn('BOOKMARKS: failed to read ' + key + ': ' + why);
  window.alert(
    'The stored ' + what + ' could not be read; the plugin starts from its defaults. The stored text is kept under "' + backup + '".',
  );
}

function defaultBox(): StatusBox {
  return { show: 1, page: 0, pos: { x: 100, y: 100 } };
}

export function saveStorage(): boolean {
  const ok = putText(KEY_STORAGE, JSON.stringify(bm().bkmrksObj));
  unsaved = !ok;
  return ok;
}

/** Stores text already checked by the import; the stored text is then exactly that text. */
export function saveImportedText(text: string): boolean {
  const ok = putText(KEY_STORAGE, text);
  if (ok) unsaved = false;
  return ok;
}

export function loadStorage(): void {
  if (unsaved) return;
  const text = getText(KEY_STORAGE);
  if (text === null) return;
  try {
    const { obj, completed } = readBookmarks(JSON.parse(text));
    bm().bkmrksObj = obj;
    if (completed) saveStorage();
  } catch (e) {
    keepUnreadable(KEY_STORAGE, text, e, 'bookmarks');
    bm().bkmrksObj = defaultBookmarks();
    saveStorage();
  }
}

export function saveStorageBox(): boolean {
  return putText(KEY_STATUS_BOX, JSON.stringify(bm().statusBox));
}

function readBox(parsed: unknown): StatusBox {
  const box = defaultBox();
  if (parsed === null || typeof parsed !== 'object') throw new Error('not a box state');
  const p = parsed as Partial<Record<keyof StatusBox, unknown>>;
  if (p.show === 0 || p.show === 1) box.show = p.show;
  if (p.page === 0 || p.page === 1) box.page = p.page;
  const pos = p.pos as { x?: unknown; y?: unknown } | undefined;
  if (pos && Number.isFinite(pos.x) && Number.isFinite(pos.y)) box.pos = { x: Math.round(pos.x as number), y: Math.round(pos.y as number) };
  return box;
}

export function loadStorageBox(): void {
  const text = getText(KEY_STATUS_BOX);
  if (text === null) return;
  try {
    bm().statusBox = readBox(JSON.parse(text));
  } catch (e) {
    keepUnreadable(KEY_STATUS_BOX, text, e, 'bookmarks box state');
    bm().statusBox = defaultBox();
    saveStorageBox();
  }
}

export function createStorage(): void {
  if (getText(KEY_STORAGE) === null) {
    bm().bkmrksObj = defaultBookmarks();
    saveStorage();
  }
  if (getText(KEY_STATUS_BOX) === null) {
    bm().statusBox = defaultBox();
    saveStorageBox();
  }
}

export function upgradeToNewStorage(): void {
  const portalsText = getText(LEGACY_PORTALS);
  const mapsText = getText(LEGACY_MAPS);
  if (portalsText === null || mapsText === null) return;
  let migrated: string;
  try {
    const maps = (JSON.parse(mapsText) as { bkmrk_maps?: unknown }).bkmrk_maps;
    const portals = (JSON.parse(portalsText) as { bkmrk_portals?: unknown }).bkmrk_portals;
    migrated = JSON.stringify(readBookmarks({ maps, portals }).obj);
  } catch (e) {
    // The old lists stay where they are; nothing is lost by not migrating them.
    console.warn('BOOKMARKS: the old stored bookmarks could not be read and stay unmigrated: ' + e);
    return;
  }
  if (!putText(KEY_STORAGE, migrated)) return;
  putText(LEGACY_MAPS, null);
  putText(LEGACY_PORTALS, null);
  putText(LEGACY_BOX, null);
}

export function storeLocal(mapping: StorageMapping): boolean {
  const value = bm()[mapping.field];
  return putText(mapping.key, value === undefined || value === null ? null : JSON.stringify(value));
}

export function loadLocal(mapping: StorageMapping): void {
  if (mapping.field === 'bkmrksObj') {
    loadStorage();
    return;
  }
  const text = getText(mapping.key);
  if (text === null) return;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (e) {
    // A queue is not the user's record (the bookmarks are), so no alert: only kept aside and logged.
    // when storage refuses the backup too, the warning below stands
    keepAside(mapping.key, text);
    console.warn('BOOKMARKS: failed to read ' + mapping.key + ' (kept under "' + backupKeyOf(mapping.key) + '"): ' + e);
    return;
  }
  const queue = Object.create(null) as Record<string, unknown>;
  if (parsed && typeof parsed === 'object') {
    for (const k of ['maps', 'portals'] as const) {
      if (Object.hasOwn(parsed, k)) queue[k] = (parsed as Record<string, unknown>)[k];
    }
  }
  bm()[mapping.field] = queue;
}
