// The about dialog: version, build, phone app and the started plugins.
import type { Page } from '@playwright/test';
import { test, expect, openMap, installFakeAndroid } from './fixtures';

/**
 * Each opening adds a dialog, so the last match is the newest. Without last(), two open dialogs
 * would make the single-element checks fail.
 */
const dialog = (page: Page) => page.locator('.ui-dialog-aboutZUVO').last();
const title = (page: Page) => dialog(page).locator('.ui-dialog-title');
/**
 * Reads the items at once without waiting, so the dialog must already be open when this is called.
 */
const pluginItems = (page: Page) => dialog(page).locator('li').allTextContents();

test('the toolbox link opens the dialog with version, build and the started plugins', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: ['test-contract'] });
  await page.locator('#toolbox a', { hasText: 'About ZUVO' }).click();
  await expect(title(page)).toHaveText('ZUVO 0.26.0.20181031.120054 [mobile]');
  await expect(dialog(page)).toContainText('Version: 0.26.0.20181031.120054 [mobile]');
  await expect(dialog(page)).toContainText('Corvane Orrim Retessa');
  await expect(dialog(page).locator('a', { hasText: 'ZUVO Homepage' })).toHaveCount(1);
  // On an array, toContain compares whole strings, so the item must match from start to end.
  expect(await pluginItems(page)).toContain('test contract - 0.1.0.20181031.120054');
});

test('plugins started later are listed at the next opening, their names and builds shown as text', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: ['test-contract'] });
  // Appends four setups with differing metadata and opens the dialog in the same call. The
  // returned length gives the index of the last one: a count of 5 means index 4.
  const count = await page.evaluate(() => {
    const add = (info?: object) => {
      const setup = Object.assign(() => {}, info ? { info } : {});
      window.bootPlugins!.push(setup as never);
    };
    add({
      buildName: 'mobile',
      dateTimeVersion: '1',
      pluginId: 'x',
      script: { name: 'ZUVO plugin: <img src=x onerror="window.__hit=1"><b>Bold</b>', version: '<i>2</i>' },
    });
    add({ buildName: '<u>dev</u>', dateTimeVersion: '3', pluginId: '<s>id</s>' });
    add({ buildName: '', dateTimeVersion: '4', pluginId: 'plain' });
    add();
    window.aboutZUVO();
    return window.bootPlugins!.length;
  });
  const items = await pluginItems(page);
  // The items follow the order of the list. The first shows no bracket, as its build name equals
  // the page's, and loses its "ZUVO plugin: " prefix; the second falls back to id and
  // dateTimeVersion.
  expect(items.slice(-4)).toEqual([
    '<img src=x onerror="window.__hit=1"><b>Bold</b> - <i>2</i>',
    '<s>id</s> - 3 [<u>dev</u>]',
    'plain - 4 [non-standard plugin]',
    '(unknown plugin: index ' + (count - 1) + ')',
  ]);
  await expect(dialog(page).locator('li img, li b, li u, li s')).toHaveCount(0);
  // The one italic element is the dialog's own note. Had the version "<i>2</i>" been parsed as
  // markup, there would be a second.
  await expect(dialog(page).locator('li i')).toHaveText(['non-standard plugin']);
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
});

test('without metadata the dateTimeVersion stands in for the versions and the id for the name', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: ['test-contract'], meta: false });
  await page.evaluate(() => window.aboutZUVO());
  await expect(title(page)).toHaveText('ZUVO 20181031.120054 [mobile]');
  expect(await pluginItems(page)).toContain('test-contract - 20181031.120054');
});

test('inside the phone app its version follows in a second bracket; two openings show two dialogs', async ({ page, sim }) => {
  await installFakeAndroid(page, { versionName: '0.26.0-sim' });
  await openMap(page, sim, { plugins: 'none' });
  await page.evaluate(() => {
    // Both calls run in one evaluate, so the second dialog opens while the first is still there.
    window.aboutZUVO();
    window.aboutZUVO();
  });
  await expect(page.locator('.ui-dialog-aboutZUVO')).toHaveCount(2);
  await expect(title(page)).toHaveText('ZUVO 0.26.0.20181031.120054 [mobile][ZUVO Mobile 0.26.0-sim]');
});
