// Portal level numbers and portal names: labels beside the portals, left out where they would
// collide, none for placeholders, recomputed on the short timers and toggled by the chooser. The
// map data is held unanswered; portals come from a fixture placed by pixel offsets.
import type { Page } from '@playwright/test';
import { test, expect, openMap, type Sim } from './fixtures';

const T0 = 1_700_000_000_000;
const guid = (n: number) => `${n.toString(16).padStart(32, '0')}.16`;

/** A portal n pixels [dx, dy] from the view's centre. */
interface Spot {
  n: number;
  team: string;
  level: number;
  dx: number;
  dy: number;
  title?: string;
}

async function open(page: Page, sim: Sim): Promise<void> {
  sim.control.fault('getEntities', { never: true }, 1000);
  // artifact portals would reach the registries too
  sim.control.fault('getArtifactPortals', { never: true }, 100);
  await openMap(page, sim, { plugins: ['portal-level-numbers', 'portal-names'], query: { ll: '51.5,-0.1', z: '16' } });
}

/** Renders portals at pixel offsets from the centre, and links (origin spot, destination at an offset) whose far ends are placeholders. */
async function render(page: Page, spots: Spot[], placeholders: { n: number; dx: number; dy: number }[] = []): Promise<void> {
  await page.evaluate(
    ({ spots, placeholders, T0 }) => {
      const w = window as any;
      const hex = (n: number) => `${n.toString(16).padStart(32, '0')}.16`;
      const centre = w.map.project(w.map.getCenter());
      const at = (dx: number, dy: number) => {
        const ll = w.map.unproject(centre.add([dx, dy]));
        return [Math.round(ll.lat * 1e6), Math.round(ll.lng * 1e6)];
      };
      const ents: unknown[] = spots.map((s) => {
        const [lat, lng] = at(s.dx, s.dy);
        return [hex(s.n), T0, ['p', s.team, lat, lng, s.level, 100, 8, '', s.title ?? `Portal ${s.n}`, [], false, false, null, T0]];
      });
      for (const p of placeholders) {
        const [lat, lng] = at(p.dx, p.dy);
        const [lat2, lng2] = at(p.dx + 300, p.dy + 300);
        ents.push([hex(p.n + 5000), T0, ['e', 'E', hex(p.n), lat, lng, hex(p.n + 6000), lat2, lng2]]);
      }
      w.__render ??= new w.Render();
      w.__render.processGameEntities(ents);
    },
    { spots, placeholders, T0 },
  );
}

/** The label texts by portal number, as the page shows them. */
function labels(page: Page, kind: 'levels' | 'names') {
  return page.evaluate((kind) => {
    const w = window as any;
    const registry = kind === 'levels' ? w.plugin.portalLevelNumbers.levelLayers : w.plugin.portalNames.labelLayers;
    const out: Record<number, string> = {};
    for (const [g, label] of registry) {
      if (!w.map.hasLayer(label)) continue;
      out[parseInt(g.slice(0, 32), 16)] = label.getElement().textContent;
    }
    return out;
  }, kind);
}

async function refreshEnd(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).runHooks('mapDataRefreshEnd', {}));
}

async function waitForUpdate(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const p = (window as any).plugin;
    return p.portalLevelNumbers.timer === undefined && p.portalNames.timer === undefined;
  });
}

const SPOTS: Spot[] = [
  // two level 5 portals 10 px apart: the later number; neither name
  { n: 1, team: 'E', level: 5, dx: -300, dy: -100 },
  { n: 2, team: 'E', level: 5, dx: -290, dy: -100 },
  // a 7 and a 3, the 3 later: the 7
  { n: 3, team: 'R', level: 7, dx: 0, dy: -100 },
  { n: 4, team: 'R', level: 3, dx: 10, dy: -100 },
  // neutral: 0; a name with markup shown as written
  { n: 5, team: 'N', level: 1, dx: 300, dy: -100, title: '<b>Tom & "Jerry"</b>' },
  // 10 px below: the upper one loses its name, and its number to the higher level
  { n: 6, team: 'E', level: 2, dx: -300, dy: 100 },
  { n: 7, team: 'E', level: 6, dx: -300, dy: 110 },
  // 30 px below: both names
  { n: 8, team: 'R', level: 4, dx: 100, dy: 100 },
  { n: 9, team: 'R', level: 4, dx: 100, dy: 130 },
];

test('numbers and names beside the portals, left out where they collide, none for placeholders', async ({ page, sim }) => {
  await open(page, sim);
  await render(page, SPOTS, [{ n: 20, dx: 300, dy: 200 }]);
  expect(await labels(page, 'levels')).toEqual({});
  await refreshEnd(page);
  await waitForUpdate(page);

  expect(await labels(page, 'levels')).toEqual({ 2: '5', 3: '7', 5: '0', 7: '6', 8: '4', 9: '4' });
  expect(await labels(page, 'names')).toEqual({ 5: '<b>Tom & "Jerry"</b>', 7: 'Portal 7', 8: 'Portal 8', 9: 'Portal 9' });
  await expect(page.locator('.plugin-portal-names b')).toHaveCount(0);

  // numbers centred on the portal, names hanging centred below it; neither catches clicks
  const geometry = await page.evaluate((g) => {
    const w = window as any;
    const portal = w.portals[g];
    const at = w.map.latLngToContainerPoint(portal.getLatLng());
    const box = (el: HTMLElement) => {
      const r = el.getBoundingClientRect();
      const m = w.map.getContainer().getBoundingClientRect();
      return { cx: r.left + r.width / 2 - m.left, top: r.top - m.top, cy: r.top + r.height / 2 - m.top, w: r.width, h: r.height };
    };
    const level = w.plugin.portalLevelNumbers.levelLayers.get(g).getElement();
    const name = w.plugin.portalNames.labelLayers.get(g).getElement();
    return {
      at: { x: at.x, y: at.y },
      level: box(level),
      name: box(name),
      pointer: [getComputedStyle(level).pointerEvents, getComputedStyle(name).pointerEvents],
    };
  }, guid(7));
  expect(geometry.level.w).toBe(12);
  expect(geometry.level.h).toBe(12);
  expect(Math.abs(geometry.level.cx - geometry.at.x)).toBeLessThanOrEqual(1);
  expect(Math.abs(geometry.level.cy - geometry.at.y)).toBeLessThanOrEqual(1);
  expect([geometry.name.w, geometry.name.h]).toEqual([80, 23]);
  expect(Math.abs(geometry.name.cx - geometry.at.x)).toBeLessThanOrEqual(1);
  expect(Math.abs(geometry.name.top - geometry.at.y)).toBeLessThanOrEqual(1);
  expect(geometry.pointer).toEqual(['none', 'none']);

  // after a zoom every name is gone until the next update; the numbers stay
  await page.evaluate(() => (window as any).map.setZoom(17, { animate: false }));
  expect(await labels(page, 'names')).toEqual({});
  expect(Object.keys(await labels(page, 'levels'))).toHaveLength(6);
  await refreshEnd(page);
  await waitForUpdate(page);
  // at zoom 17 the pairs 10 px apart are 20 px apart: both numbers show
  expect(await labels(page, 'levels')).toEqual({ 1: '5', 2: '5', 3: '7', 4: '3', 5: '0', 6: '2', 7: '6', 8: '4', 9: '4' });
});

test('a hidden overlay computes nothing; showing it updates one second later', async ({ page, sim }) => {
  await open(page, sim);
  await render(page, SPOTS.slice(0, 2));
  await refreshEnd(page);
  await waitForUpdate(page);
  expect(await labels(page, 'levels')).toEqual({ 2: '5' });

  const chooser = page.locator('.leaflet-control-layers');
  await chooser.hover();
  await chooser.locator('label', { hasText: 'Portal Levels' }).click();
  await expect(page.locator('.plugin-portal-level-numbers')).toHaveCount(0);
  await expect(page.locator('.plugin-portal-names')).toHaveCount(0);

  await render(page, [{ n: 30, team: 'E', level: 8, dx: 200, dy: 200 }]);
  await page.evaluate(() => (window as any).plugin.portalLevelNumbers.updatePortalLabels());
  expect(await page.evaluate((g) => (window as any).plugin.portalLevelNumbers.levelLayers.has(g), guid(30))).toBe(false);

  await page.evaluate(() => {
    // no update left pending from the map data engine's own hooks
    const ns = (window as any).plugin.portalLevelNumbers;
    clearTimeout(ns.timer);
    ns.timer = undefined;
  });
  const shownAt = Date.now();
  await chooser.locator('label', { hasText: 'Portal Levels' }).click();
  await page.waitForFunction((g) => (window as any).plugin.portalLevelNumbers.levelLayers.has(g), guid(30));
  const waited = Date.now() - shownAt;
  expect(waited).toBeGreaterThanOrEqual(900);
  expect(await labels(page, 'levels')).toEqual({ 2: '5', 30: '8' });
  // "Portal Names" was not hidden: the overlay change updated it too
  await expect(page.locator('.plugin-portal-names')).toHaveCount(1);
});

test('several triggers within the wait give one update, at the first deadline', async ({ page, sim }) => {
  await open(page, sim);
  const times = await page.evaluate(async () => {
    const w = window as any;
    const ns = w.plugin.portalLevelNumbers;
    const runs: number[] = [];
    const original = ns.updatePortalLabels;
    ns.updatePortalLabels = () => {
      runs.push(performance.now() - start);
      original();
    };
    // no update left pending from start-up
    clearTimeout(ns.timer);
    ns.timer = undefined;
    const start = performance.now();
    ns.delayedUpdatePortalLabels(0.3);
    ns.delayedUpdatePortalLabels(0.1);
    w.runHooks('mapDataRefreshEnd', {});
    w.runHooks('requestFinished', { success: true });
    await new Promise((r) => setTimeout(r, 900));
    return runs;
  });
  expect(times).toHaveLength(1);
  expect(times[0]).toBeGreaterThanOrEqual(290);
  expect(times[0]).toBeLessThan(600);
});

test('thousands of portals: labels never overlap and an update stays quick', async ({ page, sim }) => {
  await open(page, sim);
  // a jittered grid of 3000 portals over the view
  const spots: Spot[] = [];
  let seed = 3;
  const rnd = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  for (let i = 0; i < 3000; i++) {
    spots.push({ n: 100 + i, team: i % 3 === 0 ? 'E' : 'R', level: 1 + (i % 8), dx: (rnd() - 0.5) * 1200, dy: (rnd() - 0.5) * 700 });
  }
  await render(page, spots);
  const result = await page.evaluate(() => {
    const w = window as any;
    const levels = w.plugin.portalLevelNumbers;
    const names = w.plugin.portalNames;
    const t0 = performance.now();
    levels.updatePortalLabels();
    names.updatePortalLabels();
    const first = performance.now() - t0;
    const t1 = performance.now();
    levels.updatePortalLabels();
    names.updatePortalLabels();
    const again = performance.now() - t1;
    const points = (registry: Map<string, any>) => [...registry.values()].map((l) => w.map.project(l.getLatLng()));
    const lv = points(levels.levelLayers);
    const nm = points(names.labelLayers);
    let levelClashes = 0;
    for (const a of lv) for (const b of lv) if (a !== b && Math.abs(a.x - b.x) <= 15 && Math.abs(a.y - b.y) <= 15) levelClashes++;
    let nameClashes = 0;
    for (const a of nm) {
      for (const p of Object.values<any>(w.portals)) {
        const b = w.map.project(p.getLatLng());
        if (!(b.x === a.x && b.y === a.y) && Math.abs(b.x - a.x) <= 80 && b.y - a.y >= 0 && b.y - a.y <= 23) nameClashes++;
      }
    }
    return { first, again, levels: lv.length, names: nm.length, levelClashes, nameClashes };
  });
  console.log(`labels for 3000 portals: first update ${result.first.toFixed(0)} ms, again ${result.again.toFixed(0)} ms`);
  expect(result.levelClashes).toBe(0);
  expect(result.nameClashes).toBe(0);
  expect(result.levels).toBeGreaterThan(300);
  expect(result.names).toBeGreaterThan(0);
  expect(result.again).toBeLessThan(500);
});
