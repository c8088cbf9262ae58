// Zap range: circles around each faction's portals on that faction's overlay, following the
// markers, shown only from zoom 16. The map data is held unanswered; portals come from a fixture.
import type { Page } from '@playwright/test';
import { test, expect, openMap, type Sim } from './fixtures';
import { processEntities } from './helpers/map-page';

/**
 * Entity id, timestamp in milliseconds, then the data array.
 */
type Ent = [string, number, unknown[]];
const T0 = 1_700_000_000_000;
/**
 * Pads the number in hexadecimal to 32 digits: 10 becomes thirty zeros, then `0a`, then `.16`.
 */
const guid = (n: number) => `${n.toString(16).padStart(32, '0')}.16`;

/**
 * Coordinates are whole millionths of a degree, so 51500000 is 51.5. The timestamp goes in twice,
 * on the entity and at the end of its data; passing a later one makes a newer version of the same
 * portal.
 */
function portal(n: number, team: string, level: number, lat: number, lng: number, ts = T0): Ent {
  return [guid(n), ts, ['p', team, lat, lng, level, 100, 8, '', `Portal ${n}`, [], false, false, null, ts]];
}

/**
 * These lie within about a thousandth of a degree of 51.5,-0.1, where `open` centres the map.
 */
const ENL8 = portal(1, 'E', 8, 51500000, -100000);
const RES1 = portal(2, 'R', 1, 51500500, -99000);
const NEUTRAL = portal(3, 'N', 1, 51499500, -101000);
// a link whose origin is not loaded: an Enlightened placeholder of level 0 at its origin
const LINK: Ent = [guid(10), T0, ['e', 'E', guid(4), 51499000, -99500, guid(1), 51500000, -100000]];
/**
 * No fixture defines a portal with this id, so it can reach the map through `LINK` alone. The
 * link's other end is `ENL8`.
 */
const PLACEHOLDER = guid(4);

async function open(page: Page, sim: Sim, variant?: string): Promise<void> {
  // Both holds are set before the map opens, so that requests sent during loading are caught too.
  // An answer would add portals, and the tests compare the complete set of circles.
  sim.control.fault('getEntities', { never: true }, 1000);
  // artifact portals would reach the registries too
  sim.control.fault('getArtifactPortals', { never: true }, 100);
  // Zoom 16 is the lowest at which circles are drawn, so one step out is enough to hide them.
  await openMap(page, sim, { plugins: ['zaprange'], query: { ll: '51.5,-0.1', z: '16' }, variant });
}

const render = (page: Page, entities: Ent[]) => processEntities(page, entities);

/** Each recorded circle: its radius, its faction group and whether it is drawn. */
function circles(page: Page) {
  // Leaflet objects can't be handed back from the page, so each circle is reduced to plain values.
  // Group and `drawn` are separate facts: a circle stays in its faction's group while that group
  // is off the map.
  return page.evaluate(() => {
    const w = window as any;
    const z = w.plugin.zaprange;
    const out: Record<string, { radius: number; group: string; drawn: boolean }> = {};
    for (const [g, c] of z.zapLayers) {
      const group = z.zapCircleEnlHolderGroup.hasLayer(c) ? 'enl' : z.zapCircleResHolderGroup.hasLayer(c) ? 'res' : 'none';
      out[g] = { radius: c.getRadius(), group, drawn: w.map.hasLayer(c) };
    }
    return out;
  });
}

function chooserEntry(page: Page, name: string) {
  return page.locator('.leaflet-control-layers-overlays label', { hasText: name });
}

async function setZoom(page: Page, zoom: number): Promise<void> {
  await page.evaluate((zoom) => (window as any).map.setZoom(zoom, { animate: false }), zoom);
}

async function toggleOverlay(page: Page, name: string, show: boolean): Promise<void> {
  // Switches the layer on the map directly, without clicking in the chooser. The name must match
  // exactly; an unknown one makes the call throw.
  await page.evaluate(
    ({ name, show }) => {
      const w = window as any;
      const entry = w.layerChooser.overlayEntries().find((e: any) => e.name === name);
      if (show) w.map.addLayer(entry.layer);
      else w.map.removeLayer(entry.layer);
    },
    { name, show },
  );
}

test('circles of 5 m per level plus 35 m for faction portals, none for neutral ones', async ({ page, sim }) => {
  await open(page, sim);
  await render(page, [ENL8, RES1, NEUTRAL, LINK]);
  // The radii are 5 × 8 + 35 = 75, 5 × 1 + 35 = 40 and, for the level 0 placeholder, 35. Comparing
  // the whole object also shows that the neutral portal has no entry.
  expect(await circles(page)).toEqual({
    [ENL8[0]]: { radius: 75, group: 'enl', drawn: true },
    [RES1[0]]: { radius: 40, group: 'res', drawn: true },
    [PLACEHOLDER]: { radius: 35, group: 'enl', drawn: true },
  });
  // `interactive: false` keeps the circle from taking clicks meant for what lies under it.
  const style = await page.evaluate((g) => {
    const c = (window as any).plugin.zaprange.zapLayers.get(g);
    const { color, opacity, weight, dashArray, fillColor, fillOpacity, interactive } = c.options;
    return { color, opacity, weight, dashArray, fillColor, fillOpacity, interactive, centre: c.getLatLng() };
  }, ENL8[0]);
  expect(style).toEqual({
    color: 'red',
    opacity: 0.7,
    weight: 1,
    dashArray: '10,6',
    fillColor: 'red',
    fillOpacity: 0.1,
    interactive: false,
    centre: { lat: 51.5, lng: -0.1 },
  });

  // newer data for a portal: the old circle goes, one sized by the new level comes
  await page.evaluate((g) => ((window as any).__old = (window as any).plugin.zaprange.zapLayers.get(g)), RES1[0]);
  // The timestamp is one higher, which makes this newer data for the same id. Level 6 gives 5 × 6
  // + 35 = 65.
  await render(page, [portal(2, 'R', 6, 51500500, -99000, T0 + 1)]);
  expect((await circles(page))[RES1[0]]).toEqual({ radius: 65, group: 'res', drawn: true });
  // The record holds the new circle by now, so the old one was kept on `window` to check that it
  // really left the map.
  expect(await page.evaluate(() => (window as any).map.hasLayer((window as any).__old))).toBe(false);
});

test('circles follow the level overlays and their own faction overlays', async ({ page, sim }) => {
  await open(page, sim);
  await render(page, [ENL8, RES1]);

  await toggleOverlay(page, 'Level 8 Portals', false);
  // Hiding a level overlay drops the circle from the record altogether, and showing it again
  // creates the entry anew.
  expect(Object.keys(await circles(page))).toEqual([RES1[0]]);
  await toggleOverlay(page, 'Level 8 Portals', true);
  expect((await circles(page))[ENL8[0]]).toEqual({ radius: 75, group: 'enl', drawn: true });

  // the chooser's own entry hides that faction's circles only
  await page.locator('.leaflet-control-layers').hover();
  await chooserEntry(page, 'Zaprange Enlightened').click();
  const hidden = await circles(page);
  // Unlike with a level overlay, the entry survives here and just stops being drawn.
  expect(hidden[ENL8[0]].drawn).toBe(false);
  expect(hidden[RES1[0]].drawn).toBe(true);
});

test('below zoom 16 nothing is drawn and both entries are greyed until zoomed in again', async ({ page, sim }) => {
  await open(page, sim);
  await render(page, [ENL8]);
  for (const name of ['Zaprange Enlightened', 'Zaprange Resistance']) {
    await expect(chooserEntry(page, name)).not.toHaveClass(/disabled/);
  }

  await setZoom(page, 15);
  // a portal that arrives while zoomed out
  await render(page, [RES1]);
  const out = await circles(page);
  // Two entries, both undrawn: the circle that was there before zooming out, and the one whose
  // portal arrived at zoom 15 and was recorded without being shown.
  expect(Object.values(out).map((c) => c.drawn)).toEqual([false, false]);
  for (const name of ['Zaprange Enlightened', 'Zaprange Resistance']) {
    await expect(chooserEntry(page, name)).toHaveClass(/disabled/);
    await expect(chooserEntry(page, name)).toHaveAttribute('title', 'Zoom in to show those.');
  }
  // the marks outlast a rebuild of the chooser's list
  await page.evaluate(() => {
    // Adding an overlay makes the chooser build its entries afresh, which would lose a class set
    // once on the old elements.
    const w = window as any;
    w.addLayerGroup('Another overlay', w.L.layerGroup(), true);
  });
  await expect(chooserEntry(page, 'Zaprange Resistance')).toHaveClass(/disabled/);

  await setZoom(page, 16);
  const back = await circles(page);
  // The circle recorded at zoom 15 now appears without its portal being processed again.
  expect(back).toEqual({
    [ENL8[0]]: { radius: 75, group: 'enl', drawn: true },
    [RES1[0]]: { radius: 40, group: 'res', drawn: true },
  });
  for (const name of ['Zaprange Enlightened', 'Zaprange Resistance']) {
    await expect(chooserEntry(page, name)).not.toHaveClass(/disabled/);
    // The hint is emptied, but the attribute itself remains.
    await expect(chooserEntry(page, name)).toHaveAttribute('title', '');
  }
});

// Without a variant the player is Resistance; `enl` loads the page as an Enlightened player.
for (const { variant, first } of [
  { variant: undefined, first: 'Zaprange Resistance' },
  { variant: 'enl', first: 'Zaprange Enlightened' },
]) {
  test(`the player's own faction comes first in the chooser: ${first}`, async ({ page, sim }) => {
    await open(page, sim, variant);
    const names = await page.evaluate(() =>
      (window as any).layerChooser
        .overlayEntries()
        .map((e: any) => e.name)
        .filter((n: string) => n.startsWith('Zaprange')),
    );
    // The filter keeps the chooser's order, so the first name left is the upper of the two
    // entries.
    expect(names[0]).toBe(first);
    expect(names).toHaveLength(2);
  });
}
