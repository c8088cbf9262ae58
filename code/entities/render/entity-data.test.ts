/*
 * Pins down which raw arrays count as links, fields, portals and whole entities, and which records
 * links and fields are turned into. Most groups are tables in which a row breaks one rule of an
 * otherwise well-formed value, so a failing row names the rule that changed. Malformed links and
 * fields go through both the yes-or-no checks and the converters, and the two must agree. The
 * functions keep no state between calls as far as these cases use them, so rows can be added in
 * any order.
 */
import { describe, expect, test } from 'vitest';
import {
  fieldDataFromArray,
  isFieldArray,
  isGameEntity,
  isLinkArray,
  isPortalArray,
  isServerMadeLink,
  linkDataFromArray,
} from './entity-data';

/**
 * 32 lower-case hexadecimal digits, the first part of the GUIDs tested below.
 */
const HEX = '0123456789abcdef0123456789abcdef';

describe('linkDataFromArray', () => {
  // The array holds kind, team, then GUID, latitude and longitude for each end. The team stays the
  // text 'R' and is not turned into a team number.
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

  // A link needs all eight entries; the short row has seven. NaN has its own row because its type
  // is number, so a type check alone would let it through.
  test.each([
    { name: 'a field array', a: ['r', 'E', []] },
    { name: 'too short', a: ['e', 'E', 'o', 1, 2, 'd', 3] },
    { name: 'a position as text', a: ['e', 'E', 'o', '1', 2, 'd', 3, 4] },
    { name: 'no origin GUID', a: ['e', 'E', null, 1, 2, 'd', 3, 4] },
    { name: 'a position that is not finite', a: ['e', 'E', 'o', 1, 2, 'd', NaN, 4] },
  ])('$name is refused', ({ a }) => {
    // Refusal means undefined rather than an exception, so a caller has to test the result before
    // using it.
    expect(linkDataFromArray(a)).toBeUndefined();
  });
});

describe('fieldDataFromArray', () => {
  // Corner order is kept and negative coordinates pass unchanged.
  test('team and three corners in wire order', () => {
    expect(
      fieldDataFromArray([
        'r',
        'E',
        [
          ['a', 1, 2],
          ['b', 3, 4],
          ['c', -5, -6],
        ],
      ]),
    ).toEqual({
      team: 'E',
      points: [
        { guid: 'a', latE6: 1, lngE6: 2 },
        { guid: 'b', latE6: 3, lngE6: 4 },
        { guid: 'c', latE6: -5, lngE6: -6 },
      ],
    });
  });

  // Exactly three corners are accepted: a fourth is refused, not cut off. One bad corner refuses
  // the whole field.
  test.each([
    {
      name: 'two corners',
      a: [
        'r',
        'E',
        [
          ['a', 1, 2],
          ['b', 3, 4],
        ],
      ],
    },
    {
      name: 'four corners',
      a: [
        'r',
        'E',
        [
          ['a', 1, 2],
          ['b', 3, 4],
          ['c', 5, 6],
          ['d', 7, 8],
        ],
      ],
    },
    { name: 'no corner list', a: ['r', 'E'] },
    { name: 'a corner without position', a: ['r', 'E', [['a', 1, 2], ['b'], ['c', 5, 6]]] },
    { name: 'a link array', a: ['e', 'E', 'o', 1, 2, 'd', 3, 4] },
  ])('$name is refused', ({ a }) => {
    expect(fieldDataFromArray(a)).toBeUndefined();
  });
});

describe('isLinkArray and isFieldArray', () => {
  // `link` and `field` are the answers expected from the two checks. The team is not examined, so
  // a link whose team is the number 3 passes, while an empty destination GUID is refused. Infinity
  // and NaN are numbers by type but no usable positions.
  test.each([
    { name: 'a link', a: ['e', 'R', 'o.16', 51500000, -100000, 'd.16', 51510000, -90000], link: true, field: false },
    { name: 'a link with a number for its team', a: ['e', 3, 'o', 1, 2, 'd', 3, 4], link: true, field: false },
    { name: 'a link too short', a: ['e', 'E', 'o', 1, 2, 'd', 3], link: false, field: false },
    { name: 'a link position as text', a: ['e', 'E', 'o', '1', 2, 'd', 3, 4], link: false, field: false },
    { name: 'a link without destination GUID', a: ['e', 'E', 'o', 1, 2, '', 3, 4], link: false, field: false },
    { name: 'a link position not finite', a: ['e', 'E', 'o', 1, 2, 'd', 3, Infinity], link: false, field: false },
    {
      name: 'a field',
      a: [
        'r',
        'E',
        [
          ['a', 1, 2],
          ['b', 3, 4],
          ['c', -5, -6],
        ],
      ],
      link: false,
      field: true,
    },
    {
      name: 'a field of two corners',
      a: [
        'r',
        'E',
        [
          ['a', 1, 2],
          ['b', 3, 4],
        ],
      ],
      link: false,
      field: false,
    },
    {
      name: 'a field corner without GUID',
      a: [
        'r',
        'E',
        [
          ['a', 1, 2],
          [null, 3, 4],
          ['c', 5, 6],
        ],
      ],
      link: false,
      field: false,
    },
    { name: 'a field corner not a list', a: ['r', 'E', [['a', 1, 2], 'b', ['c', 5, 6]]], link: false, field: false },
    {
      name: 'a field corner position not finite',
      a: [
        'r',
        'E',
        [
          ['a', 1, 2],
          ['b', 3, NaN],
          ['c', 5, 6],
        ],
      ],
      link: false,
      field: false,
    },
  ])('$name: link $link, field $field, as the data records say', ({ a, link, field }) => {
    // Each array goes to both checks, so a link must also be refused as a field and the other way
    // round.
    expect(isLinkArray(a)).toBe(link);
    expect(isFieldArray(a)).toBe(field);
    // Keeps check and converter in step: when `isLinkArray` says yes, `linkDataFromArray` must
    // give a record, and when it says no, undefined. Loosening only one of them fails here.
    expect(linkDataFromArray(a) !== undefined).toBe(link);
    expect(fieldDataFromArray(a) !== undefined).toBe(field);
  });
});

describe('isServerMadeLink', () => {
  // Four endings are accepted after the 32 digits. Each refused row departs in one respect:
  // another character in place of the dot, an ending not on the list, a trailing character,
  // upper-case digits, 31 digits, or an ordinary ".16" ending.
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
  // An entity is a non-empty text GUID, a number and an array, in that order. The contents of the
  // inner array are not judged here: that is left to the checks for each kind.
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

  // Four entries are enough, and the longer summary array passes too. Positions must be numbers,
  // which is stricter than the function of the same name in decode-array.ts: that one looks only
  // at kind and length and would accept '1' as a latitude.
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
