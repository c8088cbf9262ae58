/*
 * Times how long the page takes to draw 20000 portals with their links and fields, either through
 * Render or as plain Leaflet layers. Both modes get the same entities and alternate three times,
 * and each run logs its times as JSON. No limit is asserted, so the numbers have to be read from
 * the log.
 */
import { test, expect, openMap } from './fixtures';
test.setTimeout(240000);
for (const [i, mode] of ['render', 'bare', 'render', 'bare', 'render', 'bare'].entries()) test('probe ' + mode + i, async ({ page, sim }) => {
  sim.control.fault('getEntities', { never: true }, 1000);
  await openMap(page, sim, { plugins: 'none', query: { ll: '51.5,-0.1', z: '13' } });
  const r = await page.evaluate(async (mode) => {
    const w = window as any;
    // The grid is square: the root of 20000 is about 141.4, so side is 142.
    const N = 20000, side = Math.ceil(Math.sqrt(N));
    const ents: any[] = []; const pts: any[] = [];
    for (let i = 0; i < N; i++) {
      const lat = 51450000 + Math.floor(i / side) * 700, lng = -180000 + (i % side) * 1100;
      const team = 'E'; const g = i.toString(16).padStart(32, '0') + '.16';
      pts.push({ g, lat, lng, team });
    }
    // tile-like batches: each batch holds its portals and the links/fields starting at them
    for (let i = 0; i < N; i++) {
      const a = pts[i], b = pts[(i + 1) % N];
      ents.push([a.g, 1000, ['p', a.team, a.lat, a.lng, 1 + (i % 8), 100, 8, '', 'P' + i, [], false, false, null, 1000]]);
      ents.push(['l' + i, 1000, ['e', a.team, a.g, a.lat, a.lng, b.g, b.lat, b.lng]]);
      // Every fourth portal starts a field with its neighbour and the portal one row up; past the
      // last row pts[0] stands in.
      if (i % 4 === 0) { const c = pts[i + side] ?? pts[0]; ents.push(['f' + i, 1000, ['r', a.team, [[a.g, a.lat, a.lng], [b.g, b.lat, b.lng], [c.g, c.lat, c.lng]]]]); }
    }
    // The timeout set inside the frame callback normally runs after that frame has been painted,
    // so total includes drawing while js stops before it.
    const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    await frame();
    const t = performance.now();
    if (mode === 'render') {
      const render = new w.Render();
      render.startRenderPass(0, w.L.latLngBounds([[51.3, -0.4], [51.7, 0.2]]));
      for (let i = 0; i < ents.length; i += 1500) render.processGameEntities(ents.slice(i, i + 1500));
      render.endRenderPass();
    } else {
      const g1 = w.L.layerGroup().addTo(w.map);
      for (const e of ents) {
        const d = e[2];
        if (d[0] === 'p') g1.addLayer(w.L.circleMarker([d[2] / 1e6, d[3] / 1e6], { radius: 7, color: '#f00', fillColor: '#f00', fillOpacity: 0.5, weight: 2 }));
        else if (d[0] === 'e') g1.addLayer(w.L.polyline([[d[3] / 1e6, d[4] / 1e6], [d[6] / 1e6, d[7] / 1e6]], { weight: 2, interactive: false }));
        else g1.addLayer(w.L.polygon(d[2].map((p: any) => [p[1] / 1e6, p[2] / 1e6]), { stroke: false, fillOpacity: 0.25, interactive: false }));
      }
    }
    const js = performance.now() - t;
    await frame();
    return { mode, js, total: performance.now() - t };
  }, mode);
  console.log(JSON.stringify(r));
});
