// @vitest-environment happy-dom
import 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../shell/hooks/globals';
import '../tiles/globals';
import type { GameEntity } from '../../entities/types';
import { clampLatLngBounds } from '../../utils/clamps';
import { MapDataRequest } from './map-data-request';
import { batchLength } from './tile-batches';

/** What the engine asked of Render, in order. */
type RenderCall = [name: string, size?: number];

interface Sent {
  tiles: string[];
  ok(answer: unknown): void;
  fail(): void;
}

interface Harness {
  mdr: MapDataRequest;
  map: L.Map;
  sent: Sent[];
  renderCalls: RenderCall[];
  hookRuns: string[];
  setIdle(idle: boolean): void;
  resume(): void;
}

/**
 * A tile's data with n portals named g0.16, g1.16 and so on. The names repeat from tile to tile,
 * so tests tell tiles apart by ID or by the number of entities.
 */
const tileData = (n: number, deleted: string[] = []) => ({
  gameEntities: Array.from(
    { length: n },
    (_, i): GameEntity => [`g${i}.16`, 1, ['p', 'E', i, i, 1, 100, 8, '', 't', [], false, false, null, 1]],
  ),
  deletedGameEntityGuids: deleted,
});

function setup(opts: { canvas?: boolean; zoom?: number } = {}): Harness {
  const w = window as unknown as Record<string, unknown>;
  document.body.innerHTML = '<div id="map"></div>';
  const el = document.getElementById('map')!;
  // The test DOM does no layout and would give a size of 0, and Leaflet takes the map's size from
  // these two members. Without them the view would cover no area.
  Object.defineProperty(el, 'clientWidth', { value: 1024 });
  Object.defineProperty(el, 'clientHeight', { value: 768 });
  const map = L.map(el, {
    center: [0.001, 0.001],
    zoom: opts.zoom ?? 15,
    preferCanvas: !!opts.canvas,
    zoomAnimation: false,
    fadeAnimation: false,
  });
  w.map = map;
  w.clampLatLngBounds = clampLatLngBounds;
  let idle = false;
  const resumes: (() => void)[] = [];
  w.isIdle = () => idle;
  w.addResumeFunction = (f: () => void) => resumes.push(f);
  w.renderUpdateStatus = () => {};
  const renderCalls: RenderCall[] = [];
  w.Render = class {
    startRenderPass() {
      renderCalls.push(['start']);
    }
    processGameEntities(list: GameEntity[]) {
      // Empty lists are left out of the log, so an "entities" entry means that something was
      // drawn.
      if (list.length) renderCalls.push(['entities', list.length]);
    }
    processDeletedGameEntityGuids(list: string[]) {
      renderCalls.push(['deleted', list.length]);
    }
    endRenderPass() {
      renderCalls.push(['end']);
    }
    holdNewMarkers(work: () => void) {
      work();
    }
  };
  w.artifact = { getArtifactEntities: () => [] };
  w.RenderDebugTiles = class {
    reset() {}
    create() {}
    setState() {}
  };
  const sent: Sent[] = [];
  // Sends nothing and answers nothing by itself, so the test decides when and in which order
  // answers arrive.
  w.postAjax = (action: string, data: { tileKeys: string[] }, ok: (a: unknown) => void, fail: () => void) => {
    expect(action).toBe('getEntities');
    sent.push({ tiles: data.tileKeys, ok, fail });
    return {};
  };
  const hookRuns: string[] = [];
  for (const name of ['mapDataRefreshStart', 'mapDataRefreshEnd', 'requestFinished'] as const) {
    window.addHook(name, () => {
      hookRuns.push(name);
    });
  }
  const mdr = new MapDataRequest();
  // resume calls the functions the engine registered for the user's return. It does not change the
  // idle flag, so a test clears that first.
  return { mdr, map, sent, renderCalls, hookRuns, setIdle: (v) => (idle = v), resume: () => resumes.forEach((f) => f()) };
}

/** Runs the two-step timers due within `seconds` (plus their zero-delay first steps). */
const wait = (seconds: number) => vi.advanceTimersByTime(seconds * 1000 + 5);

/** Answers every request still open with data for every tile it asked for. */
function answerAll(h: Harness, entities = 1): void {
  // The length is read anew each round and a request leaves the list before it is answered, so
  // requests sent in response to an answer are answered as well.
  while (h.sent.length) {
    const r = h.sent.shift()!;
    r.ok({ result: { map: Object.fromEntries(r.tiles.map((k) => [k, tileData(entities)])) } });
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The hooks live on the window, which the tests of this file share. Emptying them keeps the
  // recorders and engines of earlier tests from reacting to later events.
  window._hooks && Object.keys(window._hooks).forEach((k) => delete (window._hooks as Record<string, unknown>)[k]);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// A batch grows while the sum of its tiles' error counts stays within 5: 3 + 2 still lets two
// tiles with no errors in, while 4 + 2 = 6 stops after the first. The first tile is taken even
// with 6 errors, as otherwise it could never be sent again.
describe('batchLength', () => {
  it.each([
    [[0, 0, 0], 25, 3],
    [[4, 2, 0], 25, 1],
    [[3, 2, 0, 0], 25, 4],
    [[3, 2, 1], 25, 2],
    [[6], 25, 1],
    [new Array(30).fill(0), 25, 25],
  ])('error counts %j give %i → %i tiles', (errors, max, n) => {
    expect(batchLength(errors, max, 5)).toBe(n);
  });
});

describe('a pass', () => {
  it('asks for the tiles of the view nearest the centre first, after the start and download delays', () => {
    const h = setup();
    h.mdr.start();
    expect(h.mdr.getStatus()).toEqual({ short: 'refreshing', long: undefined, progress: -1 });
    // wait adds 5 ms for the zero-delay first steps, so this reaches 2905 ms and the next wait
    // 3010 ms, on either side of the 3 s start delay.
    wait(2.9);
    expect(h.renderCalls).toEqual([]);
    wait(0.1);
    expect(h.renderCalls[0]).toEqual(['start']);
    // requestFinished runs at the start of the pass too, before anything has been sent, so it does
    // not stand for one answered request.
    expect(h.hookRuns).toEqual(['mapDataRefreshStart', 'requestFinished']);
    expect(h.mdr.getStatus().short).toBe('loading');
    expect(h.sent).toHaveLength(0);
    wait(1);
    const asked = h.sent.flatMap((s) => s.tiles);
    expect(asked.length).toBe(h.mdr.requestedTileCount);
    // Tiles in flight stay in queuedTiles. As nothing has been answered yet, the set still equals
    // everything asked for.
    expect(new Set(asked)).toEqual(h.mdr.queuedTiles);
    // the first tile asked for holds the map centre
    const centre = h.map.getCenter();
    const p = window.getMapZoomTileParameters(15);
    expect(asked[0]).toBe(window.pointToTileId(p, window.lngToTile(centre.lng, p), window.latToTile(centre.lat, p)));
    expect(h.sent.every((s) => s.tiles.length <= 25)).toBe(true);
    expect(h.sent.length).toBeLessThanOrEqual(5);
  });

  it('draws fresh cached tiles without asking and ends the pass through the render queue', () => {
    const h = setup();
    // refresh begins the pass at once, without the start delay, so one second is enough for the
    // requests to go out.
    h.mdr.refresh();
    wait(1);
    const tiles = h.sent.flatMap((s) => s.tiles);
    answerAll(h);
    wait(1);
    expect(h.mdr.getStatus().short).toBe('done');
    // The first pass has filled the cache; both logs are emptied so that the checks below see the
    // second pass alone.
    h.renderCalls.length = 0;
    h.hookRuns.length = 0;
    h.mdr.refresh();
    expect(h.mdr.cachedTileCount).toBe(tiles.length);
    wait(2);
    expect(h.sent).toHaveLength(0);
    // Each tile was answered with one entity, so each gives one log entry. Tiles without entities
    // would not show here.
    expect(h.renderCalls.filter((c) => c[0] === 'entities')).toHaveLength(tiles.length);
    expect(h.renderCalls.at(-1)).toEqual(['end']);
    expect(h.hookRuns).toContain('mapDataRefreshEnd');
    expect(h.mdr.getStatus()).toMatchObject({
      short: 'done',
      long: expect.stringMatching(new RegExp(`^Tiles: ${tiles.length} cached, 0 loaded, in [\\d.]+ seconds$`)),
    });
  });

  it('sends 60 waiting tiles as requests of 25, 25 and 10, and nothing while 5 are in flight', () => {
    const h = setup();
    const ids = Array.from({ length: 60 }, (_, i) => `15_${i}_0_0_8_100`);
    // The queue is filled by hand, so the number of tiles does not depend on the view.
    h.mdr.queuedTiles = new Set(ids);
    h.mdr.requestedTileCount = 60;
    h.mdr.processRequestQueue();
    expect(h.sent.map((s) => s.tiles.length)).toEqual([25, 25, 10]);
    expect(h.mdr.getStatus()).toEqual({ short: 'loading', long: 'Tiles: 0 cached, 0 loaded, 60 remaining', progress: 0 });
    h.sent.length = 0;
    // With this set cleared, all 60 tiles look unsent again, which leaves the five active requests
    // as the reason that nothing goes out.
    h.mdr.requestedTiles.clear();
    h.mdr.activeRequestCount = 5;
    h.mdr.processRequestQueue();
    expect(h.sent).toHaveLength(0);
  });

  // At zoom 15 a pass of 200 s gives 400, twice its length, while one of 10 s gives 300 instead of
  // 20, so short passes meet a lower bound. At zoom 10 that bound is higher: 900 wins over 400.
  it.each([
    // map zoom, pass seconds, next refresh in seconds
    [15, 200, 400],
    [10, 200, 900],
    [15, 10, 300],
  ])('at map zoom %i a pass of %i s arms the next one after %i s', (zoom, seconds, next) => {
    const h = setup({ zoom });
    h.mdr.refresh();
    wait(1);
    // The wait above took 1005 ms, so taking that off makes the answers arrive exactly the given
    // number of seconds after the refresh.
    vi.advanceTimersByTime(seconds * 1000 - 1005);
    answerAll(h);
    vi.advanceTimersByTime(200);
    expect(h.mdr.getStatus().short).toBe('done');
    // A precision of 0 digits allows a difference below half a second, which absorbs the time
    // spent on drawing the answers.
    expect((h.mdr.timerExpectedTimeoutTime - Date.now()) / 1000).toBeCloseTo(next, 0);
  });

  it('suspends while the user is idle and refreshes 5 s after the return', () => {
    const h = setup();
    h.mdr.start();
    // The user goes idle after the start timer was armed, so the engine has to notice it when that
    // timer fires.
    h.setIdle(true);
    wait(3);
    expect(h.mdr.getStatus()).toEqual({ short: 'idle', long: undefined, progress: undefined });
    // No timer is left running, so the pass comes back through the resume function and not by
    // waiting.
    expect(h.mdr.timer.pending).toBe(false);
    h.setIdle(false);
    h.resume();
    expect(h.mdr.getStatus()).toEqual({ short: 'idle restart', long: undefined, progress: -1 });
    wait(4.9);
    expect(h.renderCalls).toEqual([]);
    wait(0.1);
    expect(h.renderCalls[0]).toEqual(['start']);
  });
});

describe('answers', () => {
  // Puts the engine in the middle of a pass without going through refresh, so the start time, the
  // queue and the tile count are set by hand. Up to 25 tiles go out as one request, and the IDs
  // are returned in the order they were queued.
  function loadingPass(h: Harness, count = 25): string[] {
    const ids = Array.from({ length: count }, (_, i) => `15_${100 + i}_0_0_8_100`);
    h.mdr.refreshStartTime = Date.now();
    h.mdr.queuedTiles = new Set(ids);
    h.mdr.requestedTileCount = count;
    h.mdr.processRequestQueue();
    return ids;
  }

  it('draws good tiles, requeues a timed-out one at the end with one error and runs on at once', () => {
    const h = setup();
    const ids = loadingPass(h);
    const map = Object.fromEntries(ids.map((k, i) => [k, i === 3 ? { error: 'TIMEOUT' } : tileData(2)]));
    h.sent.shift()!.ok({ result: { map } });
    // Answers are queued and drawn later from a timer, so right after the answer all 24 good tiles
    // are still waiting here.
    expect(h.mdr.renderQueue.map((q) => q.status)).toEqual(new Array(24).fill('ok'));
    expect([...h.mdr.queuedTiles]).toEqual([ids[3]]);
    expect(h.mdr.tileErrorCount.get(ids[3])).toBe(1);
    // Just 5 ms pass: a timeout brings the next queue run at once, unlike the errors below, which
    // hold it back for 5 s.
    wait(0);
    expect(h.sent.map((s) => s.tiles)).toEqual([[ids[3]]]);
  });

  it.each([
    ['3 of 25 tiles missing', (ids: string[]) => ({ result: { map: Object.fromEntries(ids.slice(3).map((k) => [k, tileData(1)])) } }), 3],
    [
      'a tile error other than TIMEOUT',
      (ids: string[]) => ({ result: { map: Object.fromEntries(ids.map((k, i) => [k, i ? tileData(1) : { error: 'NOPE' }])) } }),
      1,
    ],
    ['an answer without a result', () => ({ error: 'SERVER_ERROR' }), 25],
  ])('%s counts errors and waits 5 s', (_name, answer, erred) => {
    const h = setup();
    const ids = loadingPass(h);
    h.sent.shift()!.ok(answer(ids));
    expect([...h.mdr.tileErrorCount.values()].filter((n) => n === 1)).toHaveLength(erred);
    wait(4.9);
    expect(h.sent).toHaveLength(0);
    wait(0.1);
    // Only the tiles that failed are asked for again. The check joins all requests because tiles
    // with errors may be split over several.
    expect(h.sent.flatMap((s) => s.tiles)).toHaveLength(erred);
  });

  it('sends a RETRY again without counting, after 1 s, then 2 s, reset by an answer with data', () => {
    const h = setup();
    const ids = loadingPass(h, 3);
    // One round: the open request is answered with RETRY, nothing may go out until 0.1 s before
    // the expected delay, and then the same tiles must be sent in the same order.
    const retryOnce = (expectedDelay: number, tiles: string[]) => {
      h.sent.shift()!.ok({ error: 'RETRY' });
      expect(h.mdr.tileErrorCount.size).toBe(0);
      wait(expectedDelay - 0.1);
      expect(h.sent).toHaveLength(0);
      wait(0.1);
      expect(h.sent.map((s) => s.tiles)).toEqual([tiles]);
    };
    retryOnce(1, ids);
    retryOnce(2, ids);
    retryOnce(4, ids);
    answerAll(h);
    // an answer with data: the wait starts again at 1 s
    const more = loadingPass(h, 2);
    retryOnce(1, more);
  });

  it('a RETRY holds back a queue run that another answer armed sooner', () => {
    const h = setup();
    const ids = Array.from({ length: 50 }, (_, i) => `15_${i}_1_0_8_100`);
    h.mdr.queuedTiles = new Set(ids);
    h.mdr.processRequestQueue();
    const [first, second] = h.sent.splice(0, 2);
    // The single timeout arms a queue run at once. The RETRY that follows moves that run to 1 s,
    // and then both lots go out: 1 + 25 = 26 tiles.
    first.ok({ result: { map: Object.fromEntries(first.tiles.map((k, i) => [k, i ? tileData(1) : { error: 'TIMEOUT' }])) } });
    second.ok({ error: 'RETRY' });
    wait(0.5);
    expect(h.sent).toHaveLength(0);
    wait(0.5);
    expect(h.sent.flatMap((s) => s.tiles).sort()).toEqual([first.tiles[0], ...second.tiles].sort());
  });

  it('gives a tile up at its sixth counted error: stale from the cache if there, else failed', () => {
    const h = setup();
    const [stale, lost] = ['15_1_1_0_8_100', '15_2_1_0_8_100'];
    // Just one of the two tiles has cached data to fall back on, so the same six failures end
    // differently for each.
    h.mdr.cache.store(stale, tileData(4));
    h.mdr.refreshStartTime = Date.now();
    h.mdr.queuedTiles = new Set([stale, lost]);
    h.mdr.requestedTileCount = 2;
    for (let i = 0; i < 6; i++) {
      wait(5);
      // In the first round no failure has armed a queue run yet, so this direct call is what sends
      // the two tiles.
      h.mdr.processRequestQueue();
      for (const r of h.sent.splice(0)) r.fail();
    }
    expect(h.mdr.queuedTiles.size).toBe(0);
    expect([h.mdr.staleTileCount, h.mdr.failedTileCount]).toEqual([1, 1]);
    // The cached copy is about 30 s old by now, so this status comes from giving the tile up, not
    // from the copy's age. The tile without a copy has nothing to draw and is absent here.
    expect(h.mdr.renderQueue.map((q) => q.status)).toEqual(['cache-stale']);
    wait(5);
    expect(h.mdr.getStatus()).toMatchObject({
      short: 'errors',
      long: expect.stringMatching(/^Tiles: 0 cached, 0 loaded, 1 stale, 1 failed, in [\d.]+ seconds$/),
    });
  });

  it('a tile value that is no record, or whose lists are not lists, fails like a tile error, and a batch that throws does not stall the pass', () => {
    const h = setup();
    const ids = loadingPass(h, 3);
    h.sent
      .shift()!
      .ok({ result: { map: { [ids[0]]: null, [ids[1]]: { gameEntities: 'nonsense' }, [ids[2]]: { deletedGameEntityGuids: [] } } } });
    expect(h.mdr.tileErrorCount.get(ids[0])).toBe(1);
    expect(h.mdr.tileErrorCount.get(ids[1])).toBe(1);
    // A refused value must stay out of the cache, or the next pass could draw it as good data.
    expect(h.mdr.cache.get(ids[1])).toBeUndefined();
    // a missing list counts as empty
    expect(h.mdr.renderQueue.map((q) => [q.id, q.entities.length])).toEqual([[ids[2], 0]]);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    h.mdr.render.processGameEntities = () => {
      throw new Error('bad entity');
    };
    // The two failed tiles are still queued and would keep the pass open. With them gone, the pass
    // can end as soon as the render queue is empty.
    h.mdr.queuedTiles.clear();
    h.mdr.pushRenderQueue('15_5_5_0_8_100', tileData(3), 'ok');
    wait(0.1);
    // The queue empties although drawing threw, and the pass still reaches its end.
    expect(h.mdr.renderQueue).toHaveLength(0);
    expect(h.renderCalls.at(-1)).toEqual(['end']);
    expect(h.mdr.getStatus().short).toBe('done');
  });

  it('caches a tile the pass does not want without drawing it', () => {
    const h = setup();
    const ids = loadingPass(h, 1);
    // The second key was never asked for. It still comes out of sortAnswer as loaded, so it is for
    // the engine to keep it from being drawn.
    h.sent.shift()!.ok({ result: { map: { [ids[0]]: tileData(1), '15_9_9_0_8_100': tileData(3) } } });
    expect(h.mdr.renderQueue.map((q) => q.id)).toEqual([ids[0]]);
    expect(h.mdr.cache.get('15_9_9_0_8_100')).toEqual(tileData(3));
  });

  it('a request aborted by a move counts one error per tile; the refresh after the move starts afresh', () => {
    const h = setup();
    h.mdr.start();
    wait(4);
    expect(h.sent.length).toBeGreaterThan(0);
    // the map's own move-start handler aborts every request first
    for (const r of h.sent.splice(0)) r.fail();
    h.mdr.mapMoveStart();
    expect(h.mdr.getStatus().short).toBe('paused');
    expect(h.mdr.timer.pending).toBe(false);
    expect(Math.max(...h.mdr.tileErrorCount.values())).toBe(1);
    // 2000 pixels is nearly twice the map's width of 1024, so the new view shares no area with the
    // old one.
    h.map.panBy([2000, 0], { animate: false });
    h.mdr.mapMoveEnd();
    wait(4);
    expect(h.mdr.tileErrorCount.size).toBe(0);
    expect(h.sent.length).toBeGreaterThan(0);
  });
});

describe('moves', () => {
  // Leaves the engine at rest, with the view's tiles cached and the next refresh armed.
  function finishedPass(h: Harness): void {
    h.mdr.refresh();
    wait(1);
    answerAll(h);
    wait(1);
    expect(h.mdr.getStatus().short).toBe('done');
  }

  it('a pan inside the fetched tiles with time left keeps the armed refresh and its due time', () => {
    const h = setup();
    finishedPass(h);
    wait(10);
    const due = h.mdr.timerExpectedTimeoutTime;
    h.mdr.mapMoveStart();
    h.map.panBy([5, 5], { animate: false });
    h.mdr.mapMoveEnd();
    expect(h.mdr.getStatus()).toEqual({ short: 'done', long: 'Map moved, but no data updates needed', progress: undefined });
    // The refresh is due when it was before, give or take the few milliseconds allowed here; the
    // pan must not start the period over.
    expect(Math.abs(h.mdr.timerExpectedTimeoutTime - due)).toBeLessThan(20);
    h.renderCalls.length = 0;
    // Longer than the 3 s after which a refresh caused by a move would start, so an empty log
    // shows there was none.
    wait(5);
    expect(h.renderCalls).toEqual([]);
  });

  it.each([
    ['with 2 s left on the armed refresh', (h: Harness) => vi.advanceTimersByTime(h.mdr.timerExpectedTimeoutTime - Date.now() - 2000)],
    ['at another map zoom', (h: Harness) => h.map.setZoom(16, { animate: false })],
  ])('a move %s refreshes 3 s after it ends', (_name, change) => {
    const h = setup();
    finishedPass(h);
    h.mdr.mapMoveStart();
    change(h);
    h.mdr.mapMoveEnd();
    expect(h.mdr.getStatus()).toEqual({ short: 'refreshing', long: undefined, progress: -1 });
    h.renderCalls.length = 0;
    // In the first case this runs past the old due time, 2 s away, and still nothing starts: the
    // wait after the move replaces the armed refresh.
    wait(2.9);
    expect(h.renderCalls).toEqual([]);
    wait(0.1);
    expect(h.renderCalls[0]).toEqual(['start']);
  });
});

describe('render queue', () => {
  it.each([
    ['SVG', false, [1500, 500]],
    ['canvas', true, [2000]],
  ])('draws a tile of 2000 entities with %s drawing in batches of %j, deletions first', (_name, canvas, batches) => {
    const h = setup({ canvas });
    h.mdr.refreshStartTime = Date.now();
    // 10 deletions and 1990 entities make 2000 items. Deletions count towards the batch, so the
    // first SVG batch has room for 1490 entities, and 500 are left for the second.
    h.mdr.pushRenderQueue(
      '15_1_1_0_8_100',
      tileData(1990, ['x.16', 'y.16', 'z.16', 'w.16', 'v.16', 'u.16', 't.16', 's.16', 'r.16', 'q.16']),
      'ok',
    );
    wait(0.1);
    // Taking the entries out of the log leaves it empty, so whatever appears later belongs to the
    // second batch.
    const first = h.renderCalls.splice(0);
    expect(first[0]).toEqual(['deleted', 10]);
    // The sum starts at 10 for the deletions already checked. Entries without a size, such as
    // "end", add 0.
    const sizes = [first.slice(1).reduce((s, c) => s + (c[1] ?? 0), 10)];
    if (batches.length > 1) {
      // The waits reach 55 ms and then 110 ms after the first batch, on either side of the pause
      // between batches.
      wait(0.05);
      expect(h.renderCalls).toEqual([]);
      wait(0.05);
      sizes.push(h.renderCalls.reduce((s, c) => s + (c[1] ?? 0), 0));
    }
    expect(sizes).toEqual(batches);
  });

  it('holds new markers off the map for a whole batch of several tiles, and ends the pass after the hold', () => {
    const h = setup({ canvas: true });
    const log: string[] = [];
    const render = h.mdr.render;
    const process = render.processGameEntities.bind(render);
    render.processGameEntities = (list) => {
      log.push('entities');
      process(list);
    };
    render.holdNewMarkers = (work) => {
      log.push('hold');
      work();
      log.push('release');
    };
    render.endRenderPass = () => void log.push('end');
    h.mdr.refreshStartTime = Date.now();
    // The three tiles are pushed before any timer can run, so they are drawn as one batch and need
    // a single hold.
    for (const id of ['15_1_1_0_8_100', '15_2_1_0_8_100', '15_3_1_0_8_100']) h.mdr.pushRenderQueue(id, tileData(5), 'ok');
    wait(0.1);
    expect(log).toEqual(['hold', 'entities', 'entities', 'entities', 'release', 'end']);
  });

  it('holds drawing while paused and resumes when un-paused', () => {
    const h = setup();
    h.mdr.pauseRenderQueue(true);
    h.mdr.pushRenderQueue('15_1_1_0_8_100', tileData(5), 'ok');
    wait(1);
    expect(h.renderCalls).toEqual([]);
    // Releasing the pause has to set the drawing going by itself, as no further tile is pushed
    // after it.
    h.mdr.pauseRenderQueue(false);
    wait(0.1);
    expect(h.renderCalls[0]).toEqual(['entities', 5]);
  });

  it('passes the fuller portal of loaded details to Render, and nothing on a failure', () => {
    const h = setup();
    const ent: GameEntity = ['a.16', 5, ['p', 'E', 1, 1]];
    // The hook is run directly, with no pass started and no timer moved, so drawing the details
    // must not depend on the render queue.
    window.runHooks('portalDetailLoaded', { guid: 'a.16', success: false });
    expect(h.renderCalls).toEqual([]);
    window.runHooks('portalDetailLoaded', { guid: 'a.16', success: true, details: {} as never, ent });
    expect(h.renderCalls).toEqual([['entities', 1]]);
    expect(h.mdr).toBeTruthy();
  });
});
