// The map-data engine against the simulated site: what a pass loads and draws, moves, the tile
// cache, retries and faults, and the render batches.
import type { Page } from '@playwright/test';
import { chooseTileTables, latToTile, lngToTile, tileParamsForZoom } from '../code/data/tiles/tile-params';
import { test, expect, openMap, type Sim } from './fixtures';

const CENTRE = { ll: '0.001,0.001', z: '16' };
const TABLES = chooseTileTables({}).tables;

function tileKeyAt(lat: number, lng: number, zoom = 15): string {
  const p = tileParamsForZoom(TABLES, zoom);
  return `${zoom}_${lngToTile(lng, p)}_${latToTile(lat, p)}_${p.level}_8_100`;
}

interface PageCounts {
  portals: number;
  placeholders: number;
  links: number;
  fields: number;
}

function pageCounts(page: Page): Promise<PageCounts> {
  return page.evaluate(() => {
    let portals = 0;
    let placeholders = 0;
    for (const p of Object.values(window.portals)) p.options.data.level === undefined ? placeholders++ : portals++;
    return { portals, placeholders, links: Object.keys(window.links).length, fields: Object.keys(window.fields).length };
  });
}

function status(page: Page) {
  return page.evaluate(() => window.mapDataRequest!.getStatus());
}

/** Waits until the current pass has ended (status "done", "errors" or "out of date"). */
async function passEnded(page: Page, timeout = 20_000): Promise<void> {
  await page.waitForFunction(() => ['done', 'errors', 'out of date'].includes(window.mapDataRequest?.getStatus().short ?? ''), null, {
    timeout,
  });
}

/** Tile keys of every getEntities request the site has answered or refused so far, in order. */
function askedTiles(sim: Sim): string[][] {
  return sim.control.requests('getEntities').map((r) => (r.body as { tileKeys: string[] }).tileKeys);
}

/** Starts the next refresh at once, the way the armed timer would. */
async function refreshNow(page: Page): Promise<void> {
  await page.evaluate(() => window.mapDataRequest!.refreshOnTimeout(0));
  await page.waitForFunction(() => window.mapDataRequest!.getStatus().short === 'loading');
}

test('the first pass draws what the site holds for the tiles of the view', async ({ page, sim }) => {
  await openMap(page, sim, { query: CENTRE, plugins: 'none' });
  await passEnded(page);
  const tiles = askedTiles(sim).flat();
  expect(tiles.length).toBeGreaterThan(4);
  expect(new Set(tiles).size).toBe(tiles.length);
  const held = sim.control.worldControl('count', { tileKeys: tiles }) as { portals: number; links: number; fields: number };
  expect(held.portals).toBeGreaterThan(500);
  const drawn = await pageCounts(page);
  expect({ links: drawn.links, fields: drawn.fields }).toEqual({ links: held.links, fields: held.fields });
  const inTiles = new Set<string>();
  for (const key of tiles) {
    const tile = sim.control.worldControl('tile', { key }) as { gameEntities: [string, number, unknown[]][] };
    for (const [guid, , a] of tile.gameEntities) if (a[0] === 'p') inTiles.add(guid);
  }
  const artifactPortals = new Set([...sim.world.portals.values()].filter((p) => p.artifactBrief).map((p) => p.guid));
  const realPortals = () =>
    page.evaluate(() =>
      Object.values(window.portals)
        .filter((p) => p.options.data.level !== undefined)
        .map((p) => p.options.guid),
    );
  // every portal of those tiles; anything else drawn is an artifact portal, which each pass adds
  // wherever it is once the artifact answer is in (it may come after a pass has started)
  const real = new Set(await realPortals());
  expect([...inTiles].filter((g) => !real.has(g))).toEqual([]);
  expect([...real].filter((g) => !inTiles.has(g) && !artifactPortals.has(g))).toEqual([]);
  expect(await status(page)).toMatchObject({
    short: 'done',
    long: expect.stringMatching(new RegExp(`^Tiles: 0 cached, ${tiles.length} loaded, in [\\d.]+ seconds$`)),
  });
  await expect(page.locator('#innerstatus .map')).toContainText('done');

  // with the artifact answer in, a pass draws exactly the tiles' portals and the artifact portals
  await page.waitForFunction(() => window.artifact.getArtifactEntities().length > 0);
  await refreshNow(page);
  await passEnded(page);
  expect(new Set(await realPortals())).toEqual(new Set([...inTiles, ...artifactPortals]));
});

test('a pan aborts the requests in flight, and the next pass asks only for tiles not yet loaded', async ({ page, sim }) => {
  await openMap(page, sim, { query: CENTRE, plugins: 'none' });
  await passEnded(page);
  const first = new Set(askedTiles(sim).flat());
  sim.control.clearRequests();

  // slow answers, so the requests of the next pass are still out when the map moves again
  sim.control.fault('getEntities', { delayMs: 4000 }, 100);
  await page.evaluate(() => void window.map.panBy([700, 0], { animate: false }));
  await page.waitForFunction(() => window.mapDataRequest!.activeRequestCount > 0);
  // the page counts a request once sent; the site records it once it arrives
  await expect.poll(() => askedTiles(sim).flat().length).toBeGreaterThan(0);
  const second = askedTiles(sim).flat();
  expect(second.filter((k) => first.has(k))).toEqual([]);

  const failedBefore = await page.evaluate(() => window.mapDataRequest!.activeRequestCount);
  await page.evaluate(() => void window.map.panBy([0, 300], { animate: false }));
  // the move start aborted every request at once
  expect(await page.evaluate(() => window.mapDataRequest!.activeRequestCount)).toBe(0);
  expect(failedBefore).toBeGreaterThan(0);
  sim.control.clearFaults('getEntities');
  await passEnded(page);
  expect((await status(page)).short).toBe('done');
  // every tile was loaded exactly once across the three passes, apart from the aborted ones
  const loaded = sim.control
    .requests('getEntities')
    .filter((r) => r.outcome === 'answered')
    .flatMap((r) => (r.body as { tileKeys: string[] }).tileKeys);
  expect(loaded.filter((k) => first.has(k))).toEqual([]);
});

test('a refresh over fresh cached tiles draws them without any request', async ({ page, sim }) => {
  await openMap(page, sim, { query: CENTRE, plugins: 'none' });
  await passEnded(page);
  const before = await pageCounts(page);
  sim.control.clearRequests();
  // a zoom in keeps the data zoom: every tile of the new view is in the cache and fresh
  await page.evaluate(() => void window.map.setZoom(17, { animate: false }));
  await page.waitForFunction(() => window.mapDataRequest!.getStatus().short === 'loading');
  await passEnded(page);
  expect(askedTiles(sim)).toEqual([]);
  expect((await status(page)).long).toMatch(/^Tiles: \d+ cached, 0 loaded, in [\d.]+ seconds$/);
  const after = await pageCounts(page);
  expect(after.portals).toBeGreaterThan(0);
  expect(after.portals).toBeLessThanOrEqual(before.portals);
});

test('a tile that keeps timing out is asked six times in a pass, then drawn from stale cache', async ({ page, sim }) => {
  await page.clock.install();
  await openMap(page, sim, { query: CENTRE, plugins: 'none' });
  await passEnded(page);
  const centre = await page.evaluate(() => {
    const c = window.map.getCenter();
    const p = window.getMapZoomTileParameters(15);
    return window.pointToTileId(p, window.lngToTile(c.lng, p), window.latToTile(c.lat, p));
  });
  const inTile = (sim.control.worldControl('tile', { key: centre }) as { gameEntities: [string, number, unknown[]][] }).gameEntities
    .filter((e) => e[2][0] === 'p')
    .map((e) => e[0]);
  sim.control.worldControl('tileFault', { keys: [centre], kind: 'error', error: 'TIMEOUT' });
  sim.control.clearRequests();
  // past the cache's fresh age (180 s) but within its maximum age (300 s)
  await page.clock.fastForward(200_000);
  await refreshNow(page);
  await passEnded(page);
  expect(askedTiles(sim).filter((keys) => keys.includes(centre))).toHaveLength(6);
  expect(await status(page)).toMatchObject({ short: 'out of date', long: expect.stringMatching(/ 1 stale, in /) });
  const stillDrawn = await page.evaluate((guids) => guids.filter((g) => g in window.portals).length, inTile);
  expect(stillDrawn).toBe(inTile.length);
});

test('tiles whose entity lists are not lists fail like tile errors: the map keeps what it showed, nothing broken is cached', async ({
  page,
  sim,
}) => {
  await page.clock.install();
  await openMap(page, sim, { query: CENTRE, plugins: 'none' });
  await passEnded(page);
  const tiles = [...new Set(askedTiles(sim).flat())];
  const before = await page.evaluate(() => ({
    portals: Object.keys(window.portals),
    links: Object.keys(window.links).length,
    fields: Object.keys(window.fields).length,
  }));
  expect(before.portals.length).toBeGreaterThan(500);

  sim.control.worldControl('tileFault', { kind: 'value', value: { gameEntities: 'x', deletedGameEntityGuids: 5 } });
  sim.control.clearRequests();
  // past the cache's fresh age (180 s) but within its maximum age (300 s)
  await page.clock.fastForward(200_000);
  await refreshNow(page);
  // each of the five retries waits 5 s after an answer with tile errors
  await expect
    .poll(
      async () => {
        await page.clock.fastForward(5_000);
        return (await status(page)).short;
      },
      { timeout: 30_000 },
    )
    .not.toBe('loading');

  expect(await status(page)).toMatchObject({
    short: 'out of date',
    long: expect.stringMatching(new RegExp(`^Tiles: 0 cached, 0 loaded, ${tiles.length} stale, in `)),
  });
  await expect(page.locator('#innerstatus .map')).toContainText('out of date');
  for (const key of tiles)
    expect(
      askedTiles(sim).filter((keys) => keys.includes(key)),
      key,
    ).toHaveLength(6);
  const after = await page.evaluate(
    (guids) => ({
      portals: guids.filter((g) => g in window.portals).length,
      links: Object.keys(window.links).length,
      fields: Object.keys(window.fields).length,
    }),
    before.portals,
  );
  expect(after).toEqual({ portals: before.portals.length, links: before.links, fields: before.fields });
  // the cache still holds the good data of the first pass, no longer fresh
  const cached = await page.evaluate(
    (keys) =>
      keys.map((k) => ({
        fresh: window.mapDataRequest!.cache.isFresh(k),
        list: Array.isArray(window.mapDataRequest!.cache.get<{ gameEntities: unknown }>(k)?.gameEntities),
      })),
    tiles,
  );
  expect(cached).toEqual(tiles.map(() => ({ fresh: false, list: true })));
});

test('a top-level RETRY is sent again after a growing wait, uncounted', async ({ page, sim }) => {
  sim.control.fault('getEntities', { error: 'RETRY' }, 2);
  await openMap(page, sim, { query: CENTRE, plugins: 'none' });
  await passEnded(page);
  const records = sim.control.requests('getEntities');
  const retried = records.filter((r) => r.outcome === 'fault');
  expect(retried).toHaveLength(2);
  const answered = records.filter((r) => r.outcome === 'answered');
  const tilesOf = (r: (typeof records)[number]) => (r.body as { tileKeys: string[] }).tileKeys;
  // each refused tile went out again, a second or more later
  for (const r of retried) {
    for (const key of tilesOf(r)) {
      const again = records.find((x) => x.time > r.time && tilesOf(x).includes(key));
      expect(again, key).toBeTruthy();
      expect(again!.time - r.time).toBeGreaterThanOrEqual(900);
    }
  }
  const all = new Set(answered.flatMap(tilesOf));
  const asked = new Set(records.flatMap(tilesOf));
  expect(all).toEqual(asked);
  expect((await status(page)).short).toBe('done');
});

test('an entity deleted on the site disappears at the next refresh', async ({ page, sim }) => {
  await page.clock.install();
  await openMap(page, sim, { query: CENTRE, plugins: 'none' });
  await passEnded(page);
  // a portal with links, near the centre
  const victim = await page.evaluate(() => {
    const c = window.map.getCenter();
    for (const l of Object.values(window.links)) {
      const o = window.portals[l.options.data.oGuid];
      if (o && o.options.data.level !== undefined && o.getLatLng().distanceTo(c) < 500)
        return { portal: l.options.data.oGuid, link: l.options.guid };
    }
    return null;
  });
  expect(victim).not.toBeNull();
  const { deleted } = sim.control.worldControl('delete', { guid: victim!.portal }) as { deleted: string[] };
  expect(deleted).toContain(victim!.link);
  // the next refresh comes 300 s after the pass at this zoom; by then the tiles are no longer fresh
  await page.clock.fastForward(301_000);
  await page.waitForFunction(() => window.mapDataRequest!.getStatus().short === 'loading');
  await passEnded(page);
  const left = await page.evaluate((v) => ({ portal: v.portal in window.portals, link: v.link in window.links }), victim!);
  expect(left).toEqual({ portal: false, link: false });
});

test('at most 5 requests are in flight, each of at most 25 tiles', async ({ page, sim }) => {
  await page.setViewportSize({ width: 1920, height: 1080 });
  // links only at this zoom, but about 150 tiles to ask for
  await openMap(page, sim, { query: { ll: '0.001,0.001', z: '13' }, plugins: 'none' });
  await passEnded(page, 30_000);
  sim.control.clearRequests();
  sim.control.fault('getEntities', { delayMs: 300 }, 100);
  await page.evaluate(() => {
    const w = window as unknown as { __maxInFlight: number; __inFlight: number };
    w.__maxInFlight = w.__inFlight = 0;
    const post = window.postAjax;
    window.postAjax = ((action: string, data: Record<string, unknown>, ok: (...a: unknown[]) => void, fail?: (...a: unknown[]) => void) => {
      if (action !== 'getEntities') return post(action, data, ok, fail);
      w.__inFlight++;
      w.__maxInFlight = Math.max(w.__maxInFlight, w.__inFlight);
      return post(
        action,
        data,
        (...a) => (w.__inFlight--, ok(...a)),
        (...a) => (w.__inFlight--, fail?.(...a)),
      );
    }) as typeof window.postAjax;
    // a view of tiles not yet loaded, so the whole pass goes through the counting wrapper
    window.map.panBy([4000, 0], { animate: false });
  });
  await passEnded(page, 30_000);
  const batches = askedTiles(sim);
  expect(batches.flat().length).toBeGreaterThan(125);
  expect(Math.max(...batches.map((b) => b.length))).toBe(25);
  expect(await page.evaluate(() => (window as unknown as { __maxInFlight: number }).__maxInFlight)).toBe(5);
});

for (const [drawing, canvas, expected] of [
  ['SVG', false, [1500, 500]],
  ['canvas', true, [2000]],
] as const) {
  test(`a tile of 2000 portals is drawn in ${expected.length} batch(es) with ${drawing} drawing`, async ({ page, sim }) => {
    const [lat, lng] = [5.0001, 5.0001]; // open sea
    const key = tileKeyAt(lat, lng);
    sim.control.worldControl('populate', { tileKey: key, portals: 2000 });
    if (canvas) await page.addInitScript(() => ((window as unknown as { L_PREFER_CANVAS: boolean }).L_PREFER_CANVAS = true));
    await openMap(page, sim, { query: { ll: `${lat},${lng}`, z: '17' }, plugins: 'none' });
    await page.evaluate(() => {
      // the entities each render batch hands to Render (artifact portals come outside the batches)
      const w = window as unknown as { __batches: [number, number][] };
      w.__batches = [];
      const mdr = window.mapDataRequest!;
      const process = mdr.processRenderQueue.bind(mdr);
      mdr.processRenderQueue = () => {
        const before = mdr.renderQueue.reduce((n, q) => n + q.entities.length, 0);
        process();
        const after = mdr.renderQueue.reduce((n, q) => n + q.entities.length, 0);
        if (before > after) w.__batches.push([before - after, performance.now()]);
      };
    });
    await passEnded(page);
    const batches = await page.evaluate(() => (window as unknown as { __batches: [number, number][] }).__batches);
    expect(batches.map((b) => b[0])).toEqual(expected);
    if (batches.length === 2) expect(batches[1][1] - batches[0][1]).toBeGreaterThanOrEqual(90);
    const inTile = await page.evaluate(
      (guids) => guids.filter((g) => g in window.portals).length,
      (sim.control.worldControl('tile', { key }) as { gameEntities: [string][] }).gameEntities.map((e) => e[0]),
    );
    expect(inTile).toBe(2000);
  });
}

test('plugins see a pass start and end, and entities they inject are drawn in it and kept', async ({ page, sim }) => {
  await openMap(page, sim, { query: CENTRE, plugins: 'none' });
  await passEnded(page);
  await page.evaluate(() => {
    const w = window as unknown as { __runs: unknown[] };
    w.__runs = [];
    window.addHook('mapDataRefreshStart', (p) => {
      w.__runs.push([
        'start',
        p.mapZoom,
        p.dataZoom,
        p.minPortalLevel,
        p.tileBounds.contains(p.bounds),
        p.bounds.contains(window.map.getCenter()),
      ]);
    });
    window.addHook('mapDataEntityInject', (p) => {
      w.__runs.push(['inject']);
      const c = window.map.getCenter();
      const lat = Math.round(c.lat * 1e6);
      const lng = Math.round(c.lng * 1e6);
      p.callback([['injected.16', Date.now(), ['p', 'R', lat, lng, 3, 100, 4, '', 'Injected', [], false, false, null, Date.now()]]]);
      w.__runs.push(['injected', 'injected.16' in window.portals]);
    });
    window.addHook('mapDataRefreshEnd', () => {
      w.__runs.push(['end', 'injected.16' in window.portals]);
    });
  });
  await refreshNow(page);
  await passEnded(page);
  const runs = await page.evaluate(() => (window as unknown as { __runs: unknown[] }).__runs);
  expect(runs).toEqual([['start', 16, 15, 0, true, true], ['inject'], ['injected', true], ['end', true]]);
  // the end of the pass keeps what was injected in it
  expect(await page.evaluate(() => window.portals['injected.16']?.options.data.title)).toBe('Injected');
});
