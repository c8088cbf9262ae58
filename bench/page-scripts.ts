// Code the benchmark runs inside the pages. Each function is handed to page.evaluate on its own,
// so it must not use anything from outside its own body.
import type { GameEntity } from '../code/entities/types';
import type { TileData } from '../code/data/tiles/tile-params';

/** One render batch: entities handed over, time of its own work, and time until the next frame. */
export interface BatchTiming {
  entities: number;
  workMs: number;
  frameMs: number;
  /** the part of workMs that ended the pass (Render's end of pass), when this batch ended it */
  endMs?: number;
}

export interface PassTiming {
  /** from the start of the refresh to the first frame after the pass ended */
  wallMs: number;
  /** the refresh's preparation plus every batch's own work */
  workMs: number;
  batches: BatchTiming[];
  /** tiles the pass had to ask the site for (none when the cache is warm) */
  requestedTiles?: number;
}

/** The keys of the data tiles covering the view the map would show at a centre and zoom. */
export function viewTileKeys(view: { lat: number; lng: number; zoom: number }): string[] {
  const map = window.map;
  const size = map.getSize();
  const c = map.project([view.lat, view.lng], view.zoom);
  const sw = map.unproject(c.add([-size.x / 2, size.y / 2]), view.zoom);
  const ne = map.unproject(c.add([size.x / 2, -size.y / 2]), view.zoom);
  const bounds = window.clampLatLngBounds(L.latLngBounds(sw, ne));
  const p = window.getMapZoomTileParameters(window.getDataZoomForMapZoom(view.zoom));
  const keys: string[] = [];
  for (let y = window.latToTile(bounds.getNorth(), p); y <= window.latToTile(bounds.getSouth(), p); y++) {
    for (let x = window.lngToTile(bounds.getWest(), p); x <= window.lngToTile(bounds.getEast(), p); x++)
      keys.push(window.pointToTileId(p, x, y));
  }
  return keys;
}

/**
 * Stores the tiles (JSON text of key and data pairs: one string crosses to the page much faster
 * than the objects) in the engine's tile cache, as its answer handling does; returns the entities
 * they hold.
 */
export function fillTileCache(text: string): number {
  const mdr = window.mapDataRequest!;
  let entities = 0;
  for (const { key, data } of JSON.parse(text) as { key: string; data: TileData }[]) {
    mdr.cache.store(key, data);
    entities += data.gameEntities?.length ?? 0;
  }
  return entities;
}

/**
 * Times one pass from the warm cache: with `move`, the map moves to the view first (a first pass
 * there); without, the refresh simply runs again over the view as it is, as the periodic refresh
 * does. The timing wrappers are the instance's own for this pass and are taken off when it ends.
 */
export function timeZuvoPass(opts: { view: { lat: number; lng: number; zoom: number }; move: boolean }): Promise<PassTiming> {
  const mdr = window.mapDataRequest!;
  const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const batches: BatchTiming[] = [];
  const frames: Promise<void>[] = [];
  let prepMs = 0;
  let start = 0;
  return new Promise((resolve) => {
    let endMs: number | undefined;
    const endPass = mdr.render.endRenderPass.bind(mdr.render);
    mdr.render.endRenderPass = () => {
      const t = performance.now();
      endPass();
      endMs = performance.now() - t;
    };
    const process = mdr.processRenderQueue.bind(mdr);
    mdr.processRenderQueue = () => {
      endMs = undefined;
      const entities = mdr.renderQueue.reduce((n, q) => n + q.entities.length + q.deleted.length, 0);
      const t0 = performance.now();
      process();
      const t1 = performance.now();
      const left = mdr.renderQueue.reduce((n, q) => n + q.entities.length + q.deleted.length, 0);
      const batch: BatchTiming = { entities: entities - left, workMs: t1 - t0, frameMs: 0, endMs };
      batches.push(batch);
      frames.push(nextFrame().then(() => void (batch.frameMs = performance.now() - t0)));
    };
    const refresh = mdr.refresh.bind(mdr);
    mdr.refresh = () => {
      start = performance.now();
      refresh();
      prepMs = performance.now() - start;
    };
    const ended = () => {
      window.removeHook('mapDataRefreshEnd', ended);
      const own = mdr as unknown as Record<string, unknown>;
      delete own.refresh;
      delete own.processRenderQueue;
      delete (mdr.render as unknown as Record<string, unknown>).endRenderPass;
      // the last batch is still on the stack here: wait for its frame too
      setTimeout(
        () =>
          void Promise.all(frames).then(() =>
            resolve({
              wallMs: performance.now() - start,
              workMs: prepMs + batches.reduce((s, b) => s + b.workMs, 0),
              batches,
              requestedTiles: mdr.requestedTileCount,
            }),
          ),
      );
    };
    window.addHook('mapDataRefreshEnd', ended);
    if (opts.move) window.map.setView([opts.view.lat, opts.view.lng], opts.view.zoom, { animate: false });
    // the move's 3-second wait is not part of the pass
    mdr.refreshOnTimeout(0);
  });
}

/** How many 14-entry portal arrays the decoder turns into summaries per second. */
export function decoderThroughput(arrays: unknown[][]): number {
  const rounds = 10;
  const t0 = performance.now();
  let sink = 0;
  for (let r = 0; r < rounds; r++) for (const a of arrays) sink += window.decodeArray.portalSummary(a)!.latE6 & 1;
  const seconds = (performance.now() - t0) / 1000;
  return sink >= 0 ? (arrays.length * rounds) / seconds : 0;
}

/**
 * Bare Leaflet on a page of its own: the same map kind, and the same shapes added in the same
 * batches (fields, then links, then portals within a batch), with the same pause before each batch,
 * timed the same way: wall time from the start to the frame after the last batch, and the frame
 * after a batch is waited for alongside the pause before the next, as the render queue does.
 */
export async function timeBareLeaflet(opts: {
  canvas: boolean;
  view: { lat: number; lng: number; zoom: number };
  tilesUrl: string;
  /** JSON text of the tiles' data */
  tiles: string;
  batchSize: number;
}): Promise<PassTiming> {
  const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
  const map = L.map('map', {
    center: [opts.view.lat, opts.view.lng],
    zoom: opts.view.zoom,
    preferCanvas: opts.canvas,
    renderer: opts.canvas ? L.canvas({ padding: 0.02 }) : L.svg({ padding: 1.0 }),
    markerZoomAnimation: false,
  });
  L.tileLayer(opts.tilesUrl).addTo(map);
  const groups = [L.layerGroup().addTo(map), L.layerGroup().addTo(map), L.layerGroup().addTo(map)];
  const colors = ['#FF6600', '#0088FF', '#03DC03'];
  const team = (t: unknown) => (t === 'R' ? 1 : t === 'E' ? 2 : 0);
  const edgeCopy = /^[0-9a-f]{32}\.b_[ab][bc]$/;
  (window as unknown as { __shapes: unknown[] }).__shapes = [];
  const kept = (window as unknown as { __shapes: unknown[] }).__shapes;
  await pause(500);

  const queue = (JSON.parse(opts.tiles) as TileData[]).map((t) => t.gameEntities ?? []).filter((q) => q.length > 0);
  const batches: BatchTiming[] = [];
  const frames: Promise<void>[] = [];
  const start = performance.now();
  while (queue.length > 0) {
    // the render queue's pause before each of its batches, armed after the current task as its timer is
    await pause(0).then(() => pause(100));
    let budget = opts.batchSize;
    const batch: GameEntity[] = [];
    while (budget > 0 && queue.length > 0) {
      const taken = queue[0].splice(0, budget);
      budget -= taken.length;
      batch.push(...taken);
      if (queue[0].length === 0) queue.shift();
    }
    const t0 = performance.now();
    for (const [, , a] of batch) {
      if (a[0] !== 'r') continue;
      const pts = (a[2] as [string, number, number][]).map((p) => [p[1] / 1e6, p[2] / 1e6] as [number, number]);
      groups[0].addLayer(
        L.polygon(pts, { stroke: false, fill: true, fillColor: colors[team(a[1])], fillOpacity: 0.25, interactive: false }),
      );
    }
    for (const [guid, , a] of batch) {
      if (a[0] !== 'e' || edgeCopy.test(guid)) continue;
      const line: [number, number][] = [
        [(a[3] as number) / 1e6, (a[4] as number) / 1e6],
        [(a[6] as number) / 1e6, (a[7] as number) / 1e6],
      ];
      groups[1].addLayer(L.polyline(line, { color: colors[team(a[1])], opacity: 1, weight: 2, interactive: false }));
    }
    for (const [, , a] of batch) {
      if (a[0] !== 'p') continue;
      const level = a[4] as number;
      groups[2].addLayer(
        L.circleMarker([(a[2] as number) / 1e6, (a[3] as number) / 1e6], {
          radius: 7 + Math.max(0, level - 3),
          color: colors[team(a[1])],
          weight: level > 4 ? 3 : 2,
          fillColor: colors[team(a[1])],
          fillOpacity: 0.5,
        }),
      );
    }
    kept.push(batch);
    const t1 = performance.now();
    const timing: BatchTiming = { entities: batch.length, workMs: t1 - t0, frameMs: 0 };
    batches.push(timing);
    frames.push(nextFrame().then(() => void (timing.frameMs = performance.now() - t0)));
  }
  await Promise.all(frames);
  return { wallMs: performance.now() - start, workMs: batches.reduce((s, b) => s + b.workMs, 0), batches };
}
