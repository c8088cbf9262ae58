// The display tweaks (canvas drawing, detail level, fewer portals, periodic refresh, privacy view)
// and the cached portal details handed back to each refresh.
import type { Page } from '@playwright/test';
import { test, expect, openMap, collectConsole } from './fixtures';

/** Waits until the current map-data pass has ended. */
async function passEnded(page: Page): Promise<void> {
  // A pass that ended with errors counts as ended too. Before the request object exists the status
  // falls back to an empty string, which is not in the list, so the wait goes on. If an earlier
  // pass has already ended this returns at once; to wait for a new pass, first wait for "loading".
  await page.waitForFunction(() => ['done', 'errors'].includes(window.mapDataRequest?.getStatus().short ?? ''), null, { timeout: 20_000 });
}

/**
 * Gives the data zoom for map zooms 3 to 23. Index i stands for map zoom i + 3, so index 0 is zoom
 * 3 and index 20 is zoom 23.
 */
function dataZooms(page: Page): Promise<number[]> {
  return page.evaluate(() => Array.from({ length: 21 }, (_, i) => window.getDataZoomForMapZoom(i + 3)));
}

test.describe('canvas drawing', () => {
  test('loaded before the core, the map draws its vector shapes on a canvas and says nothing', async ({ page, sim }) => {
    await openMap(page, sim, { before: ['canvas-render'], query: { ll: '0.001,0.001', z: '16' } });
    // The shapes are drawn during the pass; checked earlier, the lack of SVG paths would say
    // nothing about the canvas.
    await passEnded(page);
    expect(await page.evaluate(() => window.map.options.preferCanvas)).toBe(true);
    await expect(page.locator('.leaflet-overlay-pane canvas')).toHaveCount(1);
    await expect(page.locator('.leaflet-overlay-pane svg path')).toHaveCount(0);
    await expect(page.locator('.ui-dialog')).toHaveCount(0);
  });

  test('started after the map was built, it warns once and the map stays in SVG', async ({ page, sim }) => {
    await openMap(page, sim, { query: { ll: '0.001,0.001', z: '16' } });
    // openMap has returned by now, so the map exists and its preferCanvas option has already been
    // read.
    await page.addScriptTag({ url: '/_sim/userscript/canvas-render.user.js' });
    const dialog = page.locator('.ui-dialog', { hasText: 'Canvas Render Warning' });
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toContainText('before the main ZUVO script');
    expect(await page.evaluate(() => window.map.options.preferCanvas)).toBe(false);
    await passEnded(page);
    // The warning is not the whole check: shapes must still appear, drawn in SVG.
    await expect(page.locator('.leaflet-overlay-pane svg path').first()).toBeAttached();
  });

  test('the preference is set as soon as the script loads, also where the page refuses to start the wrapper', async ({ page, sim }) => {
    // a page whose policy blocks inline scripts: the wrapper, started through one, never runs
    const script = await (await fetch(`${sim.url}/_sim/userscript/canvas-render.user.js`)).text();
    // Serves a tiny site from within the test: two script files by name, and the page itself for
    // any other path under strict.
    await page.route('**/strict/**', (route) => {
      const path = new URL(route.request().url()).pathname;
      // This script comes first in the page and provides the unsafeWindow object on which the
      // plugin is expected to set its flag. It is a file of its own because the policy refuses
      // inline scripts and allows those loaded from the same origin.
      if (path.endsWith('/host.js')) return route.fulfill({ contentType: 'text/javascript', body: 'window.unsafeWindow = {};' });
      if (path.endsWith('/plugin.js')) return route.fulfill({ contentType: 'text/javascript', body: script });
      return route.fulfill({
        contentType: 'text/html',
        headers: { 'Content-Security-Policy': "script-src 'self'" },
        body: '<!DOCTYPE html><html><body><script src="host.js"></script><script src="plugin.js"></script></body></html>',
      });
    });
    // The relative names in the page resolve to /strict/host.js and /strict/plugin.js, so the
    // route above answers them as well.
    await page.goto(`${sim.url}/strict/page`);
    const flags = await page.evaluate(() => {
      const w = window as unknown as { L_PREFER_CANVAS?: boolean; unsafeWindow: { L_PREFER_CANVAS?: boolean }; bootPlugins?: unknown[] };
      // bootPlugins is the list in which plugins register, so a missing array shows that the
      // wrapper did not run.
      return { own: w.L_PREFER_CANVAS, host: w.unsafeWindow.L_PREFER_CANVAS, started: Array.isArray(w.bootPlugins) };
    });
    // The flag must be on the page's window and on unsafeWindow, although the wrapper never
    // started.
    expect(flags).toEqual({ own: true, host: true, started: false });
  });
});

test('with the default detail level every map zoom has a data zoom of its own; the fewer-portals flag changes nothing', async ({
  page,
  sim,
}) => {
  await openMap(page, sim, { plugins: ['show-less-portals-zoomed-out'] });
  // Proves that the plugin was loaded; without this, equal zooms below could just mean that it was
  // absent.
  expect(await page.evaluate(() => window.CONFIG_ZOOM_SHOW_LESS_PORTALS_ZOOMED_OUT)).toBe(true);
  // The first opening has the flag, the second has no plugins, and their tables must be the same.
  const flagOnly = await dataZooms(page);
  await openMap(page, sim, { plugins: 'none' });
  const stock = await dataZooms(page);
  expect(flagOnly).toEqual(stock);
  // otherwise the comparison below would prove nothing
  expect(stock.some((dz, i) => dz < i + 3)).toBe(true);

  // Forgets the requests of the two earlier openings, so the tile keys below belong to the third
  // one alone.
  sim.control.clearRequests();
  await openMap(page, sim, { plugins: ['default-orrim-detail'], query: { ll: '0.001,0.001', z: '14' } });
  // Each map zoom maps to itself up to 21, where it is capped: 14 gives 14, 21 gives 21, and 22
  // and 23 both give 21.
  expect(await dataZooms(page)).toEqual(Array.from({ length: 21 }, (_, i) => Math.min(i + 3, 21)));
  expect(await page.evaluate(() => window.getDataZoomForMapZoom(22))).toBe(21);
  await passEnded(page);
  // Each request asks for several tiles, so the keys of all requests are joined into one list. A
  // key begins with its data zoom, here 14 for map zoom 14.
  const keys = sim.control.requests('getEntities').flatMap((r) => (r.body as { tileKeys: string[] }).tileKeys);
  // every() is true for an empty list, so there must be at least one key.
  expect(keys.length).toBeGreaterThan(0);
  expect(keys.every((k) => k.startsWith('14_'))).toBe(true);
});

test('periodic refresh leaves idle mode once an hour', async ({ page, sim }) => {
  // The fake clock goes in before the page opens, so the timers that the page sets run on it.
  await page.clock.install();
  const log = collectConsole(page);
  await openMap(page, sim, { plugins: ['periodic-refresh'] });
  await page.evaluate(() => window.idleSet());
  expect(await page.evaluate(() => window.isIdle())).toBe(true);
  // 59 minutes pass and the timer must not have fired. The next step adds 60.1 seconds, which
  // makes 3,600,100 ms, just over the hour.
  await page.clock.fastForward(59 * 60 * 1000);
  expect(log.some((e) => e.text.includes('periodicRefresh: timer fired'))).toBe(false);
  await page.clock.fastForward(60 * 1000 + 100);
  // Console messages reach the test with a delay, so the count is polled. Comparing it with 1 also
  // rules out a timer that fired twice.
  await expect.poll(() => log.filter((e) => e.text === 'periodicRefresh: timer fired - leaving idle mode').length).toBe(1);
  expect(await page.evaluate(() => ({ idle: window.isIdle(), time: window.idleTime }))).toEqual({ idle: false, time: 0 });
});

test.describe('privacy view', () => {
  const control = (page: Page) => page.locator('#privacycontrols');
  // The distance from the control's lower edge to the bottom of the window; 0 means that it sits
  // right on the edge.
  const bottomGap = async (page: Page) => {
    const box = (await control(page).boundingBox())!;
    return page.viewportSize()!.height - (box.y + box.height);
  };

  test('starts active, hiding stats and COMM; a click shows them again', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: ['privacy-view'] });
    await expect(control(page)).toHaveText('Privacy active');
    for (const id of ['#playerstat', '#chat', '#chatcontrols', '#chatinput']) await expect(page.locator(id)).toBeHidden();
    // With COMM hidden the control drops to the very bottom; once COMM is shown it sits 82 pixels
    // higher.
    expect(await bottomGap(page)).toBeCloseTo(0, 0);
    expect(await control(page).locator('a').getAttribute('accesskey')).toBe('9');

    await control(page).locator('a').click();
    await expect(control(page)).toHaveText('Privacy inactive');
    await expect(page.locator('body')).toHaveClass(/privacy_inactive/);
    for (const id of ['#playerstat', '#chat', '#chatcontrols']) await expect(page.locator(id)).toBeVisible();
    expect(await bottomGap(page)).toBeCloseTo(82, 0);
  });

  test('the control follows an expanded COMM to the top; switching privacy on collapses COMM first', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: ['privacy-view'] });
    // while privacy is active the expand link does nothing
    await page.evaluate(() => (document.querySelector('#chatcontrols a') as HTMLElement).click());
    // The click above went to the link through the DOM, because the link is hidden and a real
    // mouse click could not reach it.
    await expect(page.locator('#chat')).not.toHaveClass(/expand/);

    // Privacy has to be off before COMM can be expanded.
    await control(page).locator('a').click();
    await page.locator('#chatcontrols a').first().click();
    await expect(page.locator('#chat')).toHaveClass(/expand/);
    await expect(control(page)).toHaveClass(/expanded/);
    expect((await control(page).boundingBox())!.y).toBeCloseTo(0, 0);

    // Switching on from the expanded state has to undo the expansion as well as hide COMM, so the
    // classes of both elements are checked.
    await control(page).locator('a').click();
    await expect(page.locator('#chat')).not.toHaveClass(/expand/);
    await expect(control(page)).toHaveClass(/shrinked/);
    await expect(page.locator('#chat')).toBeHidden();
    await expect(control(page)).toHaveText('Privacy active');
  });
});

test('a portal whose details were loaded is drawn again from the cache where the refresh brings nothing', async ({ page, sim }) => {
  // Runs the same steps with the given plugins and returns null when the portal is gone after the
  // refresh, or else where it is. The run without plugins is the comparison: it shows that the
  // cache is what keeps the portal.
  const run = async (plugins: string[]) => {
    await openMap(page, sim, { plugins, query: { ll: '0.02,0.02', z: '17' } });
    await passEnded(page);
    const guid = await page.evaluate(async () => {
      // artifact portals are kept everywhere anyway
      const [first] = Object.values(window.portals).filter(
        (p) => p.options.data.title && !window.artifact.isInterestingPortal(p.options.guid),
      );
      // The hook is added before the details are requested, so an answer that comes at once is not
      // missed.
      const loaded = new Promise<void>((done) => window.addHook('portalDetailLoaded', () => done()));
      window.renderPortalDetails(first.options.guid);
      await loaded;
      // The portal is deselected so that its being selected cannot be the reason why it stays on
      // the map.
      window.renderPortalDetails(null);
      if (window.selectedPortal !== null) throw new Error('still selected');
      return first.options.guid;
    });
    // far away, where the site holds nothing
    await page.evaluate(() => {
      window.map.setView([40, 60], 17);
      // A timeout of 0 asks for the refresh now, so the test need not wait for the regular one.
      window.mapDataRequest!.refreshOnTimeout(0);
    });
    // The status still shows the end of the first pass. Without waiting for "loading", passEnded
    // would return before the new pass had begun.
    await page.waitForFunction(() => window.mapDataRequest?.getStatus().short === 'loading');
    await passEnded(page);
    return page.evaluate((g) => {
      const p = window.portals[g];
      return p ? { onMap: window.map.hasLayer(p), inView: window.map.getBounds().contains(p.getLatLng()) } : null;
    }, guid);
  };
  expect(await run([])).toBeNull();
  // The portal is on the map but outside the visible bounds, since the view is still at 40, 60.
  expect(await run(['cache-details-on-map'])).toEqual({ onMap: true, inView: false });
});
