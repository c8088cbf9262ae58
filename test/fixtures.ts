// The browser-test harness: a fresh simulated site per test, opening the map page with chosen
// userscripts and page variants, a recording fake phone app, and the page's console.
import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';
import { startSim, type Sim } from '../sim/server';

export { expect };
export type { Sim };

export const test = base.extend<{ sim: Sim }>({
  // biome-ignore lint/correctness/noEmptyPattern: the test runner reads a fixture's needs from this pattern
  sim: async ({}, use) => {
    const sim = await startSim({ port: 0 });
    try {
      await use(sim);
    } finally {
      await sim.close();
    }
  },
});

export interface OpenMapOptions {
  /** more query parameters, e.g. { ll: '51.5,-0.1', z: '15' } or "ll=51.5,-0.1&z=15" */
  query?: Record<string, string> | string;
  /**
   * plugin ids injected after the core, in order; [] or 'none' for none; 'default' for every plugin
   * not marked testOnly (what `npm start` serves). Default: none, so that a test sees only what it names.
   */
  plugins?: string[] | 'none' | 'default';
  /** plugin ids injected before the core */
  before?: string[];
  /** false: the userscripts see no GM_info record */
  meta?: boolean;
  /** false: the core is not injected (nor plugins, unless `plugins` names some) */
  core?: boolean;
  /** page variants of the simulated site (see sim/README.md), e.g. 'maintenance' or ['enl', 'one-table'] */
  variant?: string | string[];
  /** the page path; default "/orrim" (e.g. "/mission/<guid>") */
  path?: string;
  /** wait for `window.zuvoLoaded === true`; default true */
  waitForBoot?: boolean;
}

/** The address of the map page with these options. */
export function mapUrl(sim: Sim, opts: OpenMapOptions = {}): string {
  const params = new URLSearchParams(typeof opts.query === 'string' ? opts.query : (opts.query ?? {}));
  const plugins = opts.plugins ?? 'none';
  if (plugins !== 'default') params.set('plugins', plugins === 'none' || plugins.length === 0 ? 'none' : plugins.join(','));
  if (opts.before?.length) params.set('before', opts.before.join(','));
  if (opts.meta === false) params.set('meta', '0');
  if (opts.core === false) params.set('core', '0');
  if (opts.variant !== undefined) params.set('sim', ([] as string[]).concat(opts.variant).join(','));
  const query = params.toString();
  return `${sim.url}${opts.path ?? '/orrim'}${query ? `?${query}` : ''}`;
}

/** Opens the map page and, by default, waits until the core has booted. */
export async function openMap(page: Page, sim: Sim, opts: OpenMapOptions = {}): Promise<void> {
  const errors: string[] = [];
  const onError = (e: Error) => errors.push(e.message);
  page.on('pageerror', onError);
  try {
    const response = await page.goto(mapUrl(sim, opts));
    if (response && !response.ok()) throw new Error(`map page: HTTP ${response.status()}: ${await response.text()}`);
    if (opts.waitForBoot ?? true) {
      await page
        .waitForFunction(() => (window as unknown as { zuvoLoaded?: boolean }).zuvoLoaded === true, null, { timeout: BOOT_TIMEOUT_MS })
        .catch((e: Error) => {
          // name what went wrong in the page rather than only "timeout"
          throw new Error(
            `ZUVO did not boot within ${BOOT_TIMEOUT_MS} ms${errors.length ? `; page errors: ${errors.join(' | ')}` : ''} (${e.message})`,
          );
        });
    }
  } finally {
    page.off('pageerror', onError);
  }
}

const BOOT_TIMEOUT_MS = 20_000;

export interface ConsoleEntry {
  /** the console method ("log", "warning", "error", …), or "pageerror" for an uncaught error */
  type: string;
  text: string;
}

/** Collects the page's console messages and uncaught errors from now on, in order. */
export function collectConsole(page: Page): ConsoleEntry[] {
  const entries: ConsoleEntry[] = [];
  page.on('console', (m: ConsoleMessage) => entries.push({ type: m.type(), text: m.text() }));
  page.on('pageerror', (e: Error) => entries.push({ type: 'pageerror', text: e.message }));
  return entries;
}

/** The methods the phone app offers on `window.android`. */
export const ANDROID_METHODS = [
  'showZoom',
  'setLayers',
  'bootFinished',
  'dialogOpened',
  'dialogFocused',
  'addPane',
  'switchToPane',
  'reloadZUVO',
  'setProgress',
  'spinnerEnabled',
  'setPermalink',
  'getFileRequestUrlPrefix',
  'intentPosLink',
  'copy',
  'shareString',
  'saveFile',
  'getVersionName',
  'getVersionCode',
  'updateZuvo',
  'addPortalHighlighter',
  'setActiveHighlighter',
  'setFollowMode',
] as const;

export type AndroidMethod = (typeof ANDROID_METHODS)[number];

export interface FakeAndroidOptions {
  /** methods the fake app does not offer */
  omit?: AndroidMethod[];
  /** what showZoom returns; default true */
  showZoom?: boolean;
  /** when given, the app sets the global `deviceID` */
  deviceID?: string;
  /** what getVersionCode / getVersionName return; default 42 and "0.26.0-sim" */
  versionCode?: number;
  versionName?: string;
}

/**
 * Before any page script runs, defines a recording `window.android`: every call is pushed to
 * `window.__androidCalls` as [name, ...args]. `getFileRequestUrlPrefix` points at the site's
 * "/file-request/" route, which answers with the file offered by `sim.control.offerFile`.
 */
export async function installFakeAndroid(page: Page, opts: FakeAndroidOptions = {}): Promise<void> {
  await page.addInitScript(
    ({ methods, omit, showZoom, deviceID, versionCode, versionName }) => {
      const w = window as unknown as Record<string, unknown>;
      const calls: unknown[][] = [];
      w.__androidCalls = calls;
      const results: Record<string, () => unknown> = {
        showZoom: () => showZoom,
        getFileRequestUrlPrefix: () => `${location.origin}/file-request/`,
        getVersionCode: () => versionCode,
        getVersionName: () => versionName,
      };
      const android: Record<string, (...args: unknown[]) => unknown> = {};
      for (const name of methods) {
        if (omit.includes(name)) continue;
        android[name] = (...args: unknown[]) => {
          calls.push([name, ...args]);
          return results[name]?.();
        };
      }
      w.android = android;
      if (deviceID !== null) w.deviceID = deviceID;
    },
    {
      methods: [...ANDROID_METHODS] as string[],
      omit: (opts.omit ?? []) as string[],
      showZoom: opts.showZoom ?? true,
      deviceID: opts.deviceID ?? null,
      versionCode: opts.versionCode ?? 42,
      versionName: opts.versionName ?? '0.26.0-sim',
    },
  );
}

/** The calls the fake phone app has recorded so far. */
export function androidCalls(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => (window as unknown as { __androidCalls?: unknown[][] }).__androidCalls ?? []);
}
