// Tidy links on the map page: portals handed to the map data as if from the server, the plan
// drawn on its overlay when that is shown.
import type { Page } from '@playwright/test';
import { test, expect, openMap, type Sim } from './fixtures';

/** Open sea, where the world has no portals of its own. */
const CENTRE = { lat: -10, lng: 10 };
const OVERLAY = 'Tidy Links (was Max Links)';

async function open(page: Page, sim: Sim): Promise<void> {
  await openMap(page, sim, { plugins: ['max-links'], query: { ll: `${CENTRE.lat},${CENTRE.lng}`, z: '16' } });
  await page.waitForFunction(() => (window as any).mapDataRequest?.getStatus().short === 'done');
}

/**
 * Makes the next refreshes deliver portals at these offsets (degrees from the centre, or
 * fractions of the view when `inView`), runs one refresh and waits for its end.
 */
async function refreshWith(page: Page, offsets: [number, number][], inView = false): Promise<void> {
  await page.evaluate(
    async ({ offsets, inView, centre }) => {
      const w = window as any;
      const b = w.map.getBounds();
      w.__fixture = offsets.map(([dLat, dLng], i) => {
        const lat = inView ? b.getSouth() + dLat * (b.getNorth() - b.getSouth()) : centre.lat + dLat;
        const lng = inView ? b.getWest() + dLng * (b.getEast() - b.getWest()) : centre.lng + dLng;
        const guid = (i + 1).toString(16).padStart(32, '0') + '.16';
        return [guid, 1_700_000_000_000, ['p', 'E', Math.round(lat * 1e6), Math.round(lng * 1e6), 8, 100, 8, '', 'P' + i, [], false, false, null, 1_700_000_000_000]];
      });
      if (!w.__injecting) {
        w.__injecting = true;
        w.__ends = 0;
        w.addHook('mapDataEntityInject', (e: any) => e.callback(w.__fixture));
        w.addHook('mapDataRefreshEnd', () => w.__ends++);
      }
      const before = w.__ends;
      w.mapDataRequest.refresh();
      while (w.__ends === before) await new Promise((r) => setTimeout(r, 20));
    },
    { offsets, inView, centre: CENTRE },
  );
}

async function setOverlay(page: Page, shown: boolean): Promise<void> {
  await page.evaluate(
    ([name, shown]) => {
      const w = window as any;
      const entry = w.layerChooser.entries().find((e: any) => e.name === name);
      if (shown) w.map.addLayer(entry.layer);
      else w.map.removeLayer(entry.layer);
    },
    [OVERLAY, shown] as const,
  );
}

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
  const diamond: [number, number][] = [[0, -0.003], [-0.002, 0], [0.002, 0.0001], [0, 0.002]];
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
    [line('-10.0020,10.0000', '-9.9980,10.0001'), line('-10.0020,10.0000', '-10.0000,10.0020'), line('-9.9980,10.0001', '-10.0000,10.0020')].sort(),
  );
});

test('warns instead of planning over 200 portals in view, until the overlay is hidden', async ({ page, sim }) => {
  await open(page, sim);
  await setOverlay(page, true);
  const grid = (n: number): [number, number][] => Array.from({ length: n }, (_, i) => [0.1 + 0.8 * ((i % 15) / 14), 0.1 + 0.8 * (Math.floor(i / 15) / 14) + (i % 2) * 0.001]);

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
