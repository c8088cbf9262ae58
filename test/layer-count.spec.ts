// Layer count on the booted map page: fields rendered from a small fixture (the site's own map
// data is held back), drawn shapes added the way other plugins add them ("draw:created").
import type { Page } from '@playwright/test';
import { test, expect, openMap, type Sim } from './fixtures';
import { renderOnce } from './helpers/map-page';

type Ent = [string, number, unknown[]];
type LL = [number, number];

const T0 = 1_700_000_000_000;
let serial = 0;
const guid = () => `${(++serial).toString(16).padStart(32, '0')}.16`;
const field = (team: string, corners: LL[]): Ent => [guid(), T0, ['r', team, corners.map(([lat, lng]) => [guid(), lat * 1e6, lng * 1e6])]];

const P: LL = [51.502, -0.1];
const FIELDS: Ent[] = [
  field('R', [
    [51.49, -0.12],
    [51.49, -0.08],
    [51.515, -0.1],
  ]),
  field('R', [
    [51.498, -0.105],
    [51.498, -0.095],
    [51.506, -0.1],
  ]),
  field('E', [
    [51.495, -0.11],
    [51.495, -0.09],
    [51.51, -0.1],
  ]),
  field('E', [
    [51.52, -0.12],
    [51.52, -0.11],
    [51.525, -0.115],
  ]),
  field('N', [
    [51.49, -0.12],
    [51.49, -0.08],
    [51.515, -0.1],
  ]),
  // a long northern edge: the great circle bulges some 0.09 degrees north of latitude 60
  field('E', [
    [60, 0],
    [60, 10],
    [50, 5],
  ]),
];

async function openWithFields(page: Page, sim: Sim, plugins: string[]): Promise<void> {
  sim.control.fault('getEntities', { never: true }, 1000);
  await openMap(page, sim, { plugins, query: { ll: P.join(','), z: '15' } });
  await renderOnce(page, FIELDS);
}

function drawPolygon(page: Page, kind: 'polygon' | 'circle', points: LL[]): Promise<void> {
  return page.evaluate(
    ([kind, points]) => {
      const w = window as any;
      const options = w.plugin.drawTools.polygonOptions;
      const layer = kind === 'polygon' ? w.L.geodesicPolygon(points, options) : w.L.geodesicCircle(points[0], 500, options);
      w.map.fire('draw:created', { layer, layerType: kind });
    },
    [kind, points] as const,
  );
}

/** Clicks the map with the mouse at a position. */
async function clickMapAt(page: Page, [lat, lng]: LL): Promise<void> {
  const { x, y } = await page.evaluate(
    ([lat, lng]) => {
      const map = (window as any).map;
      const p = map.latLngToContainerPoint([lat, lng]);
      const box = map.getContainer().getBoundingClientRect();
      return { x: box.left + p.x, y: box.top + p.y };
    },
    [lat, lng] as LL,
  );
  await page.mouse.click(x, y);
}

/** The answer for a position, through the plugin's own counting. */
function countAt(page: Page, [lat, lng]: LL): Promise<string> {
  return page.evaluate(
    ([lat, lng]) => {
      const w = window as any;
      w.plugin.layerCount.calculate({ latlng: w.L.latLng(lat, lng) });
      return w.plugin.layerCount.tooltip.textContent;
    },
    [lat, lng] as LL,
  );
}

/** Pointer settings of the drawn polygons: whether they take clicks. */
function polygonPointers(page: Page) {
  return page.evaluate(() =>
    (window as any).plugin.drawTools.drawnItems
      .getLayers()
      .filter((l: any) => l instanceof (window as any).L.GeodesicPolygon)
      .map((l: any) => ({ interactive: l.options.interactive, pointerEvents: l.getElement().style.pointerEvents })),
  );
}

test('a click over nested fields and a drawn polygon counts both factions and the drawing', async ({ page, sim }) => {
  await openWithFields(page, sim, ['draw-tools', 'layer-count']);
  await drawPolygon(page, 'polygon', [
    [51.5, -0.102],
    [51.5, -0.098],
    [51.504, -0.1],
  ]);
  await drawPolygon(page, 'circle', [P]);

  const button = page.locator('.leaflet-control-layer-count a');
  const tooltip = page.locator('.leaflet-control-layer-count-tooltip');
  await expect(button).toHaveAttribute('title', 'Count nested fields');
  await expect(tooltip).toBeHidden();
  await button.click();
  await expect(tooltip).toHaveText('Click on map');
  await expect(tooltip).toBeVisible();
  expect(await polygonPointers(page)).toEqual([{ interactive: false, pointerEvents: 'none' }]);

  // the click lands on the drawn polygon and still reaches the map
  await clickMapAt(page, P);
  await expect(tooltip).toHaveText('Res: 2 + Enl: 1 = 3 fields; draw: 1 polygon(s)');
  expect(await countAt(page, [51.51, -0.075])).toBe('No fields');
  expect(await countAt(page, [51.521, -0.115])).toBe('Enl: 1 field(s)');
  expect(await countAt(page, [51.492, -0.1])).toBe('Res: 1 field(s)');

  // one drawn while counting has no setting of its own to get back
  await drawPolygon(page, 'polygon', [
    [51.49, -0.11],
    [51.49, -0.105],
    [51.495, -0.107],
  ]);
  await button.click();
  await expect(tooltip).toBeHidden();
  expect(await polygonPointers(page)).toEqual([
    { interactive: true, pointerEvents: '' },
    { interactive: true, pointerEvents: '' },
  ]);
  // counting is off: a map click changes nothing
  await clickMapAt(page, [51.51, -0.075]);
  await expect(tooltip).toHaveText('Res: 1 field(s)');
});

test('counting follows the great-circle edges as drawn, and works without the drawing tools', async ({ page, sim }) => {
  await openWithFields(page, sim, ['layer-count']);
  await page.locator('.leaflet-control-layer-count a').click();
  await expect(page.locator('.leaflet-control-layer-count-tooltip')).toHaveText('Click on map');
  expect(await countAt(page, P)).toBe('Res: 2 + Enl: 1 = 3 fields');
  // north of the straight line between the corners, south of the drawn edge
  expect(await countAt(page, [60.05, 5])).toBe('Enl: 1 field(s)');
  expect(await countAt(page, [60.12, 5])).toBe('No fields');
});
