/*
 * Profiles one unanimated zoom from 15 to 16 over the DevTools protocol and prints where the CPU
 * time went. Samples are charged first to the function on top of the stack, then to everything on
 * that stack. There are no assertions, so it fails only when a step throws or times out.
 */
import { test, expect, openMap, collectConsole } from './fixtures';

test('probe: zoom refresh', async ({ page, sim }) => {
  await openMap(page, sim, { query: { ll: '0.001,0.001', z: '15' }, plugins: 'none' });
  await page.waitForFunction(() => (window as any).mapDataRequest?.getStatus().short === 'done', null, { timeout: 30000 });
  const client = await page.context().newCDPSession(page);
  await client.send('Profiler.enable');
  await client.send('Profiler.start');
  const t = Date.now();
  await page.evaluate(() => window.map.setZoom(16, { animate: false }));
  console.log('zoom ms', Date.now() - t);
  const { profile } = await client.send('Profiler.stop');
  const self: Record<string, number> = {};
  const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
  // Deltas are in microseconds, hence the division by 1000 when printing: 12400 shows as 12 ms.
  const dt = profile.timeDeltas!;
  profile.samples!.forEach((s: number, i: number) => {
    const n: any = byId.get(s);
    const k = n.callFrame.functionName + ':' + n.callFrame.lineNumber;
    self[k] = (self[k] || 0) + dt[i];
  });
  // also inclusive: walk parents
  console.log(Object.entries(self).sort((a, b) => b[1] - a[1]).slice(0, 15).map(([k, v]) => (v / 1000).toFixed(0) + ' ' + k).join('\n'));
  // Nodes list only their children, so this inverts the links; the root has no entry, which ends
  // the walk below.
  const parent = new Map<number, number>();
  for (const n of profile.nodes as any[]) for (const c of n.children ?? []) parent.set(c, n.id);
  const incl: Record<string, number> = {};
  profile.samples!.forEach((s: number, i: number) => {
    const seen = new Set<string>();
    for (let id: number | undefined = s; id !== undefined; id = parent.get(id)) {
      const n: any = byId.get(id);
      const k = n.callFrame.functionName + ':' + n.callFrame.lineNumber;
      // Recursion repeats a key within one stack; A > B > A must add its delta to A once.
      if (!seen.has(k)) { incl[k] = (incl[k] || 0) + dt[i]; seen.add(k); }
    }
  });
  console.log('---'); console.log(Object.entries(incl).sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, v]) => (v / 1000).toFixed(0) + ' ' + k).join('\n'));
});
