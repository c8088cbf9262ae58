// Stacked icon markers under the spiderfier on the booted map page: a click fans them out, a click
// on a fanned marker chooses it, Escape closes the fan.
import type { Page } from '@playwright/test';
import { test, expect, openMap } from './fixtures';

/** Markers by name at positions, registered with the spiderfier; their "spiderfiedclick" events are recorded. */
async function addMarkers(page: Page, markers: Record<string, [number, number]>, group = false): Promise<void> {
  await page.evaluate(
    ({ markers, group }) => {
      const w = window as any;
      w.__chosen ??= [];
      w.__markers ??= {};
      const target = group ? (w.__group ??= w.L.layerGroup().addTo(w.map)) : w.map;
      for (const [name, at] of Object.entries(markers)) {
        const marker = w.L.marker(at);
        marker.on('spiderfiedclick', (e: any) => w.__chosen.push(name + (e.target === marker ? '' : ' (wrong target)')));
        w.registerMarkerForOMS(marker);
        target.addLayer(marker);
        w.__markers[name] = marker;
      }
    },
    { markers, group },
  );
}

/** Where a marker's icon stands on the page now. */
async function iconCentre(page: Page, name: string): Promise<{ x: number; y: number }> {
  return page.evaluate((name) => {
    const r = (window as any).__markers[name]._icon.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, name);
}

const chosen = (page: Page) => page.evaluate(() => (window as any).__chosen as string[]);
/** The fan's legs: yellow, red while the pointer is on their marker. */
const legs = (page: Page) => page.locator('.leaflet-overlay-pane path[stroke="#FFFF00"], .leaflet-overlay-pane path[stroke="#FF0000"]');
const hoveredLegs = (page: Page) => page.locator('.leaflet-overlay-pane path[stroke="#FF0000"]');

test.beforeEach(async ({ page, sim }) => {
  sim.control.fault('getEntities', { never: true }, 1000);
  await openMap(page, sim, { plugins: 'none', query: { ll: '51.5,-0.1', z: '15' } });
});

test('markers on one spot fan out on a click; a fanned marker is chosen and the fan stays open', async ({ page }) => {
  await addMarkers(page, { a: [51.5, -0.1], b: [51.5, -0.1] });
  const spot = await iconCentre(page, 'a');
  await page.mouse.click(spot.x, spot.y);
  await expect(legs(page)).toHaveCount(2);
  expect(await chosen(page)).toEqual([]);

  const a = await iconCentre(page, 'a');
  const b = await iconCentre(page, 'b');
  expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeGreaterThan(20);
  await page.mouse.click(b.x, b.y);
  expect(await chosen(page)).toEqual(['b']);
  await expect(legs(page)).toHaveCount(2);
  await expect(hoveredLegs(page)).toHaveCount(1);
  expect(await page.evaluate(() => (window as any).__markers.b._omsData.leg.options.weight)).toBe(3.5);

  // Escape over the map closes the fan
  await page.keyboard.press('Escape');
  await expect(legs(page)).toHaveCount(0);
  const back = await iconCentre(page, 'b');
  expect(Math.hypot(back.x - spot.x, back.y - spot.y)).toBeLessThan(2);
});

test('a portal under a leg of an open fan takes the click', async ({ page }) => {
  await addMarkers(page, { a: [51.5, -0.1], b: [51.5, -0.1] });
  const spot = await iconCentre(page, 'a');
  await page.mouse.click(spot.x, spot.y);
  await expect(legs(page)).toHaveCount(2);
  // a clickable circle under the middle of a leg, drawn before the fan's legs
  const middle = await page.evaluate(() => {
    const w = window as any;
    const leg = w.__markers.a._omsData.leg;
    const [p, q] = leg.getLatLngs();
    const at = w.L.latLng((p.lat + q.lat) / 2, (p.lng + q.lng) / 2);
    w.__circleClicks = 0;
    const circle = w.L.circleMarker(at, { radius: 8, interactive: true }).addTo(w.map);
    circle.bringToBack();
    circle.on('click', () => w.__circleClicks++);
    const pt = w.map.latLngToContainerPoint(at);
    const box = w.map.getContainer().getBoundingClientRect();
    return { x: box.left + pt.x, y: box.top + pt.y };
  });
  // the fanned pins stand tall over their feet; only the leg and the circle matter here
  await page.addStyleTag({
    content: '.leaflet-marker-pane { pointer-events: none } .leaflet-marker-pane * { pointer-events: none !important }',
  });
  await page.mouse.click(middle.x, middle.y);
  expect(await page.evaluate(() => (window as any).__circleClicks)).toBe(1);
});

test('a single marker is chosen at once', async ({ page }) => {
  await addMarkers(page, { alone: [51.5, -0.1], far: [51.503, -0.09] });
  const at = await iconCentre(page, 'alone');
  await page.mouse.click(at.x, at.y);
  expect(await chosen(page)).toEqual(['alone']);
  await expect(legs(page)).toHaveCount(0);
});

test('a marker whose layer is hidden takes no part until it is shown again', async ({ page }) => {
  await addMarkers(page, { visible: [51.5, -0.1] });
  await addMarkers(page, { hidden: [51.5, -0.1] }, true);
  await page.evaluate(() => (window as any).map.removeLayer((window as any).__group));
  const at = await iconCentre(page, 'visible');
  await page.mouse.click(at.x, at.y);
  expect(await chosen(page)).toEqual(['visible']);

  await page.evaluate(() => (window as any).map.addLayer((window as any).__group));
  await page.mouse.click(at.x, at.y);
  await expect(legs(page)).toHaveCount(2);
  expect(await chosen(page)).toEqual(['visible']);
});
