// Key counts: edited in the details, shown in the portals-list column and as labels on the map.
import { test, expect, openMap } from './fixtures';

const T0 = 1_700_000_000_000;
const G = '00000000000000000000000000000001.16';

// The fixture's details are not answered yet, so the details widget never appears: to finish.
test.fixme('a key count set in the details shows in the list column and as a label on the map', async ({ page, sim }) => {
  sim.control.fault('getEntities', { never: true }, 1000);
  await openMap(page, sim, { plugins: ['portals-list', 'keys', 'keys-on-map'], query: { ll: '51.5,-0.1', z: '15' } });
  await page.evaluate(([g, t]) => {
    const w = window as any;
    w.map.addLayer(w.plugin.keysOnMap.keyLayerGroup);
    const render = new w.Render();
    render.startRenderPass(0, w.map.getBounds());
    render.processGameEntities([[g, t, ['p', 'E', 51500000, -100000, 8, 100, 8, '', 'Alpha', [], false, false, null, t]]]);
    render.endRenderPass();
    w.renderPortalDetails(g);
  }, [G, T0] as const);
  await page.locator('#keys-add').click();
  await page.locator('#keys-add').click();
  await page.locator('#keys-subtract').click();
  await expect(page.locator('#keys-count')).toHaveText('1');
  expect(await page.evaluate(() => [localStorage.getItem('plugin-keys-data'), localStorage.getItem('plugin-keys-data-queue')])).toEqual([`{"${G}":1}`, `{"${G}":1}`]);
  await expect(page.locator('.plugin-keys-on-map-key')).toHaveText('1');

  await page.locator('#toolbox a', { hasText: 'Portals list' }).click();
  const cell = page.locator('#portalslist .portal-list-keys');
  await expect(cell.locator('.value')).toHaveText('1');
  await cell.locator('button.plus').click();
  await expect(cell.locator('.value')).toHaveText('2');
  await expect(page.locator('.plugin-keys-on-map-key')).toHaveText('2');
  await cell.locator('button.minus').click();
  await cell.locator('button.minus').click();
  await expect(page.locator('.plugin-keys-on-map-key')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('plugin-keys-data-queue'))).toBe(`{"${G}":null}`);
});
