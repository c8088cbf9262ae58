/*
 * Pins the exact rounding and boundary behaviour of the bearing and distance helpers with tables
 * of inputs and expected results. Bearings are measured from the origin, so each expected angle
 * can be checked by eye.
 */
import { describe, expect, it } from 'vitest';
import { bearing, bearingWord } from './bearing';
import { formatDistance } from './format-distance';

describe('bearing', () => {
  it.each([
    { name: 'due north', to: { lat: 1, lng: 0 }, deg: 0, word: 'N' },
    { name: 'due east along the equator', to: { lat: 0, lng: 1 }, deg: 90, word: 'E' },
    { name: 'due south', to: { lat: -1, lng: 0 }, deg: 180, word: 'S' },
    { name: 'due west', to: { lat: 0, lng: -1 }, deg: 270, word: 'W' },
    { name: 'north-west: -44.99 truncates to -44, wrapped', to: { lat: 1, lng: -1 }, deg: 316, word: 'NW' },
    { name: 'the same place', to: { lat: 0, lng: 0 }, deg: 0, word: 'N' },
  ])('$name', ({ to, deg, word }) => {
    expect(bearing({ lat: 0, lng: 0 }, to)).toBe(deg);
    expect(bearingWord(bearing({ lat: 0, lng: 0 }, to))).toBe(word);
  });

  it('truncates toward zero on both sides of north', () => {
    // +0.57 degrees truncates to 0; -1.7 truncates to -1, which wraps to 359
    expect(bearing({ lat: 0, lng: 0 }, { lat: 1, lng: 0.01 })).toBe(0);
    expect(bearing({ lat: 0, lng: 0 }, { lat: 1, lng: -0.03 })).toBe(359);
  });

  // Neighbouring ranges share their end degree and the first match wins, so 67 reads NE and 68 is
  // the first E. From 338 through 359, and below 22, no range matches and N is the fallback.
  it.each([
    [0, 'N'],
    [21, 'N'],
    [22, 'NE'],
    [67, 'NE'],
    [68, 'E'],
    [112, 'E'],
    [113, 'SE'],
    [157, 'SE'],
    [158, 'S'],
    [202, 'S'],
    [203, 'SW'],
    [247, 'SW'],
    [248, 'W'],
    [292, 'W'],
    [293, 'NW'],
    [337, 'NW'],
    [338, 'N'],
    [359, 'N'],
  ])('%i degrees read %s', (deg, word) => {
    expect(bearingWord(deg)).toBe(word);
  });
});

describe('formatDistance', () => {
  // The unit is chosen before rounding, so 999.5 stays in metres as 1000m. In the middle range
  // 1050 becomes 10.5, rounds to 11 and reads 1.1km, while 9950 rounds to 100 tenths and prints
  // 10km without a decimal.
  it.each([
    [0, '0m'],
    [999.4, '999m'],
    [999.5, '1000m'],
    [1000, '1km'],
    [1049, '1km'],
    [1050, '1.1km'],
    [9949, '9.9km'],
    [9950, '10km'],
    [10499, '10km'],
    [10500, '11km'],
    [123456, '123km'],
  ])('%d metres read %s', (metres, text) => {
    expect(formatDistance(metres)).toBe(text);
  });
});
