// The sync plugin against the simulated site's drive stand-in: two browsers (two client
// identities) sharing one field, the consent step, and a change reaching the other browser.
import type { Page } from '@playwright/test';
import { expect, openMap, test } from './fixtures';

/**
 * `calls` records the callbacks in order: "full" for a whole replacement, "initialized" once the
 * field is ready, and "local" or "remote" plus the key for single changes.
 */
interface TestField {
  data: Record<string, unknown>;
  calls: string[];
}

/** Registers a field "data" of a small client "syncTest", as the sync clients do after start-up. */
async function registerField(page: Page, data: Record<string, unknown>): Promise<void> {
  await page.evaluate((initial) => {
    const w = window as unknown as { plugin: Record<string, unknown> & { sync: { registerMapForSync: (...a: unknown[]) => void } } };
    const ns: TestField = { data: initial, calls: [] };
    // Sync is given only the two names, not the object, so the field has to be in place under
    // `window.plugin` before it is registered.
    w.plugin.syncTest = ns;
    w.plugin.sync.registerMapForSync(
      'syncTest',
      'data',
      (_p: string, _f: string, e: { isLocal: boolean; property: string } | null, full: boolean) =>
        ns.calls.push(full ? 'full' : (e?.isLocal ? 'local ' : 'remote ') + e?.property),
      () => ns.calls.push('initialized'),
    );
  }, data);
}

/**
 * Returns a copy of the data and the calls so far; changes made to it do not reach the page.
 */
const field = (page: Page) => page.evaluate(() => (window as unknown as { plugin: { syncTest: TestField } }).plugin.syncTest);

test('two browsers share one field through the drive; the last writer wins at load', async ({ sim, browser }) => {
  // Separate contexts have separate cookies and local storage, which makes the two pages different
  // clients with consent of their own.
  const contextA = await browser.newContext();
  const contextB = await browser.newContext();
  try {
    const a = await contextA.newPage();
    await openMap(a, sim, { plugins: ['sync'] });
    // without consent the silent attempt fails and the link is red
    await expect(a.locator('#sync-show-dialog')).toHaveClass(/sync-show-dialog-error/);
    await a.locator('#sync-show-dialog').click();
    const button = a.locator('#sync-authButton');
    await expect(button).toHaveText('Authorize');
    await expect(button).toBeEnabled();
    // The wait starts before the click and is awaited after it, so a popup that opens at once is
    // not missed.
    const popupShown = a.waitForEvent('popup');
    await button.click();
    const popup = await popupShown;
    await popup.locator('#allow').click();
    await expect(button).toHaveText('Authorized');
    await expect(button).toBeDisabled();
    await expect(a.locator('#sync-log')).toContainText('Authorized');
    await expect(a.locator('#sync-show-dialog')).not.toHaveClass(/sync-show-dialog-error/);

    // A is the first to register. As its call list further down has no "full" entry, its own data
    // was kept and is what B receives.
    await registerField(a, { k1: 'from A' });
    await a.waitForFunction(() => (window as unknown as { plugin: { syncTest: TestField } }).plugin.syncTest.calls.includes('initialized'));

    // the second browser has consented before; its own data gives way to the first browser's
    await contextB.addCookies([{ name: 'drive_consent', value: 'yes', url: sim.url }]);
    const b = await contextB.newPage();
    await openMap(b, sim, { plugins: ['sync'] });
    // Registration waits for the authorisation, so that what follows tests the field and not the
    // consent step.
    await b.waitForFunction(
      () => (window as unknown as { plugin: { sync: { authorizer: { authorized: boolean } } } }).plugin.sync.authorizer.authorized,
    );
    await registerField(b, { onlyB: 1 });
    await b.waitForFunction(() => (window as unknown as { plugin: { syncTest: TestField } }).plugin.syncTest.calls.includes('initialized'));
    // B's `onlyB` is gone and "full" stands before "initialized": the drive's content replaces the
    // local data before the client is told that the field is ready.
    expect(await field(b)).toEqual({ data: { k1: 'from A' }, calls: ['full', 'initialized'] });
    // Two missing identities would be equal, so this also proves that at least one was stored.
    const uuids = await Promise.all([a, b].map((p) => p.evaluate(() => localStorage.getItem('plugin-sync-data-uuid'))));
    expect(uuids[0]).not.toEqual(uuids[1]);

    // a push from B reaches A as one batch of remote changes
    await b.evaluate(() => {
      const w = window as unknown as { plugin: { syncTest: TestField; sync: { updateMap: (...a: unknown[]) => void } } };
      // The data is changed first, then `updateMap` gets only the key names. One call covers both
      // a key that was set and a key that was deleted.
      w.plugin.syncTest.data.k2 = 'from B';
      delete w.plugin.syncTest.data.k1;
      w.plugin.sync.updateMap('syncTest', 'data', ['k1', 'k2']);
    });
    // "remote k2" is the last entry of the batch, so once it is there the entry for k1 can be
    // checked too.
    await a.waitForFunction(() => (window as unknown as { plugin: { syncTest: TestField } }).plugin.syncTest.calls.includes('remote k2'));
    expect(await field(a)).toEqual({ data: { k2: 'from B' }, calls: ['initialized', 'remote k1', 'remote k2'] });
    // The writer sees its own changes as local ones, and neither side is initialized a second
    // time.
    expect((await field(b)).calls).toEqual(['full', 'initialized', 'local k1', 'local k2']);
  } finally {
    // These contexts were opened by hand, so they are closed here even when a check above fails.
    await contextA.close();
    await contextB.close();
  }
});

test('a document error is logged and the field loads again ten seconds later', async ({ sim, page, context }) => {
  // Consent has to be there before the page opens, so the silent authorisation succeeds and no
  // popup is needed.
  await context.addCookies([{ name: 'drive_consent', value: 'yes', url: sim.url }]);
  // Installed before the page loads, so the plugin's timers run on this clock and the ten seconds
  // can be skipped.
  await page.clock.install();
  await openMap(page, sim, { plugins: ['sync'] });
  await page.waitForFunction(
    () => (window as unknown as { plugin: { sync: { authorizer: { authorized: boolean } } } }).plugin.sync.authorizer.authorized,
  );
  await registerField(page, { k: 1 });
  await page.waitForFunction(() =>
    (window as unknown as { plugin: { syncTest: TestField } }).plugin.syncTest.calls.includes('initialized'),
  );
  const answer = await page.request.get(
    `${sim.url}/drive-sim/admin/fail?file=${encodeURIComponent('syncTest[data]')}&type=SERVER_ERROR&message=down`,
  );
  expect(answer.ok()).toBe(true);
  await expect(page.locator('.ui-dialog')).toContainText('Plugin Sync error: SERVER_ERROR, down');
  // Fires the timers due within ten seconds without spending that time.
  await page.clock.runFor(10_000);
  // The count goes from one to two when the field has loaded again, and the next check shows that
  // the new entry is another "initialized".
  await page.waitForFunction(() => (window as unknown as { plugin: { syncTest: TestField } }).plugin.syncTest.calls.length === 2);
  expect((await field(page)).calls).toEqual(['initialized', 'initialized']);
  // The error dialog is closed before the link is clicked, so it cannot cover what the test needs
  // next.
  await page.locator('.ui-dialog button:has-text("OK")').first().click();
  await page.locator('#sync-show-dialog').click();
  await expect(page.locator('#sync-log')).toContainText('Realtime API Error: SERVER_ERROR');
});
