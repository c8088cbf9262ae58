// The whole default plugin set on one page, as a user installs it: it boots cleanly, and the
// shared surfaces every plugin adds to (portal details, dialogs, the phone panes) still work.
import { fileURLToPath } from 'node:url';
import { listBuiltPlugins } from '../sim/userscripts';
import { test, expect, openMap, collectConsole, type ConsoleEntry } from './fixtures';

type Page = import('@playwright/test').Page;

const PHONE_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

/** Ids of the default plugins that run on the map page (retired headers and site-page tweaks don't). */
function runningDefaultPlugins(): string[] {
  // Reads the built plugins from dist, so the expected list follows the build there.
  const all = listBuiltPlugins(fileURLToPath(new URL('../dist', import.meta.url))) as Array<{
    id: string;
    category?: string;
    testOnly?: boolean;
    injectByDefault?: boolean;
  }>;
  // A plugin without an injectByDefault field passes; only an explicit false drops it. The ids are
  // sorted because the test compares them with an equally sorted list from the page.
  return all
    .filter((p) => !p.testOnly && p.injectByDefault !== false && p.category !== 'Deleted' && p.category !== 'Stock')
    .map((p) => p.id)
    .sort();
}

/**
 * Includes plugin start failures at whatever console level they were logged. The result covers
 * only what has arrived so far, so call it after the actions under test.
 */
function faults(log: ConsoleEntry[]): string[] {
  return log
    .filter((e) => e.type === 'pageerror' || e.type === 'error' || e.text.startsWith('error starting plugin'))
    .map((e) => `${e.type}: ${e.text}`);
}

/** Clicks a loaded portal of level 1 or more that lies well inside the map area. */
async function clickPortal(page: Page): Promise<void> {
  // The search below runs once without retrying, so enough portals must be loaded first to make a
  // match likely.
  await page.waitForFunction(() => Object.keys(window.portals).length > 20, null, { timeout: 20_000 });
  const target = await page.evaluate(() => {
    const size = window.map.getSize();
    for (const marker of Object.values(window.portals)) {
      const p = window.map.latLngToContainerPoint(marker.getLatLng());
      // On a map of 1000 by 800 pixels this accepts x between 300 and 600 and y between 240 and
      // 560, away from the edges.
      if (marker.options.level >= 1 && p.x > size.x * 0.3 && p.x < size.x * 0.6 && p.y > size.y * 0.3 && p.y < size.y * 0.7)
        return { x: p.x, y: p.y };
    }
    return null;
  });
  expect(target).not.toBeNull();
  // The point is relative to the map container but the mouse takes window coordinates, so this
  // relies on the map starting at the window's top left corner.
  await page.mouse.click(target!.x, target!.y);
  // Waits for the selection only; callers wait for the details themselves.
  await page.waitForFunction(() => window.selectedPortal !== null);
}

test('the default plugin set boots together: every plugin starts, nothing fails', async ({ page, sim }) => {
  const log = collectConsole(page);
  await openMap(page, sim, { plugins: 'default', query: { ll: '0,0', z: '15' } });
  // A plugin without an id shows up as '?', so it fails the comparison instead of going unnoticed.
  const started = await page.evaluate(() => (window.bootPlugins ?? []).map((s) => s.info?.pluginId ?? '?').sort());
  expect(started).toEqual(runningDefaultPlugins());
  // Waits for portals to be drawn before reading the log, so that faults plugins raise while
  // handling them are caught as well.
  await page.waitForFunction(() => Object.keys(window.portals).length > 100, null, { timeout: 20_000 });
  expect(faults(log)).toEqual([]);
});

test('with every plugin present, a clicked portal shows its details and the plugins’ parts of them', async ({ page, sim }) => {
  const log = collectConsole(page);
  await openMap(page, sim, { plugins: 'default', query: { ll: '0,0', z: '17' } });
  await clickPortal(page);
  const details = page.locator('#portaldetails');
  await expect(details.locator('#resodetails')).toBeVisible();
  // bookmarks star, uniques, keys, linked portals and the raw-data link all sit in the one panel
  for (const part of ['.bkmrksStar', '#visited', '#keys-add', '.showLinkedPortalLink'])
    await expect(details.locator(part).first()).toBeAttached();
  await details.locator('#keys-add').click();
  await expect(details.locator('#keys-count')).toHaveText('1');
  await details.locator('a', { hasText: 'Raw Data' }).click();
  await expect(page.locator('.ui-dialog', { hasText: 'Raw portal data' })).toBeVisible();
  expect(faults(log)).toEqual([]);
});

test('a dialog taller than the window keeps its content to 600 pixels and scrolls it', async ({ page, sim }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openMap(page, sim, { plugins: 'default' });
  // the about dialog lists every plugin: far taller than the window with the default set
  await page.locator('#toolbox a', { hasText: 'About ZUVO' }).click();
  // Measures everything in one call, so the three values belong to the same layout.
  const box = await page.locator('.ui-dialog-aboutZUVO').evaluate((frame) => {
    const content = frame.querySelector('.ui-dialog-content') as HTMLElement;
    const ok = frame.querySelector('.ui-dialog-buttonpane button') as HTMLElement;
    return {
      height: content.getBoundingClientRect().height,
      scrolls: content.scrollHeight > content.clientHeight,
      okBottom: ok.getBoundingClientRect().bottom,
    };
  });
  // Allows ten pixels beyond the 600, as the measured box includes any padding and border.
  expect(box.height).toBeLessThanOrEqual(610);
  expect(box.scrolls).toBe(true);
  expect(box.okBottom).toBeLessThanOrEqual(800);
});

test('phone mode with every plugin: a tapped portal reaches the info screen', async ({ browser, sim }) => {
  // Viewport and user agent are set for a whole context, so this test makes its own and must close
  // it in the finally block.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, userAgent: PHONE_UA });
  const page = await context.newPage();
  try {
    const log = collectConsole(page);
    await openMap(page, sim, { plugins: 'default', query: { vp: 'm', ll: '0,0', z: '17' } });
    expect(await page.evaluate(() => window.isSmartphone())).toBe(true);
    await clickPortal(page);
    // textContent reads the title even while the details panel is hidden, as it may be until the
    // info bar is tapped.
    const title = await page.locator('#portaldetails h3.title').textContent();
    await expect(page.locator('#mobileinfo')).toContainText(title!);
    await page.locator('#mobileinfo').click();
    await expect(page.locator('#portaldetails #resodetails')).toBeVisible();
    expect(faults(log)).toEqual([]);
  } finally {
    await context.close();
  }
});
