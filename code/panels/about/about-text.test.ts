/*
 * Pins down the exact strings the about dialog shows: the core's version line, one plugin's entry
 * and the whole list. The version cases pass plain descriptors, while the plugin cases hang theirs
 * on an empty function, because the code under test reads a plugin's data from the function's
 * `info` property. Results are compared as complete strings, so spacing, brackets and escaping all
 * count.
 */
import { describe, expect, it } from 'vitest';
import type { PluginInfo, PluginSetup } from '../../shell/boot/plugin-types';
import { pluginItemHtml, pluginListHtml, versionText } from './about-text';

// escaping needs no DOM: the helper replaces characters
function setup(info?: Partial<PluginInfo>): PluginSetup {
  // A new function on each call, since `info` is set on the function itself and a shared one would
  // carry it into other cases.
  const fn = (() => {}) as PluginSetup;
  if (info) fn.info = info as PluginInfo;
  return fn;
}

/**
 * The build matches the core build "mobile" that the tests pass in, so an entry gets a build
 * bracket only where a row overrides `buildName`.
 */
const base = { buildName: 'mobile', dateTimeVersion: '20181031.120054', pluginId: 'farms' };

describe('the version text', () => {
  it.each([
    [
      'the script version and build',
      { buildName: 'mobile', dateTimeVersion: '2018', script: { version: '0.26.0.2018' } },
      undefined,
      '0.26.0.2018 [mobile]',
    ],
    [
      'the dateTimeVersion without metadata',
      { buildName: 'mobile', dateTimeVersion: '20181031.120054' },
      undefined,
      '20181031.120054 [mobile]',
    ],
    [
      'the dateTimeVersion when the script carries no version',
      { buildName: 'mobile', dateTimeVersion: '2018', script: { name: 'x' } },
      undefined,
      '2018 [mobile]',
    ],
    [
      'the app version in a second bracket',
      { buildName: 'mobile', dateTimeVersion: '2018' },
      '0.26.0-sim',
      '2018 [mobile][ZUVO Mobile 0.26.0-sim]',
    ],
  ])('%s', (_what, info, app, text) => {
    expect(versionText(info, app)).toBe(text);
  });
});

describe('a plugin entry', () => {
  // Only the two listed spellings of the prefix are cut, and the name is escaped after the cut. An
  // empty `buildName` differs from "mobile" but does not count as present, so the fixed italic
  // text appears as real markup, whereas a build name of "<b>x</b>" comes out escaped.
  it.each([
    [
      'the prefix "ZUVO plugin: " cut off',
      { ...base, script: { name: 'ZUVO plugin: Show farms by level', version: '0.1.0' } },
      'Show farms by level - 0.1.0',
    ],
    ['the prefix "ZUVO Plugin: " cut off', { ...base, script: { name: 'ZUVO Plugin: Farms', version: '1' } }, 'Farms - 1'],
    ['a name without the prefix whole', { ...base, script: { name: 'My farms', version: '1' } }, 'My farms - 1'],
    ['the plugin id and dateTimeVersion without metadata', { ...base }, 'farms - 20181031.120054'],
    ['another build in brackets', { ...base, buildName: 'local' }, 'farms - 20181031.120054 [local]'],
    ['no build name as a non-standard plugin', { ...base, buildName: '' }, 'farms - 20181031.120054 [<i>non-standard plugin</i>]'],
    [
      'markup in name, version and build escaped',
      { ...base, buildName: '<b>x</b>', script: { name: 'ZUVO plugin: <img src=x onerror=alert(1)>', version: '"1"&2' } },
      '&lt;img src=x onerror=alert(1)&gt; - &quot;1&quot;&amp;2 [&lt;b&gt;x&lt;/b&gt;]',
    ],
    ['markup in the plugin id escaped', { ...base, pluginId: '<i>id</i>' }, '&lt;i&gt;id&lt;/i&gt; - 20181031.120054'],
  ])('%s', (_what, info, html) => {
    expect(pluginItemHtml(setup(info), 0, 'mobile')).toBe(html);
  });

  it('names a setup without a descriptor by its index', () => {
    // With no `info` there is no name to show, so the position passed in, here 3, identifies the
    // entry.
    expect(pluginItemHtml(setup(), 3, 'mobile')).toBe('(unknown plugin: index 3)');
  });

  it('has one item per started plugin, so none without plugins', () => {
    expect(pluginListHtml([], 'mobile')).toBe('<ul></ul>');
  });

  it('lists the plugins in start order', () => {
    // The setup without a descriptor keeps its place between the others, and its index counts from
    // 0, so the second entry reads "index 1".
    const html = pluginListHtml([setup({ ...base, pluginId: 'a' }), setup(), setup({ ...base, pluginId: 'c' })], 'mobile');
    expect(html).toBe('<ul><li>a - 20181031.120054</li><li>(unknown plugin: index 1)</li><li>c - 20181031.120054</li></ul>');
  });
});
