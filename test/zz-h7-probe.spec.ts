import { test, expect, openMap, collectConsole } from './fixtures';

test('probe: zoom refresh', async ({ page, sim }) => {
  const t0 = Date.now();
  page.on('console', (m) => { if (/refresh|finished|requesting|getEntities/.test(m.text())) console.log(Date.now() - t0, m.text()); });
  await openMap(page, sim, { query: { ll: '0.001,0.001', z: '15' }, plugins: 'none' });
  console.log(Date.now() - t0, 'booted');
  await page.waitForFunction(() => (window as any).mapDataRequest?.getStatus().short === 'done', null, { timeout: 30000 });
  console.log(Date.now() - t0, 'done seen', JSON.stringify(await page.evaluate(() => [window.map.getZoom(), window.mapDataRequest!.getStatus()])));
  await page.evaluate(() => window.map.setZoom(16, { animate: false }));
  console.log(Date.now() - t0, 'zoomed');
  await page.waitForTimeout(5000);
});
