// Key counts: edited in the details, kept across a reload, shown in the portals-list column and as
// labels on the map.
import type { Page } from '@playwright/test';
import { test, expect, openMap } from './fixtures';
import { breakDocument, driveContent, fieldLoaded, openDevice, type Device } from './helpers/drive-devices';

// open sea with a few portals of its own: quick to load and to list
const SPOT = { lat: -10, lng: 10 };
const VIEW = { ll: `${SPOT.lat},${SPOT.lng}`, z: '17' };

/** Loads the view now (not after the start-up pause) and returns a portal with data on the map. */
async function loadedPortal(page: Page, guid?: string): Promise<string> {
  await page.evaluate(() => window.mapDataRequest!.refreshOnTimeout(0));
  const handle = await page.waitForFunction((wanted) => {
    const bounds = window.map.getBounds();
    for (const [g, m] of Object.entries(window.portals)) {
      if (wanted && g !== wanted) continue;
      if (m.options.data.title !== undefined && window.map.hasLayer(m) && bounds.contains(m.getLatLng())) return g;
    }
    return null;
  }, guid ?? null);
  return (await handle.jsonValue()) as string;
}

/** Selects the portal and waits until the site's details, and with them the widget, are shown. */
async function showDetails(page: Page, guid: string): Promise<void> {
  await page.evaluate((g) => window.renderPortalDetails(g), guid);
  await expect(page.locator('#portaldetails #resodetails')).toBeVisible();
  await expect(page.locator('#portaldetails #keys-add')).toBeVisible();
}

const showKeysLayer = (page: Page) => page.evaluate(() => window.map.addLayer(window.plugin.keysOnMap!.keyLayerGroup));

/** The map labels as [guid, text, at the portal's position]. */
const labels = (page: Page) =>
  page.evaluate(() =>
    [...window.plugin.keysOnMap!.keyLayers].map(([g, label]) => [
      g,
      label.getElement()?.textContent ?? null,
      label.getLatLng().equals(window.portals[g].getLatLng()),
    ]),
  );

const storedKeys = (page: Page) =>
  page.evaluate(() => [localStorage.getItem('plugin-keys-data'), localStorage.getItem('plugin-keys-data-queue')]);

test('a key count set in the details is kept and shows in the list column and as a label on the map', async ({ page, sim }) => {
  sim.control.worldControl('populate', { ...SPOT, widthM: 200, heightM: 200, portals: 4 });
  await openMap(page, sim, { plugins: ['portals-list', 'keys', 'keys-on-map'], query: VIEW });
  const guid = await loadedPortal(page);
  await showKeysLayer(page);
  await showDetails(page, guid);
  await expect(page.locator('#keys-count')).toHaveText('0');
  await page.locator('#keys-add').click();
  await page.locator('#keys-add').click();
  await page.locator('#keys-subtract').click();
  await expect(page.locator('#keys-count')).toHaveText('1');
  expect(await storedKeys(page)).toEqual([`{"${guid}":1}`, `{"${guid}":1}`]);
  await expect(page.locator('.plugin-keys-on-map-key')).toHaveText('1');
  expect(await labels(page)).toEqual([[guid, '1', true]]);

  await page.reload();
  await page.waitForFunction(() => window.zuvoLoaded === true);
  await loadedPortal(page, guid);
  await showKeysLayer(page);
  await expect(page.locator('.plugin-keys-on-map-key')).toHaveText('1');
  expect(await labels(page)).toEqual([[guid, '1', true]]);
  await showDetails(page, guid);
  await expect(page.locator('#keys-count')).toHaveText('1');

  await page.locator('#toolbox a', { hasText: 'Portals list' }).click();
  await expect(page.locator('#portalslist table.portals th', { hasText: 'Keys' })).toHaveCount(1);
  const cell = page.locator('#portalslist .portal-list-keys').filter({ has: page.locator(`[data-list-keycount="${guid}"]`) });
  await expect(cell.locator('.value')).toHaveText('1');
  // every other portal of the list shows none
  const others = await page
    .locator('#portalslist .portal-list-keys .value')
    .evaluateAll((els, g) => els.filter((e) => e.getAttribute('data-list-keycount') !== g).map((e) => e.textContent), guid);
  expect(others).toHaveLength(3);
  expect(new Set(others)).toEqual(new Set(['0']));

  await cell.locator('button.plus').click();
  await expect(cell.locator('.value')).toHaveText('2');
  await expect(page.locator('.plugin-keys-on-map-key')).toHaveText('2');
  await expect(page.locator('#keys-count')).toHaveText('2');
  // a portal taken off the map loses its label; a count change while it is still loaded draws it again
  await page.evaluate((g) => window.map.removeLayer(window.portals[g]), guid);
  await expect(page.locator('.plugin-keys-on-map-key')).toHaveCount(0);
  await page.evaluate((g) => window.plugin.keys!.addKey(1, g), guid);
  await expect(cell.locator('.value')).toHaveText('3');
  expect(await labels(page)).toEqual([[guid, '3', true]]);
  await page.evaluate((g) => window.map.addLayer(window.portals[g]), guid);
  expect(await labels(page)).toEqual([[guid, '3', true]]);
  for (let i = 0; i < 3; i++) await cell.locator('button.minus').click();
  await expect(cell.locator('.value')).toHaveText('0');
  await expect(page.locator('.plugin-keys-on-map-key')).toHaveCount(0);
  expect(await storedKeys(page)).toEqual(['{}', `{"${guid}":null}`]);
});

test('a count pushed from here and changed on another device since is not overwritten at the next start', async ({ sim, browser }) => {
  sim.control.worldControl('populate', { ...SPOT, widthM: 200, heightM: 200, portals: 4 });
  const keysOf = (page: Page) => page.evaluate(() => ({ ...window.plugin.keys!.keys }));
  const synced = (page: Page) => page.waitForFunction(() => window.plugin.keys!.enableSync === true);
  /** Opens a device that consented to the drive before, with the keys synced. */
  async function device() {
    const context = await browser.newContext();
    await context.addCookies([{ name: 'drive_consent', value: 'yes', url: sim.url }]);
    const page = await context.newPage();
    await openMap(page, sim, { plugins: ['sync', 'keys'], query: VIEW });
    await synced(page);
    return { context, page };
  }
  /** The count, once the drive has confirmed every push of this device. */
  async function addConfirmed(page: Page, guid: string, add: number) {
    await page.evaluate(([g, n]) => window.plugin.keys!.addKey(n as number, g as string), [guid, add]);
    await page.evaluate(() => window.plugin.keys!.syncNow());
    await page.waitForFunction(() => Object.keys(window.plugin.keys!.updatingQueue).length === 0);
  }

  const a = await device();
  const guid = await loadedPortal(a.page);
  await addConfirmed(a.page, guid, 1);
  await a.page.goto('about:blank');

  const b = await device();
  expect(await keysOf(b.page)).toEqual({ [guid]: 1 });
  await addConfirmed(b.page, guid, 2);
  await b.context.close();

  // the first device comes back: nothing of its own is pending, so the newer count stands
  await openMap(a.page, sim, { plugins: ['sync', 'keys'], query: VIEW });
  await synced(a.page);
  expect(await keysOf(a.page)).toEqual({ [guid]: 3 });
  await a.page.waitForTimeout(500);
  const doc = await a.page.evaluate(
    async () =>
      (await (await fetch('/drive-sim/admin/state')).json()) as {
        files: { id: string; title: string }[];
        docs: Record<string, { map: unknown }>;
      },
  );
  const file = doc.files.find((f) => f.title === 'keys[keys]')!;
  expect(doc.docs[file.id].map).toEqual({ [guid]: 3 });
  await a.context.close();
});

test('a count pushed while the drive was out of reach, the page then closed, reaches the other device after the next start', async ({
  sim,
  browser,
}) => {
  sim.control.worldControl('populate', { ...SPOT, widthM: 200, heightM: 200, portals: 4 });
  const opts = { plugins: ['sync', 'keys'], query: VIEW };
  const a = await openDevice(browser, sim, opts);
  let b: Device | undefined;
  try {
    await fieldLoaded(a.page, 'keys', 'keys');
    const guid = await loadedPortal(a.page);
    // one count the drive confirmed, so the document was last written from this device
    await a.page.evaluate((g) => window.plugin.keys!.addKey(1, g), guid);
    await a.page.evaluate(() => window.plugin.keys!.syncNow());
    await expect.poll(() => driveContent(sim, 'keys', 'keys')).toEqual({ [guid]: 1 });

    await breakDocument(a.page, sim, 'keys', 'keys');
    await showDetails(a.page, guid);
    await a.page.locator('#keys-add').click();
    await expect(a.page.locator('#keys-count')).toHaveText('2');
    await a.page.evaluate(() => window.plugin.keys!.syncNow());
    expect(
      await a.page.evaluate(() => [
        localStorage.getItem('plugin-keys-data-queue'),
        localStorage.getItem('plugin-keys-data-updating-queue'),
      ]),
    ).toEqual(['{}', `{"${guid}":2}`]);
    await a.page.goto('about:blank');
    expect(await driveContent(sim, 'keys', 'keys')).toEqual({ [guid]: 1 });

    // the next start sends the unconfirmed count again, five seconds after the document loads
    await openMap(a.page, sim, opts);
    await fieldLoaded(a.page, 'keys', 'keys');
    await expect.poll(() => driveContent(sim, 'keys', 'keys'), { timeout: 15_000 }).toEqual({ [guid]: 2 });
    await a.page.waitForFunction(() => Object.keys(window.plugin.keys!.updatingQueue).length === 0);
    expect(await a.page.evaluate(() => localStorage.getItem('plugin-keys-data-updating-queue'))).toBe('{}');

    b = await openDevice(browser, sim, opts);
    await fieldLoaded(b.page, 'keys', 'keys');
    await loadedPortal(b.page, guid);
    await showDetails(b.page, guid);
    await expect(b.page.locator('#keys-count')).toHaveText('2');
  } finally {
    await a.context.close();
    await b?.context.close();
  }
});
