/*
 * Checks the number and text helpers through tables of input and expected output. The calls share
 * no state, so a row can be added or moved freely.
 */
import { describe, expect, it } from 'vitest';
import { digits, plainDigits, zeroPad, prettyEnergy, formatInterval } from './number-format';
import { capitalize, escapeHtmlSpecialChars, escapeJavascriptString, uniqueArray } from './text';

const TS = '&#8201;';

// A separator goes after a digit when the digits left in its run are a multiple of three. Digits
// after a decimal point form a run of their own, so "1234.5678" is also split into 5 and 678.
describe('digits', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, `1${TS}000`],
    [3500, `3${TS}500`],
    [1234567, `1${TS}234${TS}567`],
    [-1234, `-1${TS}234`],
    [1234.5, `1${TS}234.5`],
    [0.123, '0.123'],
    ['1234.5678', `1${TS}234.5${TS}678`],
    ['12345 and 6789', `12${TS}345 and 6${TS}789`],
  ])('%j gives %j', (value, expected) => {
    expect(digits(value)).toBe(expected);
  });
});

describe('plainDigits', () => {
  it.each([
    [999, '999'],
    [1234567, '1\u2009234\u2009567'],
    ['12345 and 6789', '12\u2009345 and 6\u2009789'],
  ])('%j gives %j', (value, expected) => {
    expect(plainDigits(value)).toBe(expected);
  });
});

// The width is a minimum: 123 at width 2 is not cut.
describe('zeroPad', () => {
  it.each([
    [5, 2, '05'],
    [0, 3, '000'],
    [123, 2, '123'],
    [7, 0, '7'],
    ['9', 3, '009'],
  ])('%j to %i gives %j', (value, width, expected) => {
    expect(zeroPad(value, width)).toBe(expected);
  });
});

// The limit is strict, so 1000 stays a number while 1001 becomes the text "1 k". Callers must
// accept both types.
describe('prettyEnergy', () => {
  it.each([
    [0, 0],
    [999, 999],
    [1000, 1000],
    [1001, '1 k'],
    [1499, '1 k'],
    [1500, '2 k'],
    [6000, '6 k'],
  ])('%j gives %j', (value, expected) => {
    expect(prettyEnergy(value)).toBe(expected);
  });
});

// The sum of one day, one hour, one minute and one second is 90061 seconds. Zero terms are dropped
// before maxTerms counts, and the rest is cut off, not rounded. A maxTerms of 0 means no limit,
// the same as leaving it out.
describe('formatInterval', () => {
  const day = 86400;
  it.each<[number, number | undefined, string]>([
    [0, undefined, '0s'],
    [59.5, undefined, '59.5s'],
    [60, undefined, '1m'],
    [3600, undefined, '1h'],
    [day + 3600 + 60 + 1, undefined, '1d 1h 1m 1s'],
    [day + 3600 + 60 + 1, 2, '1d 1h'],
    [day + 3600 + 60 + 1, 0, '1d 1h 1m 1s'],
    [day + 5, undefined, '1d 5s'],
    [2 * day, 1, '2d'],
    [3661, 5, '1h 1m 1s'],
  ])('%j seconds, %j terms gives %j', (seconds, maxTerms, expected) => {
    expect(formatInterval(seconds, maxTerms)).toBe(expected);
  });
});

describe('text helpers', () => {
  it.each([
    ['shard', 'Shard'],
    ['SHARD', 'Shard'],
    ['', ''],
    ['a', 'A'],
  ])('capitalize %j gives %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });

  // Text that is already escaped is escaped again, so "&amp;" grows; call this once per text.
  // Apostrophes pass unchanged, so the result does not fit inside a single-quoted attribute.
  it.each([
    ['plain', 'plain'],
    ['<b>"A" & B</b>', '&lt;b&gt;&quot;A&quot; &amp; B&lt;/b&gt;'],
    ['&amp;', '&amp;amp;'],
    ["it's", "it's"],
  ])('escapeHtmlSpecialChars %j gives %j', (text, expected) => {
    expect(escapeHtmlSpecialChars(text)).toBe(expected);
  });

  // Backslashes are doubled as well as quotes being escaped; otherwise a backslash in the text
  // would join with the character after it.
  it.each([
    [`a"b'c\\d`, `a\\"b\\'c\\\\d`],
    ['plain', 'plain'],
  ])('escapeJavascriptString %j gives %j', (text, expected) => {
    expect(escapeJavascriptString(text)).toBe(expected);
  });

  it('uniqueArray keeps the first occurrence of each element, in order', () => {
    expect(uniqueArray([3, 1, 3, 2, 1])).toEqual([3, 1, 2]);
    expect(uniqueArray(['b', 'a', 'b'])).toEqual(['b', 'a']);
    expect(uniqueArray([])).toEqual([]);
  });
});
