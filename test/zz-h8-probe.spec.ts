import { test, expect, openMap, collectConsole } from './fixtures';
test('probe', async ({ page, sim }) => {
  const log = collectConsole(page);
  await openMap(page, sim, { query: { ll: '0,0', z: '17' }, plugins: 'none' });
  await page.waitForTimeout(6000);
  const info = await page.evaluate(() => {
    const w = window as any;
    return { portals: w.portals?.size, map: !!w.map, pd: !!document.getElementById('portaldetails'), mdr: typeof w.MapDataRequest };
  });
  console.log(JSON.stringify(info), JSON.stringify(log.filter(l => l.type !== 'log').slice(0, 20)));
});
