// The end of a render pass stacks the portal markers: the drawing order on the page (SVG child
// order, the canvas's draw list) must be what bringing each marker to the front in the wanted
// order leaves, and a pass over an unchanged view must move nothing (no DOM moves, no canvas
// repaint asked for). Render is driven directly; the map data's own requests are held unanswered.
import type { Page } from '@playwright/test';
import { test, expect, openMap } from './fixtures';
import { setOverlay } from './helpers/map-page';
import { fixtureGuid as guid } from './helpers/injected-entities';

type Ent = [string, number, unknown[]];
const T0 = 1_700_000_000_000;
const BOUNDS: [[number, number], [number, number]] = [
  [51.49, -0.12],
  [51.51, -0.08],
];

interface Pt {
  guid: string;
  lat: number;
  lng: number;
}
const pt = (n: number, i: number): Pt => ({ guid: guid(n), lat: 51495000 + i * 700, lng: -105000 + ((i * 3700) % 10000) });
function portal(p: Pt, team: string, level: number, ts = T0): Ent {
  return [p.guid, ts, ['p', team, p.lat, p.lng, level, 100, 8, '', `Portal ${p.guid.slice(28, 32)}`, [], false, false, null, ts]];
}
function link(g: string, team: string, o: Pt, d: Pt): Ent {
  return [g, T0, ['e', team, o.guid, o.lat, o.lng, d.guid, d.lat, d.lng]];
}
function field(g: string, team: string, pts: Pt[]): Ent {
  return [g, T0, ['r', team, pts.map((p) => [p.guid, p.lat, p.lng])]];
}

// portals of several levels and teams, their GUIDs in no order; links and fields among them
const P = [7, 3, 12, 1, 9, 15, 4, 11, 2, 14, 6, 10].map((n, i) => pt(n, i));
const LEVELS = [3, 8, 3, 0, 5, 3, 8, 1, 5, 3, 0, 7];
const TEAMS = ['E', 'R', 'N', 'E', 'R', 'E', 'E', 'R', 'N', 'R', 'E', 'R'];
const PORTALS = P.map((p, i) => portal(p, TEAMS[i], LEVELS[i]));
const WORLD: Ent[] = [
  ...PORTALS.slice(0, 5),
  link(guid(101), 'E', P[0], P[3]),
  field(guid(201), 'E', [P[0], P[3], P[5]]),
  ...PORTALS.slice(5),
  link(guid(102), 'R', P[1], P[4]),
  link(guid(103), 'R', P[7], P[9]),
  field(guid(202), 'R', [P[1], P[4], P[9]]),
];

interface PassResult {
  before: string[];
  after: string[];
  expected: string[];
  /** nodes moved in the SVG, or repaints asked of the canvas (one per batch of moves), by the end of pass */
  moved: number;
  /** the canvas's repaint asked for by the end of the pass (null for none, and for SVG) */
  box: { min: { x: number; y: number }; max: { x: number; y: number } } | null;
}

async function openStackingPage(page: Page, sim: import('./fixtures').Sim, canvas: boolean): Promise<void> {
  if (canvas) await page.addInitScript(() => ((window as any).L_PREFER_CANVAS = true));
  sim.control.fault('getEntities', { never: true }, 1000);
  await openMap(page, sim, { plugins: 'none', query: { ll: '51.5,-0.1', z: '15' } });
  await page.evaluate(() => {
    const w = window as any;
    w.__render = new w.Render();
    const renderer = () => (Object.values(w.portals)[0] as any)._renderer;
    const idOf = (layer: any) => (layer?.options?.twin ? 'twin' : (layer?.options?.guid ?? '?'));
    /** the drawing order, bottom to top, as GUIDs */
    w.__drawn = (): string[] => {
      const r = renderer();
      if (r instanceof w.L.Canvas) {
        const ids: string[] = [];
        for (let o = r._drawFirst; o; o = o.next) ids.push(idOf(o.layer));
        return ids;
      }
      const byPath = new Map<unknown, unknown>();
      w.map.eachLayer((layer: any) => layer._path && byPath.set(layer._path, layer));
      return [...r._rootGroup.childNodes].map((n) => idOf(byPath.get(n)));
    };
    /** what bringing each marker to the front in the wanted order leaves, from `before` */
    w.__expected = (before: string[], present: string[]): string[] => {
      const level = (m: any) => Math.max(0, Math.min(8, Math.floor(Number(m.options.level)) || 0));
      const shown = Object.values(w.portals).filter((m: any) => w.map.hasLayer(m)) as any[];
      shown.sort((a, b) => level(a) - level(b) || (a.options.guid < b.options.guid ? -1 : a.options.guid > b.options.guid ? 1 : 0));
      const brought: string[] = shown.map((m) => m.options.guid);
      for (const g of w.artifact.getInterestingPortals()) if (w.portals[g] && w.map.hasLayer(w.portals[g])) brought.push(g);
      const front = brought.filter((g, i) => brought.lastIndexOf(g) === i);
      return before.filter((g) => present.includes(g) && !front.includes(g)).concat(front);
    };
    w.__pass = (entities: unknown[], bounds: unknown): PassResult => {
      const render = w.__render;
      render.startRenderPass(0, w.L.latLngBounds(bounds));
      render.processGameEntities(entities);
      const r = renderer();
      const before = w.__drawn();
      let moved = 0;
      const observer = new MutationObserver(() => {});
      if (r instanceof w.L.Canvas) {
        r._requestRedraw = function (this: any, layer: unknown) {
          moved++;
          return Object.getPrototypeOf(this)._requestRedraw.call(this, layer);
        };
      } else observer.observe(r._rootGroup, { childList: true });
      try {
        render.endRenderPass();
      } finally {
        delete r._requestRedraw;
        for (const record of observer.takeRecords()) moved += record.addedNodes.length;
        observer.disconnect();
      }
      const after = w.__drawn();
      const box = r._redrawRequest && r._redrawBounds ? { min: { ...r._redrawBounds.min }, max: { ...r._redrawBounds.max } } : null;
      return { before, after, expected: w.__expected(before, after), moved, box };
    };
  });
}

/** Whether the repaint `box` covers each marker's box with its stroke. */
async function repaintCovers(page: Page, box: PassResult['box'], guids: string[]): Promise<boolean> {
  return page.evaluate(
    ([box, guids]) =>
      !!box &&
      guids.every((g) => {
        const m = (window as any).portals[g];
        const pad = (m.options.weight || 0) + 1;
        const b = m._pxBounds;
        return box.min.x <= b.min.x - pad && box.min.y <= b.min.y - pad && box.max.x >= b.max.x + pad && box.max.y >= b.max.y + pad;
      }),
    [box, guids] as const,
  );
}

const pass = (page: Page, entities: Ent[]): Promise<PassResult> =>
  page.evaluate(([entities, bounds]) => (window as any).__pass(entities, bounds), [entities, BOUNDS] as const);

for (const drawing of ['SVG', 'canvas'] as const) {
  test.describe(`Portal stacking, ${drawing}`, () => {
    test.beforeEach(async ({ page, sim }) => {
      await openStackingPage(page, sim, drawing === 'canvas');
    });

    test('the drawing order is what bringing each marker to the front leaves; an unchanged view moves nothing', async ({ page }) => {
      const first = await pass(page, WORLD);
      expect(first.after).toEqual(first.expected);
      expect(first.after).toHaveLength(12 + 3 + 2);
      // markers last, level by level; the other shapes below them in their order
      expect(first.after.slice(0, 5)).toEqual(first.before.filter((g) => !P.some((p) => p.guid === g)));
      expect(first.after.slice(-2)).toEqual([P[1].guid, P[6].guid].sort());
      expect(first.moved).toBeGreaterThan(0);

      for (let i = 0; i < 2; i++) {
        const repeat = await pass(page, WORLD);
        expect(repeat.after).toEqual(first.after);
        expect(repeat.moved).toBe(0);
      }
    });

    test('after a change only what is out of place moves, and the order is as if each were brought to the front', async ({ page }) => {
      await pass(page, WORLD);
      const added = pt(8, 13);
      const changed = await pass(page, [
        ...WORLD,
        // a line drawn above the markers, a new marker mid-stack, one replaced by newer data
        link(guid(104), 'E', P[3], P[10]),
        portal(added, 'R', 3),
        portal(P[4], 'R', 5, T0 + 1000),
      ]);
      expect(changed.after).toEqual(changed.expected);
      expect(changed.after).toContain(added.guid);
      // the line, the new marker and the replaced one move; a canvas asks for one repaint for them all
      if (drawing === 'SVG') expect(changed.moved).toBe(3);
      else expect(changed.moved).toBe(1);
      const again = await pass(page, [...WORLD, link(guid(104), 'E', P[3], P[10]), portal(added, 'R', 3), portal(P[4], 'R', 5, T0 + 1000)]);
      expect(again.moved).toBe(0);
      expect(again.after).toEqual(changed.after);
    });

    test('artifact portals lie above all others, each where it was brought up last', async ({ page }) => {
      await pass(page, WORLD);
      // a level 0 portal, a level 8 one, the level 0 one again, and one not loaded
      await page.evaluate(([a, b, c]) => ((window as any).artifact.getInterestingPortals = () => [a, b, a, c]), [
        P[3].guid,
        P[1].guid,
        guid(99),
      ] as const);
      const withArtifacts = await pass(page, WORLD);
      expect(withArtifacts.after).toEqual(withArtifacts.expected);
      expect(withArtifacts.after.slice(-2)).toEqual([P[1].guid, P[3].guid]);
      // only moved, not drawn anew: the canvas repaints where they lie
      if (drawing === 'canvas') expect(await repaintCovers(page, withArtifacts.box, [P[1].guid, P[3].guid])).toBe(true);
      expect((await pass(page, WORLD)).moved).toBe(0);
    });

    test('markers of a hidden level leave the order of the others as it was', async ({ page }) => {
      const first = await pass(page, WORLD);
      await setOverlay(page, 'Level 8 Portals', false);
      const hidden = await pass(page, WORLD);
      expect(hidden.after).toEqual(first.after.filter((g) => g !== P[1].guid && g !== P[6].guid));
      expect(hidden.after).toEqual(hidden.expected);
      expect(hidden.moved).toBe(0);
      await setOverlay(page, 'Level 8 Portals', true);
      const shown = await pass(page, WORLD);
      expect(shown.after).toEqual(first.after);
    });

    test('equal GUIDs in one level keep the order of their groups, as the sort does, and then stay put', async ({ page }) => {
      const first = await pass(page, WORLD);
      // a second marker under the GUID of an Enlightened level 3 portal, in the Resistance group of
      // that level (gathered before the Enlightened one): it lies right below the portal
      await page.evaluate((g) => {
        const w = window as any;
        const holder = w.layerChooser.entries().find((e: any) => e.name === 'Level 3 Portals').layer;
        const [, resistance] = holder.getLayers();
        resistance.addLayer(w.L.circleMarker(w.portals[g].getLatLng(), { guid: g, level: 3, team: 1, twin: true }));
      }, P[0].guid);
      const tied = await pass(page, WORLD);
      const twin = tied.after.indexOf('twin');
      expect(tied.after[twin + 1]).toBe(P[0].guid);
      expect(tied.after.filter((g) => g !== 'twin')).toEqual(first.after);
      const again = await pass(page, WORLD);
      expect(again.after).toEqual(tied.after);
      expect(again.moved).toBe(0);
    });
  });
}
