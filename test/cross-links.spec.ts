// Cross links and done links on the booted map page with the drawing tools: game links rendered
// from a small fixture (the site's own map data is held back), shapes added the way other plugins
// add them ("draw:created").
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, openMap, type Sim } from './fixtures';
import { setOverlay } from './helpers/map-page';

/**
 * Starts the built plugin in the page before the core, as a script host would. The site's script
 * host serves only ids of letters, digits and hyphens, and this plugin's id holds an underscore.
 */
async function injectBeforeCore(page: Page, id: string): Promise<void> {
  const script = readFileSync(
    process.env.ZUVO_DIST ? `${process.env.ZUVO_DIST}/${id}.user.js` : new URL(`../dist/${id}.user.js`, import.meta.url),
    'utf8',
  );
  // when parsing is done, just before the deferred userscripts (the core among them) run
  const start = `(function () {\n${script}\n})();`;
  await page.addInitScript({
    content: `document.addEventListener('readystatechange', function once() { document.removeEventListener('readystatechange', once); ${start} });`,
  });
}

type Ent = [string, number, unknown[]];
type LL = [number, number];

const T0 = 1_700_000_000_000;
const guid = (n: number) => `${n.toString(16).padStart(32, '0')}.16`;
const portal = (n: number, [lat, lng]: LL, team = 'E'): Ent => [
  guid(n),
  T0,
  ['p', team, lat * 1e6, lng * 1e6, 8, 100, 8, '', 'P' + n, [], false, false, null, T0],
];
const link = (n: number, team: string, o: [number, LL], d: [number, LL]): Ent => [
  guid(n),
  T0,
  ['e', team, guid(o[0]), o[1][0] * 1e6, o[1][1] * 1e6, guid(d[0]), d[1][0] * 1e6, d[1][1] * 1e6],
];

// Two east-west links, one above the other; drawn shapes are placed across them.
const A: [number, LL] = [1, [51.5, -0.11]];
const B: [number, LL] = [2, [51.5, -0.09]];
const C: [number, LL] = [3, [51.505, -0.11]];
const D: [number, LL] = [4, [51.505, -0.09]];
const LOW = guid(101);
const HIGH = guid(102);
const FIXTURE: Ent[] = [portal(...A), portal(...B), portal(...C), portal(...D), link(101, 'E', A, B), link(102, 'R', C, D)];

async function openWithLinks(page: Page, sim: Sim, plugins: string[], entities = FIXTURE): Promise<void> {
  sim.control.fault('getEntities', { never: true }, 1000);
  for (const id of plugins) await injectBeforeCore(page, id);
  await openMap(page, sim, { plugins: ['draw-tools'], query: { ll: '51.502,-0.1', z: '15' } });
  await page.evaluate((entities) => {
    const w = window as any;
    w.__render = new w.Render();
    w.__render.startRenderPass(0, w.map.getBounds());
    w.__render.processGameEntities(entities);
    w.__render.endRenderPass();
  }, entities);
}

/** Adds a drawn shape as other plugins do; returns its index among the drawn items. */
function draw(page: Page, kind: 'polyline' | 'polygon' | 'circle', points: LL[]): Promise<number> {
  return page.evaluate(
    ([kind, points]) => {
      const w = window as any;
      const { lineOptions, polygonOptions } = w.plugin.drawTools;
      const layer =
        kind === 'polyline'
          ? w.L.geodesicPolyline(points, lineOptions)
          : kind === 'polygon'
            ? w.L.geodesicPolygon(points, polygonOptions)
            : w.L.geodesicCircle(points[0], 2000, polygonOptions);
      w.map.fire('draw:created', { layer, layerType: kind });
      return w.plugin.drawTools.drawnItems.getLayers().indexOf(layer);
    },
    [kind, points] as const,
  );
}

/** Deletes drawn items as the delete mode does: off the layer, then "draw:deleted". */
function undraw(page: Page, index: number): Promise<void> {
  return page.evaluate((index) => {
    const w = window as any;
    const layer = w.plugin.drawTools.drawnItems.getLayers()[index];
    w.plugin.drawTools.drawnItems.removeLayer(layer);
    w.map.fire('draw:deleted', { layers: w.L.layerGroup([layer]) });
  }, index);
}

/** The marked link GUIDs, and what the overlay holds. */
function marks(page: Page, namespace: 'crossLinks' | 'doneLinks' = 'crossLinks') {
  return page.evaluate((namespace) => {
    const ns = (window as any).plugin[namespace];
    const shown = ns.linkLayer.getLayers().map((h: any) => ({
      guid: h.options.guid,
      color: h.options.color,
      dashArray: h.options.dashArray,
      interactive: h.options.interactive,
    }));
    return { guids: [...ns.linkLayerGuids.keys()].sort(), shown, onMap: (window as any).map.hasLayer(ns.linkLayer) };
  }, namespace);
}

test('a link crossing a drawn line is marked, and unmarked when the line is deleted', async ({ page, sim }) => {
  await openWithLinks(page, sim, ['cross_link']);
  // crosses the lower link only
  const line = await draw(page, 'polyline', [
    [51.498, -0.1],
    [51.502, -0.1],
  ]);
  expect(await marks(page)).toEqual({
    guids: [LOW],
    shown: [{ guid: LOW, color: '#d22', dashArray: '8,8', interactive: false }],
    onMap: true,
  });

  // a link arriving with map data is tested too
  await page.evaluate(
    (entities) => (window as any).__render.processGameEntities(entities),
    [portal(5, [51.501, -0.105]), portal(6, [51.501, -0.095]), link(103, 'E', [5, [51.501, -0.105]], [6, [51.501, -0.095]])],
  );
  expect((await marks(page)).guids).toEqual([LOW, guid(103)]);

  await undraw(page, line);
  expect(await marks(page)).toEqual({ guids: [], shown: [], onMap: true });
});

test('polygon edges, the closing one included, mark links; circles and shared ends do not', async ({ page, sim }) => {
  await openWithLinks(page, sim, ['cross_link']);
  // a circle over both links and a line ending on both links' end portals mark nothing
  await draw(page, 'circle', [[51.502, -0.1]]);
  await draw(page, 'polyline', [A[1], C[1], D[1], B[1]]);
  expect((await marks(page)).guids).toEqual([]);
  // an open line that would cross the upper link only if it were closed
  await draw(page, 'polyline', [
    [51.503, -0.105],
    [51.503, -0.08],
    [51.507, -0.08],
  ]);
  expect((await marks(page)).guids).toEqual([]);
  // the same points as a polygon: its closing edge crosses the upper link
  await draw(page, 'polygon', [
    [51.503, -0.105],
    [51.503, -0.08],
    [51.507, -0.08],
  ]);
  expect((await marks(page)).guids).toEqual([HIGH]);
});

test('hiding the overlay drops the marks, showing it marks anew; a gone link stays marked until the refresh ends', async ({
  page,
  sim,
}) => {
  await openWithLinks(page, sim, ['cross_link']);
  await draw(page, 'polyline', [
    [51.498, -0.1],
    [51.51, -0.1],
  ]);
  expect((await marks(page)).guids).toEqual([LOW, HIGH]);

  await setOverlay(page, 'Cross Links', false);
  expect(await marks(page)).toEqual({ guids: [], shown: [], onMap: false });
  // while hidden, nothing is tested
  await draw(page, 'polyline', [
    [51.498, -0.105],
    [51.51, -0.105],
  ]);
  expect((await marks(page)).guids).toEqual([]);
  await setOverlay(page, 'Cross Links', true);
  expect((await marks(page)).guids).toEqual([LOW, HIGH]);

  await page.evaluate((g) => (window as any).__render.processDeletedGameEntityGuids([g]), LOW);
  expect((await marks(page)).guids).toEqual([LOW, HIGH]);
  await page.evaluate(() => (window as any).runHooks('mapDataRefreshEnd', {}));
  expect((await marks(page)).guids).toEqual([HIGH]);
});

test('without the drawing tools, cross links and done links only say so', async ({ page, sim }) => {
  await injectBeforeCore(page, 'cross_link');
  await openMap(page, sim, { plugins: ['done-links'] });
  const dialogs = page.locator('.ui-dialog-content');
  await expect(dialogs.filter({ hasText: "'Cross-Links' requires 'draw-tools'" })).toHaveCount(1);
  await expect(dialogs.filter({ hasText: "'Done-Links' requires 'draw-tools'" })).toHaveCount(1);
  const overlays = await page.evaluate(() => (window as any).layerChooser._layers.map((l: any) => l.name));
  expect(overlays).not.toContain('Cross Links');
  expect(overlays).not.toContain('Done Links');
});

test.describe('done links', () => {
  // A triangle of links between portals A, B and C, one of them drawn from its other end.
  const AB = guid(111);
  const CB = guid(112);
  const AC = guid(113);
  const TRIANGLE: Ent[] = [portal(...A), portal(...B), portal(...C), link(111, 'E', A, B), link(112, 'R', C, B), link(113, 'E', A, C)];

  test('links matching drawn edges are marked in their faction colour, either direction, closing edge too', async ({ page, sim }) => {
    await openWithLinks(page, sim, ['done-links'], TRIANGLE);
    // the line A, B, C: A-B and C-B (drawn B to C), not A-C
    await draw(page, 'polyline', [A[1], B[1], C[1]]);
    expect(await marks(page, 'doneLinks')).toEqual({
      guids: [AB, CB].sort(),
      shown: [
        { guid: AB, color: '#03DC03', dashArray: '6,12', interactive: false },
        { guid: CB, color: '#0088FF', dashArray: '6,12', interactive: false },
      ],
      onMap: true,
    });
    // a triangle over the same portals adds A-C through its closing edge
    await draw(page, 'polygon', [A[1], B[1], C[1]]);
    expect((await marks(page, 'doneLinks')).guids).toEqual([AB, CB, AC].sort());
  });

  test('vertices of different items, or not next to each other, or off the portals, match nothing', async ({ page, sim }) => {
    await openWithLinks(page, sim, ['done-links'], TRIANGLE);
    await draw(page, 'polyline', [A[1], D[1]]);
    await draw(page, 'polyline', [D[1], B[1]]);
    await draw(page, 'polyline', [A[1], D[1], B[1]]);
    await draw(page, 'polyline', [[A[1][0] + 1e-6, A[1][1]], B[1]]);
    expect((await marks(page, 'doneLinks')).guids).toEqual([]);
  });
});
