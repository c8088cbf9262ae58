// What the details-panel plugins add when a portal's details are drawn: the linked-portal tiles,
// the resonator percentages and the raw-data link, against the simulated world.
import type { Page } from '@playwright/test';
import { test, expect, openMap, collectConsole, type Sim } from './fixtures';

const PLUGINS = ['show-linked-portals', 'reso-energy-pct-in-portal-detail', 'debug-raw-portal-data'];

/** Selects a portal in view that has links, once its details have been drawn; its GUID and link ends. */
async function selectLinkedPortal(page: Page, sim: Sim): Promise<{ guid: string; ends: string[] }> {
  await openMap(page, sim, { plugins: PLUGINS, query: { ll: '0,0', z: '17' } });
  await page.waitForFunction(() => (window as any).mapDataRequest?.getStatus().short === 'done');
  const found = await page.evaluate(() => {
    const bounds = window.map.getBounds();
    for (const [guid, portal] of Object.entries(window.portals)) {
      // Portals without a title or outside the view are passed over.
      if (!portal.options.data.title || !bounds.contains(portal.getLatLng())) continue;
      const links = window.getPortalLinks(guid);
      // The far end of an outgoing link is its destination, that of an incoming one its origin.
      // Outgoing ends come first, and the tile test relies on this order when it pairs tiles with
      // ends by position.
      const ends = [
        ...links.out.map((l) => window.links[l].options.data.dGuid),
        ...links.in.map((l) => window.links[l].options.data.oGuid),
      ];
      // At least one far end must be loaded with its title, as the tile test hovers and clicks
      // such a portal.
      if (ends.length > 0 && ends.some((e) => window.portals[e]?.options.data.title)) return { guid, ends };
    }
    return null;
  });
  if (!found) throw new Error('no linked portal in view');
  await page.evaluate((guid) => window.renderPortalDetails(guid), found.guid);
  await expect(page.locator('#portaldetails #resodetails')).toBeVisible();
  return found;
}

test('tiles show the linked portals; hover previews the link and a click selects the other end', async ({ page, sim }) => {
  const { guid, ends } = await selectLinkedPortal(page, sim);
  const tiles = page.locator('#portaldetails #showLinkedPortalContainer .showLinkedPortalLink[data-guid]');
  // At most 16 tiles carry a GUID: 5 ends give 5 tiles, 20 ends give the first 16.
  await expect(tiles).toHaveCount(Math.min(16, ends.length));
  expect(await tiles.evaluateAll((ts) => ts.map((t) => (t as HTMLElement).dataset.guid))).toEqual(ends.slice(0, 16));

  // The first tile with an image; its position also picks the matching GUID from the ends, whose
  // portal must be loaded for the title lookup below.
  const loadedIndex = await tiles.evaluateAll((ts) => ts.findIndex((t) => t.querySelector('img')));
  const tile = tiles.nth(loadedIndex);
  const endGuid = ends[loadedIndex];
  const endTitle = await page.evaluate((g) => window.portals[g].options.data.title!, endGuid);
  expect((await tile.getAttribute('title'))!.split('\n')[0]).toBe(endTitle);
  expect(await tile.getAttribute('title')).toMatch(/\n(↴ outgoing|↳ incoming) link\n[\d\u2009]+m$/);

  await tile.hover();
  await expect.poll(() => page.evaluate(() => (window as any).plugin.showLinkedPortal.preview?.getLayers().length)).toBe(2);
  await tile.click();
  await expect.poll(() => page.evaluate(() => window.selectedPortal)).toBe(endGuid);
  // The pointer is still over the place of the tile, so the click itself has to clear the preview,
  // not a mouse leaving.
  expect(await page.evaluate(() => (window as any).plugin.showLinkedPortal.preview)).toBeNull();
  expect(endGuid).not.toBe(guid);
});

test('each deployed resonator shows the percentage from its meter', async ({ page, sim }) => {
  await selectLinkedPortal(page, sim);
  // A meter titled with "(87%)" gives "87" and must show "87%". A meter without a percentage gives
  // undefined and must show nothing.
  const meters = await page.locator('#resodetails .meter').evaluateAll((ms) =>
    ms.map((m) => ({
      percent: /\((\d+)%\)/.exec(m.getAttribute('title') ?? '')?.[1],
      shown: m.querySelector('.meter-level')?.lastElementChild?.textContent,
    })),
  );
  const deployed = meters.filter((m) => m.percent !== undefined);
  // Without this the loop below would pass on an empty list.
  expect(deployed.length).toBeGreaterThan(0);
  for (const m of deployed) expect(m.shown).toBe(m.percent + '%');
  for (const m of meters.filter((m) => m.percent === undefined)) expect(m.shown).toBeUndefined();
});

test('"Raw Data" opens the portal\'s data, details and links as text, and warns for a portal gone', async ({ page, sim }) => {
  // Collecting starts before the page opens, so that the error logged at the end is caught.
  const log = collectConsole(page);
  const { guid } = await selectLinkedPortal(page, sim);
  await page.locator('#portaldetails .linkdetails a', { hasText: 'Raw Data' }).click();
  const dialog = page.locator('#dialog-rawdata');
  await expect(dialog).toBeVisible();
  const title = await page.evaluate((g) => window.portals[g].options.data.title!, guid);
  await expect(page.locator('.ui-dialog-rawdata .ui-dialog-title')).toHaveText('Raw portal data: ' + title + ' (' + guid + ')');
  await expect(dialog.locator('code').first()).toHaveText(guid);
  await expect(dialog).toContainText('Portal details:');
  await expect(dialog).toContainText('Links referencing this portal');
  // The first block has to be valid JSON as it stands, or parsing throws and the test fails.
  const mapData = JSON.parse((await dialog.locator('pre').first().textContent())!);
  expect(mapData.title).toBe(title);
  // the first entry is the portal's own data with two-space indentation
  expect(await dialog.locator('pre').first().textContent()).toContain('\n  "team": ');

  // No portal has this GUID, so the lookup fails. The entry compared below must match in full,
  // since toContain on an array tests whole elements.
  await page.evaluate(() => (window as any).plugin.rawdata.showPortalData('0000.gone'));
  expect(log.map((e) => e.text)).toContain('Error: failed to find portal details for guid 0000.gone - failed to show debug data');
});

test.describe('the raw-data dialog is at least 400 pixels wide, but never wider than a phone', () => {
  for (const c of [
    { name: 'desktop', viewport: { width: 1280, height: 800 }, query: {} as Record<string, string> },
    { name: 'phone 360 pixels wide', viewport: { width: 360, height: 740 }, query: { vp: 'm' } },
  ]) {
    test(c.name, async ({ page, sim }) => {
      // Set before the page opens, so that it is laid out at this size from the start.
      await page.setViewportSize(c.viewport);
      await openMap(page, sim, { plugins: ['debug-raw-portal-data'], query: { ll: '0,0', z: '17', ...c.query } });
      await page.waitForFunction(() => (window as any).mapDataRequest?.getStatus().short === 'done');
      await page.evaluate(() => (window as any).plugin.rawdata.showPortalData(Object.keys(window.portals)[0]));
      const box = (await page.locator('.ui-dialog-rawdata').boundingBox())!;
      // On the desktop this asks for 400 pixels, on the phone for min(400, 360) = 360. Together
      // with the two edge checks below, the phone's dialog must fill the width exactly.
      expect(box.width).toBeGreaterThanOrEqual(Math.min(400, c.viewport.width));
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(c.viewport.width);
      // Checked apart from the dialog's box, since a button can stick out of a box that itself
      // fits.
      const close = (await page.locator('.ui-dialog-rawdata .ui-dialog-titlebar-close').boundingBox())!;
      expect(close.x + close.width).toBeLessThanOrEqual(c.viewport.width);
    });
  }
});
