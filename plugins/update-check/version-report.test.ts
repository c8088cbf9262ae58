// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { PluginSetup } from '../../code/shell/boot/plugin-types';
import { escapeHtmlSpecialChars } from '../../code/utils/text';
import { buildReport, pluginStatuses } from './version-report';

/**
 * A plugin's setup is a function carrying its `info` as a property. Without an argument the
 * property is absent, which stands for a plugin that tells nothing about itself.
 */
function setup(info?: PluginSetup['info']): PluginSetup {
  return Object.assign(() => {}, info ? { info } : {});
}
/**
 * Leaving out the version leaves out `script` altogether, so a name given without a version has no
 * effect.
 */
const info = (pluginId: string, version?: string, name?: string) => ({
  pluginId,
  buildName: 'mobile',
  dateTimeVersion: '20181031.120054',
  ...(version ? { script: { version, ...(name ? { name } : {}) } } : {}),
});
const rec = (version: string) => ({ version, pageUrl: 'https://u.example/page', downloadUrl: 'https://u.example/dl' });

// buildReport reads these globals at the time of the call, so they are put back before each test.
// Removing `android` selects the desktop path, and a test for the phone app has to set it again.
beforeEach(() => {
  window.escapeHtmlSpecialChars = escapeHtmlSpecialChars;
  delete window.android;
  window.script_info = { buildName: 'mobile', dateTimeVersion: '20181031.120054', script: { version: '0.26.0' } };
  window.bootPlugins = [];
});

/**
 * Turns each table row into its class followed by the text of its cells. Heading rows have no
 * class and a single cell, hence entries such as ['', 'Other'].
 */
function rows(report: HTMLElement): string[][] {
  return [...report.querySelectorAll('tr')].map((tr) => [tr.className, ...[...tr.children].map((c) => c.textContent ?? '')]);
}

describe('pluginStatuses', () => {
  it('groups by comparison and names entries as they can', () => {
    // 'c' is older on the server than locally, 'd' is not listed at all, and 'e' is listed but has
    // no local version. `toString` is an own key here, so it must be found like a normal plugin
    // id.
    const list = { a: rec('1.0'), b: rec('2.0'), c: rec('0.5'), e: rec('1.0'), toString: rec('1.0') };
    const statuses = pluginStatuses(
      [
        setup(info('a', '1.0', 'ZUVO Plugin: Alpha')),
        setup(info('b', '1.0')),
        setup(info('c', '1.0')),
        setup(info('d', '1.0')),
        setup(),
        setup(info('e')),
        setup(info('toString', '1.0')),
      ],
      list,
    );
    // The result keeps the start order. 'Alpha' has lost its prefix although the case of "Plugin"
    // differs from the pattern, and the entry without info is named by its position, 4.
    expect(statuses.map((s) => [s.name, s.status])).toEqual([
      ['Alpha', 'upToDate'],
      ['b', 'outOfDate'],
      ['c', 'other'],
      ['d', 'other'],
      ['(unknown plugin index 4)', 'other'],
      ['e', 'other'],
      ['toString', 'upToDate'],
    ]);
    // Both entries are 'other', for different reasons: the unlisted plugin has no comparison,
    // while the one without a version has a comparison that says it failed.
    expect(statuses[3].compare).toBeUndefined();
    expect(statuses[5].compare?.html).toContain('version check failed');
  });

  it('does not take members of the object prototype as listed plugins', () => {
    // The list is empty, but a plain lookup of 'constructor' would still find the inherited
    // function.
    expect(pluginStatuses([setup(info('constructor', '1.0'))], {})[0]).toEqual({ index: 0, status: 'other', name: 'constructor' });
  });
});

describe('buildReport', () => {
  it('shows only the error when the list reports one', () => {
    const report = buildReport({ error: '<b id="x">down</b>', name: 'n', plugins: {} });
    // The name and the plugin list in the reply are left out as well, and the tags in the message
    // appear as literal text.
    expect(report.textContent).toBe('WORK IN PROGRESSError checking for updates<b id="x">down</b>');
    expect(report.querySelector('#x')).toBeNull();
  });

  it('lays the plugins out in the three groups with their links', () => {
    window.bootPlugins = [setup(info('a', '1.0')), setup(info('b', '1.0')), setup(info('c', '1.0'))];
    const report = buildReport({ name: 'Test', zuvo: rec('0.26.0'), plugins: { a: rec('1.0'), b: rec('1.1') } });
    expect(report.textContent).toContain('ZUVO update check: Test');
    expect(report.textContent).toContain('ZUVO Main script: up to date');
    // Rows follow the order of the groups, not the start order: 'b' comes before 'a'. 'c' is not
    // in the list, so both its status and its links are dashes.
    expect(rows(report)).toEqual([
      ['', 'Out of date'],
      ['outOfDate', 'b', 'out of date', 'web download'],
      ['', 'Up To Date'],
      ['upToDate', 'a', 'up to date', 'web'],
      ['', 'Other'],
      ['other', 'c', '-', '-'],
    ]);
    const links = [...report.querySelectorAll('a')];
    // An up-to-date plugin gets the page link alone; the download link is added just for the
    // outdated one.
    expect(links.map((a) => [a.textContent, a.getAttribute('href'), a.target, a.rel])).toEqual([
      ['web', 'https://u.example/page', '_blank', 'noopener noreferrer'],
      ['download', 'https://u.example/dl', '_blank', 'noopener noreferrer'],
      ['web', 'https://u.example/page', '_blank', 'noopener noreferrer'],
    ]);
  });

  it('says when nothing is installed and when parts are missing', () => {
    delete (window as Partial<Window>).script_info;
    const report = buildReport({ plugins: {} });
    expect(report.textContent).toContain('Warning: no version information for main ZUVO script found in response');
    expect(report.textContent).toContain('Warning: your ZUVO script does not contain version data');
    expect(report.textContent).toContain('No plugins installed');
    // The table is drawn even without plugins, with a filler row under each of the three headings.
    expect(rows(report).filter((r) => r[1] === 'no plugins')).toHaveLength(3);
  });

  it('keeps hostile text inert and drops addresses that are not https', () => {
    // The leading quote and bracket would close a `title` attribute if unescaped, so the text
    // tests the tooltip as well as the visible cells.
    const bad = '"><img src=x id="injected">';
    window.bootPlugins = [setup(info('a', '1.0', `n${bad}`))];
    // The version still compares, since its first part is 2 against the local 0 or 1. Both scripts
    // thus count as out of date, the case in which a download link would be offered.
    const evil = { version: `2.0${bad}`, pageUrl: 'javascript:alert(1)', downloadUrl: 'http://plain.example/x' };
    const report = buildReport({ name: bad, zuvo: evil, plugins: { a: evil } });
    expect(report.querySelector('img, #injected')).toBeNull();
    expect(report.querySelectorAll('a')).toHaveLength(0);
    expect(report.textContent).toContain(`ZUVO update check: ${bad}`);
    expect(report.textContent).toContain(`n${bad}`);
  });

  describe('in the phone app', () => {
    const mobile = (versioncode: unknown) => ({
      mobile: { versioncode, versionstr: '<i>new</i>', pageurl: 'https://u.example/m', downloadurl: 'https://u.example/app.apk' },
    });
    // The `!` lets an undefined code past the type, to imitate an app that returns nothing.
    // `extra` adds optional app functions such as updateZuvo.
    const phone = (code: number | undefined, extra: Record<string, unknown> = {}) => {
      window.android = { getVersionCode: () => code!, getVersionName: () => 'mine', ...extra } as Window['android'];
    };

    // The code from the list may be text or a number. 'soon' gives NaN, which is neither equal nor
    // greater, so it ends in the last message; a missing own code counts as 0 and is therefore
    // below 1.
    it.each([
      { own: 42, latest: '42', text: 'ZUVO Mobile is up to date - version mine web' },
      { own: 41, latest: 42, text: 'ZUVO Mobile is out of date. Current version mine, Available version <i>new</i>. web download' },
      {
        own: 43,
        latest: 42,
        text: 'ZUVO Mobile version newer than latest on server?! Current version mine, Available version <i>new</i>.',
      },
      {
        own: 41,
        latest: 'soon',
        text: 'ZUVO Mobile version newer than latest on server?! Current version mine, Available version <i>new</i>.',
      },
      { own: undefined, latest: 1, text: 'ZUVO Mobile is out of date. Current version mine, Available version <i>new</i>. web download' },
    ])('own $own, latest $latest', ({ own, latest, text }) => {
      phone(own);
      const report = buildReport(mobile(latest));
      // The first child is the bold "WORK IN PROGRESS", so the app's line is the second.
      expect(report.children[1].textContent).toBe(text);
      expect(report.querySelector('i')).toBeNull();
      expect(report.children[1].querySelector('span')?.title).toBe(`ver code ${own ?? 0}`);
    });

    it('offers "install" through the app when it can update itself', () => {
      const installs: string[] = [];
      // With updateZuvo present, the link reads "install" instead of "download", and a click hands
      // the address to the app.
      phone(41, { updateZuvo: (url: string) => installs.push(url) });
      const report = buildReport(mobile(42));
      const install = [...report.querySelectorAll('a')].find((a) => a.textContent === 'install')!;
      install.click();
      expect(installs).toEqual(['https://u.example/app.apk']);
    });

    it('warns when the list has no app record', () => {
      phone(41);
      // A reply without `plugins` also drops the plugin section, so the warning is the end of the
      // report.
      expect(buildReport({}).textContent).toBe('WORK IN PROGRESSWarning: no version data for mobile app found in response');
    });
  });
});
