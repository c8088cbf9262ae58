// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cookieValue, readCookie, writeCookie, eraseCookie, convertCookieToLocalStorage } from './cookies';
import { queryParam, getURLParam } from './url-params';

// Names are compared whole, so "ab" does not answer for "a". A piece without "=" counts as absent,
// while "a=" is an empty string. Percent codes stand for single characters, so %E0 alone gives à,
// and malformed codes stay as text.
describe('cookieValue', () => {
  it.each<[string, string, string | undefined]>([
    ['a=1; a=2', 'a', '1'],
    ['b=2; a=1; a=2', 'a', '1'],
    ['a=1', 'b', undefined],
    ['', 'a', undefined],
    ['ab=1; a=2', 'a', '2'],
    ['a=x=y==', 'a', 'x=y=='],
    ['a=', 'a', ''],
    ['a', 'a', undefined],
    ['a=51.5%2C-0.1', 'a', '51.5,-0.1'],
    ['a=%u00e9t%E9', 'a', 'été'],
    ['a=100%', 'a', '100%'],
    ['a=%zz%4', 'a', '%zz%4'],
    ['a=%E0', 'a', '\u00e0'],
  ])('%j, name %j gives %j', (text, name, expected) => {
    expect(cookieValue(text, name)).toBe(expected);
  });
});

describe('cookies of the page', () => {
  // Cookies and local storage outlive a single test, so both are emptied first.
  beforeEach(() => {
    // An empty cookie text splits into one empty piece, which is skipped.
    for (const piece of document.cookie.split('; ')) if (piece) eraseCookie(piece.split('=')[0]);
    localStorage.clear();
  });

  it('writes, reads and erases a cookie', () => {
    writeCookie('corvane.orrimmap.zoom', '15');
    expect(readCookie('corvane.orrimmap.zoom')).toBe('15');
    eraseCookie('corvane.orrimmap.zoom');
    expect(readCookie('corvane.orrimmap.zoom')).toBeUndefined();
  });

  it('writes path "/" and an expiry ten years ahead, not encoding the value', () => {
    // Reading document.cookie back gives names and values without path or expiry, so the assigned
    // text is caught at the setter.
    const spy = vi.spyOn(document, 'cookie', 'set');
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2020, 0, 1));
    writeCookie('x', 'a b;c');
    vi.useRealTimers();
    // Ten years are counted as 3650 days. The leap days of 2020, 2024 and 2028 bring the end three
    // days short of 1 January 2030.
    expect(spy).toHaveBeenCalledWith(`x=a b;c; expires=Sat, 29 Dec 2029 00:00:00 GMT; path=/`);
    spy.mockRestore();
  });

  it('moves a cookie into local storage, keeping a value already stored', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    writeCookie('k1', 'from-cookie');
    convertCookieToLocalStorage('k1');
    expect(localStorage.getItem('k1')).toBe('from-cookie');
    expect(readCookie('k1')).toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('k1'));

    // The stored value wins, but the cookie is erased all the same, so the next call finds nothing
    // to move.
    localStorage.setItem('k2', 'stored');
    writeCookie('k2', 'from-cookie');
    convertCookieToLocalStorage('k2');
    expect(localStorage.getItem('k2')).toBe('stored');
    expect(readCookie('k2')).toBeUndefined();

    // Forgets the two earlier conversions, so the check below sees just the call for the absent
    // name, which returns before logging.
    log.mockClear();
    convertCookieToLocalStorage('absent');
    expect(localStorage.getItem('absent')).toBeNull();
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('keeps the cookie and does not throw when local storage refuses the write', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The throw leads to a warning and a return before the cookie is erased, so the value survives
    // in the cookie.
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    });
    writeCookie('k3', 'from-cookie');
    expect(() => convertCookieToLocalStorage('k3')).not.toThrow();
    expect(readCookie('k3')).toBe('from-cookie');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('k3'), expect.anything());
    full.mockRestore();
    vi.restoreAllMocks();
  });
});

// An absent name, an empty query and a name without "=" all give an empty string, so callers
// cannot tell them apart. The first of repeated names wins. Unlike in cookies, a lone %E0 is not
// valid UTF-8 and stays as written, while the codes around it are still decoded.
describe('queryParam', () => {
  it.each<[string, string, string]>([
    ['a=1&b=x+y%21', 'b', 'x y!'],
    ['a=1&b=x+y%21', 'a', '1'],
    ['a=1&b=x+y%21', 'c', ''],
    ['', 'a', ''],
    ['a', 'a', ''],
    ['a=1&a=2', 'a', '1'],
    ['ab=1&a=2', 'a', '2'],
    ['pls=1,2,3,4_5,6,7,8', 'pls', '1,2,3,4_5,6,7,8'],
    ['q=a=b', 'q', 'a=b'],
    ['q=%2B', 'q', '+'],
    ['ll=%E0', 'll', '%E0'],
    ['t=caf%C3%A9+%E0+%21', 't', 'café %E0 !'],
    ['t=100%', 't', '100%'],
    ['t=%zz', 't', '%zz'],
  ])('%j, name %j gives %j', (query, name, expected) => {
    expect(queryParam(query, name)).toBe(expected);
  });

  it('getURLParam reads the page address', () => {
    // Changes the address without loading a page. The second call drops the query, so the last
    // check sees no parameters.
    history.replaceState(null, '', '/orrim?ll=51.5,-0.1&z=15');
    expect(getURLParam('ll')).toBe('51.5,-0.1');
    expect(getURLParam('z')).toBe('15');
    history.replaceState(null, '', '/orrim');
    expect(getURLParam('ll')).toBe('');
  });
});
