// Where the map opens: the page address, else the last view's cookies, else the device's position;
// every finished move is remembered in the cookies; "pll"/"pguid" name a portal to select.
import type { BrowserContext, Page } from '@playwright/test';
import { collectConsole, expect, openMap, test, type Sim } from './fixtures';

/**
 * The short keys are shared by setCookies and cookieView, which both go through this table, so a
 * renamed cookie is changed here alone.
 */
const COOKIES = { lat: 'corvane.orrimmap.lat', lng: 'corvane.orrimmap.lng', zoom: 'corvane.orrimmap.zoom' };

/**
 * Runs inside the page and copies the numbers into a plain object, because only serialisable
 * values come back from evaluate.
 */
function view(page: Page) {
  return page.evaluate(() => {
    const c = window.map.getCenter();
    return { lat: c.lat, lng: c.lng, zoom: window.map.getZoom() };
  });
}

/**
 * A key left out of `values` sets no cookie at all, which is how the tests build incomplete views.
 * Call it before openMap, as the start view is chosen while the page loads.
 */
async function setCookies(context: BrowserContext, sim: Sim, values: Partial<Record<keyof typeof COOKIES, string>>) {
  await context.addCookies(
    Object.entries(values).map(([k, value]) => ({ name: COOKIES[k as keyof typeof COOKIES], value: value!, url: sim.url })),
  );
}

/**
 * The values stay text, so callers convert before comparing. A missing cookie gives undefined,
 * which Number turns into NaN, so a closeness check fails instead of passing by accident.
 */
async function cookieView(context: BrowserContext) {
  const all = await context.cookies();
  const get = (name: string) => all.find((c) => c.name === name)?.value;
  return { lat: get(COOKIES.lat), lng: get(COOKIES.lng), zoom: get(COOKIES.zoom) };
}

/**
 * Six digits means a difference below half a millionth of a degree, which leaves room for rounding
 * in the map's centre. The zoom has to match exactly.
 */
function expectView(actual: { lat: number; lng: number; zoom: number }, lat: number, lng: number, zoom: number) {
  expect(actual.lat).toBeCloseTo(lat, 6);
  expect(actual.lng).toBeCloseTo(lng, 6);
  expect(actual.zoom).toBe(zoom);
}

test.describe('from the page address', () => {
  // `log` names the branch that read the address. A zoom of 0 or none gives 17, and "ll" without a
  // second number gives longitude 0. "latE6" counts only together with "lngE6": alone it yields to
  // "ll", hence 1,2, while the pair is divided by a million, so -100000 becomes -0.1.
  const cases: { query: string; lat: number; lng: number; zoom: number; log: string }[] = [
    { query: 'll=51.5,-0.1&z=15', lat: 51.5, lng: -0.1, zoom: 15, log: 'mappos: reading stock Orrim URL params' },
    { query: 'll=51.5,-0.1&z=0', lat: 51.5, lng: -0.1, zoom: 17, log: 'mappos: reading stock Orrim URL params' },
    { query: 'll=51.5&z=12', lat: 51.5, lng: 0, zoom: 12, log: 'mappos: reading stock Orrim URL params' },
    { query: 'latE6=51500000&ll=1,2', lat: 1, lng: 2, zoom: 17, log: 'mappos: reading stock Orrim URL params' },
    { query: 'latE6=51500000&lngE6=-100000&z=11', lat: 51.5, lng: -0.1, zoom: 11, log: 'mappos: reading email URL params' },
    { query: 'pll=48.85,2.35&z=16', lat: 48.85, lng: 2.35, zoom: 16, log: 'mappos: reading stock Orrim URL portal params' },
  ];
  for (const c of cases) {
    test(`?${c.query}`, async ({ page, sim, context }) => {
      // These cookies differ from the expected view in every case, so a pass shows that the
      // address wins over them.
      await setCookies(context, sim, { lat: '10', lng: '20', zoom: '5' });
      const log = collectConsole(page);
      await openMap(page, sim, { plugins: 'none', query: c.query });
      expectView(await view(page), c.lat, c.lng, c.zoom);
      // Comparing the whole list also proves that just one position source reported itself.
      expect(log.filter((e) => e.text.startsWith('mappos:')).map((e) => e.text)).toEqual([c.log]);
      // The move that set the start view is remembered.
      const stored = await cookieView(context);
      expect(Number(stored.lat)).toBeCloseTo(c.lat, 6);
      expect(stored.zoom).toBe(String(c.zoom));
    });
  }

  test('"pll" positions the map and selects the portal found at exactly that position', async ({ page, sim }) => {
    const portal = [...sim.world.portals.values()][0];
    // Portal positions are whole millionths of a degree, so the division gives the degrees that
    // the address expects.
    const pll = `${portal.latE6 / 1e6},${portal.lngE6 / 1e6}`;
    await openMap(page, sim, { plugins: 'none', query: { pll } });
    expectView(await view(page), portal.latE6 / 1e6, portal.lngE6 / 1e6, 17);
    // The selection is waited for, as it may come after the map has opened. The guid goes in as an
    // argument because the function runs in the page and cannot see test variables.
    await page.waitForFunction((guid) => window.selectedPortal === guid, portal.guid, { timeout: 15_000 });
    // The parameter is used up once matched.
    expect(await page.evaluate(() => window.urlPortalLL)).toBeNull();
  });

  test('"pll" and "pguid" name the portal to select', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: 'none', query: 'pll=48.85,2.35&pguid=feedc0de.16' });
    expect(await page.evaluate(() => [window.urlPortalLL, window.urlPortal])).toEqual([[48.85, 2.35], 'feedc0de.16']);
    // A second opening without the two parameters shows that neither value is carried over from
    // the first.
    await openMap(page, sim, { plugins: 'none', query: 'll=1,2' });
    expect(await page.evaluate(() => [window.urlPortalLL, window.urlPortal])).toEqual([null, '']);
  });
});

test.describe('from the cookies', () => {
  test('the last view is restored, and every finished move is stored', async ({ page, sim, context }) => {
    await setCookies(context, sim, { lat: '35.6', lng: '139.7', zoom: '13' });
    await openMap(page, sim, { plugins: 'none' });
    expectView(await view(page), 35.6, 139.7, 13);
    // Without animation the move ends inside this call, so the cookies can be read straight
    // afterwards.
    await page.evaluate(() => window.map.setView([-33.9, 151.2], 9, { animate: false }));
    const stored = await cookieView(context);
    expect([Number(stored.lat), Number(stored.lng), stored.zoom]).toEqual([-33.9, 151.2, '9']);
  });

  // Each coordinate is checked on its own: 95 is outside the latitude range and becomes 0 while
  // longitude 20 stays, and 181 becomes 0 while latitude 10 stays.
  for (const c of [
    {
      name: 'a latitude of 95 becomes 0, the longitude is used as read',
      cookies: { lat: '95', lng: '20', zoom: '8' },
      lat: 0,
      lng: 20,
      zoom: 8,
    },
    { name: 'a longitude beyond 180 becomes 0', cookies: { lat: '10', lng: '181', zoom: '8' }, lat: 10, lng: 0, zoom: 8 },
    { name: 'a zoom cookie of 0 or none opens at 17', cookies: { lat: '10', lng: '20', zoom: '0' }, lat: 10, lng: 20, zoom: 17 },
    { name: 'without a zoom cookie', cookies: { lat: '10', lng: '20' }, lat: 10, lng: 20, zoom: 17 },
  ]) {
    test(c.name, async ({ page, sim, context }) => {
      await setCookies(context, sim, c.cookies);
      await openMap(page, sim, { plugins: 'none' });
      expectView(await view(page), c.lat, c.lng, c.zoom);
    });
  }
});

test.describe('from the device', () => {
  test.describe('located', () => {
    // Applies to this describe block only; the test after it runs without a position.
    test.use({ geolocation: { latitude: 59.33, longitude: 18.06 }, permissions: ['geolocation'] });

    test('a latitude cookie without a longitude cookie leads to the device position', async ({ page, sim, context }) => {
      // Half a position does not count as a stored view, so neither latitude 10 nor zoom 8 decides
      // where the map ends up.
      await setCookies(context, sim, { lat: '10', zoom: '8' });
      await openMap(page, sim, { plugins: 'none' });
      // The device answers asynchronously, after openMap may have returned, so the test waits for
      // the latitude before it reads the longitude.
      await page.waitForFunction(() => Math.abs(window.map.getCenter().lat - 59.33) < 1e-6);
      const v = await view(page);
      expect(v.lng).toBeCloseTo(18.06, 6);
      // The located view is stored as soon as the map has moved there.
      await expect.poll(async () => Number((await cookieView(context)).lat)).toBeCloseTo(59.33, 6);
    });
  });

  test('when the device cannot be located the view stays at the placeholder', async ({ page, sim, context }) => {
    await context.clearPermissions();
    await openMap(page, sim, { plugins: 'none' });
    // Locating starts 50 ms after the start view is set; give a refused request time to come back.
    await page.waitForTimeout(300);
    // Zoom 1 is below the map's least zoom, so it keeps to its own least zoom.
    expectView(await view(page), 0, 0, 3);
  });
});
