import { test, expect, openMap, collectConsole } from './fixtures';
test('probe', async ({ page, sim }) => {
  const log = collectConsole(page);
  await openMap(page, sim, { plugins: 'none', query: { ll: '51.5,-0.1', z: '15' } });
  const info = await page.evaluate(() => {
    const w = window as any;
    return { Render: typeof w.Render, map: !!w.map, mdr: typeof w.MapDataRequest, lc: !!w.layerChooser, names: w.layerChooser?._layers?.map((l: any) => l.name), L: typeof w.L.GeodesicPolyline, portals: w.portals?.size };
  });
  console.log(JSON.stringify(info));
  console.log(log.filter(e => e.type !== 'log').map(e => e.type + ' ' + e.text).join('\n'));
});
