/*
 * Slows down or breaks the simulated getEntities answers, then follows the colour and opacity of
 * the debug overlay's rectangles through their stages. The helpers look inside the page at the
 * overlay's own tile map: one counts the tiles it tracks, the other keeps those whose shape is
 * really in the document. Each fault is set before openMap, so the first requests already meet it.
 */
import type { Page } from '@playwright/test';
import { test, expect, openMap } from './fixtures';

const LAYER = 'DEBUG Data Tiles';
const VIEW = { ll: '51.5,-0.1', z: '15' };

interface DrawnTile {
  stroke: string | null;
  fill: string | null;
  strokeOpacity: number;
}

/** The rectangles of the debug overlay as drawn on the map (none while the overlay is hidden). */
const drawn = (page: Page): Promise<DrawnTile[]> =>
  page.evaluate(() => {
    const tiles = window.mapDataRequest!.debugTiles as unknown as { debugTileToRectangle: Map<string, L.Rectangle> };
    return [...tiles.debugTileToRectangle.values()].flatMap((r) => {
      // Leaflet creates this SVG element when the rectangle is first added to a map and detaches
      // it on removal, so it can be undefined as well as disconnected.
      const path = (r as unknown as { _path?: SVGPathElement })._path;
      if (!path?.isConnected) return [];
      return [
        {
          stroke: path.getAttribute('stroke'),
          fill: path.getAttribute('fill'),
          strokeOpacity: Number(path.getAttribute('stroke-opacity')),
        },
      ];
    });
  });

const tileCount = (page: Page) =>
  page.evaluate(
    () => (window.mapDataRequest!.debugTiles as unknown as { debugTileToRectangle: Map<string, unknown> }).debugTileToRectangle.size,
  );

const showOverlay = (page: Page) =>
  page.evaluate((name) => {
    const entry = window.layerChooser.overlayEntries().find((e) => e.name === name)!;
    window.map.addLayer(entry.layer);
  }, LAYER);

const someDrawn = (page: Page, test: (t: DrawnTile) => boolean) =>
  expect.poll(async () => (await drawn(page)).some(test), { timeout: 15_000 }).toBe(true);

test('hidden by default; shown, the tiles are drawn requested, then loaded, then fade out and go', async ({ page, sim }) => {
  // The delay keeps tiles waiting long enough for polling to catch the requested colour.
  sim.control.fault('getEntities', { delayMs: 1500 }, 10);
  await openMap(page, sim, { plugins: 'none', query: VIEW });
  expect(
    await page.evaluate(
      (name) => window.layerChooser.overlayEntries().some((e) => e.name === name && !window.map.hasLayer(e.layer)),
      LAYER,
    ),
  ).toBe(true);
  // Tiles must be tracked first; with none, the empty list below would prove nothing about hiding.
  await expect.poll(() => tileCount(page), { timeout: 15_000 }).toBeGreaterThan(0);
  expect(await drawn(page)).toEqual([]);

  await showOverlay(page);
  await someDrawn(page, (t) => t.stroke === '#66f' && t.fill === '#66f');
  await someDrawn(page, (t) => t.stroke === '#0f0' && t.fill === '#0f0');
  await someDrawn(page, (t) => t.stroke === '#0f0' && t.strokeOpacity > 0 && t.strokeOpacity < 0.4);
  await expect.poll(async () => (await drawn(page)).length, { timeout: 15_000 }).toBe(0);
  // Faded rectangles leave the map, yet their tiles stay tracked.
  expect(await tileCount(page)).toBeGreaterThan(0);
});

test('tiles whose requests keep failing are given up and drawn red for 30 s, then fade out', async ({ page, sim }) => {
  sim.control.fault('getEntities', { status: 500 }, 1000);
  await page.clock.install();
  await openMap(page, sim, { plugins: 'none', query: VIEW });
  await showOverlay(page);
  // fake time moves a second per look, so that each failed answer arrives before the next retry
  const tick = async () => {
    await page.clock.runFor(1000);
    return drawn(page);
  };
  // Each look advances a second, and 50 ms pauses within 30 s of real time allow at most 600
  // looks.
  await expect
    .poll(async () => (await tick()).some((t) => t.stroke === '#f00' && t.fill === '#f00'), { timeout: 30_000, intervals: [50] })
    .toBe(true);
  expect(sim.control.requests('getEntities').length).toBeGreaterThanOrEqual(6);
  // Red began within the last tick, so 28 s more stays below 30 s; the following 5 s pass it.
  await page.clock.runFor(28_000);
  expect((await drawn(page)).some((t) => t.stroke === '#f00' && t.strokeOpacity === 0.4)).toBe(true);
  await page.clock.runFor(5_000);
  await expect.poll(async () => (await tick()).filter((t) => t.stroke === '#f00').length, { timeout: 10_000, intervals: [50] }).toBe(0);
});
