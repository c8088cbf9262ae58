// Distance to portal: the details line with distance and bearing, the draggable pin that stores the
// location, and the portals list's "Dist" column.
import type { Page } from '@playwright/test';
import { test, expect, openMap, type Sim } from './fixtures';

/**
 * The stored location is JSON with lat and lng under this key; a text that cannot be read moves to
 * the same key with "-backup" added.
 */
const KEY = 'plugin-distance-to-portal';

/** Opens the dense city with the plugins, selects a portal in view and waits for its details. */
async function selectPortal(page: Page, sim: Sim, plugins: string[]): Promise<{ guid: string; lat: number; lng: number }> {
  // Zoom 17 at 0,0 is where the simulated site has many portals, so one with a title can be found
  // in view.
  await openMap(page, sim, { plugins, query: { ll: '0,0', z: '17' } });
  await page.waitForFunction(() => (window as any).mapDataRequest?.getStatus().short === 'done');
  const found = await page.evaluate(() => {
    // A padding of -0.2 takes a fifth off each side, leaving the middle 60 percent, so the portal
    // chosen is not at the edge of the map.
    const bounds = window.map.getBounds().pad(-0.2);
    for (const [guid, p] of Object.entries(window.portals)) {
      // Portals without a title are passed over. Spreading the position gives a plain object with
      // lat and lng, which can be returned from the page.
      if (p.options.data.title && bounds.contains(p.getLatLng())) return { guid, ...p.getLatLng() };
    }
    return null;
  });
  if (!found) throw new Error('no portal in view');
  await page.evaluate((guid) => window.renderPortalDetails(guid), found.guid);
  // The plus sign demands that the distance line comes directly after the resonator details.
  // Waiting for it also means that the details are there when this function returns.
  await expect(page.locator('#portaldetails #resodetails + #portal-distance')).toBeVisible();
  return { guid: found.guid, lat: found.lat, lng: found.lng };
}

test('without a location the line asks for one; a stored location gives distance and bearing', async ({ page, sim }) => {
  await selectPortal(page, sim, ['distance-to-portal']);
  const line = page.locator('#portal-distance');
  await expect(line).toHaveText('Location not set');
  await expect(line).toHaveAttribute('title', 'Double-click to set/change current location');

  // a location 0.01° due south of the portal: about 1.1 km, bearing 000° N
  const portal = await page.evaluate(() => window.portals[window.selectedPortal!].getLatLng());
  // A degree of latitude is about 111 km, so 0.01 degrees makes 1.1 km. The longitude is the same,
  // so the bearing to the portal is 0, padded to three digits.
  await page.evaluate(
    ([key, lat, lng]) => localStorage.setItem(key as string, JSON.stringify({ lat, lng })),
    [KEY, portal.lat - 0.01, portal.lng],
  );
  // The location was written straight to storage, past the running plugin, so the page is reloaded
  // for it to be read at start-up. The reload also drops the selection, which is why the portal is
  // looked up again.
  await page.reload();
  await page.waitForFunction(() => (window as any).zuvoLoaded === true);
  const guid = await selectPortalGuid(page, portal);
  await page.evaluate((g) => window.renderPortalDetails(g), guid);
  await expect(line).toHaveText('Distance: 1.1km  000° N');
  await expect(line.locator('.portal-distance-bearing')).toHaveAttribute('style', /rotate\(0deg\)/);
});

/**
 * Finds the portal by its position after a reload. The coordinates are compared exactly, which
 * works because both sides come from the same site data. It throws if nothing matches, so the test
 * fails here and not later on.
 */
async function selectPortalGuid(page: Page, at: { lat: number; lng: number }): Promise<string> {
  await page.waitForFunction(() => (window as any).mapDataRequest?.getStatus().short === 'done');
  return page.evaluate((p) => {
    for (const [guid, portal] of Object.entries(window.portals)) {
      const ll = portal.getLatLng();
      if (ll.lat === p.lat && ll.lng === p.lng) return guid;
    }
    throw new Error('portal gone');
  }, at);
}

test('a double-click shows the pin; dragging it stores the location and redraws; another hides it', async ({ page, sim }) => {
  const portal = await selectPortal(page, sim, ['distance-to-portal']);
  const line = page.locator('#portal-distance');
  await line.dblclick();
  const pin = page.locator('.leaflet-marker-icon.zuvo-generic-marker');
  // The pin appears at the map centre.
  await expect(pin).toHaveCount(1);
  // the first showing takes the map centre but neither stores it nor redraws the line
  await expect(line).toHaveText('Location not set');
  expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBeNull();

  const box = (await pin.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Drags from the middle of the pin, 60 pixels left and 80 down, in steps so that the marker sees
  // a movement and not one jump.
  await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2 + 80, { steps: 5 });
  await page.mouse.up();

  // The expected text is built from the plugin's own formatting and the actual pin position,
  // because the exact drop point depends on the layout. The previous test covers the fixed wording
  // and numbers.
  const state = await page.evaluate((k) => {
    const ns = (window as any).plugin.distanceToPortal;
    const loc = ns.currentLoc as L.LatLng;
    const p = window.portals[window.selectedPortal!].getLatLng();
    return {
      stored: JSON.parse(localStorage.getItem(k)!),
      loc: { lat: loc.lat, lng: loc.lng },
      text: 'Distance: ' + ns.formatDistance(loc.distanceTo(p)) + '  ' + window.zeroPad(loc.bearingTo(p), 3) + '° ' + loc.bearingWordTo(p),
    };
  }, KEY);
  expect(state.stored).toEqual(state.loc);
  await expect(line).toHaveText(state.text);
  // Guards against a drop point that happens to equal the portal's position, for which the text
  // would prove little.
  expect(state.text).not.toContain('Distance: 0m');

  await line.dblclick();
  await expect(pin).toHaveCount(0);
  // Hiding the pin does not clear the location: the line keeps its distance.
  await expect(line).toHaveText(state.text);
  expect(portal.guid).toBeTruthy();
});

test('the portals list gets a right-aligned "Dist" column: "-" without a location, distances with one', async ({ page, sim }) => {
  // The portals list is named before the distance plugin; in the other order the column is
  // missing, as the last test shows.
  await selectPortal(page, sim, ['portals-list', 'distance-to-portal']);
  // Opens the list, reads its "Dist" column and closes it again, so the next call gets a table
  // built with the location known by then.
  const distCells = async () => {
    await page.locator('#toolbox a', { hasText: 'Portals list' }).click();
    const table = page.locator('#portalslist table.portals');
    // The column is found by its heading, so other columns may move. If there is none the index is
    // -1, which the next check rejects.
    const column = await table.locator('thead th').evaluateAll((ths) => ths.findIndex((th) => th.textContent === 'Dist'));
    expect(column).toBeGreaterThan(0);
    // The index is passed as an argument because the callback runs in the page and cannot see test
    // variables.
    const cells = await table
      .locator('tbody tr')
      .evaluateAll(
        (trs, i) => trs.map((tr) => ({ text: tr.children[i].textContent, right: tr.children[i].classList.contains('alignR') })),
        column,
      );
    await page.locator('.ui-dialog-portalslist .ui-dialog-titlebar-close').click();
    return cells;
  };
  const before = await distCells();
  // Without rows the every() checks below would pass on nothing.
  expect(before.length).toBeGreaterThan(1);
  expect(before.every((c) => c.text === '-' && c.right)).toBe(true);

  // Set directly on the plugin, without storage or a reload; the list picks it up when it is
  // opened again.
  await page.evaluate(() => ((window as any).plugin.distanceToPortal.currentLoc = window.map.getCenter()));
  const after = await distCells();
  // Accepts texts such as 850m, 1.1km or 12km, and rejects the "-" used when there is no location.
  expect(after.every((c) => /^\d+(\.\d)?k?m$/.test(c.text!))).toBe(true);
});

test('a stored location that does not parse is kept aside and leaves no location', async ({ page, sim }) => {
  // An init script runs before the page's own scripts, so the plugin finds the broken text when it
  // starts.
  await page.addInitScript((k) => localStorage.setItem(k, '{"lat": oops'), KEY);
  await selectPortal(page, sim, ['distance-to-portal']);
  await expect(page.locator('#portal-distance')).toHaveText('Location not set');
  // The backup holds the broken text unchanged, character by character.
  expect(await page.evaluate((k) => localStorage.getItem(k + '-backup'), KEY)).toBe('{"lat": oops');
});

test('with the portals list started after it, no "Dist" column is added', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: ['distance-to-portal'], query: { ll: '0,0', z: '17' } });
  // the list's userscript arrives after start-up, as a script host that loads it late would run it
  await page.addScriptTag({ url: '/_sim/userscript/portals-list.user.js' });
  // The list's script runs some time after it is added, so its field table is awaited before it is
  // read.
  await page.waitForFunction(() => (window as any).plugin.portalslist?.fields);
  const titles = await page.evaluate(() => (window as any).plugin.portalslist.fields.map((f: { title: string }) => f.title));
  // "Level" shows that the table is filled, so the missing "Dist" is not due to an empty list.
  expect(titles).toContain('Level');
  expect(titles).not.toContain('Dist');
});
