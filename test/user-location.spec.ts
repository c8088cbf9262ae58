// The phone's own position: the marker and its heading from the app's entry points, the ring by
// zoom, the locate action's three presses and follow mode, and values the app must not send.
import type { Page } from '@playwright/test';
import { test, expect, openMap, installFakeAndroid, androidCalls } from './fixtures';

/**
 * The plugin is optional on `window.plugin`; with this type one cast replaces a null check at each
 * access.
 */
type UL = NonNullable<Window['plugin']['userLocation']>;

/**
 * Playwright's argument passing keeps `NaN`, `Infinity` and `undefined`, which JSON would lose, so
 * the bad values below reach the plugin as written.
 */
function call<K extends 'locate' | 'onLocationChange' | 'onOrientationChange'>(page: Page, name: K, ...args: unknown[]) {
  return page.evaluate(([n, a]) => (window.plugin.userLocation![n as K] as (...x: unknown[]) => void)(...(a as unknown[])), [
    name,
    args,
  ] as const);
}

/**
 * The third number is the ring's latitude, which shows that ring and marker move together. Both
 * must already exist, or the call throws.
 */
function markerAt(page: Page) {
  return page.evaluate(() => {
    const ul = window.plugin.userLocation as UL;
    const p = ul.marker!.getLatLng();
    return [p.lat, p.lng, ul.circle!.getLatLng().lat];
  });
}

const container = (page: Page) => page.locator('.leaflet-marker-icon.user-location .container');

test('fixes move the marker; headings turn it into an arrow and back; non-numbers are ignored', async ({ page, sim }) => {
  await installFakeAndroid(page);
  await openMap(page, sim, { plugins: ['user-location'], query: { ll: '0,0', z: '15' } });
  // A string given to `toHaveClass` must match the whole attribute, so this also rules out the
  // arrow class.
  await expect(container(page)).toHaveClass('container res circle');
  expect(await markerAt(page)).toEqual([0, 0, 0]);
  expect(await page.evaluate(() => window.layerChooser.getLayers().overlayLayers.some((l) => l.name === 'User location' && l.active))).toBe(
    true,
  );

  await call(page, 'onLocationChange', 0.001, 0.002);
  expect(await markerAt(page)).toEqual([0.001, 0.002, 0.001]);
  // No valid fix follows in this loop, so a bad value that got through would leave the marker
  // displaced. That is why one check afterwards is enough.
  for (const bad of [
    ['1', '2'],
    [NaN, 0],
    [0.5, Infinity],
    [null, 1],
    [{}, 1],
  ])
    await call(page, 'onLocationChange', ...bad);
  expect(await markerAt(page)).toEqual([0.001, 0.002, 0.001]);

  // Zero is a real heading and must give the arrow; a simple truthiness test would treat it as no
  // heading.
  await call(page, 'onOrientationChange', 0);
  await expect(container(page)).toHaveClass('container res arrow');
  await call(page, 'onOrientationChange', 90);
  await expect(container(page)).toHaveAttribute('style', 'transform: rotate(90deg);');
  // `undefined` is ignored like the other bad values and the last heading stays; it is `null` that
  // clears it.
  for (const bad of ['45', NaN, undefined, {}]) await call(page, 'onOrientationChange', bad);
  await expect(container(page)).toHaveAttribute('style', 'transform: rotate(90deg);');
  // `null` means there is no heading: the circle comes back and the rotation is removed with the
  // arrow.
  await call(page, 'onOrientationChange', null);
  await expect(container(page)).toHaveClass('container res circle');
  await expect(container(page)).not.toHaveAttribute('style', /rotate/);
  // the marker lets clicks through to the map
  expect(await container(page).evaluate((e) => getComputedStyle(e.closest('.leaflet-marker-icon')!).pointerEvents)).toBe('none');
});

test('the ring shows from zoom 16 in SVG drawing; never with canvas drawing', async ({ page, sim }) => {
  const ring = page.locator('.leaflet-overlay-pane path[fill="url(#user-location-gradient)"]');
  await openMap(page, sim, { plugins: ['user-location'], query: { ll: '0,0', z: '15' } });
  // The gradient is present at zoom 15 already, before there is a ring to use it.
  await expect(page.locator('#user-location-gradient')).toBeAttached();
  await expect(ring).toHaveCount(0);
  // Without animation the zoom changes within the call, so the checks don't race a transition.
  // Going 15, 16, 15 tests the limit in both directions.
  await page.evaluate(() => window.map.setZoom(16, { animate: false }));
  await expect(ring).toHaveCount(1);
  await page.evaluate(() => window.map.setZoom(15, { animate: false }));
  await expect(ring).toHaveCount(0);

  // Zoom 17 is above the limit, so a missing ring can't be put down to the zoom. Canvas drawing
  // has no path elements to count, which is why the layer group is asked instead.
  await openMap(page, sim, { before: ['canvas-render'], plugins: ['user-location'], query: { ll: '0,0', z: '17' } });
  expect(
    await page.evaluate(() => (window.plugin.userLocation as UL).locationLayer!.hasLayer((window.plugin.userLocation as UL).circle!)),
  ).toBe(false);
});

test('three presses of locate: centre and zoom, follow on, follow off', async ({ page, sim }) => {
  await installFakeAndroid(page);
  await openMap(page, sim, { plugins: ['user-location'], query: { ll: '0.01,0.01', z: '12' } });
  const view = () =>
    page.evaluate(() => ({ c: window.map.getCenter(), z: window.map.getZoom(), follow: (window.plugin.userLocation as UL).follow }));
  // The bridge log builds up during the test, so the expected lists below grow and don't start
  // over.
  const follows = async () => (await androidCalls(page)).filter((c) => c[0] === 'setFollowMode');

  // A latitude that is not a number does nothing and does not count as the first press.
  await call(page, 'locate', 'x', 0, 0, false);
  expect((await view()).z).toBe(12);

  await call(page, 'locate', 0.002, 0.003, 0, false);
  let v = await view();
  expect([v.c.lat, v.c.lng, v.z, v.follow]).toEqual([0.002, 0.003, 17, false]);

  // The map is already centred on this position at zoom 17, so the same call now switches follow
  // mode on and tells the app.
  await call(page, 'locate', 0.002, 0.003, 0, false);
  expect((await view()).follow).toBe(true);
  expect(await follows()).toEqual([['setFollowMode', true]]);

  // far away: still only switches follow mode off, the map stays
  await call(page, 'locate', 1, 1, 0, false);
  v = await view();
  expect([v.c.lat, v.c.lng, v.follow]).toEqual([0.002, 0.003, false]);
  expect(await follows()).toEqual([
    ['setFollowMode', true],
    ['setFollowMode', false],
  ]);

  // a kept zoom; a wide accuracy zooms out to fit it
  await call(page, 'locate', 0.05, 0.05, 0, true);
  expect((await view()).z).toBe(17);
  await call(page, 'locate', 0.06, 0.06, 5000, false);
  // Polled because the view may still be changing when `locate` returns.
  await expect.poll(async () => (await view()).z).toBe(14);
});

test('in follow mode a fix near the edge re-centres the map; one in the middle leaves it still', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: ['user-location'], query: { ll: '0,0', z: '17' } });
  // One press is enough here: the map opened at this very point and zoom, so there is nothing left
  // to centre.
  await call(page, 'locate', 0, 0, 0, false);
  expect(await page.evaluate(() => (window.plugin.userLocation as UL).follow)).toBe(true);
  // The map is centred on 0,0, so north and east are the distances from the centre to the edges. A
  // factor of 0.5 gives a point halfway out, 0.9 one close to the corner. Both are worked out
  // before the map can move.
  const edge = await page.evaluate(() => {
    const b = window.map.getBounds();
    return { inner: [b.getNorth() * 0.5, b.getEast() * 0.5], outer: [b.getNorth() * 0.9, b.getEast() * 0.9] };
  });
  await call(page, 'onLocationChange', ...edge.inner);
  expect(await page.evaluate(() => window.map.getCenter())).toEqual({ lat: 0, lng: 0 });
  await call(page, 'onLocationChange', ...edge.outer);
  // the re-centring pans with the map's animation
  await page.waitForFunction((lat) => Math.abs(window.map.getCenter().lat - lat) < 1e-9, edge.outer[0]);
  const after = await page.evaluate(() => ({ c: window.map.getCenter(), z: window.map.getZoom() }));
  expect(after.c.lat).toBeCloseTo(edge.outer[0], 9);
  expect(after.c.lng).toBeCloseTo(edge.outer[1], 9);
  // Following pans the map and leaves the zoom alone.
  expect(after.z).toBe(17);
});

test('a fix feeds the distance plugin; a player of neither faction gets the green marker', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: ['distance-to-portal', 'user-location'] });
  await call(page, 'onLocationChange', 0.003, 0.004);
  const loc = await page.evaluate(() => (window.plugin as any).distanceToPortal.currentLoc);
  expect([loc.lat, loc.lng]).toEqual([0.003, 0.004]);

  // The getter answers each read of `PLAYER` and the empty setter swallows the page's own
  // assignment, so the neutral player stays. It takes effect at the next `openMap`; the page
  // loaded above keeps its usual player.
  await page.addInitScript(() =>
    Object.defineProperty(window, 'PLAYER', { configurable: true, set() {}, get: () => ({ nickname: 'x', team: 'NEUTRAL', level: 1 }) }),
  );
  await openMap(page, sim, { plugins: ['user-location'] });
  await expect(container(page)).toHaveClass('container enl circle');
});
