/*
 * Checks the number and id formatters of the mission views against fixed pairs of input and text,
 * including the blanks left by dropped duration parts and the strict 1000 m limit for kilometres.
 */
import { describe, expect, it } from 'vitest';
import { formatLength, missionViewId, ratingPercent, timeToRemaining } from './render';

describe('timeToRemaining', () => {
  it.each([
    [3725, '01h 02m 05s'],
    [3600, '01h  00s'],
    [0, '00s'],
    [59, '59s'],
    [90061, '1d 01h 01m 01s'],
    [864000, '10d   00s'],
    [86400 + 120, '1d  02m 00s'],
  ])('%i seconds read "%s"', (seconds, text) => {
    expect(timeToRemaining(seconds)).toBe(text);
  });
});

describe('mission numbers', () => {
  it.each([
    [1234, '1.2km'],
    [123.45, '123.5m'],
    [1000, '1000m'],
    [1000.4, '1km'],
  ])('a length of %f m reads %s', (m, text) => {
    expect(formatLength(m)).toBe(text);
  });

  it('truncates the rating to two decimals and replaces dots in view ids', () => {
    // 987654 / 100 is 9876.54, cut to 9876, so 98.76; rounding would give 98.77.
    expect(ratingPercent(987654)).toBe(98.76);
    expect(ratingPercent(1_000_000)).toBe(100);
    expect(missionViewId('a.b.c')).toBe('a_b_c');
  });
});
