// The layer chooser: overlay state kept across reloads (also from the legacy cookie and past a
// corrupt stored value), the select-one gesture, the disabled level entries and the phone app's
// layer list.
import type { Page } from '@playwright/test';
import { androidCalls, collectConsole, expect, installFakeAndroid, openMap, test, type Sim } from './fixtures';

/**
 * Serves as the local-storage key and as the legacy cookie's name alike; a value that cannot be
 * parsed ends up under the same key with "-backup" appended.
 */
const KEY = 'corvane.orrimmap.layergroupdisplayed';
/** The map's own overlays, shown on a fresh profile; other areas add overlays of their own after them. */
const STANDARD = [
  'Unclaimed/Placeholder Portals',
  ...[1, 2, 3, 4, 5, 6, 7, 8].map((l) => `Level ${l} Portals`),
  'Fields',
  'Links',
  'Resistance',
  'Enlightened',
];
/**
 * Keeps the order of the names passed in, not that of STANDARD, so comparing the result with
 * STANDARD checks the chooser's order as well as its content.
 */
const standardOnly = (names: string[]) => names.filter((n) => STANDARD.includes(n));

/**
 * Local storage belongs to an origin, so a page of the simulator has to be loaded before anything
 * can be written. The entries are then in place for the openMap that follows.
 */
async function presetStorage(page: Page, sim: Sim, entries: Record<string, string>): Promise<void> {
  await page.goto(`${sim.url}/_ah/logout`);
  await page.evaluate((e) => Object.entries(e).forEach(([k, v]) => localStorage.setItem(k, v)), entries);
}

/**
 * Reads the chooser's own list rather than the DOM, so it works with the control collapsed or
 * hidden. Names come in the chooser's order, which the exact comparisons below rely on.
 */
const shownOverlays = (page: Page) =>
  page.evaluate(() =>
    window.layerChooser
      .getLayers()
      .overlayLayers.filter((l) => l.active)
      .map((l) => l.name),
  );
const allOverlays = (page: Page) => page.evaluate(() => window.layerChooser.getLayers().overlayLayers.map((l) => l.name));
/**
 * A missing key gives null; a stored text that is not JSON makes the call reject.
 */
const storedState = (page: Page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), KEY);

/**
 * The pattern is anchored at both ends, so a name does not match a longer label that contains it.
 * Apart from a slash, characters special to regular expressions are not escaped, so names passed
 * here must be free of them.
 */
function entry(page: Page, name: string) {
  return page.locator('.leaflet-control-layers-overlays label', { hasText: new RegExp(`^\\s*${name.replace('/', '\\/')}\\s*$`) });
}

/**
 * Globals set by a test are gone after this, and so is the former load's flag, so the wait can be
 * met by the new start alone.
 */
async function reload(page: Page) {
  await page.reload();
  await page.waitForFunction(() => window.zuvoLoaded === true);
}

test.describe('overlay state', () => {
  test('what the user shows and hides is remembered across a reload', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: 'none' });
    // At start every overlay registered by then is written down.
    expect(Object.keys(await storedState(page))).toEqual(expect.arrayContaining(await allOverlays(page)));
    await page.locator('.leaflet-control-layers').hover();
    await entry(page, 'Links').click();
    await entry(page, 'Level 2 Portals').click();
    // The state is written as soon as an entry is clicked, before any reload, and untouched
    // overlays such as Fields keep their place in it.
    expect(await storedState(page)).toMatchObject({ Links: false, 'Level 2 Portals': false, Fields: true });
    await reload(page);
    const shown = await shownOverlays(page);
    expect(shown).not.toContain('Links');
    expect(shown).not.toContain('Level 2 Portals');
    expect(shown).toContain('Fields');
  });

  test('the legacy cookie is moved into local storage and erased; a stored value wins over it', async ({ page, sim, context }) => {
    // The value is URI-encoded JSON, as JSON's quotes and commas do not belong in a raw cookie
    // value.
    const cookie = (value: object) => ({ name: KEY, value: encodeURIComponent(JSON.stringify(value)), url: sim.url });
    await context.addCookies([cookie({ Fields: false })]);
    await openMap(page, sim, { plugins: 'none' });
    expect(await shownOverlays(page)).not.toContain('Fields');
    expect((await context.cookies()).some((c) => c.name === KEY)).toBe(false);
    expect(await storedState(page)).toMatchObject({ Fields: false });

    // Storage and cookie now contradict each other: Fields is true in one and false in the other,
    // so seeing Fields after the reload shows which was used.
    await page.evaluate((key) => localStorage.setItem(key, JSON.stringify({ Fields: true })), KEY);
    await context.addCookies([cookie({ Fields: false })]);
    await reload(page);
    expect(await shownOverlays(page)).toContain('Fields');
    // The cookie goes even when its value was not used.
    expect((await context.cookies()).some((c) => c.name === KEY)).toBe(false);
  });

  test('a corrupt stored value does not stop start-up: it is set aside and the defaults apply', async ({ page, sim }) => {
    // What a fresh profile shows is what the defaults give.
    await openMap(page, sim, { plugins: 'none' });
    // Taken before the damage, because overlays of other areas have defaults that STANDARD does
    // not tell.
    const defaults = await shownOverlays(page);
    expect(standardOnly(defaults)).toEqual(STANDARD);
    // JSON cut off in the middle, which JSON.parse rejects. It replaces the valid state that the
    // first start wrote.
    await presetStorage(page, sim, { [KEY]: '{"Links": fals' });
    // Has to listen before the map is opened, or messages from start-up would be missed.
    const log = collectConsole(page);
    await openMap(page, sim, { plugins: 'none' });
    expect(await shownOverlays(page)).toEqual(defaults);
    // The backup holds the broken text unchanged, while the key itself holds a valid state again.
    expect(await page.evaluate((key) => localStorage.getItem(`${key}-backup`), KEY)).toBe('{"Links": fals');
    expect(await storedState(page)).toMatchObject({ Links: true });
    expect(log.filter((e) => e.type === 'warning' && e.text.includes(KEY))).toHaveLength(1);
    expect(log.filter((e) => e.type === 'pageerror')).toEqual([]);
  });
});

test.describe('select one', () => {
  for (const modifier of ['Control', 'Shift', 'Alt', 'Meta'] as const) {
    test(`${modifier}-click shows one overlay alone, a second one shows them all`, async ({ page, sim }) => {
      await openMap(page, sim, { plugins: 'none' });
      const all = await allOverlays(page);
      await page.locator('.leaflet-control-layers').hover();
      // Anywhere on the label counts, its box too.
      await entry(page, 'Links')
        .locator('input')
        .click({ modifiers: [modifier] });
      expect(await shownOverlays(page)).toEqual(['Links']);
      await entry(page, 'Links').click({ modifiers: [modifier] });
      // Compared with the full list, not with what was shown at first: overlays that were off at
      // the start come on too.
      expect(await shownOverlays(page)).toEqual(all);
    });
  }

  test('a plain click still toggles one entry', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: 'none' });
    const before = await shownOverlays(page);
    expect(before).toContain('Fields');
    await page.locator('.leaflet-control-layers').hover();
    await entry(page, 'Fields').click();
    // Exact equality also proves that the other overlays were left alone.
    expect(await shownOverlays(page)).toEqual(before.filter((n) => n !== 'Fields'));
  });

  test('a one-second press shows one overlay alone; with none shown it shows all', async ({ page, sim }) => {
    // Must come before the map is opened, so that the page's timers run on the fake clock.
    await page.clock.install();
    await openMap(page, sim, { plugins: 'none' });
    // The clock can be paused only at a time still to come; the extra 100 ms cover the time that
    // passes between reading the clock and pausing it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    const all = await allOverlays(page);
    const before = await shownOverlays(page);
    expect(before).toContain('Level 5 Portals');
    await page.locator('.leaflet-control-layers').hover();
    // Holds the button for a span of page time: the clock stands still, so the press lasts exactly
    // the ms that runFor adds between down and up. It points 10 px inside the label's right edge,
    // at half its height.
    const press = async (name: string, ms: number) => {
      const box = (await entry(page, name).boundingBox())!;
      await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2);
      await page.mouse.down();
      await page.clock.runFor(ms);
      await page.mouse.up();
    };
    await press('Level 5 Portals', 400);
    expect(await shownOverlays(page)).toEqual(before.filter((n) => n !== 'Level 5 Portals')); // a short press is a click
    // The gesture takes effect while the button is still down. The click that follows its release
    // must not toggle Links again, or the list would be empty.
    await press('Links', 1000);
    expect(await shownOverlays(page)).toEqual(['Links']);
    // Takes the overlays off through the map itself, which leaves none shown for the next press.
    await page.evaluate(() => window.layerChooser.overlayEntries().forEach((e) => window.map.removeLayer(e.layer)));
    await press('Fields', 1000);
    expect(await shownOverlays(page)).toEqual(all);
  });
});

test.describe('disabled level entries', () => {
  test('levels the map data does not deliver at this zoom are struck through; zooming in clears them', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: 'none', query: { ll: '51.5,-0.1', z: '11' } });
    // One row for each label in display order: name, whether it is struck through, and its
    // tooltip.
    const marks = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('.leaflet-control-layers-overlays label')].map((l) => [
          l.textContent!.trim(),
          l.classList.contains('disabled'),
          (l as HTMLElement).title,
        ]),
      );
    const zoomIn = 'Zoom in to show those.';
    const at11 = await marks();
    expect(at11.slice(0, 9)).toEqual([
      ['Unclaimed/Placeholder Portals', true, zoomIn],
      ['Level 1 Portals', true, zoomIn],
      ['Level 2 Portals', true, zoomIn],
      ['Level 3 Portals', true, zoomIn],
      ['Level 4 Portals', false, ''],
      ['Level 5 Portals', false, ''],
      ['Level 6 Portals', false, ''],
      ['Level 7 Portals', false, ''],
      ['Level 8 Portals', false, ''],
    ]);
    // The rows after the level entries, such as Fields and Links, are not bound to a portal level
    // and stay unmarked.
    expect(at11.slice(9).every(([, disabled]) => !disabled)).toBe(true);
    // The mark neither shows nor hides anything.
    const shownAt11 = await shownOverlays(page);
    expect(standardOnly(shownAt11)).toEqual(STANDARD);

    // Without animation the zoom has changed when the call returns, so the marks can be read
    // straight away.
    await page.evaluate(() => window.map.setZoom(17, { animate: false }));
    expect((await marks()).filter(([, disabled]) => disabled)).toEqual([]);
    expect(await shownOverlays(page)).toEqual(shownAt11);
  });
});

test.describe('phone app layer list', () => {
  test.beforeEach(async ({ page }) => {
    await installFakeAndroid(page);
  });

  // Both lists travel to the app as JSON strings, base maps first and overlays second, and are
  // parsed here for comparison.
  const setLayersCalls = async (page: Page) =>
    (await androidCalls(page))
      .filter((c) => c[0] === 'setLayers')
      .map((c) => ({ base: JSON.parse(c[1] as string), overlays: JSON.parse(c[2] as string) }));

  test('the web chooser is hidden and the app gets both lists once boot has ended', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: 'none' });
    await expect(page.locator('.leaflet-control-layers')).toBeHidden();
    // Polled, because the list may be sent some time after openMap returns.
    await expect.poll(async () => (await setLayersCalls(page)).length).toBe(1);
    const [{ base, overlays }] = await setLayersCalls(page);
    expect(base[0]).toEqual({ layerId: expect.any(Number), name: 'CartoDB Dark Matter', active: true });
    expect(base.filter((l: { active: boolean }) => l.active)).toHaveLength(1);
    expect(overlays.map((l: { name: string }) => l.name)).toEqual(await allOverlays(page));
  });

  test('changes in a burst reach the app as one call, a second after the last, with the final state', async ({ page, sim }) => {
    await page.clock.install();
    await openMap(page, sim, { plugins: 'none' });
    // Stop the clock a little after boot (the first send is then done), so only runFor moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1500);
    // Counted instead of assumed to be one, so the test holds however many sends start-up made.
    const before = (await setLayersCalls(page)).length;
    expect(before).toBeGreaterThan(0);
    const offBefore = (await setLayersCalls(page))
      .at(-1)!
      .overlays.filter((l: { active: boolean }) => !l.active)
      .map((l: { name: string }) => l.name);
    expect(standardOnly(offBefore)).toEqual([]);
    // Links comes twice, so it goes off and on again: five changes leave three overlays off.
    for (const name of ['Links', 'Fields', 'Level 1 Portals', 'Level 2 Portals', 'Links']) {
      await page.evaluate((n) => {
        const e = window.layerChooser.overlayEntries().find((o) => o.name === n)!;
        if (window.map.hasLayer(e.layer)) window.map.removeLayer(e.layer);
        else window.map.addLayer(e.layer);
      }, name);
      // Each step stays well below a second, so the next change arrives while the send is still
      // pending.
      await page.clock.runFor(100);
    }
    // 100 + 899 = 999 ms since the last change, yet 1399 ms since the first: a delay counted from
    // the first change would have sent by now. The 2 ms below bring it to 1001.
    await page.clock.runFor(899);
    expect(await setLayersCalls(page)).toHaveLength(before);
    await page.clock.runFor(2);
    const calls = await setLayersCalls(page);
    expect(calls).toHaveLength(before + 1);
    const off = calls
      .at(-1)!
      .overlays.filter((l: { active: boolean }) => !l.active)
      .map((l: { name: string }) => l.name);
    // The order is the chooser's, not that of the changes, so the levels come before Fields.
    expect(standardOnly(off)).toEqual(['Level 1 Portals', 'Level 2 Portals', 'Fields']);
    // Overlays of other areas that were off stay off, and no others went off.
    expect(off.filter((n: string) => !STANDARD.includes(n))).toEqual(offBefore);
  });

  test('showLayer switches base maps, stores the choice and keeps the zoom within the new one', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: 'none', query: { ll: '51.5,-0.1', z: '18' } });
    const result = await page.evaluate(() => {
      const lists = window.layerChooser.getLayers();
      const id = (name: string) => lists.baseLayers.find((l) => l.name === name)!.layerId;
      // The unknown id is tried after the valid one, so the state read below also shows that a
      // refused call leaves the new base map in place.
      return {
        terrain: window.layerChooser.showLayer(id('Google Terrain')),
        unknown: window.layerChooser.showLayer(123456789),
      };
    });
    expect(result).toEqual({ terrain: true, unknown: false });
    // The map starts at zoom 18, and the change down to 15 or less need not be finished when
    // showLayer returns.
    await page.waitForFunction(() => window.map.getZoom() <= 15);
    const state = await page.evaluate(() => ({
      stored: localStorage.getItem('zuvo-base-map'),
      base: window.layerChooser
        .getLayers()
        .baseLayers.filter((l) => l.active)
        .map((l) => l.name),
    }));
    expect(state).toEqual({ stored: 'Google Terrain', base: ['Google Terrain'] });
  });

  test('showLayer hides and shows an overlay by its id', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: 'none' });
    const shown = await page.evaluate(() => {
      const links = window.layerChooser.getLayers().overlayLayers.find((l) => l.name === 'Links')!;
      // The answer tells that the id was found, not that the layer is visible: it is true here
      // although the layer is being hidden.
      const hidden = window.layerChooser.showLayer(links.layerId, false);
      const afterHide = window.map.hasLayer(window.layerChooser.overlayEntries().find((e) => e.name === 'Links')!.layer);
      // Leaving out the second argument means show.
      window.layerChooser.showLayer(links.layerId);
      return { hidden, afterHide };
    });
    expect(shown).toEqual({ hidden: true, afterHide: false });
    expect(await shownOverlays(page)).toContain('Links');
  });
});

test.describe('layer groups of plugins', () => {
  const NAME = 'Test Plugin Layer';
  /** Adds the plugin's group as a plugin does after boot; answers whether it went on the map. */
  const addPluginGroup = (page: Page) =>
    page.evaluate((name) => {
      const group = L.layerGroup();
      // Kept on the window so that a later evaluate can remove the very same object; layers cannot
      // be passed out of the page.
      (window as unknown as { __pluginGroup: L.LayerGroup }).__pluginGroup = group;
      // The false is just the default for a name with no stored state. Once the user has shown the
      // group, the same call puts it on the map.
      window.addLayerGroup(name, group, false);
      return window.map.hasLayer(group);
    }, NAME);

  test('a group added hidden stays hidden until shown, is then shown at every start, and removal keeps that', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: 'none' });
    expect(await addPluginGroup(page)).toBe(false);
    expect(await allOverlays(page)).toContain(NAME);
    await reload(page);
    expect(await addPluginGroup(page)).toBe(false);

    await page.locator('.leaflet-control-layers').hover();
    await entry(page, NAME).click();
    expect(await storedState(page)).toMatchObject({ [NAME]: true });
    await reload(page);
    expect(await addPluginGroup(page)).toBe(true);

    const removed = await page.evaluate(() => {
      const group = (window as unknown as { __pluginGroup: L.LayerGroup }).__pluginGroup;
      window.removeLayerGroup(group);
      let error = '';
      try {
        // The second removal must throw, as the chooser no longer knows the group.
        window.removeLayerGroup(group);
      } catch (e) {
        error = (e as Error).message;
      }
      return { onMap: window.map.hasLayer(group), error };
    });
    expect(removed).toEqual({ onMap: false, error: 'Layer was not found' });
    expect(await allOverlays(page)).not.toContain(NAME);
    // Removal leaves the stored choice alone, so the group would be shown again if it were added
    // later.
    expect(await storedState(page)).toMatchObject({ [NAME]: true });
  });
});
