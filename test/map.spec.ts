// The map view: the standard overlays and faction switches, the default base maps and the stored
// choice, the Google layers through the page's map-provider script, and the view clamps.
import type { Page } from '@playwright/test';
import { collectConsole, expect, installFakeAndroid, openMap, test, type Sim } from './fixtures';

/**
 * The order counts: the list is compared as a whole with the chooser, and its first entry is the
 * one shown for a fresh profile or an unknown stored name.
 */
const BASE_MAPS = [
  'CartoDB Dark Matter',
  'CartoDB Positron',
  'Google Default Corvane Map',
  'Google Roads',
  'Google Satellite',
  'Google Hybrid',
  'Google Terrain',
];
/**
 * Nine names in all, the placeholder entry and levels 1 to 8. Together with "Fields" and "Links"
 * they make the 11 overlays that teamGroupsPerOverlay measures.
 */
const LEVEL_OVERLAYS = ['Unclaimed/Placeholder Portals', ...[1, 2, 3, 4, 5, 6, 7, 8].map((l) => `Level ${l} Portals`)];
/** The map's own overlays, in chooser order for a Resistance player; other areas add theirs after them. */
const STANDARD_OVERLAYS = [...LEVEL_OVERLAYS, 'Fields', 'Links', 'Resistance', 'Enlightened'];
/**
 * The filter keeps the order of the names given, so comparing its result with STANDARD_OVERLAYS
 * checks the chooser order as well as the membership.
 */
const standardOnly = (names: string[]) => names.filter((n) => STANDARD_OVERLAYS.includes(n));
const othersOnly = (names: string[]) => names.filter((n) => !STANDARD_OVERLAYS.includes(n));

/** Puts values into the site's local storage before the map page first loads. */
async function presetStorage(page: Page, sim: Sim, entries: Record<string, string>): Promise<void> {
  // Local storage belongs to an origin, so a page of the site has to be open before anything can
  // be written. The logout address serves for that, and the map page then finds the values at its
  // first load.
  await page.goto(`${sim.url}/_ah/logout`);
  await page.evaluate((e) => Object.entries(e).forEach(([k, v]) => localStorage.setItem(k, v)), entries);
}

/**
 * Reads the chooser inside the page and hands back plain names and a number, because layer objects
 * cannot cross from the browser to the test. The active base maps come as an array, so a test
 * comparing it with one name also fails if two are active at once.
 */
function chooserState(page: Page) {
  return page.evaluate(() => {
    const lists = window.layerChooser.getLayers();
    return {
      base: lists.baseLayers.filter((l) => l.active).map((l) => l.name),
      baseNames: lists.baseLayers.map((l) => l.name),
      overlayNames: lists.overlayLayers.map((l) => l.name),
      shown: lists.overlayLayers.filter((l) => l.active).map((l) => l.name),
      zoom: window.map.getZoom(),
    };
  });
}

/** Clicks an entry of the chooser, as a user does: hover to open it, then click the label. */
async function clickEntry(page: Page, name: string): Promise<void> {
  // The labels sit in a control that opens on hover, so the hover must come before the click.
  await page.locator('.leaflet-control-layers').hover();
  // The pattern is anchored at both ends, so a name does not match a longer label that merely
  // contains it. Slashes are the one character escaped here; a name holding other pattern
  // characters, such as brackets, would not be matched literally.
  await page.locator('.leaflet-control-layers label', { hasText: new RegExp(`^\\s*${name.replace(/[/]/g, '\\/')}\\s*$`) }).click();
}

/** How many team groups each level, "Fields" and "Links" overlay holds: 2 without one faction. */
function teamGroupsPerOverlay(page: Page) {
  // Counts the sublayers of the first 11 chooser entries, which are the nine level overlays,
  // "Fields" and "Links". A faction that is hidden has its group taken out of each of them, so the
  // count drops from 3 to 2 while the overlay itself stays on.
  return page.evaluate(() =>
    window.layerChooser
      .overlayEntries()
      .slice(0, 11)
      .map((e) => (e.layer as L.LayerGroup).getLayers().length),
  );
}

test.describe('standard overlays', () => {
  test('the chooser lists the base maps, then levels, fields, links and the own faction first', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: 'none' });
    const res = await chooserState(page);
    expect(res.baseNames).toEqual(BASE_MAPS);
    // Only the leading part is compared, since other areas may append overlays of their own after
    // the standard ones.
    expect(res.overlayNames.slice(0, STANDARD_OVERLAYS.length)).toEqual(STANDARD_OVERLAYS);
    expect(standardOnly(res.shown)).toEqual(STANDARD_OVERLAYS);

    // The same page is opened again as the other faction. The two faction entries must swap
    // places, and the entries before them keep their order.
    await openMap(page, sim, { plugins: 'none', variant: 'enl' });
    const enl = (await chooserState(page)).overlayNames;
    expect(enl.slice(0, STANDARD_OVERLAYS.length)).toEqual([...LEVEL_OVERLAYS, 'Fields', 'Links', 'Enlightened', 'Resistance']);
  });

  test('a faction stored off is hidden at every level while the level overlays stay on; switching it on shows it', async ({
    page,
    sim,
  }) => {
    // The stored value is a JSON object from overlay name to on or off. Naming one faction is
    // enough: the overlays left out of it are still expected to be shown.
    await presetStorage(page, sim, { 'corvane.orrimmap.layergroupdisplayed': JSON.stringify({ Enlightened: false }) });
    await openMap(page, sim, { plugins: 'none' });
    const state = await chooserState(page);
    expect(standardOnly(state.shown)).toEqual([...LEVEL_OVERLAYS, 'Fields', 'Links', 'Resistance']);
    // The level overlays are listed as shown, so the chooser state alone would not prove that the
    // faction is hidden. The group counts do.
    expect(await teamGroupsPerOverlay(page)).toEqual(Array(11).fill(2));
    // A faction overlay counts as a standard overlay that is off.
    await expect(page.locator('#portaldetails .layer_off_warning')).toHaveCount(1);

    // Each click toggles one faction: from 2 groups to 3 when Enlightened comes back, then to 2
    // again when Resistance goes.
    await clickEntry(page, 'Enlightened');
    expect(await teamGroupsPerOverlay(page)).toEqual(Array(11).fill(3));
    await clickEntry(page, 'Resistance');
    expect(await teamGroupsPerOverlay(page)).toEqual(Array(11).fill(2));
  });

  test('a standard overlay stored off brings the warning; "Enable standard layers" turns them all on', async ({ page, sim }) => {
    await presetStorage(page, sim, {
      'corvane.orrimmap.layergroupdisplayed': JSON.stringify({ 'Level 3 Portals': false, Links: false }),
    });
    await openMap(page, sim, { plugins: 'none' });
    const warning = page.locator('#portaldetails .layer_off_warning');
    await expect(warning).toHaveText(
      'Warning: some of the standard layers are turned off. Some portals/links/fields will not be visible.Enable standard layers',
    );
    await expect(warning.locator('b')).toHaveText('Warning');
    // Taken before the button is pressed, so that the overlays outside the standard set can be
    // compared with their earlier state afterwards.
    const before = await chooserState(page);
    expect(before.shown).not.toContain('Links');

    await page.locator('#enable_standard_layers').click();
    // The assertion retries until the warning is gone, so the chooser is read only after the click
    // has taken effect.
    await expect(page.locator('#portaldetails')).toBeEmpty();
    const state = await chooserState(page);
    expect(standardOnly(state.shown)).toEqual(STANDARD_OVERLAYS);
    // Overlays of other areas are left as they were.
    expect(othersOnly(state.shown)).toEqual(othersOnly(before.shown));
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('corvane.orrimmap.layergroupdisplayed')!));
    // A partial match, because the stored object may hold entries for other overlays too. The two
    // names stored as off must have been rewritten as on.
    expect(stored).toMatchObject({ 'Level 3 Portals': true, Links: true });
  });
});

test.describe('base maps', () => {
  test("a fresh profile starts on CartoDB Dark Matter, drawn from the site's own tiles", async ({ page, sim }) => {
    const requests: string[] = [];
    // The listener has to be attached before the map opens, or the requests of the first load
    // would be missed.
    page.on('request', (r) => requests.push(r.url()));
    await openMap(page, sim, { plugins: 'none', query: { ll: '51.5,-0.1', z: '10' } });
    expect((await chooserState(page)).base).toEqual(['CartoDB Dark Matter']);
    // Waiting for a visible loaded tile makes sure that tile requests have been made before the
    // list is examined.
    await expect(page.locator('.leaflet-tile-pane img.leaflet-tile-loaded').first()).toBeVisible();
    const tiles = requests.filter((u) => u.includes('/tiles/'));
    // A check with every() passes on an empty list, so the list must first be shown to hold
    // something.
    expect(tiles.length).toBeGreaterThan(0);
    // The 10 in the path is the zoom given in the query, so this also proves that tiles of the
    // right zoom were asked for.
    expect(tiles.every((u) => u.startsWith(sim.url) && u.includes('/dark_all/10/'))).toBe(true);
    expect(requests.every((u) => u.startsWith(sim.url) || u.startsWith('data:'))).toBe(true);
  });

  test('the chosen base map is remembered across a reload; an unknown stored name falls back to the first', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: 'none' });
    await clickEntry(page, 'Google Satellite');
    expect(await page.evaluate(() => localStorage.getItem('zuvo-base-map'))).toBe('Google Satellite');
    await page.reload();
    // A plain reload does not go through openMap, so the test itself waits for the page's loaded
    // flag before it reads the chooser.
    await page.waitForFunction(() => window.zuvoLoaded === true);
    expect((await chooserState(page)).base).toEqual(['Google Satellite']);

    await page.evaluate(() => localStorage.setItem('zuvo-base-map', 'Plugin Map No Longer Installed'));
    await page.reload();
    await page.waitForFunction(() => window.zuvoLoaded === true);
    expect((await chooserState(page)).base).toEqual(['CartoDB Dark Matter']);
    // The stored name is replaced only at the next change.
    expect(await page.evaluate(() => localStorage.getItem('zuvo-base-map'))).toBe('Plugin Map No Longer Installed');
  });

  test('the attribution credits the base map shown and follows a change of it; the portals drawn add nothing to it', async ({
    page,
    sim,
  }) => {
    await openMap(page, sim, { plugins: 'none', query: { ll: '0,0', z: '15' } });
    // With more than 50 portals drawn, the count of zero watched layers below says something; on
    // an empty map it would hold trivially.
    await page.waitForFunction(() => Object.keys(window.portals).length > 50);
    const attribution = page.locator('.leaflet-control-attribution');
    await expect(attribution).toContainText('© OpenStreetMap contributors, © CartoDB');
    // markers, links and fields carry no attribution, so the control keeps no watch on them
    const watched = await page.evaluate(
      () =>
        [...Object.values(window.portals), ...Object.values(window.links), ...Object.values(window.fields)].filter((l) =>
          l.listens('remove'),
        ).length,
    );
    expect(watched).toBe(0);

    await clickEntry(page, 'Google Satellite');
    await expect(attribution).not.toContainText('CartoDB');
    await clickEntry(page, 'CartoDB Positron');
    await expect(attribution).toContainText('© OpenStreetMap contributors, © CartoDB');
    // Splitting on a word that occurs once gives two pieces, and 2 - 1 = 1. A credit added again
    // on returning to a CartoDB map without removing the old one would give 2.
    expect(((await attribution.textContent()) ?? '').split('CartoDB').length - 1).toBe(1);
  });

  test('switching to a base map with a lower maximum zoom brings the map within it', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: 'none', query: { ll: '51.5,-0.1', z: '18' } });
    expect((await chooserState(page)).zoom).toBe(18);
    await clickEntry(page, 'Google Terrain');
    // The change of zoom may take a moment after the click, so the test waits for 15, the highest
    // zoom of the terrain map, instead of reading it at once.
    await page.waitForFunction(() => window.map.getZoom() === 15);
    await clickEntry(page, 'Google Roads');
    // The limit must rise again with the next base map; a maximum left at 15 would keep the user
    // from zooming in on the road map.
    await expect.poll(() => page.evaluate(() => window.map.getMaxZoom())).toBe(21);
  });

  test("a Google base map is drawn by the page's provider with its type and style, and follows the view", async ({ page, sim }) => {
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    await openMap(page, sim, { plugins: 'none', query: { ll: '51.5,-0.1', z: '12' } });
    await clickEntry(page, 'Google Default Corvane Map');
    // Reads the state of the newest map object the simulated provider has made, along with how
    // many there are. It is called again after each step, since the returned state is a copy taken
    // at that moment.
    const provider = () =>
      page.evaluate(() => {
        type State = { center: { lat: number; lng: number }; zoom: number; mapTypeId: string; styles: unknown[]; attached: boolean };
        const maps = (window.google!.maps as unknown as { __instances: { __state(): State }[] }).__instances;
        return { count: maps.length, ...maps[maps.length - 1].__state() };
      });
    const first = await provider();
    expect(first).toMatchObject({ count: 1, mapTypeId: 'roadmap', backgroundColor: '#0e3d4e', zoom: 12, attached: true });
    expect(first.styles).toHaveLength(4);
    // Coordinates pass through projection arithmetic, so they are compared to five decimals and
    // not for equality.
    expect(first.center).toEqual({ lat: expect.closeTo(51.5, 5), lng: expect.closeTo(-0.1, 5) });
    await expect(page.locator('.leaflet-google-layer img').first()).toBeVisible();

    // Without animation the view is already final when setView returns, so the provider can be
    // read straight away.
    await page.evaluate(() => window.map.setView([48.85, 2.35], 14, { animate: false }));
    expect(await provider()).toMatchObject({ zoom: 14, center: { lat: expect.closeTo(48.85, 5), lng: expect.closeTo(2.35, 5) } });

    await clickEntry(page, 'CartoDB Positron');
    // The provider's map object still exists after the switch, but it must no longer be attached
    // to the page.
    expect(await provider()).toMatchObject({ attached: false });
    const google = requests.filter((u) => u.includes('/tiles/google-'));
    expect(google.length).toBeGreaterThan(0);
    expect(google.every((u) => u.startsWith(sim.url))).toBe(true);
  });

  test('a base map choice that storage refuses still switches, and the user is told once', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: 'none' });
    // The replacement goes in after the map has started and refuses a single key, so other
    // settings are still stored as usual. It is a plain function and not an arrow, because it
    // needs the storage object as "this".
    await page.evaluate(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'zuvo-base-map') throw new DOMException('full', 'QuotaExceededError');
        return setItem.call(this, key, value);
      };
    });
    await clickEntry(page, 'CartoDB Positron');
    await clickEntry(page, 'Google Roads');
    expect((await chooserState(page)).base).toEqual(['Google Roads']);
    // Two choices were refused, yet one dialog is expected: the second failure must not tell the
    // user again.
    await expect(page.locator('.ui-dialog-content', { hasText: 'The chosen base map could not be saved' })).toHaveCount(1);
    // Null also shows that starting the map does not write the default choice, because storage
    // still worked normally at that time.
    expect(await page.evaluate(() => localStorage.getItem('zuvo-base-map'))).toBeNull();
  });

  test('without the provider script the Google maps are listed, draw nothing and warn once', async ({ page, sim }) => {
    const log = collectConsole(page);
    await openMap(page, sim, { plugins: 'none', variant: 'no-maps-provider' });
    expect((await chooserState(page)).baseNames).toEqual(BASE_MAPS);
    // Two Google maps are chosen in turn so that a warning given once per layer, and not once per
    // page, would be noticed.
    await clickEntry(page, 'Google Satellite');
    await clickEntry(page, 'Google Hybrid');
    expect((await chooserState(page)).base).toEqual(['Google Hybrid']);
    await expect(page.locator('.leaflet-google-layer')).toHaveCount(0);
    expect(log.filter((e) => e.type === 'warning' && e.text.includes('map provider script'))).toHaveLength(1);
    expect(log.filter((e) => e.type === 'pageerror')).toEqual([]);
  });
});

test.describe('view', () => {
  test('panning across the date line keeps the centre within -180..180', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: 'none', query: { ll: '10,179', z: '6' } });
    // At zoom 6 the world is 256 * 64 = 16384 pixels wide, so 2000 pixels are about 44 degrees.
    // From 179 that leads to about 223, which wraps to about -137.
    await page.evaluate(() => window.map.panBy([2000, 0], { animate: false }));
    await page.waitForFunction(() => Math.abs(window.map.getCenter().lng) <= 180);
    const center = await page.evaluate(() => window.map.getCenter());
    expect(center.lng).toBeLessThan(0);
    expect(center.lat).toBeCloseTo(10, 3);
    // The saved position must hold the wrapped longitude as well, or the next start would open
    // outside the range.
    const cookie = (await page.context().cookies()).find((c) => c.name === 'corvane.orrimmap.lng');
    expect(Number(cookie!.value)).toBeCloseTo(center.lng, 6);
  });

  test('a view opened on the date line itself starts, kept just inside the clamped edge', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: 'none', query: { ll: '50,180', z: '15' } });
    const center = await page.evaluate(() => window.map.getCenter());
    // The edge may be kept on either side of the date line, so the test looks at the distance from
    // zero and ignores the sign.
    expect(Math.abs(center.lng)).toBeGreaterThan(179.99);
    expect(center.lat).toBeCloseTo(50, 3);
  });

  test('a zoom that ends between whole zooms is cut to the whole zoom below', async ({ page, sim }) => {
    const log = collectConsole(page);
    await openMap(page, sim, { plugins: 'none', query: { ll: '51.5,-0.1', z: '10' } });
    await page.evaluate(() => {
      // With a zoom snap of 0 Leaflet accepts 14.5 as it is; with the usual whole steps it would
      // round the value and the correction would never run.
      window.map.options.zoomSnap = 0;
      window.map.setZoom(14.5, { animate: false });
    });
    await page.waitForFunction(() => window.map.getZoom() === 14);
    expect(log.some((e) => e.type === 'warning' && e.text === 'Non-integer zoom level at zoomend: 14.5 - trying to fix...')).toBe(true);
  });

  test('a map move marks the user action while it runs and counts as activity', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: 'none', query: { ll: '51.5,-0.1', z: '10' } });
    // Everything happens within one evaluate call. An unanimated pan fires "move" before panBy
    // returns, so the flag is caught while it is set and read again right after.
    const seen = await page.evaluate(() => {
      const during: boolean[] = [];
      window.map.once('move', () => during.push(window.mapRunsUserAction));
      // Any value other than zero would do; it shows that the move resets the idle time and that
      // it was not zero already.
      window.idleTime = 600;
      window.map.panBy([50, 0], { animate: false });
      return { during, after: window.mapRunsUserAction, idle: window.idleTime };
    });
    expect(seen).toEqual({ during: [true], after: false, idle: 0 });
  });

  test('outside smartphone mode a click-through box keeps the bottom-left controls clear of the chat', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: 'none' });
    const box = page.locator('.leaflet-bottom.leaflet-left .zuvo-chat-area');
    await expect(box).toHaveCount(1);
    // The offset sizes include padding and border, so they give the space the box really takes up.
    // Without pointer events it reserves that space while clicks reach the map beneath.
    expect(
      await box.evaluate((el: HTMLElement) => {
        const s = getComputedStyle(el);
        return [el.offsetWidth, el.offsetHeight, s.margin, s.pointerEvents];
      }),
    ).toEqual([708, 108, '0px', 'none']);
  });

  test('the canvas flag set before the core starts selects canvas drawing with a small overdraw', async ({ page, sim }) => {
    // The class check has to run inside the page, where Leaflet's classes live; only its plain
    // result can be returned.
    const renderer = () =>
      page.evaluate(() => {
        const r = window.map.options.renderer!;
        return { canvas: r instanceof L.Canvas, padding: r.options.padding, prefer: window.map.options.preferCanvas };
      });
    await openMap(page, sim, { plugins: 'none' });
    expect(await renderer()).toEqual({ canvas: false, padding: 1, prefer: false });
    // An init script runs before the page's own scripts, but only at later navigations. That is
    // why the map is opened a second time.
    await page.addInitScript(() => (window.L_PREFER_CANVAS = true));
    await openMap(page, sim, { plugins: 'none' });
    // Leaflet takes the padding as a share of the map's size, so 0.02 draws 2 percent beyond each
    // edge, against a full map size with the default renderer.
    expect(await renderer()).toEqual({ canvas: true, padding: 0.02, prefer: true });
  });

  test('the phone app decides about the zoom buttons', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: 'none' });
    await expect(page.locator('.leaflet-control-zoom')).toHaveCount(1);
    // The first opening shows that the buttons are there by default. The fake app must be in place
    // before the second one, since the choice is made while the map starts.
    await installFakeAndroid(page, { showZoom: false });
    await openMap(page, sim, { plugins: 'none' });
    await expect(page.locator('.leaflet-control-zoom')).toHaveCount(0);
  });
});
