// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STORAGE_KEY, fetchLevelDetails, loadLevels, newLevelState, resetLevels, savePlayerLevel, type LevelState } from './level-table';

let state: LevelState;
beforeEach(() => {
  localStorage.clear();
  // The fake clock drives both the 500 ms write delay and the 10 second re-read limit. It starts
  // far above 10 seconds, so a last update of 0 counts as long past.
  vi.useFakeTimers({ now: 1_000_000 });
  state = newLevelState();
});
afterEach(() => vi.useRealTimers());

/**
 * Gives null when nothing was ever written, which keeps that apart from an empty table.
 */
const stored = () => JSON.parse(localStorage.getItem(STORAGE_KEY) ?? 'null');

describe('level table', () => {
  it('reads an unknown player as 1/1 and an old bare entry as a guess; levels only rise', () => {
    localStorage.setItem(STORAGE_KEY, JSON.stringify({ '#Old': 5 }));
    expect(fetchLevelDetails(state, 'Nobody')).toEqual({ min: 1, guessed: 1 });
    expect(fetchLevelDetails(state, 'Old')).toEqual({ min: 1, guessed: 5 });
    // The steps build on each other, starting from 1/5. A certain 3 lifts only the minimum, as the
    // guess is already higher; a certain 6 lifts both, since the guess may not fall below the
    // minimum; the closing uncertain 7 lifts the guess alone.
    const steps: [number, boolean, { min: number; guessed: number }][] = [
      [3, true, { min: 3, guessed: 5 }],
      [6, true, { min: 6, guessed: 6 }],
      [4, false, { min: 6, guessed: 6 }],
      [2, true, { min: 6, guessed: 6 }],
      [7, false, { min: 6, guessed: 7 }],
    ];
    for (const [level, certain, expected] of steps) {
      savePlayerLevel(state, 'Old', level, certain);
      expect(fetchLevelDetails(state, 'Old')).toEqual(expected);
    }
  });

  it('writes a burst of saves once, 500 ms after the last', () => {
    const write = vi.spyOn(localStorage, 'setItem');
    savePlayerLevel(state, 'A', 3, true);
    vi.advanceTimersByTime(400);
    savePlayerLevel(state, 'B', 4, false);
    vi.advanceTimersByTime(400);
    // 800 ms after the first save nothing is written yet, because the second save at 400 ms
    // restarted the wait; the write is due at 400 + 500 = 900 ms.
    expect(write).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(write).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual({ '#A': { min: 3, guessed: 3 }, '#B': { min: 1, guessed: 4 } });
    write.mockRestore();
  });

  it('a re-read keeps saves still waiting for their write, merged per player', () => {
    savePlayerLevel(state, 'P', 5, true);
    savePlayerLevel(state, 'Q', 6, false);
    // another tab stored its own view meanwhile
    localStorage.setItem(STORAGE_KEY, JSON.stringify({ '#P': { min: 3, guessed: 7 }, '#R': { min: 4, guessed: 4 } }));
    // Moves the clock past the re-read limit without running timers, so both saves are still
    // waiting when the table is read.
    vi.setSystemTime(1_000_000 + 10_001);
    const table = loadLevels(state);
    // Each field keeps its higher value: P takes 5 from the waiting save and 7 from storage. Q
    // exists only in memory and R only in storage, and both survive.
    expect({ ...table }).toEqual({ '#P': { min: 5, guessed: 7 }, '#Q': { min: 1, guessed: 6 }, '#R': { min: 4, guessed: 4 } });
    vi.advanceTimersByTime(500);
    expect(stored()).toEqual({ '#P': { min: 5, guessed: 7 }, '#Q': { min: 1, guessed: 6 }, '#R': { min: 4, guessed: 4 } });
  });

  it('re-reads at most every 10 seconds, and only on a miss', () => {
    localStorage.setItem(STORAGE_KEY, JSON.stringify({ '#A': { min: 2, guessed: 2 } }));
    expect(fetchLevelDetails(state, 'A').min).toBe(2);
    localStorage.setItem(STORAGE_KEY, JSON.stringify({ '#A': { min: 2, guessed: 2 }, '#B': { min: 7, guessed: 7 } }));
    vi.setSystemTime(1_000_000 + 9_000);
    // This miss comes 9 seconds after the first read, too early for another, so B reads as the
    // default 1 although storage already holds 7.
    expect(fetchLevelDetails(state, 'B').min).toBe(1);
    vi.setSystemTime(1_000_000 + 10_001);
    expect(fetchLevelDetails(state, 'B').min).toBe(7);
  });

  it('keeps unreadable text aside, goes on with the table in memory and tries again later', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    localStorage.setItem(STORAGE_KEY, '{not json');
    savePlayerLevel(state, 'A', 4, true);
    expect(fetchLevelDetails(state, 'A')).toEqual({ min: 4, guessed: 4 });
    expect(localStorage.getItem(STORAGE_KEY + '-backup')).toBe('{not json');
    // The time of the last update stays 0 after a failed read, so a later lookup is free to try
    // again.
    expect(state._localStorageLastUpdate).toBe(0);
    expect(warn).toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(stored()).toEqual({ '#A': { min: 4, guessed: 4 } });
    warn.mockRestore();
  });

  it('a failing write leaves the saves pending, and the next save writes them', () => {
    const failed = vi.fn();
    // Only the first write throws; later ones reach the real storage.
    const write = vi.spyOn(localStorage, 'setItem').mockImplementationOnce(() => {
      throw new Error('quota');
    });
    savePlayerLevel(state, 'A', 4, true, failed);
    vi.advanceTimersByTime(500);
    expect(failed).toHaveBeenCalledTimes(1);
    // The key has to stay pending, because the write that B sets off is what carries A along.
    expect(state._pendingKeys.has('#A')).toBe(true);
    savePlayerLevel(state, 'B', 2, true, failed);
    vi.advanceTimersByTime(500);
    expect(stored()).toEqual({ '#A': { min: 4, guessed: 4 }, '#B': { min: 2, guessed: 2 } });
    expect(state._pendingKeys.size).toBe(0);
    write.mockRestore();
  });

  it.each(['__proto__', 'constructor', 'prototype'])('refuses the nickname %s', (nick) => {
    savePlayerLevel(state, nick, 8, true);
    // The refusal is silent: the lookup gives the default, and no write is ever made.
    expect(fetchLevelDetails(state, nick)).toEqual({ min: 1, guessed: 1 });
    vi.advanceTimersByTime(500);
    expect(localStorage.getItem(STORAGE_KEY)).toBeNull();
  });

  it('reset forgets memory, storage and a pending write', () => {
    savePlayerLevel(state, 'A', 4, true);
    resetLevels(state);
    // Runs past the moment the write was due; had the reset left its timer alive, the table could
    // reappear in storage here.
    vi.advanceTimersByTime(500);
    expect(localStorage.getItem(STORAGE_KEY)).toBeNull();
    expect(fetchLevelDetails(state, 'A')).toEqual({ min: 1, guessed: 1 });
  });
});
