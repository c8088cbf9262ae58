// The portals list on the map page: the portals in view of a small known world handed to the map
// data in open sea (a portal just outside the view, a placeholder inside), sorting, filtering,
// the name links, and the phone pane.
import type { Page } from '@playwright/test';
import { test, expect, openMap, installFakeAndroid, androidCalls, type Sim } from './fixtures';
import { atFraction, fixtureGuid as g, openAtSea, portalEntity, refreshWithEntities, viewBounds } from './helpers/injected-entities';

/**
 * If this title were ever parsed as HTML, the broken image would set window.__injected. The first
 * test looks for both the flag and an img element. The leading < also sorts the title before those
 * that start with a letter.
 */
const MARKUP_TITLE = '<img src=x onerror="window.__injected=1">alpha';

/**
 * Hands over five portals and two links, then leaves the list closed, so each test opens it over
 * finished data. The query lets the phone test ask for the mobile view.
 */
async function openFixture(page: Page, sim: Sim, query: Record<string, string> = {}): Promise<void> {
  await openAtSea(page, sim, ['portals-list'], { query });
  const b = await viewBounds(page);
  const at = (fLat: number, fLng: number) => atFraction(b, fLat, fLng);
  const ts = Date.now();
  const portal = (n: number, team: string, pos: number[], level: number, health: number, resCount: number, title: string) =>
    portalEntity({ guid: g(n), ts, team, latE6: pos[0], lngE6: pos[1], level, health, resCount, title });
  // No portal is delivered at P; the second link names it as an end, which makes it the
  // placeholder. The list should show it though it has no title.
  const [A, B, C, P] = [at(0.3, 0.3), at(0.6, 0.6), at(0.7, 0.3), at(0.2, 0.8)];
  // The links meet at charlie, so it has two, while Bravo and the placeholder have one each.
  // Margin, at a latitude fraction of 1.05, is outside the view. The lower-case charlie tells a
  // sort that ignores case from one that does not.
  await refreshWithEntities(page, [
    portal(1, 'R', A, 5, 80, 6, MARKUP_TITLE),
    portal(2, 'E', B, 7, 50, 8, 'Bravo'),
    portal(3, 'E', C, 3, 100, 5, 'charlie'),
    portal(4, 'N', at(0.4, 0.7), 1, 0, 0, 'Delta'),
    portal(5, 'R', at(1.05, 0.5), 8, 100, 8, 'Margin'),
    ['l1.9', ts, ['e', 'E', g(2), B[0], B[1], g(3), C[0], C[1]]],
    ['l2.9', ts, ['e', 'E', g(3), C[0], C[1], g(6), P[0], P[1]]],
  ]);
}

/** The rows shown, as [name, level, team, health, res, links, fields]. */
const shown = (page: Page) =>
  page
    .locator('#portalslist table.portals tbody tr')
    .evaluateAll((trs) => trs.map((tr) => [...tr.children].slice(1, 8).map((c) => c.textContent)));
/**
 * Reads the rows once without retrying, so the table must already be redrawn when the click before
 * it returns.
 */
const names = async (page: Page) => (await shown(page)).map((r) => r[0]);

test('lists the portals in view, by level, with a placeholder row and markup titles as text', async ({ page, sim }) => {
  await openFixture(page, sim);
  // Margin is known to the map, so its absence from the rows below comes from the view and not
  // from missing data.
  expect(await page.evaluate(() => '00000000000000000000000000000005.16' in window.portals)).toBe(true);
  await page.locator('#toolbox a', { hasText: 'Portals list' }).click();

  await expect(page.locator('#dialog-portal-list')).toBeVisible();
  await expect(page.locator('.ui-dialog-portalslist .ui-dialog-title')).toHaveText('Portal list: 5 portals');
  // Without a click the rows run from the highest level down: 7, 5, 3, 1, 0. Health is a dash for
  // the neutral portal but 0% for the placeholder, which takes its team from the link.
  expect(await shown(page)).toEqual([
    ['Bravo', 'L7', 'ENL', '50%', '8', '1', '0'],
    [MARKUP_TITLE, 'L5', 'RES', '80%', '6', '0', '0'],
    ['charlie', 'L3', 'ENL', '100%', '5', '2', '0'],
    ['Delta', 'L1', 'NEU', '-', '0', '0', '0'],
    ['', 'L0', 'ENL', '0%', '0', '1', '0'],
  ]);
  // The placeholder came without health or resonators, and arithmetic on a missing number would
  // show up as NaN.
  await expect(page.locator('#portalslist')).not.toContainText('NaN');
  expect(await page.evaluate(() => (window as any).__injected)).toBeUndefined();
  await expect(page.locator('#portalslist table.portals img')).toHaveCount(0);
  // Shares are of the five rows listed: 1 of 5 is 20%, 3 of 5 is 60%. The placeholder counts as
  // Enlightened.
  expect(
    await page.locator('#portalslist table.filter').evaluate((t) => [...t.querySelectorAll('th, td')].map((c) => c.textContent)),
  ).toEqual(['All:', '5', 'Neutral:', '1 (20%)', 'Resistance:', '1 (20%)', 'Enlightened:', '3 (60%)']);
});

test('the count row shows its labels and counts whole in the dialog', async ({ page, sim }) => {
  // Set before the page opens, so the dialog is laid out at a known window size.
  await page.setViewportSize({ width: 1280, height: 800 });
  await openFixture(page, sim);
  await page.locator('#toolbox a', { hasText: 'Portals list' }).click();
  await expect(page.locator('#dialog-portal-list')).toBeVisible();
  const cells = await page.locator('#portalslist table.filter').evaluate((t) =>
    [...t.querySelectorAll('th, td')].map((c) => {
      // the text's own width against the room inside the cell's padding
      const range = document.createRange();
      // The range measures the text itself; the cell's own box would say nothing about how much of
      // it the text fills.
      range.selectNodeContents(c);
      const style = getComputedStyle(c);
      // clientWidth includes the padding, which is not room for text.
      const room = c.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      // clientWidth is rounded to whole pixels while the range width is fractional, hence the half
      // pixel of tolerance.
      return { text: c.textContent, fits: c.scrollWidth <= c.clientWidth && range.getBoundingClientRect().width <= room + 0.5 };
    }),
  );
  // Comparing the misfits with an empty list makes a failure print the texts that do not fit.
  expect(cells.filter((c) => !c.fits)).toEqual([]);
  // Without this an empty table would pass the check above, having no cell that could fail.
  expect(cells.map((c) => c.text)).toEqual(['All:', '5', 'Neutral:', '1 (20%)', 'Resistance:', '1 (20%)', 'Enlightened:', '3 (60%)']);
});

test('sorts by a clicked header, reverses on a second click and keeps the faction filter', async ({ page, sim }) => {
  await openFixture(page, sim);
  await page.locator('#toolbox a', { hasText: 'Portals list' }).click();
  // Anchored at both ends, so a header that merely contains the title is not matched. The title
  // goes into the pattern unescaped and must hold no regular expression signs.
  const header = (title: string) => page.locator('#portalslist table.portals th', { hasText: new RegExp('^' + title + '$') });

  await header('Portal Name').click();
  // Case is ignored: by character code charlie would come after Delta. The placeholder's empty
  // name comes first.
  expect(await names(page)).toEqual(['', MARKUP_TITLE, 'Bravo', 'charlie', 'Delta']);
  await expect(header('Portal Name')).toHaveClass(/sorted/);
  await header('Portal Name').click();
  expect(await names(page)).toEqual(['Delta', 'charlie', 'Bravo', MARKUP_TITLE, '']);

  await page.locator('#portalslist table.filter th', { hasText: 'Enlightened:' }).click();
  // The filter keeps the reversed name order of the last click.
  expect(await names(page)).toEqual(['charlie', 'Bravo', '']);
  await header('Health').click();
  // A newly clicked column starts with the highest value: 100%, 50%, 0%. That happens to be the
  // order already shown, so what this proves is that the filter outlives a new sort.
  expect(await names(page)).toEqual(['charlie', 'Bravo', '']);
  // The first column numbers the rows shown, with no gaps for those filtered out.
  expect(await page.locator('#portalslist table.portals tbody td:first-child').allTextContents()).toEqual(['1', '2', '3']);
  // the count behind a faction hides it
  await page.locator('#portalslist table.filter td.filterTeam3').click();
  // The order is still by health: 80% before the neutral portal, which has none.
  expect(await names(page)).toEqual([MARKUP_TITLE, 'Delta']);
});

test('a click on a name selects the portal; a double click zooms to it', async ({ page, sim }) => {
  await openFixture(page, sim);
  await page.locator('#toolbox a', { hasText: 'Portals list' }).click();
  const link = page.locator('#portalslist a', { hasText: 'Bravo' });
  // The link is a real address that can be copied or opened elsewhere; a plain click is handled in
  // the page instead.
  await expect(link).toHaveAttribute('href', /^\/orrim\?ll=-?[\d.]+,[\d.]+&z=17&pll=-?[\d.]+,[\d.]+$/);
  await link.click();
  await expect.poll(() => page.evaluate(() => window.selectedPortal)).toBe(g(2));
  // The address holds no pll, so the browser did not follow the link.
  expect(page.url()).not.toContain('pll=');
  await page.locator('#portalslist a', { hasText: 'charlie' }).dblclick();
  // Zoom and selection are polled as a pair, so both must hold at the same moment. 17 is also the
  // zoom in the link's address.
  await expect.poll(() => page.evaluate(() => [window.map.getZoom(), window.selectedPortal])).toEqual([17, g(3)]);
});

test('with nothing in view the list says so', async ({ page, sim }) => {
  // No entities are handed over here, so the view stays empty; the dialog must open all the same
  // and count zero.
  await openMap(page, sim, { plugins: ['portals-list'], query: { ll: '-10,10', z: '16' } });
  await page.locator('#toolbox a', { hasText: 'Portals list' }).click();
  await expect(page.locator('#portalslist')).toHaveText('Nothing to show!');
  await expect(page.locator('.ui-dialog-portalslist .ui-dialog-title')).toHaveText('Portal list: 0 portals');
});

test('in the phone app the list is a pane, gathered when shown and removed for another pane', async ({ page, sim }) => {
  // Has to come before the page opens, as the plugin registers its pane during loading.
  await installFakeAndroid(page);
  await openFixture(page, sim, { vp: 'm' });
  expect((await androidCalls(page)).filter((c) => c[0] === 'addPane')).toEqual([
    ['addPane', 'plugin-portalslist', 'Portals list', 'ic_action_paste'],
  ]);
  await expect(page.locator('#toolbox a', { hasText: 'Portals list' })).toHaveCount(0);
  await page.evaluate(() => window.show('plugin-portalslist'));
  await expect(page.locator('body > #portalslist.mobile table.portals tbody tr')).toHaveCount(5);
  await page.evaluate(() => window.show('plugin-portalslist'));
  // Showing the same pane again rebuilds or keeps it, but must not add a second one.
  await expect(page.locator('#portalslist')).toHaveCount(1);
  await page.evaluate(() => window.show('map'));
  await expect(page.locator('#portalslist')).toHaveCount(0);
});
