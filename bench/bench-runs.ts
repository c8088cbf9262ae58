// The pages the benchmark and the profiler drive: the views they fill in the simulated world, a
// ZUVO page brought to a warm tile cache, its first and repeat pass, and bare Leaflet's pass over
// the same shapes.
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Sim } from '../sim/server';
import { tileData } from '../sim/world/tile-answer';
import type { TileData } from '../code/data/tiles/tile-params';
import { decoderThroughput, fillTileCache, timeBareLeaflet, timeZuvoPass, viewTileKeys, type PassTiming } from './page-scripts';

export interface Content {
  portals: number;
  links: number;
  fields: number;
}

export interface View {
  lat: number;
  lng: number;
  zoom: number;
}

/** links = portals, fields = portals / 4 */
export const CONTENT_SIZES: readonly Content[] = [5_000, 20_000, 50_000].map((portals) => ({
  portals,
  links: portals,
  fields: portals / 4,
}));

const VIEWPORT = { width: 1920, height: 1080 };
const ZOOM = 15;
/** Open sea in the simulated world: nothing there but what the benchmark puts. */
const EMPTY = { lat: 10, lng: 14 };

/** One view's tiles as the site held them when first asked. */
export interface ViewTiles {
  keys: string[];
  /** JSON text of the key and data pairs, and of the data alone, for the pages */
  pairsText: string;
  dataText: string;
}

/**
 * Fills the view of the given index with the content, each view on open sea of its own; the area
 * is the view's data tiles' (a little larger than the view).
 */
export function populateView(sim: Sim, index: number, content: Content): View {
  const view = { lat: 10, lng: 10 + 10 * index, zoom: ZOOM };
  sim.control.worldControl('populate', { lat: view.lat, lng: view.lng, widthM: 8000, heightM: 4400, ...content });
  return view;
}

/**
 * The view's tiles as the site holds them now. The simulated world changes as time passes: every
 * run, ZUVO's and bare Leaflet's, gets this one copy, so all draw the same shapes.
 */
export function viewTiles(sim: Sim, keys: string[]): ViewTiles {
  const data = keys.map((k): TileData => {
    const t = tileData(sim.world, k, sim.origin);
    return 'error' in t
      ? { gameEntities: [], deletedGameEntityGuids: [] }
      : { gameEntities: t.gameEntities ?? [], deletedGameEntityGuids: t.deletedGameEntityGuids ?? [] };
  });
  return { keys, pairsText: JSON.stringify(keys.map((key, i) => ({ key, data: data[i] }))), dataText: JSON.stringify(data) };
}

/** JS heap in use after three forced collections, in MB. */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 2 ** 20;
}

export interface ZuvoPage {
  context: BrowserContext;
  page: Page;
  /** entities the cached tiles hold */
  entities: number;
  /** the cached text's length, and the cache's limit on it */
  cacheChars: number;
  cacheLimit: number;
}

/** The data-tile keys of the view, as a ZUVO page works them out. */
export async function zuvoViewKeys(browser: Browser, sim: Sim, view: View): Promise<string[]> {
  const { context, page } = await openZuvoPage(browser, sim, { canvas: false, view, tiles: null });
  const keys = await page.evaluate(viewTileKeys, view);
  await context.close();
  return keys;
}

/** A ZUVO page without plugins on empty sea, its tile cache holding the view's tiles. */
export async function openZuvoPage(
  browser: Browser,
  sim: Sim,
  opts: { canvas: boolean; view: View; tiles: ViewTiles | null },
): Promise<ZuvoPage> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  if (opts.canvas) await page.addInitScript(() => ((window as unknown as { L_PREFER_CANVAS: boolean }).L_PREFER_CANVAS = true));
  await page.goto(`${sim.url}/orrim?ll=${EMPTY.lat},${EMPTY.lng}&z=${opts.view.zoom}&plugins=none`);
  await page.waitForFunction(() => window.zuvoLoaded === true && window.mapDataRequest !== undefined, null, { timeout: 60_000 });
  // the start-up pass over empty sea need not wait its 3 seconds
  await page.evaluate(() => window.mapDataRequest!.refreshOnTimeout(0));
  await page.waitForFunction(() => window.mapDataRequest!.getStatus().short === 'done', null, { timeout: 60_000 });
  // The cache's sweep would drop the oldest tiles of a view whose text is over its limit (the
  // largest one's is) at a moment of its own: held, so every pass is from the full cache.
  await page.evaluate(() => clearInterval(window.mapDataRequest!.cache._interval));
  const tiles = opts.tiles;
  const entities = tiles ? await page.evaluate(fillTileCache, tiles.pairsText) : 0;
  const cache = await page.evaluate(() => ({
    chars: window.mapDataRequest!.cache._cacheCharSize,
    limit: window.mapDataRequest!.cache.REQUEST_CACHE_MAX_CHARS,
  }));
  return { context, page, entities, cacheChars: cache.chars, cacheLimit: cache.limit };
}

/** The first pass over the view (the map moves there). */
export function firstPass(page: Page, view: View): Promise<PassTiming> {
  return page.evaluate(timeZuvoPass, { view, move: true });
}

/** The refresh run again over the view as it is, nothing changed since the last pass. */
export function repeatPass(page: Page, view: View): Promise<PassTiming> {
  return page.evaluate(timeZuvoPass, { view, move: false });
}

export interface Counts {
  portals: number;
  links: number;
  fields: number;
}

export interface ZuvoRun {
  first: PassTiming;
  repeat: PassTiming;
  /** after the first pass */
  heapMB: number;
  /** before the first pass, the tiles cached */
  heapBeforeMB: number;
  /** the heap the cached tile text takes */
  cacheTextMB: number;
  entities: number;
  cacheChars: number;
  cacheLimit: number;
  drawn: Counts;
  /** registry entries the repeat pass holds as other objects than the first pass left */
  replaced: Counts;
  decoder: number;
}

export async function zuvoRun(
  browser: Browser,
  sim: Sim,
  opts: { canvas: boolean; view: View; tiles: ViewTiles; decoder: boolean },
): Promise<ZuvoRun> {
  const { context, page, entities, cacheChars, cacheLimit } = await openZuvoPage(browser, sim, opts);
  // both kinds of pass start from a collected heap; this one holds the page and the cached tile text
  const heapBeforeMB = await heapAfterGc(page);
  const first = await firstPass(page, opts.view);
  const drawn = await page.evaluate(() => ({
    portals: Object.keys(window.portals).length,
    links: Object.keys(window.links).length,
    fields: Object.keys(window.fields).length,
  }));
  const heapMB = await heapAfterGc(page);
  await page.evaluate(() => {
    const copy = (registry: object) => Object.assign(Object.create(null), registry) as Record<string, unknown>;
    (window as unknown as { __before: unknown }).__before = [copy(window.portals), copy(window.links), copy(window.fields)];
  });
  const repeat = await repeatPass(page, opts.view);
  const replaced = await page.evaluate(() => {
    const before = (window as unknown as { __before: Record<string, unknown>[] }).__before;
    const changed = (now: Readonly<Record<string, unknown>>, was: Record<string, unknown>) =>
      Object.keys(now).filter((k) => was[k] !== now[k]).length;
    return {
      portals: changed(window.portals, before[0]),
      links: changed(window.links, before[1]),
      fields: changed(window.fields, before[2]),
    };
  });
  // what of the heap is the cached tile text (after the repeat pass, which needs it)
  const heapWithCacheMB = await heapAfterGc(page);
  await page.evaluate(() => window.mapDataRequest!.cache._cache.clear());
  const cacheTextMB = heapWithCacheMB - (await heapAfterGc(page));
  let decoder = 0;
  if (opts.decoder) {
    const arrays = await page.evaluate(() =>
      Object.values(window.portals)
        .map((p) => p.options.ent[2])
        .filter((a) => a.length === 14),
    );
    decoder = await page.evaluate(decoderThroughput, arrays);
  }
  await context.close();
  return { first, repeat, heapMB, heapBeforeMB, cacheTextMB, entities, cacheChars, cacheLimit, drawn, replaced, decoder };
}

export interface BareRun {
  pass: PassTiming;
  heapMB: number;
}

export async function bareRun(browser: Browser, sim: Sim, opts: { canvas: boolean; view: View; tiles: ViewTiles }): Promise<BareRun> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.setContent('<!DOCTYPE html><html><body style="margin:0"><div id="map" style="position:absolute;inset:0"></div></body></html>');
  const leaflet = join(process.cwd(), 'node_modules/leaflet/dist');
  await page.addStyleTag({ path: join(leaflet, 'leaflet.css') });
  await page.addScriptTag({ path: join(leaflet, 'leaflet.js') });
  await heapAfterGc(page);
  const pass = await page.evaluate(timeBareLeaflet, {
    canvas: opts.canvas,
    view: opts.view,
    tilesUrl: `${sim.url}/tiles/dark_all/{z}/{x}/{y}.png`,
    tiles: opts.tiles.dataText,
    batchSize: opts.canvas ? 1e9 : 1500,
  });
  const heapMB = await heapAfterGc(page);
  await context.close();
  return { pass, heapMB };
}
