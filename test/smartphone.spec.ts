// Smartphone mode on the simulated site: the phone layout forced by "vp=m", pane switching, the
// phone app's bridge, file requests, the permalink and the portal summary line.
import type { Page } from '@playwright/test';
import { test, expect, openMap, collectConsole, installFakeAndroid, androidCalls } from './fixtures';

/**
 * Given to test.use, so it applies to a whole describe block. Paired with "vp=f" it shows that the
 * URL parameter wins over the browser's own identity.
 */
const PHONE_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
/**
 * Spread into the query beside "vp" by the tests that need a loaded portal, since
 * someClaimedPortal waits until one turns up in the view.
 */
const PORTAL_VIEW = { ll: '0,0', z: '17' };

/**
 * Answers at once, without the retrying of expect(locator). An element that is missing gives false
 * just like a hidden one, so a false result does not prove that the element exists.
 */
const visible = (page: Page, selector: string) => page.locator(selector).first().isVisible();
const activeEntries = (page: Page) => page.locator('#chatcontrols a.active').allTextContents();

/** Records every "paneChanged" payload as it arrives. */
async function recordPanes(page: Page): Promise<void> {
  // Needs window.addHook, so call it after openMap. Pane changes during boot are therefore not in
  // the list.
  await page.evaluate(() => {
    const w = window as unknown as { __panes: unknown[] };
    w.__panes = [];
    // The void drops the new length that push returns, so the hook hands back undefined.
    window.addHook('paneChanged', (id) => void w.__panes.push(id));
  });
}
const panes = (page: Page) => page.evaluate(() => (window as unknown as { __panes: unknown[] }).__panes);

/** Waits for loaded portals, then the GUID of one that is claimed and has a title. */
async function someClaimedPortal(page: Page): Promise<string> {
  // Portals arrive after the map has opened, hence the polling. Team 0 is skipped as unclaimed,
  // and a portal still without a title is passed over.
  await page.waitForFunction(() => Object.values(window.portals).some((m) => m.options.team !== 0 && m.options.data.title !== undefined));
  // The non-null assertion leans on the wait just before: the same condition has already held for
  // at least one portal.
  return page.evaluate(
    () => Object.entries(window.portals).find(([, m]) => m.options.team !== 0 && m.options.data.title !== undefined)![0],
  );
}

test('"vp=m" gives the phone layout in a desktop browser, starting on the map pane', async ({ page, sim }) => {
  // Attached before openMap because the boot messages checked at the end are logged while the page
  // loads.
  const log = collectConsole(page);
  await openMap(page, sim, { plugins: 'none', query: { vp: 'm' } });
  expect(await page.evaluate(() => window.isSmartphone())).toBe(true);
  await expect(page.locator('style#smartphone-styles')).toHaveCount(1);
  expect(await page.evaluate(() => window.currentPane)).toBe('map');
  await expect(page.locator('#mobileinfo')).toHaveText('tap here for info screen');
  expect(await page.locator('#updatestatus > *').first().getAttribute('id')).toBe('mobileinfo');
  // the chat controls row is hidden in this layout, the map and status line are shown
  expect(await visible(page, '#chatcontrols')).toBe(false);
  expect(await visible(page, '#sidebartoggle')).toBe(false);
  // Reads the CSS property itself, as switching panes sets it to hidden on the map and back to
  // visible.
  expect(await page.locator('#map').evaluate((m) => getComputedStyle(m).visibility)).toBe('visible');
  expect(await visible(page, '#updatestatus')).toBe(true);
  // allTextContents also reads hidden elements, so the entries can be checked although their row
  // is not shown. arrayContaining allows further entries and any order.
  expect(await page.locator('#chatcontrols a').allTextContents()).toEqual(expect.arrayContaining(['map', 'info']));
  const warnings = log.filter((e) => e.type === 'warning').map((e) => e.text);
  expect(warnings).toEqual(expect.arrayContaining(['running smartphone pre boot stuff', 'running smartphone post boot stuff']));
  expect(log.filter((e) => e.type === 'pageerror')).toEqual([]);
});

test.describe('a phone browser with "vp=f"', () => {
  test.use({ userAgent: PHONE_UA });
  test('keeps the desktop layout', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: 'none', query: { vp: 'f' } });
    expect(await page.evaluate(() => window.isSmartphone())).toBe(false);
    await expect(page.locator('style#smartphone-styles')).toHaveCount(0);
    await expect(page.locator('#mobileinfo')).toHaveCount(0);
    expect(await page.evaluate(() => window.currentPane)).toBe('');
  });
});

test.describe('a phone browser at 400x800 (mobile emulation)', () => {
  // With isMobile the browser honours a viewport meta tag, which a desktop window ignores. Both
  // tests of this group depend on that.
  test.use({ isMobile: true, hasTouch: true, viewport: { width: 400, height: 800 }, userAgent: PHONE_UA });
  // The layout width and the zoom are read in one call, so they describe the same moment. A scale
  // of 1 means the page is not zoomed out to fit.
  const layout = (page: Page) => page.evaluate(() => ({ innerWidth, scale: window.visualViewport!.scale }));

  test('lays the phone layout out at the device width, unscaled', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: 'none' });
    expect(await page.evaluate(() => window.isSmartphone())).toBe(true);
    expect(await layout(page)).toEqual({ innerWidth: 400, scale: 1 });
    expect(await page.locator('#map').evaluate((m) => m.getBoundingClientRect().width)).toBe(400);
  });

  test('with "vp=f" keeps the desktop layout as the browser lays it out by default', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: 'none', query: { vp: 'f' } });
    expect(await page.evaluate(() => window.isSmartphone())).toBe(false);
    await expect(page.locator('meta[name="viewport"]')).toHaveCount(0);
    // Without a viewport meta tag a mobile browser falls back to a layout 980 pixels wide,
    // whatever the screen. The 400-pixel device therefore reports 980 here.
    expect((await layout(page)).innerWidth).toBe(980);
  });
});

test('a desktop browser gets no viewport declaration', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: 'none' });
  await expect(page.locator('meta[name="viewport"]')).toHaveCount(0);
  // No viewport is set in this test; 1280 is Playwright's default window width.
  expect(await page.evaluate(() => innerWidth)).toBe(1280);
});

test('panes switch one at a time, with "paneChanged" text payloads and the app told once per switch', async ({ page, sim }) => {
  // The bridge has to be in place before the page boots, because the first "switchToPane" call,
  // for the map, is expected from the boot itself.
  await installFakeAndroid(page);
  await openMap(page, sim, { plugins: 'none', query: { vp: 'm' } });
  await recordPanes(page);
  expect(await page.evaluate(() => window.useAndroidPanes())).toBe(true);
  const before = (await androidCalls(page)).filter((c) => c[0] === 'switchToPane');
  expect(before).toEqual([['switchToPane', 'map']]);

  await page.evaluate(() => window.show('info'));
  // The repeat is deliberate: "info" may appear only once in both lists compared at the end, so
  // showing the current pane again must notify nobody.
  await page.evaluate(() => window.show('info'));
  expect(await visible(page, '#scrollwrapper')).toBe(true);
  expect(await visible(page, '#sidebar')).toBe(true);
  expect(await page.locator('#map').evaluate((m) => getComputedStyle(m).visibility)).toBe('hidden');
  expect(await visible(page, '#updatestatus')).toBe(false);

  await page.evaluate(() => window.show('debug'));
  expect(await visible(page, '#debugconsole')).toBe(true);
  expect(await visible(page, '#scrollwrapper')).toBe(false);

  // A pane name the page has no element for still counts as a switch: the built-in panes are
  // hidden, and the name is passed on to the hook and the app.
  await page.evaluate(() => window.show('my-plugin-pane'));
  expect(await visible(page, '#chat')).toBe(false);
  expect(await visible(page, '#scrollwrapper')).toBe(false);

  await page.evaluate(() => window.show('map'));
  expect(await page.locator('#map').evaluate((m) => getComputedStyle(m).visibility)).toBe('visible');
  expect(await activeEntries(page)).toEqual(['map']);

  // Four entries here against five for the app below: the recorder started after boot, so it
  // misses the first switch to the map.
  expect(await panes(page)).toEqual(['info', 'debug', 'my-plugin-pane', 'map']);
  const switches = (await androidCalls(page)).filter((c) => c[0] === 'switchToPane').map((c) => c[1]);
  expect(switches).toEqual(['map', 'info', 'debug', 'my-plugin-pane', 'map']);
});

test('from a chat channel back to the map, only the map entry is marked active', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: 'none', query: { vp: 'm' } });
  await page.evaluate(() => window.show('faction'));
  expect(await visible(page, '#chat')).toBe(true);
  expect(await visible(page, '#chatinput')).toBe(true);
  expect(await activeEntries(page)).toEqual(['faction']);
  await page.evaluate(() => window.show('map'));
  expect(await activeEntries(page)).toEqual(['map']);
  expect(await visible(page, '#chat')).toBe(false);
});

test('an app without addPane and switchToPane: no native panes, and switching still works', async ({ page, sim }) => {
  // Leaves the two methods off the bridge, so useAndroidPanes must turn false although an app is
  // present.
  await installFakeAndroid(page, { omit: ['addPane', 'switchToPane'] });
  const log = collectConsole(page);
  await openMap(page, sim, { plugins: 'none', query: { vp: 'm' } });
  expect(await page.evaluate(() => window.useAndroidPanes())).toBe(false);
  await page.evaluate(() => window.show('info'));
  expect(await visible(page, '#scrollwrapper')).toBe(true);
  const names = (await androidCalls(page)).map((c) => c[0]);
  expect(names).not.toContain('switchToPane');
  expect(names).not.toContain('addPane');
  expect(log.filter((e) => e.type === 'pageerror')).toEqual([]);
});

test('a file request round trip hands over the name and the UTF-8 text', async ({ page, sim }) => {
  await installFakeAndroid(page);
  await openMap(page, sim, { plugins: 'none', query: { vp: 'm' } });
  // Mixes characters of two, three and four bytes in UTF-8 (ü, 北, 📍), so a decoder that works byte
  // by byte would garble the text. The file name adds a space and an ampersand.
  const content = '{"title":"Brücke über die Spree","pin":"📍","note":"北京"}';
  // The file has to be on offer before the page asks for it.
  sim.control.offerFile({ name: 'Pläne & Punkte.json', content });
  // Turns the callback into a promise that evaluate can await. If the callback never ran, the test
  // would end in a timeout.
  const got = await page.evaluate(
    () => new Promise<[string, string]>((resolve) => window.requestFile!((name, text) => resolve([name, text]))),
  );
  expect(got).toEqual(['Pläne & Punkte.json', content]);
});

test("there is no file request without the app's file-request address", async ({ page, sim }) => {
  await installFakeAndroid(page, { omit: ['getFileRequestUrlPrefix'] });
  await openMap(page, sim, { plugins: 'none', query: { vp: 'm' } });
  expect(await page.evaluate(() => typeof window.requestFile)).toBe('undefined');
});

test('the app is told the permalink of the view and of the selected portal', async ({ page, sim }) => {
  await installFakeAndroid(page);
  await openMap(page, sim, { plugins: 'none', query: { vp: 'm', ...PORTAL_VIEW } });
  // Fetches the call list anew each time, so that polling sees calls made since. The last entry is
  // the current link.
  const permalinks = async () => (await androidCalls(page)).filter((c) => c[0] === 'setPermalink').map((c) => c[1]);

  await page.evaluate(() => window.map.setView([51.5, -0.1], 15, { animate: false }));
  // The whole string is compared, so the link carries the position and zoom but neither "vp" nor a
  // portal while none is selected.
  await expect.poll(async () => (await permalinks()).at(-1)).toBe(`${sim.origin}/orrim?ll=51.5,-0.1&z=15`);

  await page.evaluate(() => window.map.setView([0, 0], 17, { animate: false }));
  const guid = await someClaimedPortal(page);
  const at = await page.evaluate((g) => {
    window.renderPortalDetails(g);
    const ll = window.portals[g].getLatLng();
    // Rounds to six decimals to match the link: 0.00123449 becomes 1234.49, then 1234, then
    // 0.001234.
    return [Math.round(ll.lat * 1e6) / 1e6, Math.round(ll.lng * 1e6) / 1e6];
  }, guid);
  await expect.poll(async () => (await permalinks()).at(-1)).toMatch(new RegExp(`&pll=${at[0]},${at[1]}$`));
});

test("the status line shows the selected portal's summary, with bars once the details arrive", async ({ page, sim }) => {
  await openMap(page, sim, { plugins: 'none', query: { vp: 'm', ...PORTAL_VIEW } });
  const guid = await someClaimedPortal(page);
  await page.evaluate((g) => window.renderPortalDetails(g), guid);
  // Looked up in the simulated world on the test's side, which gives expected values independent
  // of what the page shows.
  const portal = sim.world.portals.get(guid)!;
  await expect(page.locator('#mobileinfo')).toContainText(portal.title);
  // the details answer redraws the line with the resonators' energy and eight bars
  await expect(page.locator('#mobileinfo .resonator')).toHaveCount(8);
  const energy = portal.resonators.reduce((s, r) => s + (r ? r.energy : 0), 0);
  // The table is indexed by resonator level, and empty slots add nothing to either sum. For
  // example, a level 8 holding 3000 and a level 1 holding 1000 give 4000 of 7000, shown as 57
  // after rounding down.
  const full = portal.resonators.reduce((s, r) => s + (r ? [0, 1000, 1500, 2000, 2500, 3000, 4000, 5000, 6000][r.level] : 0), 0);
  // Read only once, which is sound because the wait for eight bars has already seen the redrawn
  // line.
  const text = await page.locator('#mobileinfo').textContent();
  // With no resonators the full energy is 0 and the division has no meaning, so any whole number
  // is accepted as the percentage.
  expect(text).toMatch(new RegExp('^L\\d ' + (full > 0 ? Math.floor((energy / full) * 100) : '\\d+') + '% '));
  // the details' picture sits at the end of the sidebar at full width
  await expect(page.locator('#sidebar > img.fullimg')).toHaveCount(1);
  // Together with the count above this shows the picture was moved out of the preview, not copied.
  await expect(page.locator('#portaldetails .imgpreview img')).toHaveCount(0);
  // a click on the line opens the info pane
  await page.locator('#mobileinfo').click();
  expect(await page.evaluate(() => window.currentPane)).toBe('info');
});

test('a long press on a portal opens its details on the info pane', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: 'none', query: { vp: 'm', ...PORTAL_VIEW } });
  const guid = await someClaimedPortal(page);
  await page.evaluate((g) => window.map.setView(window.portals[g].getLatLng(), 17, { animate: false }), guid);
  // the marker is drawn at the centre of the map (it may be redrawn once the view settles)
  const handle = await page.waitForFunction((g) => {
    const marker = window.portals[g];
    const el = marker?.getElement();
    // Returning null keeps waitForFunction polling until the marker exists, has an element and is
    // on the map.
    if (!marker || !el || !window.map.hasLayer(marker)) return null;
    const box = window.map.getContainer().getBoundingClientRect();
    const p = window.map.latLngToContainerPoint(marker.getLatLng());
    const x = box.left + p.x;
    const y = box.top + p.y;
    // elementFromPoint takes window coordinates, hence the container's offset added above.
    // Requiring the marker itself on top ensures the press lands on it and not on something
    // covering it.
    return document.elementFromPoint(x, y) === el ? { x, y } : null;
  }, guid);
  const at = (await handle.jsonValue())!;
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  // The button is still down during this wait, so the pane must open from the holding alone and
  // not from the release.
  await page.waitForFunction(() => window.currentPane === 'info', null, { timeout: 3000 });
  await page.mouse.up();
  expect(await page.evaluate(() => window.selectedPortal)).toBe(guid);
  expect(await visible(page, '#scrollwrapper')).toBe(true);
});

test("phone layout: map controls clear of the status line and the farm finder's drop-down; popups black on a light box; dialogs within the screen", async ({
  page,
  sim,
}) => {
  // Set before the page opens, so the layout boots at phone size.
  await page.setViewportSize({ width: 400, height: 800 });
  await openMap(page, sim, { plugins: ['layer-farms-find', 'scale-bar', 'minimap'], query: { vp: 'm' } });
  // A DOMRect keeps its values in getters, which would be lost on the way out of the page; toJSON
  // copies them into a plain object.
  const box = (selector: string) =>
    page
      .locator(selector)
      .first()
      .evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
  const status = await box('#updatestatus');
  for (const selector of ['.leaflet-control-attribution', '.leaflet-control-scale-line']) {
    // Vertical positions grow downwards, so a bottom edge at or above the status line's top means
    // no overlap. The selector serves as the failure message.
    expect((await box(selector)).bottom, selector).toBeLessThanOrEqual(status.top);
  }
  expect((await box('.leaflet-control-layers')).top).toBeGreaterThanOrEqual((await box('#farm_level_select')).bottom);

  // the open layer chooser runs down past the inset map in the bottom corner and stays on top of it
  await expect(page.locator('.leaflet-control-minimap')).toHaveCount(1);
  // Thirty extra entries make the chooser tall enough to reach the inset map; without an overlap
  // the stacking check would prove nothing.
  await page.evaluate(() => {
    for (let i = 1; i <= 30; i++) window.addLayerGroup(`Overlay ${i}`, window.L.layerGroup(), false);
  });
  await page.hover('.leaflet-control-layers');
  await expect(page.locator('.leaflet-control-layers-expanded')).toHaveCount(1);
  const [chooser, inset] = [await box('.leaflet-control-layers'), await box('.leaflet-control-minimap')];
  expect(chooser.bottom).toBeGreaterThan(inset.top);
  // Tests a point 5 pixels inside the top right corner of the overlap. With right edges at 390 and
  // 395 and tops at 50 and 600, that is (385, 605).
  const onTop = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.leaflet-control-layers'),
    [Math.min(chooser.right, inset.right) - 5, Math.max(chooser.top, inset.top) + 5],
  );
  expect(onTop).toBe(true);
  // Takes the pointer off the chooser, which opened on hover.
  await page.mouse.move(200, 780);

  const colours = await page.evaluate(() => {
    window.L.popup().setLatLng(window.map.getCenter()).setContent('<b>Farm</b>').openOn(window.map);
    const content = document.querySelector('.leaflet-popup-content')!;
    return {
      text: getComputedStyle(content).color,
      box: getComputedStyle(document.querySelector('.leaflet-popup-content-wrapper')!).backgroundColor,
    };
  });
  expect(colours.text).toBe('rgb(0, 0, 0)');
  // Picks the numbers out of the colour string: "rgb(255, 255, 255)" gives 255 three times. An
  // alpha value, if there is one, is ignored.
  const [r, g, b] = colours.box.match(/[\d.]+/g)!.map(Number);
  // Testing the smallest channel means all three must be bright, so a strong tint fails too.
  expect(Math.min(r, g, b)).toBeGreaterThan(200);

  // a dialog asked for 700 pixels stays on the 400-pixel screen, its content scrolling sideways
  const dialog = await page.evaluate(() => {
    // The content is wider than the requested width, and both exceed the screen, so neither may
    // push the dialog past its edges.
    window.dialog({ html: '<div style="width: 900px">wide</div>', title: 'Wide', width: 700 });
    const box = document.querySelector('.ui-dialog')!.getBoundingClientRect();
    return { left: box.left, right: box.right, screen: window.innerWidth };
  });
  expect(dialog.left).toBeGreaterThanOrEqual(0);
  expect(dialog.right).toBeLessThanOrEqual(dialog.screen);
});
