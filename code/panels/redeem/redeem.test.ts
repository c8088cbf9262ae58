// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { PASSCODE_FORMAT_KEY, readPasscodeFormat, storePasscodeFormat } from './passcode-format-choice';
import { cleanPasscode, requestFailureDetail } from './redeem';

// Dropped characters leave no gap, so a tab inside a code joins its halves. A text with nothing
// printable becomes '', which the key handler does not send. The blank and the tilde are the two
// ends of the kept range.
test.each([
  ['ABC-123', 'ABC-123'],
  ['code\u00e9', 'code'],
  ['co\tde', 'code'],
  ['\u00e9\t\u2009', ''],
  ['with space ~', 'with space ~'],
  // the two neighbours of the kept range: 31 below, 127 (DEL) above
  ['\u001fAB\u007fC\u007f', 'ABC'],
])('cleanPasscode(%j) is %j', (text, expected) => {
  expect(cleanPasscode(text)).toBe(expected);
});

// Both 0 and undefined return before the table is consulted, while 200 has no entry there and gets
// the general text with its number.
test.each([
  [429, 'You have been rate-limited by the server. Wait a bit and try again. (HTTP 429)'],
  [500, 'Internal server error (HTTP 500)'],
  [503, 'The server indicated an error. (HTTP 503)'],
  [200, 'The server indicated an error. (HTTP 200)'],
  [0, 'No status code was returned.'],
  [undefined, 'No status code was returned.'],
])('the failure detail for status %j', (status, expected) => {
  expect(requestFailureDetail(status)).toBe(expected);
});

describe('stored format', () => {
  // Without the restore, the throwing storage mocks would outlive their test; without the clear, a
  // stored value could reach the null case.
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  test.each([
    [null, 'long'],
    ['short', 'short'],
    ['long', 'long'],
    ['SHORT', 'long'],
    ['{"x":1}', 'long'],
  ])('%j reads as %j', (stored, expected) => {
    if (stored !== null) localStorage.setItem(PASSCODE_FORMAT_KEY, stored);
    expect(readPasscodeFormat()).toBe(expected);
  });

  test('storage that throws falls back to long and a refused write is reported', () => {
    // With "short" really stored, a result of "long" can only come from the catch branch.
    localStorage.setItem(PASSCODE_FORMAT_KEY, 'short');
    vi.spyOn(localStorage, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(readPasscodeFormat()).toBe('long');
    expect(storePasscodeFormat('short')).toBe(false);
  });
});
