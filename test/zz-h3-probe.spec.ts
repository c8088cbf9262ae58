/*
 * Opens the map without plugins and saves screenshots of the top right corner, before and after
 * hovering the player's name, and of a modal dialog; it makes no assertions.
 */
import { test, expect, openMap, collectConsole } from './fixtures';
test('probe', async ({ page, sim }) => {
  await page.setViewportSize({ width: 1200, height: 800 });
  await openMap(page, sim, { plugins: 'none' });
  await page.screenshot({ path: '/tmp/h3/side.png', clip: { x: 850, y: 0, width: 350, height: 220 } });
  await page.hover('#playerstat #name');
  await page.screenshot({ path: '/tmp/h3/side2.png', clip: { x: 850, y: 0, width: 350, height: 60 } });
  await page.evaluate(() => window.dialog({ modal: true, title: 'M', text: 'modal' }));
  await page.screenshot({ path: '/tmp/h3/shot2.png' });
});
