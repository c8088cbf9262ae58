/*
 * Sweeps marker levels 0 to 8 through each rule and compares the list of levels that turned red.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { PortalMarker } from '../../code/entities/types';
import { aboveLevel, belowLevel } from './my-level';

beforeAll(() => {
  (globalThis as { window?: unknown }).window ??= globalThis;
});

/** The marker levels 0 to 8 that the rule fills red for a player of the given level. */
function redLevels(rule: typeof belowLevel, playerLevel: number): number[] {
  // Replaces the whole player record before each sweep; the rules look it up through window when
  // called.
  Object.assign(window, { PLAYER: { level: playerLevel } });
  const red: number[] = [];
  for (let level = 0; level <= 8; level++) {
    const setStyle = vi.fn();
    rule({ portal: { options: { team: level ? 1 : 0, level, timestamp: 1, data: {} }, setStyle } as unknown as PortalMarker });
    if (setStyle.mock.calls.length) {
      // Comparing the full call list also proves the style was set just once.
      expect(setStyle.mock.calls).toEqual([[{ fillColor: 'red', fillOpacity: 0.6 }]]);
      red.push(level);
    }
  }
  return red;
}

describe('Below and Above My Level', () => {
  // Player level 12 is capped at 8, so "above" still catches level 8; at player level 5, level 5
  // appears in both lists.
  it.each([
    ['below', belowLevel, 12, [0, 1, 2, 3, 4, 5, 6, 7, 8]],
    ['above', aboveLevel, 12, [8]],
    ['below', belowLevel, 5, [0, 1, 2, 3, 4, 5]],
    ['above', aboveLevel, 5, [5, 6, 7, 8]],
  ])('%s, player level %s', (_label, rule, playerLevel, expected) => {
    expect(redLevels(rule, playerLevel)).toEqual(expected);
  });

  it('reads the player level at every call', () => {
    expect(redLevels(aboveLevel, 7)).toEqual([7, 8]);
    expect(redLevels(aboveLevel, 3)).toEqual([3, 4, 5, 6, 7, 8]);
  });
});
