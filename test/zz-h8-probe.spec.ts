/*
 * Opens the map at zoom 17, renders details for the first portal with a team and title, then saves
 * a screenshot and prints up to 20 non-log console entries.
 */
import { test, expect, openMap, collectConsole } from './fixtures';
test('probe', async ({ page, sim }) => {
  const log = collectConsole(page);
  await page.setViewportSize({ width: 1200, height: 900 });
  await openMap(page, sim, { query: { ll: '0,0', z: '17' }, plugins: 'none' });
  await page.waitForFunction(() => (window as any).portals.size > 10);
  // A team of 0 is falsy, so such portals are skipped.
  const g = await page.evaluate(() => { const w = window as any; for (const [g, m] of w.portals) { if (m.options.team && m.options.data.title) { w.renderPortalDetails(g); return g; } } });
  await page.waitForSelector('#resodetails');
  await page.screenshot({ path: '/tmp/h8-details.png' });
  console.log(g, JSON.stringify(log.filter(l => l.type !== 'log').slice(0, 20)));
});
