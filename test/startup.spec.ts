/*
 * Opens the map page in the simulated site and checks what start-up does with plugins, default
 * marker icons and stored settings. Each test prepares the page first, with init scripts, a
 * console collector or plugins placed before the core, then calls openMap and reads the globals
 * left behind. That order matters, because init scripts only affect later page loads and a
 * collector hears only later messages. The test plugin keeps its own record on the page, which
 * `contract` fetches to show when its module, setup and hook ran.
 */
import { test, expect, openMap, collectConsole, installFakeAndroid, androidCalls } from './fixtures';
import type { TestContractState } from '../plugins/test-contract/index';

type Page = import('@playwright/test').Page;

/**
 * The record expected on a setup function when the host supplies metadata. Its script version is
 * the plugin's 0.1.0 followed by `dateTimeVersion`; the test without metadata drops `script` and
 * expects the rest unchanged.
 */
const CONTRACT_INFO = {
  buildName: 'mobile',
  dateTimeVersion: '20181031.120054',
  pluginId: 'test-contract',
  script: {
    version: '0.1.0.20181031.120054',
    name: 'ZUVO plugin: test contract',
    description: '[mobile-2018-10-31-120054] Records how the plugin contract treats it; used only by the browser tests.',
  },
};

/**
 * Returns a copy of the record as it is now, or undefined when the plugin's module has not run.
 * Later changes need another call.
 */
function contract(page: Page): Promise<TestContractState | undefined> {
  return page.evaluate(() => window.plugin.testContract);
}

/**
 * Listens to "zuvoLoaded" from the moment the core defines the hook registry, before boot (as the
 * core's own early listeners do); each run is recorded in `__zuvoLoadedRuns`.
 */
async function listenBeforeBoot(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the trap below is in place when the core
  // starts.
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    const runs: unknown[] = [];
    w.__zuvoLoadedRuns = runs;
    let addHook: unknown;
    // The setter fires when the core assigns its hook function and registers the listener in the
    // same step, ahead of anything the core does next. The getter hands the stored function back,
    // so other callers notice nothing. The trap works only while the core assigns
    // `window.addHook`.
    Object.defineProperty(window, 'addHook', {
      configurable: true,
      get: () => addHook,
      set(fn: (name: string, cb: (data: unknown) => void) => void) {
        addHook = fn;
        // `payload` is true when the callback received no data. `zuvoLoaded` is read inside the
        // callback, so it holds the flag as it was when the hook ran.
        fn('zuvoLoaded', (data) => runs.push({ payload: data === undefined, zuvoLoaded: w.zuvoLoaded }));
      },
    });
  });
}

/** Asks the test plugin to fail in the setup runs given (counted from 0 on the page). */
async function failSetupRuns(page: Page, runs: number[]): Promise<void> {
  // The list travels as an argument because the function is serialised into the page and cannot
  // reach `runs`. It has to be set before openMap to affect setups during boot.
  await page.addInitScript((failRuns) => {
    (window as Window).testContractSteer = { failRuns };
  }, runs);
}

test('boots without any plugin', async ({ page, sim }) => {
  const log = collectConsole(page);
  await openMap(page, sim, { plugins: 'none' });
  const state = await page.evaluate(() => ({
    bootPlugins: 'bootPlugins' in window,
    // an empty registry, made a function so that a plugin's usual guard keeps it
    plugin: typeof window.plugin,
    namespaces: Object.keys(window.plugin),
    taphold: typeof ($.event.special.taphold as { setup?: unknown } | undefined)?.setup,
  }));
  expect(state).toEqual({ bootPlugins: false, plugin: 'function', namespaces: [], taphold: 'function' });
  expect(log.filter((e) => e.type === 'log').map((e) => e.text)).toContain('loading done, booting. Built: 2018-10-31-120054');
  expect(log.some((e) => e.text.startsWith('Your device ID'))).toBe(false);
  expect(log.filter((e) => e.text.startsWith('error starting plugin'))).toEqual([]);
});

test('markers without an icon of their own get the system pin', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: 'none' });
  const icons = await page.evaluate(() => {
    // The icon addresses are cut to 22 characters, the exact length of "data:image/png;base64,",
    // so the checks cover the kind of image and not its bytes.
    const describe = (icon: L.Icon | L.DivIcon) => {
      const o = icon.options as L.IconOptions;
      return {
        url: o.iconUrl?.slice(0, 22),
        retina: o.iconRetinaUrl?.slice(0, 22),
        size: o.iconSize,
        anchor: o.iconAnchor,
        popup: o.popupAnchor,
      };
    };
    // A marker takes its icon from the marker defaults, while a new default icon takes its options
    // from the icon class, so both routes are checked.
    const marker = L.marker([0, 0]);
    return { marker: describe(marker.options.icon!), derived: describe(new L.Icon.Default()) };
  });
  const pin = { url: 'data:image/png;base64,', retina: 'data:image/png;base64,', size: [25, 41], anchor: [12, 41], popup: [1, -34] };
  expect(icons).toEqual({ marker: pin, derived: pin });
});

test('a plugin started before the core keeps its namespace and is started by boot', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: 'none', before: ['test-contract'] });
  // The single setup run saw `zuvoLoaded` still false and its hook was called once afterwards, so
  // boot runs setups before it announces that loading is done.
  expect(await contract(page)).toEqual({
    moduleStarts: 1,
    coreDefinedAtFirstStart: false,
    setupRuns: [{ zuvoLoaded: false }],
    zuvoLoadedCalls: 1,
  });
  // The setups are functions, which cannot be returned from evaluate, so their `info` is picked
  // out inside the page.
  expect(await page.evaluate(() => window.bootPlugins!.map((s) => s.info))).toEqual([CONTRACT_INFO]);
});

test('a plugin started without host metadata has no script member', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: 'none', before: ['test-contract'], meta: false });
  const { script, ...rest } = CONTRACT_INFO;
  expect(await page.evaluate(() => window.bootPlugins!.map((s) => s.info))).toEqual([rest]);
});

test('a failing setup is logged with its index and the next plugin still starts', async ({ page, sim }) => {
  // Run 0 is the first of the two copies started below, so the second one shows whether boot goes
  // on after a failure.
  await failSetupRuns(page, [0]);
  const log = collectConsole(page);
  await openMap(page, sim, { plugins: 'none', before: ['test-contract', 'test-contract'] });
  expect(log.filter((e) => e.text.startsWith('error starting plugin'))).toEqual([
    { type: 'error', text: 'error starting plugin: index 0, error: Error: test-contract setup 0 fails as asked' },
  ]);
  // The module ran twice; both setups ran and both hooks stayed registered, the failing one's too.
  expect(await contract(page)).toMatchObject({
    moduleStarts: 2,
    setupRuns: [{ zuvoLoaded: false }, { zuvoLoaded: false }],
    zuvoLoadedCalls: 2,
  });
});

test('a plugin started after boot runs its setup at once and sees only later events', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: 'none' });
  // The load event comes after the script has executed, so once this resolves the plugin's record
  // can be read without further waiting.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const script = document.createElement('script');
        script.src = '/_sim/userscript/test-contract.user.js';
        script.onload = () => resolve();
        script.onerror = () => reject(new Error('plugin script did not load'));
        document.body.append(script);
      }),
  );
  // Setup found `zuvoLoaded` already true, and the hook count stays 0 because the event had passed
  // before the plugin could listen.
  expect(await contract(page)).toEqual({
    moduleStarts: 1,
    coreDefinedAtFirstStart: true,
    setupRuns: [{ zuvoLoaded: true }],
    zuvoLoadedCalls: 0,
  });
  expect(await page.evaluate(() => window.bootPlugins!.length)).toBe(1);
});

test('a known unsafe plugin stops every setup, yet boot ends and the phone app is told', async ({ page, sim }) => {
  await installFakeAndroid(page);
  await listenBeforeBoot(page);
  // A namespace "arc" present before the core starts, as that plugin would leave it.
  await page.addInitScript(() => {
    (window as unknown as { plugin: object }).plugin = { arc: {} };
  });
  await openMap(page, sim, { plugins: 'none', before: ['test-contract'] });
  const state = await contract(page);
  // The record exists because the module itself ran, but its setup never did. If the module had
  // not run, the value would be undefined and this check would fail.
  expect(state?.setupRuns).toEqual([]);
  expect(await page.evaluate(() => window.zuvoLoaded)).toBe(true);
  // One entry means the hook ran a single time, without data and with the flag already set,
  // although no plugin was set up.
  expect(await page.evaluate(() => (window as unknown as { __zuvoLoadedRuns: unknown[] }).__zuvoLoadedRuns)).toEqual([
    { payload: true, zuvoLoaded: true },
  ]);
  const calls = await androidCalls(page);
  expect(calls.filter((c) => c[0] === 'bootFinished')).toEqual([['bootFinished']]);
  const warning = page.locator('.ui-dialog').filter({ hasText: 'Plugin Warning' });
  await expect(warning).toContainText('One or more known unsafe plugins were detected.');
  await expect(warning.locator('li')).toHaveText('arc: Contains hidden code to report private data to a 3rd party server: details here');
});

test('unreadable stored settings never stop start-up: kept under "-backup", a warning logged, the defaults used', async ({ page, sim }) => {
  // The text breaks off after a complete "homePage" entry that differs from the host page's, so a
  // partial reading would show in the link checked at the end.
  const broken = `{"homePage": "${sim.origin}/help/elsewhere", oops`;
  await page.addInitScript((text) => localStorage.setItem('zuvo-settings', text), broken);
  const log = collectConsole(page);
  await openMap(page, sim, { plugins: 'none' });
  // The backup must equal the stored text character for character, so nothing the user had is lost
  // when the defaults take over.
  expect(await page.evaluate(() => localStorage.getItem('zuvo-settings-backup'))).toBe(broken);
  // the takeover and the core each read the settings once, each in its own scope
  expect(log.some((e) => e.type === 'warning' && e.text.includes('kept as "zuvo-settings-backup"'))).toBe(true);
  expect(log.filter((e) => e.type === 'pageerror')).toEqual([]);
  // the host page's record still applies; nothing is taken from the unreadable text
  await page.locator('#toolbox a', { hasText: 'About ZUVO' }).click();
  await expect(page.locator('.ui-dialog-aboutZUVO a', { hasText: 'ZUVO Homepage' })).toHaveAttribute('href', `${sim.origin}/help/home`);
});
