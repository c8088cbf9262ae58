// Keeps the portals, links and fields of the visible area on the map and fresh, in passes: a
// refresh works out the data tiles of the view, takes the fresh ones from the tile cache, asks the
// site for the others a few at a time (nearest the centre first), retries failed tiles, and feeds
// everything through the render queue into `Render`. The answer side and the render queue are in
// the second half of the class.
import type { GameEntity } from '../../entities/types';
import { DataCache } from '../cache/data-cache';
import { canvasDrawing } from '../../map/view/canvas-drawing';
import type { Render } from '../../entities/render/render';
import { latToTile, lngToTile, pointToTileId, tileToLat, tileToLng, type TileData, type TileId } from '../tiles/tile-params';
import { sortAnswer, type EntitiesAnswer } from './entities-answer';
import { passEndShort, remainingTiles, tileText, type MapDataStatus } from './map-data-status';
import type { RenderDebugTiles } from '../../debug/tiles/render-debug-tiles';
import { RetryBackoff } from './retry-backoff';
import { batchLength } from './tile-batches';
import { TwoStepTimer } from '../../utils/two-step-timer';

/** One tile's data waiting to be drawn; its lists are its own and shrink from the front. */
export interface RenderQueueItem {
  id: TileId;
  deleted: string[];
  entities: GameEntity[];
  /** "ok" (just loaded), "cache-fresh" or "cache-stale"; the tile's debug state once drawn */
  status: 'ok' | 'cache-fresh' | 'cache-stale';
}

export interface FetchedDataParams {
  /** the tile-aligned bounds of the last refresh */
  bounds: L.LatLngBounds;
  mapZoom: number;
  dataZoom: number;
}

export class MapDataRequest {
  readonly MAX_REQUESTS = 5;
  readonly NUM_TILES_PER_REQUEST = 25;
  readonly MAX_TILE_RETRIES = 5;
  readonly MOVE_REFRESH = 3;
  readonly STARTUP_REFRESH = 3;
  readonly IDLE_RESUME_REFRESH = 5;
  readonly DOWNLOAD_DELAY = 1;
  readonly RUN_QUEUE_DELAY = 0;
  readonly BAD_REQUEST_RUN_QUEUE_DELAY = 5;
  readonly EMPTY_RESPONSE_RUN_QUEUE_DELAY = 5;
  readonly TIMEOUT_REQUEST_RUN_QUEUE_DELAY = 0;
  readonly RENDER_BATCH_SIZE: number;
  readonly RENDER_PAUSE: number;
  readonly REFRESH_CLOSE = 300;
  readonly REFRESH_FAR = 900;
  readonly FETCH_TO_REFRESH_FACTOR = 2;

  readonly cache: DataCache;
  readonly render: Render;
  readonly debugTiles: RenderDebugTiles;

  /** "getEntities" requests sent and not yet answered; never reset */
  activeRequestCount = 0;
  /** tiles in flight; never reset, so a tile in flight from an earlier pass is not asked again */
  requestedTiles = new Set<TileId>();
  /** tiles this pass still wants, waiting or in flight, in request order */
  queuedTiles = new Set<TileId>();
  tileErrorCount = new Map<TileId, number>();
  /** the one slot shared by the pending refresh and the pending request-queue run */
  readonly timer = new TwoStepTimer<'refresh' | 'queue'>();
  timerExpectedTimeoutTime = 0;
  fetchedDataParams: FetchedDataParams | undefined = undefined;
  refreshStartTime = 0;
  cachedTileCount = 0;
  requestedTileCount = 0;
  successTileCount = 0;
  failedTileCount = 0;
  staleTileCount = 0;
  idle = false;
  status: MapDataStatus = { short: 'startup', progress: -1 };

  renderQueue: RenderQueueItem[] = [];
  readonly renderQueueTimer = new TwoStepTimer();
  renderQueuePaused = false;

  /** the wait before asking again after "RETRY" */
  private readonly retryBackoff = new RetryBackoff();

  constructor() {
    const canvas = canvasDrawing();
    this.RENDER_BATCH_SIZE = canvas ? 1e9 : 1500;
    this.RENDER_PAUSE = window.android ? 0.2 : 0.1;
    this.cache = new DataCache();
    this.render = new window.Render();
    this.debugTiles = new window.RenderDebugTiles();
    window.addHook('portalDetailLoaded', (data) => {
      // the details make a fuller portal entity; Render keeps it only when it is newer
      if (data.success) this.render.processGameEntities([data.ent]);
    });
  }

  start(): void {
    window.addResumeFunction(() => this.idleResume());
    // after the map set-up's own handlers: the request abort runs before mapMoveStart
    window.map.on('movestart', this.mapMoveStart, this);
    window.map.on('moveend', this.mapMoveEnd, this);
    this.refreshOnTimeout(this.STARTUP_REFRESH);
    this.setStatus('refreshing', undefined, -1);
    this.cache.startExpireInterval(15);
  }

  mapMoveStart(): void {
    console.log('refresh map movestart');
    this.setStatus('paused');
    this.clearTimeout();
    this.pauseRenderQueue(true);
  }

  mapMoveEnd(): void {
    const bounds = window.clampLatLngBounds(window.map.getBounds());
    const zoom = window.map.getZoom();
    const fetched = this.fetchedDataParams;
    if (fetched && fetched.mapZoom === zoom && fetched.bounds.contains(bounds)) {
      const remaining = (this.timerExpectedTimeoutTime - Date.now()) / 1000;
      if (remaining > this.MOVE_REFRESH) {
        this.setStatus('done', 'Map moved, but no data updates needed');
        this.refreshOnTimeout(remaining);
        this.pauseRenderQueue(false);
        return;
      }
    }
    this.setStatus('refreshing', undefined, -1);
    this.refreshOnTimeout(this.MOVE_REFRESH);
  }

  idleResume(): void {
    if (!this.idle) return;
    console.log('refresh map idle resume');
    this.idle = false;
    this.setStatus('idle restart', undefined, -1);
    this.refreshOnTimeout(this.IDLE_RESUME_REFRESH);
  }

  clearTimeout(): void {
    if (!this.timer.pending) return;
    console.log('cancelling existing map refresh timer');
    this.timer.cancel();
  }

  refreshOnTimeout(seconds: number): void {
    this.clearTimeout();
    console.log('starting map refresh in ' + seconds + ' seconds');
    this.timer.arm(seconds, () => this.refresh(), 'refresh');
    this.timerExpectedTimeoutTime = Date.now() + seconds * 1000;
  }

  setStatus(short: string, long?: string, progress?: number): void {
    this.status = { short, long, progress };
    window.renderUpdateStatus();
  }

  getStatus(): MapDataStatus {
    return this.status;
  }

  /** One pass's preparation: the tiles of the view, the cached ones queued for drawing, the rest for requests. */
  refresh(): void {
    if (window.isIdle()) {
      console.log('suspending map refresh - is idle');
      this.setStatus('idle');
      this.idle = true;
      return;
    }
    this.refreshStartTime = Date.now();
    this.debugTiles.reset();
    this.resetRenderQueue();
    this.tileErrorCount = new Map();
    this.queuedTiles = new Set();

    const map = window.map;
    const bounds = window.clampLatLngBounds(map.getBounds());
    const mapZoom = map.getZoom();
    const dataZoom = window.getDataZoomForMapZoom(mapZoom);
    const params = window.getMapZoomTileParameters(dataZoom);

    const x1 = lngToTile(bounds.getWest(), params);
    const x2 = lngToTile(bounds.getEast(), params);
    const y1 = latToTile(bounds.getNorth(), params);
    const y2 = latToTile(bounds.getSouth(), params);
    const tileBounds = L.latLngBounds(
      [tileToLat(y2 + 1, params), tileToLng(x1, params)],
      [tileToLat(y1, params), tileToLng(x2 + 1, params)],
    );
    this.fetchedDataParams = { bounds: tileBounds, mapZoom, dataZoom };

    window.runHooks('mapDataRefreshStart', { bounds, mapZoom, dataZoom, minPortalLevel: params.level, tileBounds });
    this.render.startRenderPass(params.level, tileBounds);
    window.runHooks('mapDataEntityInject', { callback: (entities) => this.render.processGameEntities(entities) });
    this.render.processGameEntities(window.artifact.getArtifactEntities());

    console.log(
      'requesting data tiles at zoom ' +
        dataZoom +
        ' (L' +
        params.level +
        '+ portals' +
        ', ' +
        params.tilesPerEdge +
        ' tiles per global edge), map zoom is ' +
        mapZoom,
    );
    this.cachedTileCount = 0;
    this.requestedTileCount = 0;
    this.successTileCount = 0;
    this.failedTileCount = 0;
    this.staleTileCount = 0;

    const centre = map.project(map.getCenter(), mapZoom);
    const wanted: { id: TileId; distance: number }[] = [];
    for (let y = y1; y <= y2; y++) {
      const north = tileToLat(y, params);
      const south = tileToLat(y + 1, params);
      for (let x = x1; x <= x2; x++) {
        const id = pointToTileId(params, x, y);
        const west = tileToLng(x, params);
        const east = tileToLng(x + 1, params);
        this.debugTiles.create(id, L.latLngBounds([south, west], [north, east]));
        if (this.cache.isFresh(id)) {
          this.pushRenderQueue(id, this.cache.get(id) as TileData, 'cache-fresh');
          this.cachedTileCount++;
        } else {
          const middle = map.project(L.latLng((north + south) / 2, (west + east) / 2), mapZoom);
          wanted.push({ id, distance: (middle.x - centre.x) ** 2 + (middle.y - centre.y) ** 2 });
          this.requestedTileCount++;
        }
      }
    }
    wanted.sort((a, b) => a.distance - b.distance);
    for (const tile of wanted) this.queuedTiles.add(tile.id);

    this.setStatus('loading', undefined, -1);
    window.runHooks('requestFinished', { success: true });
    console.log('done request preparation (cleared out-of-bounds and invalid for zoom, and rendered cached data)');
    this.delayProcessRequestQueue(this.queuedTiles.size > 0 ? this.DOWNLOAD_DELAY : 0);
  }

  /** Arms a queue run unless the slot already holds a refresh or a queue run. */
  delayProcessRequestQueue(seconds: number): void {
    if (this.timer.pending) return;
    this.timer.arm(seconds, () => this.processRequestQueue(), 'queue');
  }

  /**
   * After "RETRY": the next queue run comes no sooner than `seconds`, also when one is already
   * armed sooner; a pending refresh stands.
   */
  private holdRequestQueue(seconds: number): void {
    if (this.timer.pending && this.timer.kind === 'refresh') return;
    const due = Math.max(this.timer.pending ? (this.timer.dueAt - Date.now()) / 1000 : 0, seconds);
    this.timer.arm(due, () => this.processRequestQueue(), 'queue');
  }

  /** Sends what the free request slots allow, nearest tiles first. */
  processRequestQueue(): void {
    if (this.queuedTiles.size === 0) {
      // nothing left to ask for: the render queue closes the pass
      if (!this.renderQueuePaused) this.startQueueTimer(this.RENDER_PAUSE);
      return;
    }
    const pending: TileId[] = [];
    for (const id of this.queuedTiles) if (!this.requestedTiles.has(id)) pending.push(id);
    const free = this.MAX_REQUESTS - this.activeRequestCount;
    for (let i = 0; i < free && pending.length > 0; i++) {
      const errors = pending.slice(0, this.NUM_TILES_PER_REQUEST).map((id) => this.tileErrorCount.get(id) ?? 0);
      const n = batchLength(errors, this.NUM_TILES_PER_REQUEST, this.MAX_TILE_RETRIES);
      const tiles = pending.splice(0, n);
      if (tiles.length > 0) this.sendTileRequest(tiles);
    }
    this.setLoadingStatus();
  }

  private setLoadingStatus(): void {
    const progress = this.requestedTileCount > 0 ? (this.requestedTileCount - remainingTiles(this)) / this.requestedTileCount : undefined;
    this.setStatus('loading', tileText(this, null), progress);
  }

  sendTileRequest(tiles: TileId[]): void {
    for (const id of tiles) {
      this.debugTiles.setState(id, 'requested');
      this.requestedTiles.add(id);
    }
    this.activeRequestCount++;
    const sentAt = Date.now();
    window.postAjax(
      'getEntities',
      { tileKeys: tiles },
      (answer: EntitiesAnswer) => this.handleResponse(answer, tiles, true, sentAt),
      () => this.handleResponse(undefined, tiles, false, sentAt),
    );
  }

  /** Asks for a tile again, or gives it up after its sixth counted error in this pass. */
  requeueTile(id: TileId, error: boolean): void {
    if (!this.queuedTiles.has(id)) return; // an earlier pass's tile, or already settled
    if (error) {
      const count = (this.tileErrorCount.get(id) ?? 0) + 1;
      this.tileErrorCount.set(id, count);
      if (count <= this.MAX_TILE_RETRIES) error = false;
    }
    if (error) {
      const data = this.cache.get(id) as TileData | undefined;
      if (data) {
        this.pushRenderQueue(id, data, 'cache-stale');
        this.staleTileCount++;
      } else {
        this.debugTiles.setState(id, 'error');
        this.failedTileCount++;
      }
      this.queuedTiles.delete(id);
    } else {
      this.debugTiles.setState(id, 'retrying');
      this.queuedTiles.delete(id);
      this.queuedTiles.add(id);
    }
  }

  /** Settles one request: caches and queues the loaded tiles and requeues the rest. */
  handleResponse(answer: EntitiesAnswer | undefined, tiles: TileId[], success: boolean, sentAt: number = Date.now()): void {
    this.activeRequestCount--;
    const sorted = sortAnswer(answer, tiles, success);
    const failed: TileId[] = [];
    const retry: TileId[] = [];
    let retryDelay: number | undefined;

    if (sorted.requestFailed) {
      console.warn('Request.handleResponse: request failed - requeuing...' + (sorted.error ? ' error: ' + sorted.error : ''));
      for (const id of tiles) {
        (sorted.retry ? retry : failed).push(id);
        this.debugTiles.setState(id, sorted.retry ? 'retrying' : 'request-fail');
      }
      if (sorted.retry) retryDelay = this.retryBackoff.delayFor(sentAt);
      window.runHooks('requestFinished', { success: false });
    } else {
      this.retryBackoff.reset();
      for (const [id, error] of sorted.tileErrors) {
        console.warn('map data tile ' + id + ' failed: error==' + error);
        this.debugTiles.setState(id, 'tile-fail');
        failed.push(id);
      }
      for (const [id, data] of sorted.loaded) {
        this.cache.store(id, data);
        if (this.queuedTiles.has(id)) {
          this.pushRenderQueue(id, data, 'ok');
          this.queuedTiles.delete(id);
          this.successTileCount++;
        }
      }
      window.runHooks('requestFinished', { success: true });
    }
    const { loaded, timedOut, unaccounted } = sorted;

    let delay: number;
    if (failed.length > 0) delay = this.BAD_REQUEST_RUN_QUEUE_DELAY;
    else if (unaccounted.length > 0) delay = this.EMPTY_RESPONSE_RUN_QUEUE_DELAY;
    else if (timedOut.length > 0) delay = this.TIMEOUT_REQUEST_RUN_QUEUE_DELAY;
    else delay = retryDelay ?? this.RUN_QUEUE_DELAY;

    let text = 'getEntities status: ' + tiles.length + ' tiles: ' + loaded.length + ' successful';
    if (retry.length) text += ', ' + retry.length + ' retried';
    if (timedOut.length) text += ', ' + timedOut.length + ' timed out';
    if (failed.length) text += ', ' + failed.length + ' failed';
    if (unaccounted.length) text += ', ' + unaccounted.length + ' unaccounted';
    console.log(text + '. delay ' + delay + ' seconds');

    for (const id of timedOut) this.settleAndRequeue(id, true);
    for (const id of retry) this.settleAndRequeue(id, false);
    for (const id of failed) this.settleAndRequeue(id, true);
    for (const id of unaccounted) this.settleAndRequeue(id, true);
    for (const [id] of loaded) this.requestedTiles.delete(id);

    if (retryDelay !== undefined) this.holdRequestQueue(delay);
    else this.delayProcessRequestQueue(delay);
  }

  private settleAndRequeue(id: TileId, error: boolean): void {
    this.requestedTiles.delete(id);
    this.requeueTile(id, error);
  }

  resetRenderQueue(): void {
    this.renderQueue = [];
    this.renderQueueTimer.cancel();
    this.renderQueuePaused = false;
  }

  pushRenderQueue(id: TileId, data: TileData, status: RenderQueueItem['status']): void {
    this.debugTiles.setState(id, 'render-queue');
    this.renderQueue.push({
      id,
      deleted: Array.isArray(data.deletedGameEntityGuids) ? data.deletedGameEntityGuids.slice() : [],
      entities: Array.isArray(data.gameEntities) ? data.gameEntities.slice() : [],
      status,
    });
    if (!this.renderQueuePaused) this.startQueueTimer(this.RENDER_PAUSE);
  }

  startQueueTimer(seconds?: number): void {
    if (this.renderQueueTimer.pending) return;
    this.renderQueueTimer.arm(seconds ?? 0, () => this.processRenderQueue());
  }

  pauseRenderQueue(pause: boolean): void {
    this.renderQueuePaused = pause;
    if (pause) this.renderQueueTimer.cancel();
    else if (this.renderQueue.length > 0) this.startQueueTimer(this.RENDER_PAUSE);
  }

  /** One render batch: deletions before entities, tile by tile; the end of the pass once all is settled. */
  processRenderQueue(): void {
    // New markers of the whole batch reach their layers at its end: a placeholder that a later
    // tile of the batch replaces is never drawn.
    this.render.holdNewMarkers(() => this.renderBatch());

    if (this.renderQueue.length > 0) {
      this.startQueueTimer(this.RENDER_PAUSE);
    } else if (this.queuedTiles.size === 0) {
      this.endPass();
    }
  }

  private renderBatch(): void {
    let budget = this.RENDER_BATCH_SIZE;
    while (budget > 0 && this.renderQueue.length > 0) {
      const item = this.renderQueue[0];
      if (item.deleted.length > 0) {
        const batch = item.deleted.splice(0, budget);
        budget -= batch.length;
        this.renderSafely(item.id, () => this.render.processDeletedGameEntityGuids(batch));
      }
      if (budget > 0 && item.entities.length > 0) {
        const batch = item.entities.splice(0, budget);
        budget -= batch.length;
        this.renderSafely(item.id, () => this.render.processGameEntities(batch));
      }
      if (item.deleted.length === 0 && item.entities.length === 0) {
        this.renderQueue.shift();
        this.debugTiles.setState(item.id, item.status);
      }
    }
  }

  /** A batch that throws costs only itself: the queue goes on and the pass still ends. */
  private renderSafely(id: TileId, work: () => void): void {
    try {
      work();
    } catch (e) {
      console.error('map data tile ' + id + ': drawing a batch failed', e);
    }
  }

  private endPass(): void {
    this.render.endRenderPass();
    const durationMs = Date.now() - this.refreshStartTime;
    const duration = durationMs / 1000;
    console.log('finished requesting data! (took ' + duration + ' seconds to complete)');
    window.runHooks('mapDataRefreshEnd', {});
    const least = window.map.getZoom() > 12 ? this.REFRESH_CLOSE : this.REFRESH_FAR;
    this.refreshOnTimeout(Math.max(least, duration * this.FETCH_TO_REFRESH_FACTOR));
    this.setStatus(passEndShort(this), tileText(this, { durationMs }));
  }
}
