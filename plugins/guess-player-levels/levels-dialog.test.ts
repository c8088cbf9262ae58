/*
 * Pins the order sortByLevel gives with the same five players as a Map and as a plain record,
 * including the three-way tie at level 5.
 */
import { describe, expect, it } from 'vitest';
import { sortByLevel } from './levels-dialog';

describe('dialog order', () => {
  const levels = { bob: 5, Alice: 7, carol: 5, Dave: 8, alan: 5 };

  it.each([
    ['a Map', new Map(Object.entries(levels))],
    ['a plain record', levels],
  ])('orders %s by level, highest first, then by nickname without regard to case', (_kind, table) => {
    expect(sortByLevel(table)).toEqual(['Dave', 'Alice', 'alan', 'bob', 'carol']);
  });
});
