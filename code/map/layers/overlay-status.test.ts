// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { convertCookieToLocalStorage, readCookie } from '../../utils/cookies';
import { isLayerGroupDisplayed, OVERLAY_STATUS_KEY, updateDisplayedLayerGroup } from './overlay-status';

/**
 * A missing key is parsed as the text "null", so the helper gives null instead of throwing.
 */
const stored = () => JSON.parse(localStorage.getItem(OVERLAY_STATUS_KEY) ?? 'null');

// State can carry over in three places: local storage, the old cookie and the map in memory. The
// cookie is erased by an expiry date in the past, with the same path the tests write it under.
beforeEach(() => {
  localStorage.clear();
  // biome-ignore lint/suspicious/noDocumentCookie: the legacy cookie as an old page wrote it
  document.cookie = `${OVERLAY_STATUS_KEY}=; expires=Thu, 1 Jan 1970 00:00:00 GMT; path=/`;
  window.overlayStatus = new Map();
  window.convertCookieToLocalStorage = convertCookieToLocalStorage;
  vi.restoreAllMocks();
});

describe('isLayerGroupDisplayed', () => {
  test('nothing stored: the default, or no value without one', () => {
    expect(isLayerGroupDisplayed('Links', true)).toBe(true);
    expect(isLayerGroupDisplayed('Links', false)).toBe(false);
    expect(isLayerGroupDisplayed('Links')).toBeUndefined();
  });

  test('the stored state beats the default; the in-memory one beats the stored one', () => {
    localStorage.setItem(OVERLAY_STATUS_KEY, JSON.stringify({ Links: false, Fields: true }));
    window.overlayStatus.set('Fields', false);
    expect(isLayerGroupDisplayed('Links', true)).toBe(false);
    expect(isLayerGroupDisplayed('Fields', true)).toBe(false);
    expect(isLayerGroupDisplayed('Unknown', true)).toBe(true);
    // The map keeps the order of insertion: Fields was set by hand, then the read for Links copied
    // in what memory lacked. Unknown is absent because a default is returned but not recorded.
    expect([...window.overlayStatus]).toEqual([
      ['Fields', false],
      ['Links', false],
    ]);
  });

  test('the legacy cookie moves to local storage and is erased; a stored value wins', () => {
    // biome-ignore lint/suspicious/noDocumentCookie: the legacy cookie as an old page wrote it
    document.cookie = `${OVERLAY_STATUS_KEY}=${JSON.stringify({ Links: false })}; path=/`;
    expect(isLayerGroupDisplayed('Links', true)).toBe(false);
    expect(readCookie(OVERLAY_STATUS_KEY)).toBeUndefined();
    expect(stored()).toEqual({ Links: false });

    // Without emptying memory, the false loaded in the first half would answer and storage would
    // not be asked.
    window.overlayStatus = new Map();
    localStorage.setItem(OVERLAY_STATUS_KEY, JSON.stringify({ Links: true }));
    // biome-ignore lint/suspicious/noDocumentCookie: the legacy cookie as an old page wrote it
    document.cookie = `${OVERLAY_STATUS_KEY}=${JSON.stringify({ Links: false })}; path=/`;
    // Storage says true, the cookie and the default both say false, so true can only come from
    // storage.
    expect(isLayerGroupDisplayed('Links', false)).toBe(true);
    expect(readCookie(OVERLAY_STATUS_KEY)).toBeUndefined();
  });

  // The first text makes the parser throw; the other two parse but are not plain objects. Both
  // ways end in the same set-aside step.
  test.each([
    ['not JSON', '{"Links": fal'],
    ['a list', '[true, false]'],
    ['a number', '42'],
  ])('unreadable stored text (%s) is set aside and the defaults apply', (_name, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    localStorage.setItem(OVERLAY_STATUS_KEY, text);
    expect(isLayerGroupDisplayed('Links', true)).toBe(true);
    expect(isLayerGroupDisplayed('Fields', false)).toBe(false);
    expect(localStorage.getItem(`${OVERLAY_STATUS_KEY}-backup`)).toBe(text);
    // The first question moves the text to the backup key and removes the original, so the second
    // finds nothing stored and does not warn again.
    expect(warn).toHaveBeenCalledTimes(1);
    updateDisplayedLayerGroup('Links', false);
    expect(stored()).toEqual({ Links: false });
  });

  test('entries that are not booleans are skipped, the others kept', () => {
    // Written as raw text because `__proto__` in an object literal would set the prototype, while
    // JSON parsing makes it an ordinary key.
    localStorage.setItem(OVERLAY_STATUS_KEY, '{"Links": "no", "Fields": false, "__proto__": true}');
    expect(isLayerGroupDisplayed('Links', true)).toBe(true);
    expect(isLayerGroupDisplayed('Fields', true)).toBe(false);
    // The default here is false, so true shows that the odd key was read from storage like any
    // other name.
    expect(isLayerGroupDisplayed('__proto__', false)).toBe(true);
  });
});

describe('updateDisplayedLayerGroup', () => {
  test('writes the whole record, keeping names of overlays that no longer exist', () => {
    localStorage.setItem(OVERLAY_STATUS_KEY, JSON.stringify({ 'Old plugin': true }));
    // This question loads the stored record, Old plugin included, into memory. The updates below
    // write out what memory holds, so the old name is kept only because it was loaded first.
    isLayerGroupDisplayed('Links', true);
    updateDisplayedLayerGroup('Links', false);
    updateDisplayedLayerGroup('Fields', true);
    expect(stored()).toEqual({ 'Old plugin': true, Links: false, Fields: true });
  });

  test('an entry set to no value is left out', () => {
    updateDisplayedLayerGroup('Links', false);
    // Deletes the name from memory before the write, so storage ends up as an empty object rather
    // than holding a null.
    updateDisplayedLayerGroup('Links', undefined);
    expect(stored()).toEqual({});
    expect(isLayerGroupDisplayed('Links')).toBeUndefined();
  });

  test('a write that throws keeps the state in memory', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    // Memory is changed before the write is tried, so the false survives the failed save and beats
    // the default of true.
    expect(() => updateDisplayedLayerGroup('Links', false)).not.toThrow();
    expect(isLayerGroupDisplayed('Links', true)).toBe(false);
    expect(warn).toHaveBeenCalled();
  });
});
