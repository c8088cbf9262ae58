// Drevo links on the map page: portals handed to the map data as if from the server, the nested
// plan drawn on the two overlays, recomputed when one is turned on, and the chooser entries
// greyed over the limits.
import type { Page } from '@playwright/test';
import { test, expect, type Sim } from './fixtures';
import { atFraction, fixtureGuid, openAtSea, portalEntity, refreshWithEntities, viewBounds } from './helpers/injected-entities';
import { setOverlay } from './helpers/map-page';

const open = (page: Page, sim: Sim) => openAtSea(page, sim, ['drevo-links']);

/**
 * Makes the next refreshes deliver portals at these fractions of the view (south to north, west
 * to east; outside 0–1 is outside the view), runs one refresh and waits for its end.
 */
async function refreshWith(page: Page, spots: [number, number][]): Promise<void> {
  const b = await viewBounds(page);
  // newer than what is loaded, so that a portal moved by the fixture is moved on the map
  const ts = Date.now();
  const entities = spots.map(([fLat, fLng], i) => {
    const [latE6, lngE6] = atFraction(b, fLat, fLng);
    return portalEntity({ guid: fixtureGuid(i + 1), ts, team: 'R', latE6, lngE6, level: 6, health: 100, resCount: 8, title: 'P' + i });
  });
  await refreshWithEntities(page, entities);
}

/** What the two groups hold and how the chooser entries look. */
function state(page: Page) {
  return page.evaluate(() => {
    const w = window as any;
    const ns = w.plugin.drevoLinks;
    const labels = Array.from(document.querySelectorAll('.leaflet-control-layers-overlays label')) as HTMLElement[];
    const entry = (name: string) => {
      const label = labels.find((l) => l.textContent?.trim() === name)!;
      return { disabled: label.classList.contains('disabled'), title: label.title };
    };
    return {
      // besides the fixture, the artifact portals elsewhere in the world are loaded
      loaded: Object.keys(w.portals).length,
      links: ns.linksLayerGroup.getLayers().length,
      fieldOpacities: ns.fieldsLayerGroup.getLayers().map((f: any) => Math.round(f.options.fillOpacity * 10000) / 10000),
      linksEntry: entry('Drevo links'),
      fieldsEntry: entry('Drevo fields'),
    };
  });
}

/** Three corners and a portal inside their triangle. */
const NESTED: [number, number][] = [
  [0.2, 0.2],
  [0.2, 0.8],
  [0.8, 0.5],
  [0.4, 0.5],
];

test('computes nothing while hidden; turning an overlay on plans the portals in view at once', async ({ page, sim }) => {
  await open(page, sim);
  await refreshWith(page, NESTED);
  expect((await state(page)).links).toBe(0);

  await setOverlay(page, 'Drevo links', true);
  const shown = await state(page);
  const title = 'portals (linked/observed): 4/' + shown.loaded;
  expect(shown).toEqual({
    loaded: shown.loaded,
    links: 6,
    fieldOpacities: [0.2775, 0.2775, 0.2775],
    linksEntry: { disabled: false, title },
    fieldsEntry: { disabled: false, title },
  });
  await expect(page.locator('.leaflet-overlay-pane path[stroke-dasharray="6,4"]')).toHaveCount(6);

  await setOverlay(page, 'Drevo fields', true);
  await expect(page.locator('.leaflet-overlay-pane path[fill="#FF0000"][stroke="none"]')).toHaveCount(3);

  // hidden again, a refresh with other portals leaves the last plan in the groups
  await setOverlay(page, 'Drevo links', false);
  await setOverlay(page, 'Drevo fields', false);
  await refreshWith(page, [
    [0.2, 0.2],
    [0.2, 0.8],
    [0.8, 0.5],
  ]);
  expect((await state(page)).links).toBe(6);

  // turning one on again replaces it with the plan of what is loaded now
  await setOverlay(page, 'Drevo fields', true);
  expect(await state(page)).toMatchObject({ links: 3, fieldOpacities: [0.15] });
});

test('greys both entries over 100 portals in view and plans again within the limit', async ({ page, sim }) => {
  await open(page, sim);
  await setOverlay(page, 'Drevo links', true);
  const grid = (n: number, outside = 0): [number, number][] => [
    ...Array.from({ length: n }, (_, i): [number, number] => [
      0.1 + 0.08 * (i % 10) + 0.003 * Math.floor(i / 10),
      0.1 + 0.08 * Math.floor(i / 10) + 0.002 * (i % 10),
    ]),
    ...Array.from({ length: outside }, (_, i): [number, number] => [1.2, 0.1 * i]),
  ];

  await refreshWith(page, grid(101, 3));
  const greyed = await state(page);
  const over = 'Too many portals (linked/observed): 101/' + greyed.loaded;
  expect(greyed.loaded).toBeGreaterThanOrEqual(104);
  expect(greyed).toEqual({
    loaded: greyed.loaded,
    links: 0,
    fieldOpacities: [],
    linksEntry: { disabled: true, title: over },
    fieldsEntry: { disabled: true, title: over },
  });

  // the 101st portal moves out of the view
  await refreshWith(page, grid(100, 4));
  const within = await state(page);
  expect(within.linksEntry).toEqual({ disabled: false, title: 'portals (linked/observed): 100/' + within.loaded });
  expect(within.links).toBeGreaterThan(100);
});
