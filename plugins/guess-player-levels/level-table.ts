// The level table: "#" + nickname to {min, guessed}, kept in memory, re-read from local storage at
// most every 10 seconds and written 500 ms after the last save.
import { backupKeyOf, keepUnreadable } from '../_lib/stored-json';

export const STORAGE_KEY = 'plugin-guess-player-levels';
const REREAD_MS = 10_000;
const WRITE_DELAY_MS = 500;
const REFUSED_NAMES = new Set(['__proto__', 'constructor', 'prototype']);

export interface PlayerLevelDetails {
  min: number;
  guessed: number;
}

/** A stored entry: the full form, or a bare number meaning {min 1, guessed n}. */
export type StoredLevel = PlayerLevelDetails | number;
export type LevelTable = Record<string, StoredLevel>;

/** The table's state, held by the plugin's namespace. */
export interface LevelState {
  _nameToLevelCache: LevelTable;
  /** Time of the last successful read; 0 before the first. */
  _localStorageLastUpdate: number;
  _writeTimeout: ReturnType<typeof setTimeout> | undefined;
  /** Keys saved since the last successful write; a re-read lays them over what it found. */
  _pendingKeys: Set<string>;
}

export function emptyTable(): LevelTable {
  return Object.create(null) as LevelTable;
}

export function newLevelState(): LevelState {
  return { _nameToLevelCache: emptyTable(), _localStorageLastUpdate: 0, _writeTimeout: undefined, _pendingKeys: new Set() };
}

/** The table key of a nickname; none for names that must never become keys. */
export function keyOf(nick: string): string | undefined {
  return typeof nick === 'string' && !REFUSED_NAMES.has(nick) ? '#' + nick : undefined;
}

function isLevel(n: unknown): n is number {
  return typeof n === 'number' && Number.isFinite(n);
}

/** The entry read as {min, guessed}; none for an absent or malformed entry. */
export function normalise(entry: unknown): PlayerLevelDetails | undefined {
  if (isLevel(entry)) return { min: 1, guessed: entry };
  if (entry && typeof entry === 'object') {
    const { min, guessed } = entry as { min?: unknown; guessed?: unknown };
    if (isLevel(min) && isLevel(guessed)) return entry as PlayerLevelDetails;
  }
  return undefined;
}

/** Parses stored text into a table; none when it is not a JSON object. Malformed entries are skipped. */
function parseTable(text: string): LevelTable | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const table = emptyTable();
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    if (normalise(entry)) table[key] = entry as StoredLevel;
  }
  return table;
}

/** Re-reads the stored table when the last read is over 10 s old; returns the table in memory. */
export function loadLevels(state: LevelState, now = Date.now()): LevelTable {
  if (now - state._localStorageLastUpdate <= REREAD_MS) return state._nameToLevelCache;
  const text = localStorage.getItem(STORAGE_KEY);
  if (text === null) return state._nameToLevelCache;
  const table = parseTable(text);
  if (!table) {
    keepUnreadableTable(text);
    return state._nameToLevelCache;
  }
  // saves not yet written win over what was stored, field by field, so nothing pending is lost
  for (const key of state._pendingKeys) {
    const mine = normalise(state._nameToLevelCache[key]);
    if (!mine) continue;
    const theirs = normalise(table[key]);
    table[key] = theirs ? raise(theirs, mine) : { min: mine.min, guessed: mine.guessed };
  }
  state._nameToLevelCache = table;
  state._localStorageLastUpdate = now;
  return table;
}

function raise(a: PlayerLevelDetails, b: PlayerLevelDetails): PlayerLevelDetails {
  const min = Math.max(a.min, b.min);
  return { min, guessed: Math.max(a.guessed, b.guessed, min) };
}

/** The table is re-read every few seconds: the same unreadable text is kept aside once. */
function keepUnreadableTable(text: string): void {
  const backup = backupKeyOf(STORAGE_KEY);
  console.warn('guess-player-levels: stored levels unreadable, kept under ' + backup);
  // the table in memory stays in use whether or not storage takes the backup
  try {
    if (localStorage.getItem(backup) === text) return;
  } catch {
    return;
  }
  keepUnreadable(STORAGE_KEY, text);
}

/** The player's levels: {1, 1} without an entry. Re-reads the stored table first on a miss. */
export function fetchLevelDetails(state: LevelState, nick: string): PlayerLevelDetails {
  const key = keyOf(nick);
  if (key === undefined) return { min: 1, guessed: 1 };
  let entry: unknown = state._nameToLevelCache[key];
  if (entry === undefined) entry = loadLevels(state)[key];
  return normalise(entry) ? (isLevel(entry) ? { min: 1, guessed: entry } : (entry as PlayerLevelDetails)) : { min: 1, guessed: 1 };
}

/** Raises the player's minimum (certain) or guess; levels never go down. One write per burst. */
export function savePlayerLevel(
  state: LevelState,
  nick: string,
  level: number,
  certain: boolean,
  onWriteFailed?: (e: unknown) => void,
): void {
  const key = keyOf(nick);
  if (key === undefined || !isLevel(level)) return;
  const table = loadLevels(state);
  const found = normalise(table[key]);
  const details: PlayerLevelDetails = found ? { min: found.min, guessed: found.guessed } : { min: 1, guessed: 1 };
  if (certain) {
    if (details.min >= level) return;
    details.min = level;
    if (details.guessed < level) details.guessed = level;
  } else {
    if (details.guessed >= level) return;
    details.guessed = level;
  }
  table[key] = details;
  state._pendingKeys.add(key);
  if (state._writeTimeout !== undefined) clearTimeout(state._writeTimeout);
  state._writeTimeout = setTimeout(() => {
    state._writeTimeout = undefined;
    try {
      localStorage.setItem(STORAGE_KEY, JSON.stringify(state._nameToLevelCache));
      state._pendingKeys.clear();
    } catch (e) {
      // the saves stay pending: the next write retries them and a re-read keeps them
      onWriteFailed?.(e);
    }
  }, WRITE_DELAY_MS);
}

/** Forgets every guess, in memory and in storage. */
export function resetLevels(state: LevelState): void {
  if (state._writeTimeout !== undefined) clearTimeout(state._writeTimeout);
  state._writeTimeout = undefined;
  state._pendingKeys.clear();
  state._nameToLevelCache = emptyTable();
  localStorage.removeItem(STORAGE_KEY);
}
