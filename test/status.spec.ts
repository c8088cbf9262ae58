/*
 * Checks the text of the status line against the zoom level and the state of the requests. Answers
 * are steered with `sim.control.fault` before a request is sent through `window.postAjax`, and the
 * tests then wait for the line to follow `activeRequests` and `failedRequestCount`.
 */
import { test, expect, openMap } from './fixtures';

const READ = 'getRegionScoreDetails';

test.describe('status line', () => {
  // Zoom values are strings because they go into the page address. The closer the view, the
  // shorter the links that load: over 2.5 km at 9, over 800 m at 11, all at 13.
  for (const [zoom, level] of [
    ['15', 'portals: all'],
    ['13', 'links: all links'],
    ['9', 'links: >2.5km'],
    ['11', 'links: >800m'],
  ]) {
    test(`at zoom ${zoom} tells what loads: "${level}"`, async ({ page, sim }) => {
      await openMap(page, sim, { plugins: 'none', query: { ll: '51.5,-0.1', z: zoom } });
      await expect(page.locator('#innerstatus .portallevel')).toHaveText(level);
      await expect(page.locator('#innerstatus .map')).toContainText(/^map: \S/);
    });
  }

  test('counts the requests in flight and the failures, in red', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: 'none' });
    await page.evaluate(() => (window.failedRequestCount = 0));
    // One request is held open for 1500 ms while the other gets an unreadable answer, so a running
    // request and a failure can be on the line together.
    sim.control.fault(READ, { delayMs: 1500 });
    sim.control.fault(READ, { nonJson: true });
    await page.evaluate((action) => {
      window.postAjax(action, {}, () => {});
      window.postAjax(action, {}, () => {});
    }, READ);
    // The number is compared with the live list because requests of the map itself may be running
    // too.
    await page.waitForFunction(() => {
      const text = document.getElementById('innerstatus')!.textContent!;
      return window.activeRequests.length > 0 && text.includes(window.activeRequests.length + ' requests');
    });
    const failed = page.locator('#innerstatus span', { hasText: /^1 failed$/ });
    await expect(failed).toHaveCSS('color', 'rgb(255, 102, 102)');
    await page.waitForFunction(() => window.activeRequests.length === 0);
    await expect(page.locator('#innerstatus')).not.toContainText('requests');
  });

  test('a lone failed request shows as failed at once, with nothing else redrawing the line', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: 'none' });
    // Waiting until the map data is done and nothing is in flight leaves the failing request as
    // the one event that can update the line.
    await page.waitForFunction(() => window.mapDataRequest?.getStatus().short === 'done' && window.activeRequests.length === 0);
    await page.evaluate(() => (window.failedRequestCount = 0));
    sim.control.fault(READ, { status: 500 });
    await page.evaluate((action) => {
      window.postAjax(action, {}, () => {});
    }, READ);
    await expect(page.locator('#innerstatus span', { hasText: /^1 failed$/ })).toBeVisible({ timeout: 2000 });
  });
});
