// Portal counts, the local scoreboard and the AP statistics against a small known world handed
// to the map data in open sea, with a portal just outside the view and a placeholder inside it.
import type { Page } from '@playwright/test';
import { test, expect, installFakeAndroid, androidCalls, type Sim } from './fixtures';
import { atFraction, fixtureGuid as g, openAtSea, portalEntity, refreshWithEntities, viewBounds } from './helpers/injected-entities';

/**
 * All three plugins are loaded together, so one handed-in world is measured by each of them and
 * their numbers can be compared.
 */
const PLUGINS = ['portal-counts', 'scoreboard', 'compute-ap-stats'];

/** Opens open sea and makes every refresh deliver the fixture; waits for one refresh with it. */
async function openFixture(page: Page, sim: Sim, query: Record<string, string> = {}): Promise<void> {
  // The page has to be open before viewBounds is asked, since every position below is a fraction
  // of the view it reports.
  await openAtSea(page, sim, PLUGINS, { query });
  const b = await viewBounds(page);
  // Fractions from 0 to 1 lie inside the view, larger ones outside it. A latitude fraction of 1.05
  // is thus just over the edge, and 1.5 is well away.
  const at = (fLat: number, fLng: number) => atFraction(b, fLat, fLng);
  const ts = Date.now();
  const portal = (n: number, team: string, pos: number[], level: number, health: number, resCount: number, title: string) =>
    portalEntity({ guid: g(n), ts, team, latE6: pos[0], lngE6: pos[1], level, health, resCount, title });
  // A, B, C and N hold portals in view and M holds one just outside. P and X get no portal entity:
  // P is inside the view and is known from a link and the field alone, X is a link end far
  // outside.
  const [A, B, C, N, M, P, X] = [at(0.3, 0.3), at(0.6, 0.6), at(0.7, 0.3), at(0.4, 0.7), at(1.05, 0.5), at(0.2, 0.8), at(1.5, 1.5)];
  // The expected numbers of the tests below all come from this list. In view are one Resistance
  // portal, two Enlightened ones, a neutral one and the placeholder at P. Enlightened has two
  // links and a field, Resistance one link, whose far end lies out of view.
  await refreshWithEntities(page, [
    portal(1, 'R', A, 5, 80, 6, 'Alpha'),
    portal(2, 'E', B, 7, 50, 8, 'Bravo'),
    portal(3, 'E', C, 3, 100, 5, 'Charlie'),
    portal(4, 'N', N, 1, 0, 0, 'Delta'),
    portal(5, 'R', M, 8, 100, 8, 'Margin'),
    ['l1.9', ts, ['e', 'E', g(2), B[0], B[1], g(3), C[0], C[1]]],
    // the far end of this one is never delivered: a placeholder inside the view
    ['l2.9', ts, ['e', 'E', g(3), C[0], C[1], g(6), P[0], P[1]]],
    ['l3.9', ts, ['e', 'R', g(1), A[0], A[1], g(7), X[0], X[1]]],
    [
      'f1.b',
      ts,
      [
        'r',
        'E',
        [
          [g(2), B[0], B[1]],
          [g(3), C[0], C[1]],
          [g(6), P[0], P[1]],
        ],
      ],
    ],
  ]);
}

/**
 * Reads header and data cells alike, row by row, once and without retrying. Callers therefore
 * first wait for a title or some text that shows the table is there. The row selector is appended
 * to the string, so pass one plain selector, not a comma list.
 */
const rows = (page: Page, selector: string) =>
  page.locator(selector + ' tr').evaluateAll((trs) => trs.map((tr) => [...tr.children].map((c) => c.textContent)));

test('portal counts show the portals in view by faction and level, placeholders only in the totals', async ({ page, sim }) => {
  await openFixture(page, sim);
  await page.locator('#toolbox a', { hasText: 'Portal counts' }).click();
  const dialog = page.locator('.ui-dialog', { has: page.locator('#portalcounts') });
  // Alpha, Bravo, Charlie, Delta and the placeholder make five; Margin is loaded but out of view.
  await expect(dialog.locator('.ui-dialog-title')).toHaveText('Portal counts: 5 portals');
  const table = await rows(page, '#portalcounts table');
  expect(table[0]).toEqual(['', 'Enlightened', 'Resistance']);
  // The Enlightened column adds up to 2 here, against a total of 3 below: the placeholder has no
  // level row. Margin would show as a Resistance level 8 if the view were ignored.
  expect(table.slice(1, 9)).toEqual([
    ['Level 8', '0', '0'],
    ['Level 7', '1', '0'],
    ['Level 6', '0', '0'],
    ['Level 5', '0', '1'],
    ['Level 4', '0', '0'],
    ['Level 3', '1', '0'],
    ['Level 2', '0', '0'],
    ['Level 1', '0', '0'],
  ]);
  // The neutral row has one value cell, as neutral portals belong to neither faction column.
  expect(table.slice(9)).toEqual([
    ['Total:', '3', '1'],
    ['Neutral:', '1'],
  ]);
  // pie: Resistance 20 %, neutral 20 %, Enlightened 60 %
  expect(await page.locator('#portalcounts svg g:not([transform]) text').allTextContents()).toEqual(['20%', '20%', '60%']);
  await expect(page.locator('#portalcounts p')).toHaveCount(0);

  // each click opens one more dialog
  await page.locator('#toolbox a', { hasText: 'Portal counts' }).click();
  await expect(page.locator('.ui-dialog #portalcounts')).toHaveCount(2);
});

test('the scoreboard compares the factions over what lies in view', async ({ page, sim }) => {
  await openFixture(page, sim);
  await page.locator('#toolbox a', { hasText: 'Scoreboard' }).click();
  await expect(page.locator('#dialog-Scoreboard')).toBeVisible();
  // The placeholder counts as level 0 with no health: (7 + 3 + 0) / 3 gives 3.3 and (50 + 100 + 0)
  // / 3 gives 50.0%. Resistance has Alpha alone, hence 5.0 and 80.0%. Its link counts although one
  // end is out of view.
  expect(await rows(page, '#scoreboard table')).toEqual([
    ['Metrics', 'Enlightened', 'Resistance'],
    ['Number of Portals', '3', '1'],
    ['Average Portal Level', '3.3', '5.0'],
    ['Number of Level 8 Portals', '0', '0'],
    ['Max Portal Level', '7', '5'],
    ['Number of Links', '2', '1'],
    ['Number of Fields', '1', '0'],
    ['Average portal Health', '50.0%', '80.0%'],
  ]);
  await expect(page.locator('#scoreboard .disclaimer')).toHaveText('Zoom in for a more accurate scoreboard!');
});

test('the AP statistics follow the map data and group thousands', async ({ page, sim }) => {
  await openFixture(page, sim);
  const display = page.locator('#available_ap_display');
  await expect(display).toContainText('Available AP in this area: Enlightened');
  // The thousands separator is a thin space, not a comma or an ordinary space.
  expect(await rows(page, '#available_ap_display table')).toEqual([
    ['Enlightened', '6\u2009012'],
    ['Resistance', '9\u2009599'],
  ]);
  // Cell 3 is the Resistance value, the second cell of the second row. The three portals to
  // destroy are Bravo, Charlie and the placeholder, the neutral one is Delta, and the one to
  // complete is Alpha with its six resonators.
  expect(await display.locator('td').nth(3).getAttribute('title')).toBe(
    'Destroy and capture 3 portals\nDestroy 2 links and 1 fields\nCapture 1 neutral portals, complete 1 portals\n(unknown additional AP for links/fields)',
  );
  await expect(display).not.toContainText('Loading...');
});

test('with no portal in view the counts and scoreboard say so', async ({ page, sim }) => {
  await openAtSea(page, sim, PLUGINS);
  await page.locator('#toolbox a', { hasText: 'Portal counts' }).click();
  await expect(page.locator('#portalcounts')).toContainText('No Portals in range!');
  await expect(page.locator('.ui-dialog-title', { hasText: 'Portal counts: 0 portals' })).toBeVisible();
  await page.locator('#toolbox a', { hasText: 'Scoreboard' }).click();
  await expect(page.locator('#scoreboard')).toHaveText('Nothing to show!');
  // Cell 1 is the Enlightened value; it must read zero and not stay empty.
  await expect(page.locator('#available_ap_display td').nth(1)).toHaveText('0');
});

test('in the phone app the counts and scoreboard are panes, built when shown and removed after', async ({ page, sim }) => {
  // The fake app has to be in place before the page opens, because the plugins register their
  // panes while it loads.
  await installFakeAndroid(page);
  await openFixture(page, sim, { vp: 'm' });
  // Other calls to the app are recorded too, so only the pane registrations are compared, in their
  // order.
  const panes = (await androidCalls(page)).filter((c) => c[0] === 'addPane');
  expect(panes).toEqual([
    ['addPane', 'plugin-portalcounts', 'Portal counts', 'ic_action_data_usage'],
    ['addPane', 'plugin-Scoreboard', 'Scoreboard', 'ic_action_paste'],
  ]);
  await expect(page.locator('#toolbox a', { hasText: 'Scoreboard' })).toHaveCount(0);

  await page.evaluate(() => window.show('plugin-portalcounts'));
  // The pane hangs directly under the body, with no dialog around it.
  await expect(page.locator('body > #portalcounts.mobile')).toContainText('5 portals');
  await page.evaluate(() => window.show('plugin-portalcounts'));
  // Showing the pane that is already shown must not leave a second copy.
  await expect(page.locator('#portalcounts')).toHaveCount(1);
  await page.evaluate(() => window.show('plugin-Scoreboard'));
  await expect(page.locator('#portalcounts')).toHaveCount(0);
  // The heading row has no td, so cell 1 is the Enlightened number of portals.
  await expect(page.locator('body > #scoreboard.mobile td').nth(1)).toHaveText('3');
});
