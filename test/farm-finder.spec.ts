// The farm finder on the map page: portals handed to the map data as if from the server, farms
// drawn on "Farms" when the toolbox link is clicked, with and without the map provider's script.
import type { Page } from '@playwright/test';
import { test, expect, type Sim } from './fixtures';
import { OPEN_SEA as CENTRE, fixtureGuid, openAtSea, portalEntity, refreshWithEntities } from './helpers/injected-entities';

const M_PER_DEG = 111_320;

const open = (page: Page, sim: Sim, variant?: string) => openAtSea(page, sim, ['layer-farms-find'], { variant, query: { z: '15' } });

type Spot = { east: number; north: number; level: number };

/** Portals at these offsets in metres from the centre; one refresh, waited for. */
async function refreshWith(page: Page, spots: Spot[]): Promise<void> {
  const ts = Date.now();
  const entities = spots.map(({ east, north, level }, i) => {
    const lat = CENTRE.lat + north / M_PER_DEG;
    const lng = CENTRE.lng + east / (M_PER_DEG * Math.cos((CENTRE.lat * Math.PI) / 180));
    const latE6 = Math.round(lat * 1e6);
    const lngE6 = Math.round(lng * 1e6);
    return portalEntity({
      guid: fixtureGuid(i + 1),
      ts,
      team: level ? 'E' : 'N',
      latE6,
      lngE6,
      level,
      health: 100,
      resCount: 8,
      title: 'P' + i,
    });
  });
  await refreshWithEntities(page, entities);
}

/** Six portals within 300 metres of a point, and a seventh of another level among them. */
function cluster(level: number, east: number, extraLevel?: number): Spot[] {
  const six = Array.from({ length: 6 }, (_, i) => ({ east: east + 100 * (i % 3), north: 100 * Math.floor(i / 3), level }));
  return extraLevel === undefined ? six : [...six, { east: east + 50, north: 50, level: extraLevel }];
}

function circles(page: Page) {
  return page.evaluate(() => {
    const group = (window as any).plugin.farmFind.levelLayerGroup;
    return group.getLayers().map((c: any) => ({ popup: c.getPopup().getContent(), radius: Math.round(c.getRadius()) }));
  });
}

for (const variant of [undefined, 'no-maps-provider']) {
  test(`draws a circle per farm of high-level portals ${variant ? 'without' : 'with'} the map provider's script`, async ({ page, sim }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await open(page, sim, variant);
    expect(await page.evaluate(() => typeof (window as any).google?.maps?.Circle)).toBe(variant ? 'undefined' : 'function');
    // two farms 2 km apart (one with a level-1 portal among level-8 ones), and five level-7 portals far off
    await refreshWith(page, [...cluster(7, -1000), ...cluster(8, 1000, 1), ...cluster(7, 4000).slice(0, 5)]);

    await page.locator('#findFarmClick').click();
    const drawn = await circles(page);
    expect(drawn.map((c: any) => c.popup)).toEqual(['Portal Count<br>Level 7: 6', 'Portal Count<br>Level 1: 1<br>Level 8: 6']);
    // the farthest member from the middle of a 200 × 100 m rectangle
    expect(drawn[0].radius).toBe(112);
    expect(logs).toContain('Farm Portals: 13');
    expect(logs).toContain('Farm 2: 7 portals');
    await expect(page.locator('.leaflet-overlay-pane path[stroke="red"]')).toHaveCount(2);

    // close up, a click on the west point of its rim, clear of the portals inside
    const rim = await page.evaluate(() => {
      const w = window as any;
      const circle = w.plugin.farmFind.levelLayerGroup.getLayers()[0];
      w.map.setView(circle.getLatLng(), 18, { animate: false });
      const centre = w.map.latLngToContainerPoint(circle.getLatLng());
      const west = w.map.latLngToContainerPoint(w.L.latLng(circle.getLatLng().lat, circle.getBounds().getWest()));
      const box = w.map.getContainer().getBoundingClientRect();
      return { x: box.left + west.x, y: box.top + centre.y };
    });
    await page.mouse.click(rim.x, rim.y);
    await expect(page.locator('.leaflet-popup-content')).toHaveText('Portal CountLevel 7: 6');
  });
}

test('the farm level drop-down renames the link and counts only portals of that level from the next search', async ({ page, sim }) => {
  await open(page, sim);
  const link = page.locator('#toolbox #findFarmClick');
  await expect(link).toHaveText('L7 Farms');
  await expect(link).toHaveAttribute('title', 'Check portals in view for L7 farms');
  const select = page.locator('#farm_level_select');
  await expect(select).toHaveValue('7');
  await expect(select.locator('option')).toHaveText(Array.from({ length: 8 }, (_, i) => `Farm level ${i + 1}`));

  await refreshWith(page, [...cluster(7, -1000), ...cluster(8, 1000)]);
  await link.click();
  expect(await circles(page)).toHaveLength(2);

  await select.selectOption({ label: 'Farm level 8' });
  await expect(link).toHaveText('L8 Farms');
  await expect(link).toHaveAttribute('title', 'Check portals in view for L8 farms');
  // the layer keeps the last result until the next search
  expect(await circles(page)).toHaveLength(2);
  await link.click();
  expect((await circles(page)).map((c: any) => c.popup)).toEqual(['Portal Count<br>Level 8: 6']);
});
