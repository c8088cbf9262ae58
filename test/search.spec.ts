// The sidebar search on the booted map page: coordinates, titles of loaded portals and places from
// the geocoder stand-in. Map data is held unanswered; a small fixture of portals is rendered directly.
import type { Page } from '@playwright/test';
import { test, expect, openMap, type Sim } from './fixtures';
import { renderOnce } from './helpers/map-page';
import { fixtureGuid as guid } from './helpers/injected-entities';

/**
 * One fixed time fills both the entity's timestamp and the last field of its details, so the two
 * agree in each fixture portal.
 */
const T0 = 1_700_000_000_000;
const TOWER = guid(1);
/**
 * If this title were ever parsed as HTML, the broken image would set window.__titleMarkup. The
 * tests can thus tell literal text from live markup by reading that flag.
 */
const MARKUP_TITLE = '<img src=x onerror="window.__titleMarkup=1">Clock <b>Tower</b>';

/**
 * Coordinates are whole millionths of a degree, so 51501000 is latitude 51.501. The 6, 85 and 7
 * after them come back in the search result as L6, 85% and 7 Resonators.
 */
function portal(g: string, team: string, latE6: number, lngE6: number, title: string): [string, number, unknown[]] {
  return [g, T0, ['p', team, latE6, lngE6, 6, 85, 7, '', title, [], false, false, null, T0]];
}

async function openWithPortals(page: Page, sim: Sim): Promise<void> {
  // The fault has to be set before the page opens, or the first map data request could get an
  // answer and disturb the rendered portals.
  sim.control.fault('getEntities', { never: true }, 1000);
  await openMap(page, sim, { plugins: 'none', query: { ll: '51.5,-0.1', z: '15' } });
  await renderOnce(
    page,
    [portal(TOWER, 'E', 51501000, -99000, MARKUP_TITLE), portal(guid(2), 'R', 51502000, -98000, 'Market Cross')],
    [
      [51.49, -0.12],
      [51.51, -0.08],
    ],
  );
}

const query = (page: Page) => page.locator('#searchwrapper .searchquery');
const results = (page: Page) => query(page).locator('li');

async function confirm(page: Page, term: string): Promise<void> {
  await page.fill('#search', term);
  await page.press('#search', 'Enter');
}

test('coordinates move the map there and put a red pin on them', async ({ page, sim }) => {
  await openWithPortals(page, sim);
  await confirm(page, '51.5,-0.1');
  await expect(query(page).locator('h3')).toHaveText('51.5,-0.1');
  await expect(results(page).first()).toHaveText('51.500000,-0.100000geo coordinates');
  // The map already starts at 51.5,-0.1, so it is moved away first; otherwise the click could do
  // nothing and still pass. Zoom 14 differs from the opening zoom of 15, which shows that the
  // click keeps the current zoom.
  await page.evaluate(() => (window as any).map.setView([51.6, 0.2], 14));
  await results(page).first().click();
  const view = await page.evaluate(() => {
    const w = window as any;
    return { center: w.map.getCenter(), zoom: w.map.getZoom(), urlPortalLL: w.urlPortalLL };
  });
  expect(view.center.lat).toBeCloseTo(51.5, 5);
  expect(view.center.lng).toBeCloseTo(-0.1, 5);
  expect(view.zoom).toBe(14);
  expect(view.urlPortalLL).toEqual([51.5, -0.1]);
  await expect(page.locator('.leaflet-marker-pane .zuvo-generic-marker')).toHaveCount(1);

  // the next search takes the pin away with its query
  await confirm(page, '');
  // Confirming an empty term removes the old query and starts no new one.
  await expect(query(page)).toHaveCount(0);
  await expect(page.locator('.leaflet-marker-pane .zuvo-generic-marker')).toHaveCount(0);
});

test('coordinates off the earth give no result', async ({ page, sim }) => {
  await openWithPortals(page, sim);
  // Latitude 91.5 is past 90 and longitude 190 is past 180, so each pair breaks a different limit.
  await confirm(page, '91.5,-0.1 10.0,190.0');
  // only the geocoder's answer arrives
  await expect(results(page)).toHaveText(['No results on OpenStreetMap']);
});

test('typing finds loaded portals by title, shown as text, and selecting one shows its details', async ({ page, sim }) => {
  await openWithPortals(page, sim);
  // Two letters are too few to start a search. The 600 ms wait gives a delayed search time to show
  // itself, and the three letters typed next extend the same term to "clock".
  await page.locator('#search').pressSequentially('cl');
  await page.waitForTimeout(600);
  await expect(query(page)).toHaveCount(0);
  await page.locator('#search').pressSequentially('ock');
  await expect(query(page).locator('h3')).toHaveText('clock (Return to load more)');
  // The title and the description are separate elements, so their texts join here without a space.
  await expect(results(page)).toHaveText([`${MARKUP_TITLE}ENL, L6, 85%, 7 Resonators`]);
  expect(await query(page).locator('li img, li b').count()).toBe(0);
  // a typed search never asks the geocoder
  expect(await page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/search?')))).toBe(false);

  await results(page).first().click();
  // Selection may finish after the click returns, so it is polled rather than read once.
  await expect.poll(() => page.evaluate(() => (window as any).selectedPortal)).toBe(TOWER);
  expect(await page.evaluate(() => (window as any).__titleMarkup)).toBeUndefined();
  // the portal marks the place: no pin
  await expect(page.locator('.leaflet-marker-pane .zuvo-generic-marker')).toHaveCount(0);
});

test('places come from the geocoder: names as text, outlines on the map, unknown terms say so', async ({ page, sim }) => {
  await openWithPortals(page, sim);
  // This place's name and type both carry markup, and both have to appear literally.
  await confirm(page, 'tag harbour');
  await expect(results(page)).toHaveText([
    '<img src=x onerror="window.__geocoderMarkup=1"><b>Tag Harbour</b> & "Quay"Type: <i>harbour</i>',
  ]);
  expect(await query(page).locator('li img, li b, li i').count()).toBe(0);
  expect(await page.evaluate(() => (window as any).__geocoderMarkup)).toBeUndefined();

  await confirm(page, 'nullport');
  await expect(results(page)).toHaveText(['Nullport, Simulated CoastType: city']);
  await results(page).first().click();
  const after = await page.evaluate(() => {
    const w = window as any;
    return { center: w.map.getCenter(), paths: document.querySelectorAll('.leaflet-overlay-pane path[stroke="red"]').length };
  });
  expect(after.center.lat).toBeCloseTo(0, 3);
  expect(after.center.lng).toBeCloseTo(0, 3);
  // Exactly one red path is the outline of the selected place.
  expect(after.paths).toBe(1);

  await confirm(page, 'atlantis');
  await expect(results(page)).toHaveText(['No results on OpenStreetMap']);
  // A new search clears the outline of the previous selection, even when it finds nothing itself.
  await expect(page.locator('.leaflet-overlay-pane path[stroke="red"]')).toHaveCount(0);
});
