// Bookmarks on the simulated site: a map view and a portal bookmarked survive a reload and show in
// the box and as stars; a malformed paste is refused with nothing stored.
import type { Page } from '@playwright/test';
import { test, expect, openMap, installFakeAndroid, androidCalls, type Sim } from './fixtures';
import { breakDocument, driveContent, fieldLoaded, openDevice, type Device } from './helpers/drive-devices';

const T0 = 1_700_000_000_000;
/**
 * Writes the number in hexadecimal, padded to 32 digits, with a fixed ending: guid(1) is 31 zeros,
 * a 1 and '.16'. Small numbers thus give distinct ids of equal length.
 */
const guid = (n: number) => `${n.toString(16).padStart(32, '0')}.16`;
/**
 * Coordinates are in millionths of a degree, so 51500000 and -100000 come back as '51.5,-0.1' in a
 * bookmark. Bravo lies 0.01 degrees north of Alpha, which the distance in the auto draw test
 * depends on.
 */
const PORTALS = [
  [guid(1), T0, ['p', 'E', 51500000, -100000, 8, 100, 8, '', 'Alpha & Co', [], false, false, null, T0]],
  [guid(2), T0, ['p', 'R', 51510000, -100000, 1, 100, 8, '', 'Bravo', [], false, false, null, T0]],
];

/**
 * Opens the map with just the two portals above on it. The order matters: the fake app and the
 * fault are set up before the page starts, and the portals are rendered once the map is there.
 */
async function open(page: Page, sim: Sim, plugins = ['bookmarks-by-pelli'], android = false): Promise<void> {
  if (android) await installFakeAndroid(page);
  // Entity requests are left unanswered, so no portals from the simulated server mix with the two
  // rendered by hand.
  sim.control.fault('getEntities', { never: true }, 1000);
  await openMap(page, sim, { plugins, query: { ll: '51.5,-0.1', z: '15' } });
  // A render pass is run by hand: it is started for the visible bounds, given the entities and
  // then ended. Afterwards the portals can be selected and bookmarked like loaded ones.
  await page.evaluate((portals) => {
    const w = window as any;
    const render = new w.Render();
    render.startRenderPass(0, w.map.getBounds());
    render.processGameEntities(portals);
    render.endRenderPass();
  }, PORTALS);
}

/**
 * Reads what is really in storage rather than the plugin's own objects; it gives null when the key
 * has never been written.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('plugin-bookmarks') ?? 'null'));

test('a map view and a portal bookmarked survive a reload, in the box and as a star', async ({ page, sim }) => {
  await open(page, sim);
  await page.locator('#bkmrk_maps .addForm input').fill('A&B');
  await page.locator('#bkmrk_maps .newMap').click();
  await page.evaluate((g) => (window as any).renderPortalDetails(g), guid(1));
  await page.locator('#portaldetails .bkmrksStar').click();
  await expect(page.locator('#portaldetails .bkmrksStar')).toHaveClass(/favorite/);

  const data = await stored(page);
  // The ids of new bookmarks aren't known beforehand, so the entry is taken by position and not by
  // key.
  const map = Object.values(data.maps.idOthers.bkmrk)[0] as any;
  // A typed label is stored with its markup characters escaped, whereas the portal's title below
  // is stored as it is. Both must read as plain text in the box after the reload.
  expect(map).toEqual({ label: 'A&amp;B', latlng: '51.5,-0.1', z: 15 });
  expect(Object.values(data.portals.idOthers.bkmrk)).toEqual([{ guid: guid(1), latlng: '51.5,-0.1', label: 'Alpha & Co' }]);
  // Nothing sends the change to a drive here, so the queue still holds the same lists as the
  // store.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('plugin-bookmarks-queue')))!)).toEqual(data);

  // The reload doesn't repeat the rendering done in open, so the box and the star that follow have
  // to come from the stored bookmarks and not from a portal on the map.
  await page.reload();
  await page.waitForFunction(() => (window as any).zuvoLoaded === true);
  await expect(page.locator('#bkmrk_maps .bookmarksLink')).toHaveText(['A&B']);
  await page.locator('#bookmarksTypeBar .bkmrk_portals').click();
  await expect(page.locator('#bkmrk_portals .bookmarksLink')).toHaveText(['Alpha & Co']);
  expect(await page.evaluate(() => (window as any).plugin.bookmarks.starLayers.size)).toBe(1);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('plugin-bookmarks-box')!).page)).toBe(1);
});

test('folders: added above the default folder, closed and reopened, removed with their bookmarks', async ({ page, sim }) => {
  await open(page, sim);
  // The name field is left empty, and the new folder is then expected to be called 'Folder'.
  await page.locator('#bkmrk_maps .newFolder').click();
  const folders = page.locator('#bkmrk_maps ul.folderList > li');
  await expect(folders).toHaveCount(2);
  await expect(folders.last()).toHaveClass(/othersBookmarks/);
  await expect(folders.first().locator('.bookmarksAnchor')).toHaveText('Folder');
  await folders.first().locator('.bookmarksAnchor').click();
  // Stored order and shown order differ: the default folder comes first in storage but last in the
  // list. One click has set the new folder's state to 0, while the default folder keeps its 1.
  const states = (await stored(page)).maps;
  expect(Object.entries(states).map(([id, f]: [string, any]) => [id === 'idOthers', f.state])).toEqual([
    [true, 1],
    [false, 0],
  ]);
  // The folder is removed in two steps: this button first, then the removal link in the folder's
  // own label.
  await page.locator('#bookmarksDel').click();
  await folders.first().locator('.folderLabel .bookmarksRemoveFrom').click();
  expect(Object.keys((await stored(page)).maps)).toEqual(['idOthers']);
});

test('paste: a malformed text is refused and nothing stored; a sound one replaces everything', async ({ page, sim }) => {
  await open(page, sim);
  // The raw text is kept and compared, so even rewriting the same bookmarks in another format
  // would count as a change.
  const before = await page.evaluate(() => localStorage.getItem('plugin-bookmarks'));
  await page.locator('#toolbox a', { hasText: 'Bookmarks Opt' }).click();
  // Three kinds of refusal: text that isn't JSON, an object without portals, and a folder called
  // '__proto__'. JSON.parse makes that last name an ordinary key, but assigning it on a plain
  // object would replace the object's prototype.
  for (const text of ['not json', '{"maps":{}}', '{"maps":{"__proto__":{"label":"x","state":1,"bkmrk":{}}},"portals":{}}']) {
    // The answer has to be registered before the click, since the prompt holds up the page until
    // it is answered and Playwright dismisses a dialog that has no handler.
    page.once('dialog', (d) => d.accept(text));
    await page.locator('#bkmrksSetbox a', { hasText: 'Paste bookmarks' }).click();
    await expect(page.locator('.bkrmks-alert').first()).toHaveText('Import failed ');
    expect(await page.evaluate(() => localStorage.getItem('plugin-bookmarks'))).toBe(before);
  }
  // The spaces after the colons and commas matter: JSON.stringify wouldn't write them, so finding
  // this exact text in storage later shows that it was kept as pasted.
  const good =
    '{"maps": {"idOthers": {"label": "Others", "state": 1, "bkmrk": {}}}, "portals": {"idOthers": {"label": "Others", "state": 1, "bkmrk": {"id1": {"guid": "' +
    guid(2) +
    '", "latlng": "51.51,-0.1", "label": "Bravo"}}}}}';
  page.once('dialog', (d) => d.accept(good));
  await page.locator('#bkmrksSetbox a', { hasText: 'Paste bookmarks' }).click();
  // The failed attempts have left their alerts behind, so the newest one must be the first for
  // this to hold.
  await expect(page.locator('.bkrmks-alert').first()).toHaveText('Successful. ');
  expect(await page.evaluate(() => localStorage.getItem('plugin-bookmarks'))).toBe(good);
  await expect(page.locator('#bkmrk_portals .bookmarksLink')).toHaveText(['Bravo']);
  expect(await page.evaluate((g) => (window as any).plugin.bookmarks.starLayers.has(g), guid(2))).toBe(true);
});

test('a pasted bookmark whose id names an element of the page only ever touches its own row in the box', async ({ page, sim }) => {
  await open(page, sim);
  // a maps folder named like the portals list, a portal bookmark named like the map's element
  const text =
    '{"maps": {"bkmrk_portals": {"label": "Trips", "state": 1, "bkmrk": {}}, "idOthers": {"label": "Others", "state": 1, "bkmrk": {}}}, "portals": {"idOthers": {"label": "Others", "state": 1, "bkmrk": {"map": {"guid": "' +
    guid(2) +
    '", "latlng": "51.51,-0.1", "label": "Bravo"}}}}}';
  await page.locator('#toolbox a', { hasText: 'Bookmarks Opt' }).click();
  page.once('dialog', (d) => d.accept(text));
  await page.locator('#bkmrksSetbox a', { hasText: 'Paste bookmarks' }).click();
  await expect(page.locator('.bkrmks-alert').first()).toHaveText('Successful. ');

  // The child selectors are needed because the pasted folder brings a second element called
  // bkmrk_portals into the page. They reach only the list directly inside the box.
  const portalRows = page.locator('#bookmarksBox > #bkmrk_portals > ul.folderList li.bkmrk');
  await expect(portalRows.locator('.bookmarksLink')).toHaveText(['Bravo']);
  await expect(page.locator('#bookmarksBox > #bkmrk_maps > ul.folderList > li.bookmarkFolder .bookmarksAnchor')).toHaveText(['Trips']);

  // This bookmark's id is 'map', so marking it as selected must find the row in the box and not
  // the map's element.
  await page.evaluate((g) => (window as any).renderPortalDetails(g), guid(2));
  await expect(portalRows.locator('.bookmarksLink')).toHaveClass(/selected/);
  // The portal is already bookmarked, so switching its star removes the bookmark and must take
  // away just that row.
  await page.evaluate((g) => (window as any).plugin.bookmarks.switchStarPortal(g), guid(2));
  await expect(page.locator('#bookmarksBox li.bkmrk')).toHaveCount(0);
  // the map's own element is still there and still the map's
  expect(await page.evaluate(() => document.getElementById('map')?.classList.contains('leaflet-container'))).toBe(true);
});

test('unreadable stored bookmarks are kept under the backup key and the plugin starts empty', async ({ page, sim }) => {
  // Init scripts run on each load of the page. The mark in the session storage limits the seeding
  // to the first one, so a later load would see what the plugin stored and not the broken text
  // again.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('plugin-bookmarks', '{broken');
      sessionStorage.setItem('seeded', '1');
    }
  });
  await open(page, sim);
  expect(await page.evaluate(() => localStorage.getItem('plugin-bookmarks-backup'))).toBe('{broken');
  expect(Object.keys((await stored(page)).portals)).toEqual(['idOthers']);
  await expect(page.locator('.ui-dialog', { hasText: 'plugin-bookmarks-backup' })).toBeVisible();
});

test('auto draw hands a line between two bookmarked portals to the drawing tools', async ({ page, sim }) => {
  await open(page, sim, ['draw-tools', 'bookmarks-by-pelli']);
  // Each call switches the star of a portal that has no bookmark yet, so both end up bookmarked.
  for (const n of [1, 2]) await page.evaluate((g) => (window as any).plugin.bookmarks.switchStarPortal(g), guid(n));
  // opened again, the dialog replaces the first one rather than sharing its element ids with it
  for (let i = 0; i < 2; i++) await page.locator('#toolbox a', { hasText: 'Auto draw' }).click();
  await expect(page.locator('.ui-dialog-autodrawer')).toHaveCount(1);
  const entries = page.locator('#bkmrksAutoDrawer .bkmrk');
  await expect(page.locator('#bkmrksAutoDrawer p')).toHaveText('You must select 2 or 3 portals!');
  await entries.nth(0).click();
  await entries.nth(1).click();
  // The portals are 0.01 degrees of latitude apart: on a sphere with a radius of 6371 km that is
  // about 1112 m. The thousands are set off by a thin space, which an ordinary space in the
  // pattern wouldn't match.
  await expect(page.locator('#bkmrksAutoDrawer p')).toHaveText(/^Distance between portals: 1\u2009112m$/);
  await page.locator('.ui-dialog-autodrawer button', { hasText: /^DRAW$/ }).click();
  // A missing key is read as an empty list, so if nothing was drawn the length check fails plainly
  // instead of the parsing.
  const drawn = await page.evaluate(() => JSON.parse(localStorage.getItem('plugin-draw-tools-layer') ?? '[]'));
  expect(drawn).toHaveLength(1);
  expect(drawn[0].type).toBe('polyline');
  await expect(page.locator('#bkmrksAutoDrawer .bkmrk.selected')).toHaveCount(0);
});

test('with the phone app: export saves the stored bookmarks, import replaces them, a malformed file is refused', async ({ page, sim }) => {
  await open(page, sim, ['bookmarks-by-pelli'], true);
  await page.evaluate((g) => (window as any).plugin.bookmarks.switchStarPortal(g), guid(1));
  const before = await page.evaluate(() => localStorage.getItem('plugin-bookmarks'));
  expect(before).toContain(guid(1));
  await page.locator('#toolbox a', { hasText: 'Bookmarks Opt' }).click();
  const option = (text: string) => page.locator('#bkmrksSetbox a', { hasText: text });
  // The calls are read anew each time and the list keeps growing, so the second export is looked
  // for at its end.
  const saved = () => androidCalls(page).then((calls) => calls.filter(([name]) => name === 'saveFile'));
  await expect(page.locator('#bkmrksSetbox a')).toHaveText([
    'Reset bookmarks',
    'Copy bookmarks',
    'Paste bookmarks',
    'Import bookmarks',
    'Export bookmarks',
    'Rename Folder',
  ]);

  await option('Export bookmarks').click();
  // The file must hold the stored text character for character, not a newly written version of the
  // same data.
  expect(await saved()).toEqual([['saveFile', 'ZUVO-bookmarks.json', 'application/json', before]]);

  // The accented letter tests the decoding: it takes two bytes in UTF-8, so reading the bytes one
  // by one as characters would change both the stored text and the label.
  const file =
    '{"maps": {"idOthers": {"label": "Others", "state": 1, "bkmrk": {}}}, "portals": {"idOthers": {"label": "Others", "state": 1, "bkmrk": {"id1": {"guid": "' +
    guid(2) +
    '", "latlng": "51.51,-0.1", "label": "Bravo \u00e9"}}}}}';
  sim.control.offerFile({ name: 'my bookmarks.json', content: new TextEncoder().encode(file) });
  await option('Import bookmarks').click();
  await expect(page.locator('.bkrmks-alert').first()).toHaveText('Successful. ');
  expect((await androidCalls(page)).filter(([name]) => name === 'getFileRequestUrlPrefix')).toHaveLength(1);
  expect(await page.evaluate(() => localStorage.getItem('plugin-bookmarks'))).toBe(file);
  await expect(page.locator('#bkmrk_portals .bookmarksLink')).toHaveText(['Bravo \u00e9']);
  expect(await page.evaluate(() => [...(window as any).plugin.bookmarks.starLayers.keys()])).toEqual([guid(2)]);
  await option('Export bookmarks').click();
  expect((await saved()).at(-1)).toEqual(['saveFile', 'ZUVO-bookmarks.json', 'application/json', file]);

  // The alert of the successful import is cleared away, so the next one found can only belong to
  // the broken file.
  await page.evaluate(() => document.querySelectorAll('.bkrmks-alert').forEach((p) => p.remove()));
  // The text ends in the middle of the object, as a cut-off file would. Both the stored text and
  // the box must still show the earlier import afterwards.
  sim.control.offerFile({ name: 'broken.json', content: '{"maps": {}, "portals": ' });
  await option('Import bookmarks').click();
  await expect(page.locator('.bkrmks-alert').first()).toHaveText('Import failed ');
  expect(await page.evaluate(() => localStorage.getItem('plugin-bookmarks'))).toBe(file);
  await expect(page.locator('#bkmrk_portals .bookmarksLink')).toHaveText(['Bravo \u00e9']);
});

test('a bookmark pushed while the drive was out of reach, the page then closed, reaches the other device after the next start', async ({
  sim,
  browser,
}) => {
  const opts = { plugins: ['sync', 'bookmarks-by-pelli'], query: { ll: '51.5,-0.1', z: '15' } };
  const addView = async (page: Page, label: string) => {
    await page.locator('#bkmrk_maps .addForm input').fill(label);
    await page.locator('#bkmrk_maps .newMap').click();
  };
  // Reads the labels in the default maps folder from the drive's copy, not from a page. A document
  // or folder that doesn't exist yet gives an empty list, so this can be polled from the start.
  const viewsAtDrive = async () => {
    const content = (await driveContent(sim, 'bookmarks', 'bkmrksObj')) as
      | { maps?: Record<string, { bkmrk: Record<string, { label: string }> }> }
      | undefined;
    return Object.values(content?.maps?.idOthers?.bkmrk ?? {}).map((b) => b.label);
  };
  const a = await openDevice(browser, sim, opts);
  // The second device is opened late, so it stays undefined if an earlier step fails; the cleanup
  // then closes only the first.
  let b: Device | undefined;
  try {
    await fieldLoaded(a.page, 'bookmarks', 'bkmrksObj');
    // one view the drive confirmed, so the document was last written from this device
    await addView(a.page, 'First');
    await a.page.evaluate(() => (window as any).plugin.bookmarks.syncNow());
    await expect.poll(viewsAtDrive).toEqual(['First']);

    // From here on the second view exists on the first device only, which the unchanged content of
    // the drive confirms below.
    await breakDocument(a.page, sim, 'bookmarks', 'bkmrksObj');
    await addView(a.page, 'Second');
    await expect(a.page.locator('#bkmrk_maps .bookmarksLink')).toHaveText(['First', 'Second']);
    await a.page.evaluate(() => (window as any).plugin.bookmarks.syncNow());
    // A push moves the waiting changes from the first key to the second, where they stay until the
    // drive confirms them. The empty first queue and the filled second one show that the push
    // began but wasn't confirmed.
    const queues = await a.page.evaluate(() => [
      localStorage.getItem('plugin-bookmarks-queue'),
      localStorage.getItem('plugin-bookmarks-updating-queue'),
    ]);
    expect(queues[0]).toBe('{}');
    expect(Object.keys(JSON.parse(queues[1]!))).toEqual(['maps', 'portals']);
    // Leaving the page ends its scripts and timers, so no retry can run from memory. The context
    // stays open and keeps the local storage, from which the next start has to recover the lists.
    await a.page.goto('about:blank');
    expect(await viewsAtDrive()).toEqual(['First']);

    // the next start sends the unconfirmed lists again, five seconds after the document loads
    await openMap(a.page, sim, opts);
    await fieldLoaded(a.page, 'bookmarks', 'bkmrksObj');
    // The time limit has to be longer than the five seconds before the lists are sent again.
    await expect.poll(viewsAtDrive, { timeout: 15_000 }).toEqual(['First', 'Second']);

    // The other device starts only when the drive holds both views, so it has to show them from
    // its first load of the document.
    b = await openDevice(browser, sim, opts);
    await fieldLoaded(b.page, 'bookmarks', 'bkmrksObj');
    await expect(b.page.locator('#bkmrk_maps .bookmarksLink')).toHaveText(['First', 'Second']);
  } finally {
    await a.context.close();
    await b?.context.close();
  }
});
