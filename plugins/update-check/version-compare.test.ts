/*
 * Checks the version comparison, its markup and the request address as plain functions, with no
 * server involved. The markup helpers look up the page's escaping function on `window` when they
 * are called, so the file first provides a `window` and then installs the real function on it
 * before the tests run. The comparison cases pin exact results, sign and size included, and the
 * markup cases compare whole strings, so a change in wording or escaping shows up here.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { escapeHtmlSpecialChars } from '../../code/utils/text';
import { compareDetails, versionCompare, versionHTML } from './version-compare';
import { versionCheckUrl } from './version-url';

// Without a browser there is no `window`, so the global object takes its place; an existing one is
// kept. Doing this after the imports is early enough, because version-compare reads `window`
// inside a function.
(globalThis as { window?: unknown }).window ??= globalThis;
beforeAll(() => {
  window.escapeHtmlSpecialChars = escapeHtmlSpecialChars;
});

describe('versionCompare', () => {
  // Parts compare as numbers: '1.10' against '1.9' gives 9 - 10 = -1. The shorter version ends in
  // an added -1, so '0.1.0' against its dated build gives 20181031 - (-1) = 20181032. '2beta'
  // counts as 2.
  it.each([
    ['1.2.3', '1.2.3', 0],
    ['1.2.3', '1.2.4', 1],
    ['1.10', '1.9', -1],
    ['0.1.0', '0.1.0.20181031.120054', 20181032],
    ['0.26.0.20181031.120054', '0.26.0.20181031.120054', 0],
    ['2beta.1', '2.1', 0],
  ])('%s against %s gives %d', (a, b, expected) => {
    expect(versionCompare(a, b)).toBe(expected);
  });

  // A part must start with a digit to have a value, so 'x', 'abc' and '-2' give NaN, and even
  // 'abc' against itself does not count as equal.
  it.each([
    ['1.x', '1.2'],
    ['abc', 'abc'],
    ['1.2', '1.-2'],
  ])('a differing part without digits (%s, %s) gives no number', (a, b) => {
    expect(versionCompare(a, b)).toBeNaN();
  });
});

describe('versionHTML', () => {
  // The three near misses each break one digit of the date pattern: a year starting with 3, a
  // month starting with 2, a day starting with 4. They come back escaped but without the small
  // type.
  it.each([
    ['0.26.0.20181031.120054', '0.26.0<small>.20181031.120054</small>'],
    ['0.26.0.30181031.120054', '0.26.0.30181031.120054'],
    ['0.26.0.20182031.120054', '0.26.0.20182031.120054'],
    ['0.26.0.20181041.120054', '0.26.0.20181041.120054'],
    ['1.2.3', '1.2.3'],
    ['<b>1</b>.0"', '&lt;b&gt;1&lt;/b&gt;.0&quot;'],
  ])('%s', (version, html) => {
    expect(versionHTML(version)).toBe(html);
  });
});

describe('compareDetails', () => {
  const local = (version?: string) => ({ pluginId: 'p', ...(version ? { script: { version } } : {}) });
  const web = (version?: unknown) => ({ version, pageUrl: 'https://x/p', downloadUrl: 'https://x/d' });

  it.each([
    {
      name: 'no local version',
      web: web('1.0'),
      local: local(),
      html: '<span title="Your version unknown\nLatest version 1.0">version check failed</span>',
    },
    {
      name: 'no server version',
      web: web(),
      local: local('1.0'),
      html: '<span title="Your version 1.0\nNo version from update check server">version check failed</span>',
    },
    {
      name: 'a server version that is no text',
      web: web({ x: 1 }),
      local: local('1.0'),
      html: '<span title="Your version 1.0\nNo version from update check server">version check failed</span>',
    },
    {
      name: 'equal',
      web: web('1.0'),
      local: local('1.0'),
      html: '<span title="Version 1.0">up to date</span>',
      flags: [false, true, false],
    },
    {
      name: 'older locally',
      web: web('1.1'),
      local: local('1.0'),
      html: '<span title="Your version 1.0\nLatest version 1.1">out of date</span>',
      flags: [true, false, false],
    },
    {
      name: 'newer locally',
      web: web('1.0.0.20100101.1'),
      local: local('1.1'),
      html: '1.1 is newer than 1.0.0<small>.20100101.1</small>(?!)',
      flags: [false, false, true],
    },
  ])('$name', (c) => {
    const r = compareDetails(c.web, c.local);
    expect(r.html).toBe(c.html);
    expect(r.webUrl).toBe('https://x/p');
    // The cases without flags lack one of the two versions, so no comparison took place and the
    // three fields are not set.
    if (c.flags) expect([r.outOfDate, r.upToDate, r.localNewer]).toEqual(c.flags);
  });

  it('warns and reports a failure when the versions do not compare', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // 'x' has no number, so the result is NaN; it is neither above, equal to nor below 0, which
    // leads to the last branch.
    const r = compareDetails(web('x.<b>'), local('1.0'));
    expect(r.comp).toBeNaN();
    expect(r.html).toBe('<span title="Your version 1.0\nLatest version x.&lt;b&gt;">version check failed(!?)</span>');
    expect(warn).toHaveBeenCalledWith('Unknown case of version combinations!');
    warn.mockRestore();
  });
});

describe('versionCheckUrl', () => {
  it('asks with the three keys in order', () => {
    expect(versionCheckUrl('https://u.example/base/', true, 123)).toBe(
      'https://u.example/base/versioncheck.php?build=mobile&mobile=1&ts=123',
    );
    expect(versionCheckUrl('http://127.0.0.1:8080/x', false, 5)).toBe(
      'http://127.0.0.1:8080/x/versioncheck.php?build=mobile&mobile=0&ts=5',
    );
  });

  // The text that is no address fails while being parsed, the other three on their scheme, since
  // plain http is accepted for loopback hosts alone.
  it.each(['http://updates.example.org', 'javascript:alert(1)', 'not an address', 'ftp://u.example'])('refuses %s', (base) => {
    expect(() => versionCheckUrl(base, false, 1)).toThrow();
  });
});
