// The bookmarks' pure data rules: identifiers, label escaping, position text, the default lists,
// look-ups, and the shape check that every stored, pasted or imported text must pass.
import { isRecord } from '../_lib/is-record';
import type { BookmarksObj, Folder, FolderList, FoundBookmark, MapBookmark, PortalBookmark } from './types';

export const KEY_OTHER_BKMRK = 'idOthers';

const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype']);

export function isUsableKey(key: string): boolean {
  return !FORBIDDEN.has(key);
}

function emptyMap<V>(): Record<string, V> {
  return Object.create(null) as Record<string, V>;
}

/** "id" + time in ms + the page's running counter + a random 1..99. */
export function makeId(now: number, counter: number, random: () => number = Math.random): string {
  return 'id' + now + counter + (1 + Math.floor(random() * 99));
}

const ESCAPES: [RegExp, string][] = [
  [/&/g, '&amp;'],
  [/</g, '&lt;'],
  [/>/g, '&gt;'],
  [/"/g, '&quot;'],
  [/'/g, '&#039;'],
  [/\//g, '&#47;'],
  [/\\/g, '&#92;'],
];

export function escapeHtml(text: string): string {
  let out = String(text);
  for (const [re, entity] of ESCAPES) out = out.replace(re, entity);
  return out;
}

/** The text a stored (escaped) map or folder label shows as. */
export function shownLabel(stored: string): string {
  return String(stored)
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#039;/g, "'")
    .replace(/&#47;/g, '/')
    .replace(/&#92;/g, '\\')
    .replace(/&amp;/g, '&');
}

/** The shortest decimal text that reads back to the same number, never with an exponent. */
export function plainNumber(n: number): string {
  const s = String(n);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const [, sign, lead, rest = '', expText] = m;
  const digits = lead + rest;
  const exp = Number(expText);
  if (exp < 0) return sign + '0.' + '0'.repeat(-exp - 1) + digits;
  return sign + digits + '0'.repeat(Math.max(0, exp - rest.length));
}

/** The nearest millionth, halves upwards. */
export function round6(n: number): number {
  return Math.floor(Number((n * 1e6).toPrecision(15)) + 0.5) / 1e6;
}

export function latlngText(lat: number, lng: number): string {
  return plainNumber(lat) + ',' + plainNumber(lng);
}

const LATLNG = /^\s*(-?\d+(?:\.\d+)?(?:e[+-]?\d+)?)\s*,\s*(-?\d+(?:\.\d+)?(?:e[+-]?\d+)?)\s*$/i;

/** The position of a position text, or null when it is not two finite numbers in range. */
export function parseLatLng(text: string): [number, number] | null {
  const m = LATLNG.exec(text);
  if (!m) return null;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return [lat, lng];
}

export function defaultFolder<B>(): Folder<B> {
  return { label: 'Others', state: 1, bkmrk: emptyMap<B>() };
}

export function defaultBookmarks(): BookmarksObj {
  const maps = emptyMap<Folder<MapBookmark>>();
  maps[KEY_OTHER_BKMRK] = defaultFolder();
  const portals = emptyMap<Folder<PortalBookmark>>();
  portals[KEY_OTHER_BKMRK] = defaultFolder();
  return { maps, portals };
}

export function findByGuid(obj: BookmarksObj, guid: string): FoundBookmark | undefined {
  for (const folderId of Object.keys(obj.portals)) {
    const marks = obj.portals[folderId].bkmrk;
    for (const id of Object.keys(marks)) {
      if (marks[id].guid === guid) return { id_folder: folderId, id_bookmark: id };
    }
  }
  return undefined;
}

type Reader<B> = (v: Record<string, unknown>, where: string) => B;

const readMap: Reader<MapBookmark> = (v, where) => {
  if (typeof v.label !== 'string') throw new Error(where + ': the label is not text');
  if (typeof v.latlng !== 'string' || !parseLatLng(v.latlng)) throw new Error(where + ': the position is not a position');
  if (typeof v.z !== 'number' || !Number.isFinite(v.z)) throw new Error(where + ': the zoom is not a number');
  return { label: v.label, latlng: v.latlng, z: v.z };
};

const readPortal: Reader<PortalBookmark> = (v, where) => {
  if (typeof v.guid !== 'string' || v.guid === '') throw new Error(where + ': the GUID is not text');
  if (typeof v.latlng !== 'string' || !parseLatLng(v.latlng)) throw new Error(where + ': the position is not a position');
  if (v.label !== undefined && typeof v.label !== 'string') throw new Error(where + ': the label is not text');
  const out: PortalBookmark = { guid: v.guid, latlng: v.latlng };
  if (v.label !== undefined) out.label = v.label;
  return out;
};

function readList<B>(list: unknown, kind: string, read: Reader<B>): { list: FolderList<B>; added: boolean } {
  if (!isRecord(list)) throw new Error('"' + kind + '" is not a folder list');
  const out = emptyMap<Folder<B>>();
  for (const [folderId, folder] of Object.entries(list)) {
    const where = kind + ' folder "' + folderId + '"';
    if (!isUsableKey(folderId)) throw new Error(where + ': not a usable id');
    if (!isRecord(folder)) throw new Error(where + ': not a folder');
    if (typeof folder.label !== 'string') throw new Error(where + ': the label is not text');
    if (typeof folder.state !== 'number' && typeof folder.state !== 'boolean') throw new Error(where + ': the state is not a number');
    if (!isRecord(folder.bkmrk)) throw new Error(where + ': no bookmark set');
    const marks = emptyMap<B>();
    for (const [id, mark] of Object.entries(folder.bkmrk)) {
      const at = where + ', bookmark "' + id + '"';
      if (!isUsableKey(id)) throw new Error(at + ': not a usable id');
      if (!isRecord(mark)) throw new Error(at + ': not a bookmark');
      marks[id] = read(mark, at);
    }
    out[folderId] = { label: folder.label, state: Number(folder.state), bkmrk: marks };
  }
  const added = !(KEY_OTHER_BKMRK in out);
  if (added) out[KEY_OTHER_BKMRK] = defaultFolder<B>();
  return { list: out, added };
}

/**
 * The bookmarks of a parsed text: both lists in the right shape, each given its default folder when
 * it lacks one (`completed` then tells that the text must be written anew). Throws on anything else.
 */
export function readBookmarks(parsed: unknown): { obj: BookmarksObj; completed: boolean } {
  if (!isRecord(parsed)) throw new Error('not a bookmarks record');
  const maps = readList(parsed.maps, 'maps', readMap);
  const portals = readList(parsed.portals, 'portals', readPortal);
  return { obj: { maps: maps.list, portals: portals.list }, completed: maps.added || portals.added };
}

/** The folder ids of a list in display order: the default folder last. */
export function folderOrder(list: FolderList<unknown>): string[] {
  const ids = Object.keys(list).filter((id) => id !== KEY_OTHER_BKMRK);
  if (KEY_OTHER_BKMRK in list) ids.push(KEY_OTHER_BKMRK);
  return ids;
}
