// The score regions overlay: cube edges, cells and their names at a few zooms, labels pulled into
// view, and finding a cell by its name in the sidebar search.
import type { Page } from '@playwright/test';
import { test, expect, openMap, type Sim } from './fixtures';

async function open(page: Page, sim: Sim, ll: string, z: number): Promise<void> {
  sim.control.fault('getEntities', { never: true }, 1000);
  await openMap(page, sim, { plugins: ['regions'], query: { ll, z: String(z) } });
}

/** Moves the map and waits for the redraw that follows the move. */
async function moveTo(page: Page, lat: number, lng: number, zoom: number): Promise<void> {
  await page.evaluate(
    ({ lat, lng, zoom }) =>
      new Promise<void>((done) => {
        const map = (window as any).map;
        map.once('moveend', () => done());
        map.setView([lat, lng], zoom, { animate: false });
      }),
    { lat, lng, zoom },
  );
}

const strokes = (page: Page, colour: string) => page.locator(`.leaflet-overlay-pane path[stroke="${colour}"]`);
const labels = (page: Page) => page.locator('.leaflet-marker-pane .plugin-regions-name');

test('draws the cube edges at every zoom, level-4 regions from zoom 5 and level-6 cells from zoom 7', async ({ page, sim }) => {
  await open(page, sim, '0,0', 4);
  expect(await page.evaluate(() => (window as any).layerChooser.entryOf((window as any).plugin.regions.regionLayer)?.name)).toBe(
    'Score Regions',
  );
  // only the cube edges: the ones in view of the 10 geodesic and 4 straight lines
  await expect(strokes(page, 'red').first()).toBeVisible();
  await expect(labels(page)).toHaveCount(0);
  await expect(strokes(page, 'orange')).toHaveCount(0);
  const held = () => page.evaluate(() => (window as any).plugin.regions.regionLayer.getLayers().length);
  expect(await held()).toBe(14);

  await moveTo(page, 0, 0, 5);
  await expect(labels(page).filter({ hasText: /^AF09-JULIET$/ })).toHaveCount(1);
  await expect(strokes(page, 'gold')).toHaveCount(0);
  const level4 = await strokes(page, 'orange').count();
  expect(level4).toBeGreaterThan(4);
  expect(await labels(page).count()).toBe(level4);
  // each cell is one line and one label, beside the 14 cube edges
  expect(await held()).toBe(14 + 2 * level4);
  // the flood crosses the face edge at longitude 45 into face 1
  await moveTo(page, 0, 45, 5);
  await expect(labels(page).filter({ hasText: /^AS/ }).first()).toBeAttached();
  await expect(labels(page).filter({ hasText: /^AF/ }).first()).toBeAttached();

  await moveTo(page, 51.5, 0, 8);
  await expect(labels(page).filter({ hasText: /^NR02-JULIET-11$/ })).toHaveCount(1);
  await expect(strokes(page, 'orange')).toHaveCount(0);
  expect(await strokes(page, 'gold').count()).toBe(await labels(page).count());
  const names = await labels(page).allTextContents();
  expect(new Set(names).size).toBe(names.length);
  expect(names.every((n) => /^(AF|AS|NR|PA|AM|ST)\d\d-[A-Z]+-\d\d$/.test(n))).toBe(true);
  // labels let clicks through to the map
  await expect(labels(page).first()).toHaveCSS('pointer-events', 'none');
});

test('from zoom 9 pulls the label of a partly visible cell into view', async ({ page, sim }) => {
  await open(page, sim, '0,0', 8);
  // a point well inside cell AF09-JULIET-00, away from its centre
  const [lat, lng] = await page.evaluate(() => {
    const cell = (window as any).S2.S2Cell.FromFaceIJ(0, [32, 32], 6);
    const c = cell.getLatLng();
    const corner = cell.getCornerLatLngs()[2];
    return [c.lat + 0.35 * (corner.lat - c.lat), c.lng + 0.35 * (corner.lng - c.lng)];
  });
  const label = labels(page).filter({ hasText: /^AF09-JULIET-00$/ });
  const inView = async () => {
    const box = (await label.boundingBox())!;
    const map = (await page.locator('#map').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    return x > map.x && x < map.x + map.width && y > map.y && y < map.y + map.height;
  };

  await moveTo(page, lat, lng, 8);
  await expect(label).toHaveCount(1);
  expect(await inView()).toBe(true);
  await moveTo(page, lat, lng, 12);
  await expect(label).toHaveCount(1);
  expect(await inView()).toBe(true);
  // the centre itself is far outside the view at this zoom
  const centreInView = await page.evaluate(() => {
    const w = window as any;
    return w.map.getBounds().contains(w.S2.S2Cell.FromFaceIJ(0, [32, 32], 6).getLatLng());
  });
  expect(centreInView).toBe(false);
});

test('a search by a cell name finds it, and selecting it moves the map there and outlines it', async ({ page, sim }) => {
  await open(page, sim, '-33.9,151.2', 8);
  await page.fill('#search', 'nr2juliet11');
  await page.press('#search', 'Enter');
  const result = page.locator('#searchwrapper .searchquery li').filter({ hasText: 'NR02-JULIET-11' });
  await expect(result).toHaveText('NR02-JULIET-11Regional score cell');

  await result.click();
  await expect.poll(() => page.evaluate(() => (window as any).map.getCenter().lat)).toBeGreaterThan(50);
  const view = await page.evaluate(() => {
    const w = window as any;
    const cell = w.S2.S2Cell.FromLatLng(w.map.getCenter(), 6);
    return { name: w.plugin.regions.regionName(cell), bounds: w.map.getBounds().contains(w.L.latLng(51.5, 0)) };
  });
  expect(view).toEqual({ name: 'NR02-JULIET-11', bounds: true });
  await expect(strokes(page, 'red')).not.toHaveCount(0);

  // a term with a piece that is no name gives no region result
  await page.fill('#search', 'juliet;xyz');
  await page.press('#search', 'Enter');
  await expect(page.locator('#searchwrapper .searchquery h3')).toHaveText('juliet;xyz');
  await expect(page.locator('#searchwrapper .searchquery li').filter({ hasText: 'Regional score' })).toHaveCount(0);
});

test('at the antimeridian the cells on both sides of it are drawn where the view shows them', async ({ page, sim }) => {
  await open(page, sim, '0,0', 8);
  const inView = async (name: string) => {
    const label = labels(page).filter({ hasText: new RegExp('^' + name + '$') });
    if ((await label.count()) !== 1) return false;
    const box = (await label.boundingBox())!;
    const map = (await page.locator('#map').boundingBox())!;
    const x = box.x + box.width / 2;
    return x > map.x && x < map.x + map.width;
  };
  // west of the line, and across it; then the same with the map centred across the line
  for (const lng of [179.9, 180.3]) {
    await moveTo(page, 0.5, lng, 9);
    expect([await inView('PA08-HOTEL-10'), await inView('PA09-HOTEL-05')]).toEqual([true, true]);
  }
});
