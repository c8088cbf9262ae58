// Tidy links on the map page: portals handed to the map data as if from the server, the plan
// drawn on its overlay when that is shown.
import type { Page } from '@playwright/test';
import { test, expect, type Sim } from './fixtures';
import {
  OPEN_SEA as CENTRE,
  atFraction,
  fixtureGuid,
  openAtSea,
  portalEntity,
  refreshWithEntities,
  viewBounds,
} from './helpers/injected-entities';
import { setOverlay as setChooserOverlay } from './helpers/map-page';

const OVERLAY = 'Tidy Links (was Max Links)';

const open = (page: Page, sim: Sim) => openAtSea(page, sim, ['max-links']);

/**
 * Makes the next refreshes deliver portals at these offsets (degrees from the centre, or
 * fractions of the view when `inView`), runs one refresh and waits for its end.
 */
async function refreshWith(page: Page, offsets: [number, number][], inView = false): Promise<void> {
  const b = await viewBounds(page);
  const ts = 1_700_000_000_000;
  const entities = offsets.map(([dLat, dLng], i) => {
    const [latE6, lngE6] = inView
      ? atFraction(b, dLat, dLng)
      : [Math.round((CENTRE.lat + dLat) * 1e6), Math.round((CENTRE.lng + dLng) * 1e6)];
    return portalEntity({ guid: fixtureGuid(i + 1), ts, team: 'E', latE6, lngE6, level: 8, health: 100, resCount: 8, title: 'P' + i });
  });
  await refreshWithEntities(page, entities);
}

const setOverlay = (page: Page, shown: boolean) => setChooserOverlay(page, OVERLAY, shown);

/** The plan's lines as sorted pairs of rounded positions, and whether the warning is up. */
function plan(page: Page) {
  return page.evaluate(() => {
    const ns = (window as any).plugin.maxLinks;
    const round = (ll: any) => `${ll.lat.toFixed(4)},${ll.lng.toFixed(4)}`;
    return {
      lines: ns.layer
        .getLayers()
        .map((l: any) => l.getLatLngs().map(round).sort().join(' '))
        .sort(),
      dashed: ns.layer.getLayers().every((l: any) => l.options.dashArray === '6,4' && l.options.color === '#FF0000'),
      warning: document.querySelector('.max-links-error')?.textContent ?? null,
    };
  });
}

/** A line's key as `plan` gives it. */
const line = (a: string, b: string) => [a, b].sort().join(' ');

test('plans nothing while hidden, draws the plan at once when shown and leaves out portals outside the view', async ({ page, sim }) => {
  await open(page, sim);
  // a convex quadrilateral: west, south, north and east corners
  const diamond: [number, number][] = [
    [0, -0.003],
    [-0.002, 0],
    [0.002, 0.0001],
    [0, 0.002],
  ];
  await refreshWith(page, diamond);
  expect(await page.evaluate(() => (window as any).plugin.maxLinks.layer.getLayers().length)).toBe(0);

  await setOverlay(page, true);
  const shown = await plan(page);
  expect(shown.lines).toHaveLength(5);
  expect(shown.dashed).toBe(true);
  expect(shown.lines).toContain(line('-10.0000,9.9970', '-10.0020,10.0000'));
  expect(shown.warning).toBeNull();
  await expect(page.locator('.leaflet-overlay-pane path[stroke-dasharray="6,4"]')).toHaveCount(5);

  // the view's west edge moves past the west corner: the next refresh plans the triangle left
  await page.evaluate(() => {
    const map = (window as any).map;
    const halfWidth = (map.getBounds().getEast() - map.getBounds().getWest()) / 2;
    map.setView([-10, 9.999 + halfWidth], 16, { animate: false });
  });
  await refreshWith(page, diamond);
  expect((await plan(page)).lines).toEqual(
    [
      line('-10.0020,10.0000', '-9.9980,10.0001'),
      line('-10.0020,10.0000', '-10.0000,10.0020'),
      line('-9.9980,10.0001', '-10.0000,10.0020'),
    ].sort(),
  );
});

test('warns instead of planning over 200 portals in view, until the overlay is hidden', async ({ page, sim }) => {
  await open(page, sim);
  await setOverlay(page, true);
  const grid = (n: number): [number, number][] =>
    Array.from({ length: n }, (_, i) => [0.1 + 0.8 * ((i % 15) / 14), 0.1 + 0.8 * (Math.floor(i / 15) / 14) + (i % 2) * 0.001]);

  await refreshWith(page, grid(200), true);
  const planned = await plan(page);
  expect(planned.warning).toBeNull();
  expect(planned.lines.length).toBeGreaterThan(500);

  await refreshWith(page, grid(201), true);
  expect(await plan(page)).toMatchObject({ lines: [], warning: 'Tidy Links: too many portals!' });
  await expect(page.locator('.max-links-error')).toBeVisible();

  await setOverlay(page, false);
  await expect(page.locator('.max-links-error')).toHaveCount(0);
});
