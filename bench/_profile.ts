/*
 * Profiles one render pass in headless Chromium against a simulated site, first with
 * L_PREFER_CANVAS set and then without it, and prints where the CPU time went. Sampling starts
 * only once the page has loaded, so start-up stays out of the figures. Each sample's time goes to
 * the function on top of the stack (SELF) and to the functions below it (INCL).
 */
import { chromium } from 'playwright-core';
import { startSim } from '../sim/server';
import { timeZuvoPass, viewTileKeys, warmTileCache } from './page-scripts';
const VIEW = { lat: 10, lng: 10, zoom: 15 };
const sim = await startSim({ port: 0 });
sim.control.worldControl('populate', { lat: 10, lng: 10, widthM: 8000, heightM: 4400, portals: 20000, links: 20000, fields: 5000 });
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
for (const canvas of [true, false]) {
const page = await b.newPage({ viewport: { width: 1920, height: 1080 } });
// Init scripts run before the page's own scripts, so this must be registered ahead of goto for the
// flag to be there at load.
if (canvas) await page.addInitScript(() => ((window as any).L_PREFER_CANVAS = true));
await page.goto(`${sim.url}/orrim?ll=10,14&z=15&plugins=none`);
await page.waitForFunction(() => window.zuvoLoaded === true && window.mapDataRequest?.getStatus().short === 'done', null, { timeout: 60_000 });
const keys = await page.evaluate(viewTileKeys, VIEW);
await page.evaluate(warmTileCache, keys);
const cdp = await page.context().newCDPSession(page);
await cdp.send('Profiler.enable');
// In microseconds, so about five samples per millisecond; the interval has to be set before the
// profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await cdp.send('Profiler.start');
const pass = await page.evaluate(timeZuvoPass, VIEW);
const { profile } = await cdp.send('Profiler.stop');
console.log(canvas ? 'CANVAS' : 'SVG', 'wall', pass.wallMs.toFixed(0), 'work', pass.workMs.toFixed(0));
// Prints entities:work/frame per batch; the frame time is counted from the batch's start, so it
// includes the work.
if (!canvas) console.log(pass.batches.map((x) => `${x.entities}:${x.workMs.toFixed(0)}/${x.frameMs.toFixed(0)}`).join(' '));
const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
const parent = new Map<number, number>();
for (const n of profile.nodes as any[]) for (const c of n.children ?? []) parent.set(c, n.id);
const self: Record<string, number> = {}, incl: Record<string, number> = {};
profile.samples!.forEach((s: number, i: number) => {
  const dt = profile.timeDeltas![i];
  const n: any = byId.get(s); const k = n.callFrame.functionName + ':' + n.callFrame.lineNumber;
  self[k] = (self[k] || 0) + dt;
  // Keeps recursion from counting twice: a 200 µs sample in f called by g called by f adds 200 to
  // f, not 400.
  const seen = new Set<string>();
  for (let id: number | undefined = s; id !== undefined; id = parent.get(id)) {
    const m: any = byId.get(id); const kk = m.callFrame.functionName + ':' + m.callFrame.lineNumber;
    if (!seen.has(kk)) { incl[kk] = (incl[kk] || 0) + dt; seen.add(kk); }
  }
});
console.log('SELF', Object.entries(self).sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => (v / 1000).toFixed(0) + ' ' + k).join(' | '));
console.log('INCL', Object.entries(incl).sort((a, b) => b[1] - a[1]).slice(0, 45).map(([k, v]) => (v / 1000).toFixed(0) + ' ' + k).join(' | '));
await page.close();
}
await b.close(); await sim.close();
