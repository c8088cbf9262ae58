/*
 * Table checks of nearestCandidate and samePosition. The candidate rows all query from the origin,
 * so a candidate's own coordinates give its distance; they pin the inclusive reach, the tie rule
 * and -1 for no match.
 */
import { describe, expect, it } from 'vitest';
import { samePosition } from '../_lib/positions';
import { nearestCandidate } from './nearest';

describe('nearestCandidate', () => {
  // In the tie row both squared distances are 25 (9 + 16 and 16 + 9), so only list order decides.
  it.each([
    ['a point exactly at the reach', [{ x: 10, y: 0, reach: 10 }], 0],
    ['a point a pixel beyond the reach', [{ x: 11, y: 0, reach: 10 }], -1],
    [
      'two covering candidates: the nearer centre',
      [
        { x: 8, y: 0, reach: 10 },
        { x: 0, y: 3, reach: 10 },
      ],
      1,
    ],
    [
      'equally near: the first',
      [
        { x: 3, y: 4, reach: 10 },
        { x: -4, y: 3, reach: 10 },
      ],
      0,
    ],
    [
      'no reach: any distance',
      [
        { x: 1e6, y: 0 },
        { x: 0, y: 2e6 },
      ],
      0,
    ],
    ['no candidates', [], -1],
  ])('%s', (_name, candidates, expected) => {
    expect(nearestCandidate(0, 0, candidates)).toBe(expected);
  });
});

describe('samePosition', () => {
  // Differences of 1e-10 on both axes pass, while 2e-9 on either axis alone fails.
  it.each([
    [{ lat: 1, lng: 2 }, { lat: 1 + 1e-10, lng: 2 - 1e-10 }, true],
    [{ lat: 1, lng: 2 }, { lat: 1 + 2e-9, lng: 2 }, false],
    [{ lat: 1, lng: 2 }, { lat: 1, lng: 2 + 2e-9 }, false],
  ])('%j and %j: %s', (a, b, expected) => expect(samePosition(a, b)).toBe(expected));
});
