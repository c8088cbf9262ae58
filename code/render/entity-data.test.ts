/*
 * Checks the pure functions that read raw entity arrays, so it needs no page, map or stub. Each
 * reader gets one well-formed array compared in full, then arrays that break at least one
 * condition and must come back as undefined. The boolean checks run over tables of input and
 * expected answer, which the runner spreads into the test's arguments.
 */
import { describe, expect, test } from 'vitest';
import { fieldDataFromArray, isGameEntity, isPortalArray, isServerMadeLink, linkDataFromArray } from './entity-data';

/**
 * 32 lowercase hex digits, so in `${HEX}.b_ab` the full stop lands at index 32 and the whole is 37
 * long, as isServerMadeLink requires.
 */
const HEX = '0123456789abcdef0123456789abcdef';

describe('linkDataFromArray', () => {
  test('origin then destination, team text as sent', () => {
    expect(linkDataFromArray(['e', 'R', 'o.16', 51500000, -100000, 'd.16', 51510000, -90000])).toEqual({
      team: 'R',
      oGuid: 'o.16',
      oLatE6: 51500000,
      oLngE6: -100000,
      dGuid: 'd.16',
      dLatE6: 51510000,
      dLngE6: -90000,
    });
  });

  // Slots are tested by type, never converted: the text '1' is refused, and the short array fails
  // because its slot 7 is undefined.
  test.each([
    { name: 'a field array', a: ['r', 'E', []] },
    { name: 'too short', a: ['e', 'E', 'o', 1, 2, 'd', 3] },
    { name: 'a position as text', a: ['e', 'E', 'o', '1', 2, 'd', 3, 4] },
    { name: 'no origin GUID', a: ['e', 'E', null, 1, 2, 'd', 3, 4] },
    { name: 'a position that is not finite', a: ['e', 'E', 'o', 1, 2, 'd', NaN, 4] },
  ])('$name is refused', ({ a }) => {
    expect(linkDataFromArray(a)).toBeUndefined();
  });
});

describe('fieldDataFromArray', () => {
  test('team and three corners in wire order', () => {
    expect(fieldDataFromArray(['r', 'E', [['a', 1, 2], ['b', 3, 4], ['c', -5, -6]]])).toEqual({
      team: 'E',
      points: [
        { guid: 'a', latE6: 1, lngE6: 2 },
        { guid: 'b', latE6: 3, lngE6: 4 },
        { guid: 'c', latE6: -5, lngE6: -6 },
      ],
    });
  });

  test.each([
    { name: 'two corners', a: ['r', 'E', [['a', 1, 2], ['b', 3, 4]]] },
    { name: 'four corners', a: ['r', 'E', [['a', 1, 2], ['b', 3, 4], ['c', 5, 6], ['d', 7, 8]]] },
    { name: 'no corner list', a: ['r', 'E'] },
    { name: 'a corner without position', a: ['r', 'E', [['a', 1, 2], ['b'], ['c', 5, 6]]] },
    { name: 'a link array', a: ['e', 'E', 'o', 1, 2, 'd', 3, 4] },
  ])('$name is refused', ({ a }) => {
    expect(fieldDataFromArray(a)).toBeUndefined();
  });
});

describe('isServerMadeLink', () => {
  // The false rows stop at different stages: `.b_ab2` (38 long), the sliced GUID (36) and `.16`
  // (35) on length, `xb_ab` on the character at index 32, while `.b_cc` and the upper-case GUID
  // are refused only by the pattern.
  test.each([
    [`${HEX}.b_ab`, true],
    [`${HEX}.b_ac`, true],
    [`${HEX}.b_bc`, true],
    [`${HEX}.b_bb`, true],
    [`${HEX}xb_ab`, false],
    [`${HEX}.b_cc`, false],
    [`${HEX}.b_ab2`, false],
    [`${HEX.toUpperCase()}.b_ab`, false],
    [`${HEX.slice(1)}.b_ab`, false],
    [`${HEX}.16`, false],
  ])('%s: %s', (guid, made) => {
    expect(isServerMadeLink(guid)).toBe(made);
  });
});

describe('entity checks', () => {
  test.each([
    [['g', 1, ['p', 'E', 1, 2]], true],
    [['g', 1, 'p'], false],
    [['', 1, []], false],
    [[1, 1, []], false],
    [['g', '1', []], false],
    ['g', false],
    [null, false],
  ])('isGameEntity(%j) is %s', (ent, ok) => {
    expect(isGameEntity(ent)).toBe(ok);
  });

  // Four slots are enough, because Render makes placeholder portals as ['p', team, latE6, lngE6].
  test.each([
    [['p', 'E', 1, 2], true],
    [['p', 'E', 1, 2, 7, 100, 8, '', 't', [], false, false, null, 1], true],
    [['p', 'E', 1], false],
    [['p', 'E', '1', 2], false],
    [['e', 'E', 1, 2], false],
  ])('isPortalArray(%j) is %s', (a, ok) => {
    expect(isPortalArray(a)).toBe(ok);
  });
});
