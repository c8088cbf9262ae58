/*
 * Checks the count arithmetic and the filters that turn parsed storage data into count maps.
 * Unusable input yields an empty map rather than an error, and a change that leaves the count as
 * it was yields null.
 */
import { describe, expect, it } from 'vitest';
import { nextCount, readQueue, readStoredKeys } from './key-counts';

describe('nextCount', () => {
  it.each([
    [0, -1, null],
    [0, 1, 1],
    [1, -1, 0],
    [3, -5, 0],
    [2, 1, 3],
    [4, 0, null],
  ])('from %i adding %i gives %s', (old, add, want) => {
    // Adding -1 to 0 is clamped back to 0, which equals the old count, so the result is null.
    expect(nextCount(old, add)).toBe(want);
  });
});

describe('readStoredKeys', () => {
  it('reads the plain map and the older wrapped form', () => {
    expect(readStoredKeys({ a: 2, b: 1 })).toEqual({ keys: { a: 2, b: 1 }, wrapped: false });
    expect(readStoredKeys({ keys: { a: 3 } })).toEqual({ keys: { a: 3 }, wrapped: true });
  });

  it('drops unsound counts and keys that reach the prototype', () => {
    // JSON.parse creates "__proto__" as an own member, so it reaches the filter; in an object
    // literal it would set the prototype instead.
    const parsed = JSON.parse('{"__proto__": 4, "constructor": 2, "ok": 2, "zero": 0, "half": 1.5, "text": "3", "neg": -1}');
    const { keys } = readStoredKeys(parsed);
    expect(Object.keys(keys)).toEqual(['ok']);
    expect(Object.getPrototypeOf(keys)).toBeNull();
  });

  it.each([null, 'text', 5, [1, 2]])('starts empty from %j', (parsed) => {
    expect(Object.keys(readStoredKeys(parsed).keys)).toEqual([]);
  });
});

describe('readQueue', () => {
  it('keeps counts and nulls only', () => {
    expect({ ...readQueue({ a: null, b: 2, c: 0, d: 'x' }) }).toEqual({ a: null, b: 2 });
  });
});
