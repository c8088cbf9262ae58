// The update checker against the site's stand-in version list: the report for equal, older, newer
// and hostile lists, the phone app's line, and failures.
import type { Page } from '@playwright/test';
import { test, expect, openMap, installFakeAndroid, androidCalls, collectConsole, type Sim } from './fixtures';

/** Points the checker at one answer of the stand-in list before the page loads. */
async function useList(page: Page, sim: Sim, mode: string): Promise<void> {
  // The init script runs before the page's own scripts, so the address is already stored when the
  // settings are first read. This has to be called before `openMap`; on a page that is already
  // loaded it changes nothing until the next load. The write replaces the whole `zuvo-settings`
  // entry, not just the one key.
  await page.addInitScript(
    (base) => localStorage.setItem('zuvo-settings', JSON.stringify({ updateCheckBase: base })),
    `${sim.origin}/update-list/${mode}`,
  );
}

/**
 * The order matters: the equal-versions test takes the first two with `slice(0, 2)`, and the mixed
 * list is written for these four, with one plugin falling into each outcome.
 */
const PLUGINS = ['update-check', 'periodic-refresh', 'show-less-portals-zoomed-out', 'default-orrim-detail'];

/**
 * Earlier reports can still be open, so `last()` picks the newest dialog. The locator is resolved
 * again on each use: if another report opens later, the returned value points to that one. The
 * text waited for here also appears in error reports, so a return from this helper does not mean
 * the check succeeded.
 */
async function check(page: Page) {
  await page.locator('#toolbox a', { hasText: 'Update check' }).click();
  const report = page.locator('.ui-dialog', { hasText: 'Update check' }).last();
  await expect(report).toContainText('WORK IN PROGRESS');
  return report;
}

/** The plugin table as [row class, cells…]. */
function table(report: ReturnType<Page['locator']>) {
  // Reads the table once, without retrying. Headings and "no plugins" rows come out with an empty
  // class and a single cell, so they count when a row is picked by index.
  return report.locator('table tr').evaluateAll((rows) => rows.map((r) => [r.className, ...[...r.children].map((c) => c.textContent)]));
}

test('equal versions are up to date; the request carries the three keys', async ({ page, sim }) => {
  await useList(page, sim, 'equal');
  await openMap(page, sim, { plugins: PLUGINS.slice(0, 2) });
  // Registered before the click and awaited after it; a wait begun after the click could miss the
  // request.
  const asked = page.waitForRequest(/versioncheck\.php/);
  const report = await check(page);
  // The pattern is anchored at both ends, so an extra key, a missing key or a different order
  // fails, while the timestamp may be any run of digits.
  expect(new URL((await asked).url()).search).toMatch(/^\?build=mobile&mobile=0&ts=\d+$/);
  await expect(report).toContainText('ZUVO update check: ZUVO simulated update server');
  await expect(report).toContainText('ZUVO Main script: up to date');
  // An empty group keeps its heading and gets a "no plugins" row, so the table has seven rows
  // here: three headings, two placeholders and two plugins.
  expect(await table(report)).toEqual([
    ['', 'Out of date'],
    ['', 'no plugins'],
    ['', 'Up To Date'],
    ['upToDate', 'Check for updates', 'up to date', 'web'],
    ['upToDate', 'Periodic refresh', 'up to date', 'web'],
    ['', 'Other'],
    ['', 'no plugins'],
  ]);
});

test('one plugin in each group: older, equal, newer and unknown to the server', async ({ page, sim }) => {
  await useList(page, sim, 'mixed');
  await openMap(page, sim, { plugins: PLUGINS });
  const report = await check(page);
  // No group is empty, so headings sit at rows 0, 2 and 4, and plugins at 1, 3, 5 and 6.
  const rows = await table(report);
  expect(rows[1]).toEqual(['outOfDate', 'Periodic refresh', 'out of date', 'web download']);
  expect(rows[3]).toEqual(['upToDate', 'Check for updates', 'up to date', 'web']);
  // An installed version above the listed one goes under "Other", not under "Up To Date", and both
  // numbers are shown.
  expect(rows[5]).toEqual([
    'other',
    'Show less portals when zoomed out',
    '0.3.0.20181031.120054 is newer than 0.0.0.20000101.000000(?!)',
    'web',
  ]);
  // With no entry in the list there is nothing to compare or link to, so both cells hold a dash.
  expect(rows[6]).toEqual(['other', 'Default orrim detail level', '-', '-']);
  const download = report.locator('tr.outOfDate a', { hasText: 'download' });
  await expect(download).toHaveAttribute('href', 'https://zuvo.example.org/download/periodic-refresh.user.js');
  await expect(download).toHaveAttribute('target', '_blank');
  // `noopener` keeps the page opened in the new tab from reaching back to the map through
  // `window.opener`.
  await expect(download).toHaveAttribute('rel', /noopener/);
});

test.describe('whole-list answers', () => {
  // The main script and the plugin are judged separately: in `no-zuvo` the main script has no
  // version to compare, yet the plugin is still reported as up to date.
  for (const { mode, main, plugin } of [
    { mode: 'newer', main: 'ZUVO Main script: out of date', plugin: 'out of date' },
    { mode: 'older', main: 'ZUVO Main script: 0.26.0.20181031.120054 is newer than 0.0.0.20000101.000000(?!)', plugin: 'is newer than' },
    { mode: 'non-numeric', main: 'ZUVO Main script: version check failed(!?)', plugin: 'version check failed(!?)' },
    { mode: 'no-zuvo', main: 'Warning: no version information for main ZUVO script found in response', plugin: 'up to date' },
  ]) {
    test(mode, async ({ page, sim }) => {
      await useList(page, sim, mode);
      await openMap(page, sim, { plugins: ['update-check'] });
      const report = await check(page);
      await expect(report).toContainText(main);
      // With one plugin, two groups hold a placeholder row, so the plugin's index tells its group:
      // row 1 is "Out of date", row 3 "Up To Date" and row 5 "Other". `older` and `non-numeric`
      // both end up in row 5.
      await expect(report.locator('table tr').nth(mode === 'newer' ? 1 : mode === 'no-zuvo' ? 3 : 5)).toContainText(plugin);
    });
  }
});

test('hostile text stays text and unsafe addresses are not linked', async ({ page, sim }) => {
  await useList(page, sim, 'hostile');
  await openMap(page, sim, { plugins: ['update-check'] });
  const report = await check(page);
  // Finding the tag's source as visible text shows that it was escaped; parsed as markup, it would
  // not be part of the text.
  await expect(report).toContainText('ZUVO update check: <img src=x');
  await expect(report).toContainText('<b id="injected">x</b>');
  expect(await report.locator('img, #injected, a[href^="javascript"]').count()).toBe(0);
  // Stricter than the line above: for this answer the report body holds no link whatsoever,
  // whatever its scheme.
  expect(await report.locator('.ui-dialog-content a').count()).toBe(0);
  expect(await page.evaluate(() => (window as any).__updateListPwned)).toBeUndefined();
});

test('an error from the list shows only the error', async ({ page, sim }) => {
  await useList(page, sim, 'error');
  await openMap(page, sim, { plugins: ['update-check'] });
  const report = await check(page);
  // `toHaveText` with a string compares the complete text, so a version line or plugin table next
  // to the error would fail here. The tags in the message must again show up literally.
  await expect(report.locator('.ui-dialog-content')).toHaveText(
    'WORK IN PROGRESSError checking for updatesThe update server is resting <b id="injected">now</b>',
  );
});

test('a failed request is reported and a new click asks again', async ({ page, sim }) => {
  for (const [mode, reason] of [
    ['http-500', 'HTTP 500'],
    ['non-json', 'did not answer with JSON'],
  ]) {
    // Both rounds use one page and init scripts add up, so in the second round both run and the
    // last write to the settings decides the mode.
    await useList(page, sim, mode);
    await openMap(page, sim, { plugins: ['update-check'] });
    const first = await check(page);
    await expect(first).toContainText('Error checking for updates');
    await expect(first).toContainText(reason);
    // The flag has to be cleared on failure too. While a load is marked as running, a click sends
    // no request, so a flag left set would block the retry below.
    expect(await page.evaluate(() => window.plugin.updateCheck!.versionDataLoading)).toBe(false);
    const again = page.waitForRequest(/versioncheck\.php/);
    await page.locator('#toolbox a', { hasText: 'Update check' }).click();
    await again;
    // The retry opens a second dialog and leaves the first in place, hence two in each round.
    await expect(page.locator('.ui-dialog', { hasText: 'Error checking for updates' })).toHaveCount(2);
  }
});

test('a second click while the list is loading sends no second request', async ({ page, sim }) => {
  await useList(page, sim, 'slow');
  await openMap(page, sim, { plugins: ['update-check'] });
  const log = collectConsole(page);
  let requests = 0;
  // Attached after the map has loaded, so the count covers what the two clicks cause. `void`
  // discards the value of the expression, which is there for its side effect.
  page.on('request', (r) => void (r.url().includes('versioncheck.php') && requests++));
  const link = page.locator('#toolbox a', { hasText: 'Update check' });
  await link.click();
  await link.click();
  await expect(page.locator('.ui-dialog', { hasText: 'Update check' })).toHaveCount(1);
  // A plain number is compared once, without retrying, unlike the dialog count above.
  expect(requests).toBe(1);
  expect(log.map((e) => e.text)).toContain('update-check: already loading data - cannot load again');
});

test.describe('in the phone app', () => {
  test('an older app is offered "install" through the bridge', async ({ page, sim }) => {
    await installFakeAndroid(page, { versionCode: 41, versionName: 'app-41' });
    await useList(page, sim, 'equal');
    await openMap(page, sim, { plugins: ['update-check'] });
    const asked = page.waitForRequest(/versioncheck\.php/);
    // Opens the report through the plugin's own method instead of the toolbox link.
    await page.evaluate(() => window.plugin.updateCheck!.open());
    expect((await asked).url()).toContain('mobile=1');
    const report = page.locator('.ui-dialog', { hasText: 'Update check' });
    await expect(report).toContainText('ZUVO Mobile is out of date. Current version app-41, Available version 0.26.42-sim. web install');
    // In the app, the line about the app takes the place of the main script's line.
    await expect(report).not.toContainText('ZUVO Main script');
    await report.locator('a', { hasText: 'install' }).click();
    // Other bridge calls may be recorded as well, so the log is narrowed by name. Exactly one call
    // with the package's address is expected.
    expect((await androidCalls(page)).filter((c) => c[0] === 'updateZuvo')).toEqual([
      ['updateZuvo', 'https://zuvo.example.org/download/zuvo.apk'],
    ]);
  });

  test('without the bridge update, the app gets a download link', async ({ page, sim }) => {
    // Leaving `updateZuvo` out of the fake bridge makes the report fall back from the "install"
    // action to an ordinary link to the same package.
    await installFakeAndroid(page, { versionCode: 41, omit: ['updateZuvo'] });
    await useList(page, sim, 'equal');
    await openMap(page, sim, { plugins: ['update-check'] });
    await page.evaluate(() => window.plugin.updateCheck!.open());
    const download = page.locator('.ui-dialog a', { hasText: 'download' }).first();
    await expect(download).toHaveAttribute('href', 'https://zuvo.example.org/download/zuvo.apk');
  });
});
