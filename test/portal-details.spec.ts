// Selecting a portal on the map: the details request, the sidebar block and the range circle,
// against the simulated site's world.
import type { Page } from '@playwright/test';
import { test, expect, openMap, type Sim } from './fixtures';
import { portalDetail as decodeDetail } from '../code/entities/decode-array';
import { getPortalRange } from '../code/portal/rules/portal-range';
import { portalDetailArray } from '../sim/actions/get-portal-details';
import { portalLevel } from '../sim/world/game-rules';
import type { SimPortal } from '../sim/world/types';

const VIEW = { ll: '0,0', z: '17' };

/** Waits until the map shows portals with data, then finds one whose marker can be clicked. */
async function clickablePortal(page: Page, claimed = true): Promise<{ guid: string; x: number; y: number }> {
  // artifact portals arrive first and from anywhere: wait for portals of the view itself
  await page.waitForFunction(() => {
    const bounds = window.map.getBounds();
    return Object.values(window.portals).some((m) => m.options.data.title !== undefined && bounds.contains(m.getLatLng()));
  });
  // Runs in the page, where the test's variables do not exist, so claimed is handed over as an
  // argument and the result is a plain object with viewport pixels.
  const found = await page.evaluate((claimed) => {
    const map = window.map;
    // Container pixels plus the container's own offset give viewport pixels, the system that both
    // elementFromPoint and page.mouse use. With a container 50 px down the page, y 100 becomes
    // 150.
    const box = map.getContainer().getBoundingClientRect();
    for (const [guid, marker] of Object.entries(window.portals)) {
      if (!map.hasLayer(marker) || marker.options.data.title === undefined) continue;
      if (claimed && marker.options.team === 0) continue;
      // elementFromPoint gives null for a point outside the viewport, and a marker that was never
      // drawn has an undefined _path. The strict comparison below keeps the two apart, so such a
      // pair does not pass as a match.
      const p = map.latLngToContainerPoint(marker.getLatLng());
      const x = box.left + p.x;
      const y = box.top + p.y;
      // the marker must be the topmost thing at its centre (not under the sidebar or another marker)
      if ((marker as unknown as { _path?: Element })._path === document.elementFromPoint(x, y)) return { guid, x, y };
    }
    return null;
  }, claimed);
  if (!found) throw new Error('no clickable portal in view');
  return found;
}

/**
 * Hands out the world's own object, not a copy. The markup test writes to it to change what the
 * site answers next.
 */
function record(sim: Sim, guid: string): SimPortal {
  const p = sim.world.portals.get(guid);
  if (!p) throw new Error('portal not in the world: ' + guid);
  return p;
}

/** Counts the page's "getPortalDetails" requests as it sends them. */
async function countDetailRequests(page: Page): Promise<void> {
  // Call this after openMap: a page load makes a new window and drops the wrapper. It counts
  // before passing the call on, so requests that later fail count too, and callers still get the
  // original's result.
  await page.evaluate(() => {
    const w = window as unknown as { __detailRequests: number };
    w.__detailRequests = 0;
    const original = window.postAjax;
    window.postAjax = ((action: string, ...rest: unknown[]) => {
      if (action === 'getPortalDetails') w.__detailRequests++;
      return (original as (...a: unknown[]) => unknown)(action, ...rest);
    }) as typeof window.postAjax;
  });
}

const detailRequests = (page: Page) => page.evaluate(() => (window as unknown as { __detailRequests: number }).__detailRequests);

test("a click on a portal shows its name and the site's details", async ({ page, sim }) => {
  await openMap(page, sim, { query: VIEW, plugins: 'none' });
  const { guid, x, y } = await clickablePortal(page);
  await page.mouse.click(x, y);
  await expect(page.locator('#portaldetails #resodetails')).toBeVisible();
  const p = record(sim, guid);

  expect(await page.evaluate(() => window.selectedPortal)).toBe(guid);
  await expect(page.locator('#portaldetails h3.title')).toHaveText(p.title);
  await expect(page.locator('#portaldetails #level')).toHaveText(String(portalLevel(p)));
  await expect(page.locator('#randdetails .nickname')).toHaveText(p.owner);
  const owners = await page.locator('#resodetails .nickname').allTextContents();
  // Sorting leaves slot order out of the comparison but keeps duplicates, so an owner of three
  // resonators must appear three times. Empty slots are dropped.
  expect(owners.sort()).toEqual(
    p.resonators
      .filter((r) => r)
      .map((r) => r!.owner)
      .sort(),
  );
  // An empty slot adds 0. The total is looked up as the start of a cell's title, such as "4500 /
  // ", where the space and slash stop 4500 from matching 45000.
  const energy = p.resonators.reduce((s, r) => s + (r ? r.energy : 0), 0);
  const energyCell = page.locator('#randdetails td[title^="' + energy + ' / "]');
  await expect(energyCell).toHaveCount(1);
  const mods = await page.locator('#portaldetails .mods span').evaluateAll((spans) => spans.map((s) => s.textContent));
  expect(mods.filter((m) => m !== '')).toHaveLength(p.mods.filter((m) => m).length);
  await expect(page.locator('#portaldetails #portalStatus')).toHaveCount(0);
});

test('a second click within the fresh age sends no request', async ({ page, sim }) => {
  await openMap(page, sim, { query: VIEW, plugins: 'none' });
  await countDetailRequests(page);
  const { x, y } = await clickablePortal(page);
  await page.mouse.click(x, y);
  await expect(page.locator('#portaldetails #resodetails')).toBeVisible();
  await page.mouse.click(x, y);
  await expect(page.locator('#portaldetails #resodetails')).toBeVisible();
  // Counted in two places: at window.postAjax in the page, and at the simulated site, which would
  // also see a request sent by another route.
  expect(await detailRequests(page)).toBe(1);
  expect(sim.control.requests('getPortalDetails')).toHaveLength(1);
});

test('a "RETRY" answer is asked again a second later, then the details show', async ({ page, sim }) => {
  await openMap(page, sim, { query: VIEW, plugins: 'none' });
  const { x, y } = await clickablePortal(page);
  // Set after the portal is found and before the click, so the first details request gets "RETRY"
  // and the second one gets the real answer.
  sim.control.fault('getPortalDetails', { error: 'RETRY' }, 1);
  await page.mouse.click(x, y);
  await expect(page.locator('#portaldetails #portalStatus')).toHaveText('Loading details...');
  await expect(page.locator('#portaldetails #resodetails')).toBeVisible();
  const [first, second] = sim.control.requests('getPortalDetails');
  expect(sim.control.requests('getPortalDetails')).toHaveLength(2);
  expect(second.time - first.time).toBeGreaterThanOrEqual(900);
});

test("markup in a portal's name and owners shows as text", async ({ page, sim }) => {
  await openMap(page, sim, { query: VIEW, plugins: 'none' });
  const { guid, x, y } = await clickablePortal(page);
  // The map has already loaded this portal with its old texts, so the new ones reach the page with
  // a later answer from the site. The raised timestamp marks that answer as newer than the map's
  // copy.
  const p = record(sim, guid);
  p.title = '<img src=x onerror="window.__xss=1"> Mural & "Co"';
  p.owner = '<b>Boss</b>';
  const reso = p.resonators.find((r) => r)!;
  reso.owner = '<script>window.__xss=2</script>';
  p.timestamp += 1;

  await page.mouse.click(x, y);
  await expect(page.locator('#portaldetails #resodetails')).toBeVisible();
  await expect(page.locator('#portaldetails h3.title')).toHaveText(p.title);
  await expect(page.locator('#randdetails .nickname')).toHaveText('<b>Boss</b>');
  await expect(page.locator('#resodetails .nickname', { hasText: '<script>' })).toHaveCount(1);
  await expect(page.locator('#portaldetails .imgpreview')).toHaveAttribute('title', p.title + '\n\nClick to show full image.');
  // Each text above would leave an element of its own if parsed: a b, a script or an img. Images
  // with the hide class are exempt.
  expect(await page.locator('#portaldetails b, #portaldetails script, #portaldetails img:not(.hide)').count()).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
});

test("the range circle's radius follows the portal's resonators and link amps", async ({ page, sim }) => {
  await openMap(page, sim, { query: VIEW, plugins: 'none' });
  const { guid, x, y } = await clickablePortal(page);
  await page.mouse.click(x, y);
  await expect(page.locator('#portaldetails #resodetails')).toBeVisible();
  // The expected range is worked out in the test process from the world's record, through the
  // code's own decoder and range rule. The test therefore checks that the circle follows that
  // rule, not that the rule's numbers are right.
  const expected = getPortalRange(decodeDetail(portalDetailArray(record(sim, guid), sim.origin))!);
  const circle = await page.evaluate(() => {
    const c = window.portalRangeIndicator as L.Circle;
    const a = window.portalAccessIndicator as L.Circle;
    return { radius: c.getRadius(), dash: c.options.dashArray ?? null, access: a.getRadius(), on: window.map.hasLayer(c) };
  });
  expect(circle.on).toBe(true);
  expect(circle.radius).toBeCloseTo(expected.range, 6);
  expect(circle.dash).toBe(expected.isLinkable ? null : '10,10');
  expect(circle.access).toBe(40);
  // Above 1000 the text is whole kilometres, rounded down: 2750 gives "2 km". Exactly 1000 still
  // gives "1000 m".
  const rangeText = expected.range > 1000 ? Math.floor(expected.range / 1000) + ' km' : Math.floor(expected.range) + ' m';
  await expect(page.locator('#randdetails a.range-link')).toHaveText(rangeText);
});

test('"pll" at start selects the portal once it loads; its portal link carries ll, z and pll', async ({ page, sim }) => {
  // a claimed portal near the default view
  const p = [...sim.world.portals.values()].find((q) => q.team !== 'N' && Math.abs(q.latE6) < 1500 && Math.abs(q.lngE6) < 1500)!;
  // Coordinates are stored as millionths of a degree: 1500 becomes 0.0015. The same numbers go
  // into the start address and the expected link, so both are written alike.
  const lat = p.latE6 / 1e6;
  const lng = p.lngE6 / 1e6;
  await openMap(page, sim, { query: { ll: `${lat},${lng}`, z: '17', pll: `${lat},${lng}` }, plugins: 'none' });
  await page.waitForFunction((guid) => window.selectedPortal === guid, p.guid);
  await expect(page.locator('#portaldetails h3.title')).toHaveText(p.title);
  await expect(page.locator('#portaldetails #resodetails')).toBeVisible();

  const link = page.locator('#portaldetails .linkdetails aside a', { hasText: 'Portal link' });
  await expect(link).toHaveAttribute('href', `/orrim?ll=${lat},${lng}&z=17&pll=${lat},${lng}`);
  // The followed page is to run the same userscripts as this one, whatever the site serves by default.
  // Rewritten and followed in one step: a redraw of the details block may replace the link in between.
  await page.evaluate(() => {
    // A mark on the window that vanishes when a new document loads. Waiting for it to go proves
    // that the link was followed, since the old page already has this portal selected.
    (window as unknown as { __leftBehind: boolean }).__leftBehind = true;
    const a = [...document.querySelectorAll<HTMLAnchorElement>('#portaldetails .linkdetails aside a')].find(
      (e) => e.textContent === 'Portal link',
    )!;
    const plugins = new URL(location.href).searchParams.get('plugins');
    // plugins is null when the address has no such parameter, and the link then stays as it is.
    // getAttribute keeps the href as written, and "&" fits because it already has a query.
    if (plugins !== null) a.href = `${a.getAttribute('href')}&plugins=${encodeURIComponent(plugins)}`;
    a.click();
  });
  await page.waitForFunction(() => !(window as unknown as { __leftBehind?: boolean }).__leftBehind);
  const followed = new URL(page.url()).searchParams;
  expect([followed.get('ll'), followed.get('z'), followed.get('plugins')]).toEqual([`${lat},${lng}`, '17', 'none']);
  await page.waitForFunction((guid) => window.zuvoLoaded === true && window.selectedPortal === guid, p.guid);
});
