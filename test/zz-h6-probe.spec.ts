import { test, expect, openMap } from './fixtures';
test.setTimeout(240000);
test('probe', async ({ page, sim }) => {
  sim.control.fault('getEntities', { never: true }, 1000);
  await openMap(page, sim, { plugins: 'none', query: { ll: '51.5,-0.1', z: '13' } });
  await page.evaluate(() => { location.hash = 'x'; });
  const r = await page.evaluate(async () => {
    const w = window as any;
    const N = 20000, side = Math.ceil(Math.sqrt(N));
    const ents: any[] = []; const pts: any[] = [];
    const teams = ['E', 'R'];
    for (let i = 0; i < N; i++) {
      const lat = 51450000 + Math.floor(i / side) * 700, lng = -180000 + (i % side) * 1100;
      const team = teams[Math.floor(i / side / 4) % 2]; const g = i.toString(16).padStart(32, '0') + '.16';
      pts.push({ g, lat, lng, team });
      ents.push([g, 1000, ['p', team, lat, lng, 1 + (i % 8), 100, 8, '', 'P' + i, [], false, false, null, 1000]]);
    }
    for (let i = 0; i < N; i++) { const a = pts[i], b = pts[(i + 1) % N]; ents.push(['l' + i, 1000, ['e', a.team, a.g, a.lat, a.lng, b.g, b.lat, b.lng]]); }
    for (let i = 0; i < N / 4; i++) { const a = pts[i * 4], b = pts[i * 4 + 1], c = pts[i * 4 + side] ?? pts[0]; ents.push(['f' + i, 1000, ['r', a.team, [[a.g, a.lat, a.lng], [b.g, b.lat, b.lng], [c.g, c.lat, c.lng]]]]); }
    const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const out: any = {};
    const render = new w.Render();
    const bounds = w.L.latLngBounds([[51.3, -0.4], [51.7, 0.2]]);
    let t = performance.now();
    render.startRenderPass(0, bounds);
    if (location.hash === '') for (let i = 0; i < ents.length; i += 1500) render.processGameEntities(ents.slice(i, i + 1500));
    out.process = performance.now() - t;
    { const t9 = performance.now(); render.processGameEntities(ents.filter((e) => e[2][0] === 'p')); out.portalsFirst = performance.now() - t9; const t8 = performance.now(); render.processGameEntities(ents.filter((e) => e[2][0] !== 'p')); out.rest = performance.now() - t8; }
    let t2 = performance.now();
    render.endRenderPass();
    out.endPass = performance.now() - t2;
    await frame();
    out.renderTotal = performance.now() - t;
    out.counts = [w.portals.size, w.links.size, w.fields.size];
    // second pass, same data: everything seen, nothing replaced
    t = performance.now();
    render.startRenderPass(0, bounds);
    out.p2start = performance.now() - t; t = performance.now();
    let ev = 0; w.addHook('portalAdded', () => { ev++; });
    for (const k of ['p', 'e', 'r']) { const sub = ents.filter((e) => e[2][0] === k); const t3 = performance.now(); render.processGameEntities(sub); out['p2' + k] = performance.now() - t3; }
    out.p2events = ev;
    out.p2process = performance.now() - t; t = performance.now();
    render.endRenderPass();
    out.p2end = performance.now() - t; t = performance.now();
    render.bringPortalsToFront();
    out.p2front = performance.now() - t;
    // clear
    render.startRenderPass(0, w.L.latLngBounds([[10, 10], [11, 11]]));
    await frame();
    // bare
    const g1 = w.L.layerGroup().addTo(w.map);
    t = performance.now();
    for (const p of pts) g1.addLayer(w.L.circleMarker([p.lat / 1e6, p.lng / 1e6], { radius: 7, color: '#f00', fillColor: '#f00', fillOpacity: 0.5, weight: 2 }));
    for (let i = 0; i < N; i++) { const a = pts[i], b = pts[(i + 1) % N]; g1.addLayer(w.L.polyline([[a.lat / 1e6, a.lng / 1e6], [b.lat / 1e6, b.lng / 1e6]], { weight: 2, interactive: false })); }
    for (let i = 0; i < N / 4; i++) { const a = pts[i * 4], b = pts[i * 4 + 1], c = pts[i * 4 + side] ?? pts[0]; g1.addLayer(w.L.polygon([[a.lat / 1e6, a.lng / 1e6], [b.lat / 1e6, b.lng / 1e6], [c.lat / 1e6, c.lng / 1e6]], { stroke: false, fillOpacity: 0.25, interactive: false })); }
    out.bareAdd = performance.now() - t;
    await frame();
    out.bareTotal = performance.now() - t;
    return out;
  });
  console.log(JSON.stringify(r));
});
