// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { pluginSettings, subdomainList } from './plugin-settings';

/**
 * One text and one number, so that an override of the wrong type can be told from a valid one.
 */
const DEFAULTS = { tiles: 'https://{s}.tiles.example/{z}/{x}/{y}.png', zoom: 18 };

afterEach(() => {
  delete window.ZUVO_SETTINGS;
  localStorage.clear();
});

describe('pluginSettings', () => {
  it('takes the page record over the defaults and the stored record over both', () => {
    window.ZUVO_SETTINGS = { tiles: 'page', zoom: 12 } as unknown as typeof window.ZUVO_SETTINGS;
    localStorage.setItem('zuvo-settings', JSON.stringify({ tiles: 'stored' }));
    // The stored record names only tiles, so zoom keeps the page's 12 and does not fall back to
    // 18.
    expect(pluginSettings(DEFAULTS)).toEqual({ tiles: 'stored', zoom: 12 });
  });

  it('ignores values of another type, keys of its own and unreadable stored text', () => {
    window.ZUVO_SETTINGS = { tiles: 7, other: 'x' } as unknown as typeof window.ZUVO_SETTINGS;
    // The broken JSON makes the parse throw, which counts as no stored record; the page's numeric
    // tiles fails the type check against the text default.
    localStorage.setItem('zuvo-settings', '{"tiles": nope');
    expect(pluginSettings(DEFAULTS)).toEqual(DEFAULTS);
  });
});

describe('subdomainList', () => {
  it.each([
    ['opencache,opencache2,opencache3', ['opencache', 'opencache2', 'opencache3']],
    [' 1, 2 ,,3 ', ['1', '2', '3']],
  ])('%s', (text, list) => expect(subdomainList(text)).toEqual(list));
});
