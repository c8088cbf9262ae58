/*
 * Checks that framesOf answers one solid frame for anything that is not an exact mode name,
 * inherited object member names included, and that the mode order and the frame counts stay fixed.
 */
import { describe, expect, it } from 'vitest';
import { framesOf, MODE_NAMES, styles } from './dash-styles';

describe('dash styles', () => {
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', '', 'disabled', null, undefined, 42])(
    'a stored mode %s that is not one of the five is one solid frame',
    (mode) => {
      expect(framesOf(mode)).toEqual([null]);
    },
  );

  it('knows the five modes in order, static ones with one frame, animated ones with five', () => {
    expect(Object.keys(styles)).toEqual([...MODE_NAMES]);
    expect(MODE_NAMES.map((m) => framesOf(m).length)).toEqual([1, 1, 1, 5, 5]);
  });
});
