// Visited and captured marks: set in the details and the portals list, kept across reloads,
// found from the player's own COMM messages, and shown by the "Uniques" highlighter.
import type { Page } from '@playwright/test';
import { test, expect, openMap, type Sim } from './fixtures';

/**
 * Both openings use this same view, so the portals picked before a reload are on the map again
 * after it.
 */
const VIEW = { ll: '0,0', z: '17' };
/**
 * Has to be the simulated player's own name, since only messages by that player set marks.
 */
const NICK = 'TestAgent';

/**
 * Waits until the map data request reports "done", so that `window.portals` is filled. The
 * optional chaining keeps the wait going while the request object does not exist yet.
 */
async function openWithData(page: Page, sim: Sim, plugins: string[]): Promise<void> {
  await openMap(page, sim, { plugins, query: VIEW });
  await page.waitForFunction(() => (window as any).mapDataRequest?.getStatus().short === 'done');
}

/** Titled portals in view that the player neither owns nor has deployed on; one with markup in its title first. */
function portalsInView(page: Page, n: number): Promise<string[]> {
  return page.evaluate(
    ([n, nick]) => {
      const bounds = window.map.getBounds();
      const all = Object.values(window.portals).filter((p) => p.options.data.title && bounds.contains(p.getLatLng()));
      // A title containing "<" or "&" counts as 1 and a plain one as 0, and subtracting a's number
      // from b's puts the 1 first. The sort is stable, so the others keep their order.
      all.sort((a, b) => Number(/[<&]/.test(b.options.data.title!)) - Number(/[<&]/.test(a.options.data.title!)));
      return all
        .filter((p) => p.options.data.title !== nick)
        .slice(0, n)
        .map((p) => p.options.guid);
    },
    [n, NICK] as const,
  );
}

async function showDetails(page: Page, guid: string): Promise<void> {
  await page.evaluate((g) => window.renderPortalDetails(g), guid);
  // The plus sign requires the boxes directly after the preview image, so this checks their place
  // and also waits until the plugin has added them.
  await expect(page.locator('#portaldetails > .imgpreview + #uniques-container')).toBeVisible();
}

const fill = (page: Page, guid: string) => page.evaluate((g) => window.portals[g].options.fillColor, guid);

test('marks set in the details survive a reload and show in the list and the highlighter', async ({ page, sim }) => {
  await openWithData(page, sim, ['portals-list', 'uniques']);
  const [guid, other] = await portalsInView(page, 2);
  await showDetails(page, guid);
  // Only "captured" is ticked; "visited" has to follow by itself, because a captured portal has
  // been visited too.
  await page.locator('#uniques-container #captured').check();
  await expect(page.locator('#uniques-container #visited')).toBeChecked();

  // Loads the page afresh in the same browser context, so the marks can only come from storage.
  await openWithData(page, sim, ['portals-list', 'uniques']);
  await showDetails(page, guid);
  await expect(page.locator('#uniques-container #visited')).toBeChecked();
  await expect(page.locator('#uniques-container #captured')).toBeChecked();

  await page.evaluate(() => window.changePortalHighlights('Uniques'));
  expect(await fill(page, other)).toBe('red');
  // The usual colour is asked from the page instead of being written here, so the test does not
  // depend on team colours. A captured portal keeps it, while an unvisited one turns red.
  const standard = await page.evaluate((g) => window.getMarkerStyleOptions(window.portals[g].options).fillColor, guid);
  expect(await fill(page, guid)).toBe(standard);

  await page.evaluate(() => window.plugin.portalslist!.displayPL());
  // A row has two boxes for the same guid, "visited" first and "captured" last, which is what
  // `first` and `last` refer to below.
  const row = (g: string) => page.locator(`#portalslist td.portal-list-uniques input[data-list-uniques="${g}"]`);
  await expect(row(guid)).toHaveCount(2);
  await expect(row(guid).first()).toBeChecked();
  await expect(row(guid).last()).toBeChecked();
  // ticking "captured" in a row ticks "visited" there too, and the marker turns standard
  await row(other).last().check();
  await expect(row(other).first()).toBeChecked();
  expect(await fill(page, other)).not.toBe('red');
  // un-ticking "visited" in the details clears both, in the open list as well
  await page.locator('#uniques-container #visited').uncheck();
  await expect(row(guid).last()).not.toBeChecked();
  await expect(row(guid).first()).not.toBeChecked();
  expect(await fill(page, guid)).toBe('red');
  // a title with markup stays text, in the details beside the boxes
  const title = await page.evaluate((g) => window.portals[g].options.data.title!, guid);
  // Makes sure that the chosen title really contains markup; with a plain one the next check would
  // prove nothing.
  expect(title).toMatch(/[<&]/);
  await expect(page.locator('#portaldetails > .title')).toHaveText(title);
  expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined();
});

test("the player's own deploys and captures in COMM mark portals", async ({ page, sim }) => {
  // Installed before the page loads, so that its timers can be moved forward further down.
  await page.clock.install();
  await openWithData(page, sim, ['uniques']);
  const [a, b, c] = await portalsInView(page, 3);
  const at = (g: string) =>
    page.evaluate((g) => ({ latE6: window.portals[g].options.data.latE6, lngE6: window.portals[g].options.data.lngE6 }), g);
  // The messages name a portal by position, so the coordinates must be exactly those of the
  // portals on the map.
  const [pa, pb, pc] = [await at(a), await at(b), await at(c)];
  const portal = (p: { latE6: number; lngE6: number }) => ['PORTAL', { name: 'x', address: 'y', plain: 'x', team: 'RESISTANCE', ...p }];
  const player = (plain: string) => ['PLAYER', { plain, team: 'RESISTANCE' }];
  const text = (plain: string) => ['TEXT', { plain }];
  const t = Date.now() - 60_000;
  // A message is its id, its time and its content. Adding `i` gives each a different time, one
  // millisecond apart.
  const broadcast = (i: number, markup: unknown[]) => [
    `u${i}.d`,
    t + i,
    { plext: { team: 'RESISTANCE', plextType: 'SYSTEM_BROADCAST', markup, text: '' } },
  ];

  // A first request is let through before the prepared answer is set, so that the answer serves a
  // later one.
  await sim.control.waitForRequest('getPlexts');
  // The deploy should mark the first portal visited only, the capture should set both marks on the
  // second, and another player's capture should leave the third without an entry.
  sim.control.fault('getPlexts', {
    json: {
      result: [
        broadcast(1, [player(NICK), text(' deployed an '), text('L5'), text(' Resonator on '), portal(pa)]),
        broadcast(2, [player(NICK), text(' captured '), portal(pb)]),
        broadcast(3, [player('SomeoneElse'), text(' captured '), portal(pc)]),
      ],
    },
  });
  // The pattern is anchored because a plain text filter would match any link that merely contains
  // "all".
  await page.locator('#chatcontrols a', { hasText: /^all$/ }).click();
  await page.clock.runFor(10_500);
  // The comparison covers the whole object, so an entry for the third portal would fail it.
  // Polling allows for the answer being handled after the clock has moved.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(JSON.stringify(window.plugin.uniques!.uniques))))
    .toEqual({ [a]: { visited: true, captured: false }, [b]: { visited: true, captured: true } });
  expect(await page.evaluate(() => localStorage.getItem('plugin-uniques-data'))).toContain(b);
});
