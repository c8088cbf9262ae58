// The data tiles of the current map-data pass as rectangles on an overlay, coloured by how far
// each tile has got; finished tiles fade out, so the engine's work can be watched on the map.
import { canvasDrawing } from '../../map/view/canvas-drawing';
import { TwoStepTimer } from '../../utils/two-step-timer';
import type { TileId } from '../../data/tiles/tile-params';

export const DEBUG_TILES_LAYER_NAME = 'DEBUG Data Tiles';

interface TileStateStyle {
  border: string;
  fill: string;
  /** seconds the tile keeps its colour before it starts to fade; none: it stays */
  clearDelay?: number;
}

/** The colours of each tile state and how long a finished tile stays before fading. */
export const TILE_STATE_STYLES: Readonly<Record<string, TileStateStyle>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, TileStateStyle>, {
    requested: { border: '#66f', fill: '#66f' },
    retrying: { border: '#666', fill: '#666' },
    'request-fail': { border: '#a00', fill: '#666' },
    'tile-fail': { border: '#f00', fill: '#666' },
    'render-queue': { border: '#f0f', fill: '#f0f' },
    ok: { border: '#0f0', fill: '#0f0', clearDelay: 2 },
    'cache-fresh': { border: '#0f0', fill: '#ff0', clearDelay: 2 },
    'cache-stale': { border: '#f00', fill: '#ff0', clearDelay: 10 },
    error: { border: '#f00', fill: '#f00', clearDelay: 30 },
  }),
);

const UNKNOWN_STATE: TileStateStyle = { border: '#f0f', fill: '#f0f' };

const BORDER_OPACITY = 0.4;
const FILL_OPACITY = 0.1;

export class RenderDebugTiles {
  /** seconds between fading checks */
  readonly CLEAR_CHECK_TIME: number;
  /** seconds a finished tile takes to fade out */
  readonly FADE_TIME = 2;

  readonly debugTileLayer: L.LayerGroup;
  readonly debugTileToRectangle = new Map<TileId, L.Rectangle>();
  /** ms since the epoch at which each finished tile starts to fade */
  readonly debugTileClearTimes = new Map<TileId, number>();
  /** the pending fading check */
  readonly timer = new TwoStepTimer();

  /** Registers the overlay "DEBUG Data Tiles", hidden unless the user left it shown. */
  constructor() {
    this.CLEAR_CHECK_TIME = canvasDrawing() ? 2 : 0.5;
    this.debugTileLayer = L.layerGroup();
    window.addLayerGroup(DEBUG_TILES_LAYER_NAME, this.debugTileLayer, false);
  }

  /** Removes every rectangle; called at the start of every refresh. A pending check finds nothing. */
  reset(): void {
    this.debugTileLayer.clearLayers();
    this.debugTileToRectangle.clear();
    this.debugTileClearTimes.clear();
  }

  /** Makes the tile's rectangle, a little inside its bounds so that neighbours show a gap. */
  create(id: TileId, bounds: L.LatLngBoundsExpression): void {
    const b = L.latLngBounds(bounds as L.LatLngBoundsLiteral);
    const dLat = (b.getNorth() - b.getSouth()) * 0.02;
    const dLng = (b.getEast() - b.getWest()) * 0.02;
    const shrunk = L.latLngBounds([b.getSouth() + dLat, b.getWest() + dLng], [b.getNorth() - dLat, b.getEast() - dLng]);
    const rectangle = L.rectangle(shrunk, {
      color: '#666',
      weight: 2,
      opacity: BORDER_OPACITY,
      fillColor: '#666',
      fillOpacity: FILL_OPACITY,
      interactive: false,
    });
    const old = this.debugTileToRectangle.get(id);
    if (old) this.debugTileLayer.removeLayer(old);
    this.debugTileToRectangle.set(id, rectangle);
    this.debugTileLayer.addLayer(rectangle);
    if (window.map?.hasLayer(this.debugTileLayer)) rectangle.bringToBack();
  }

  /** Restyles the tile's rectangle; nothing for a tile without one. */
  setColour(id: TileId, border: string, fill: string): void {
    this.debugTileToRectangle.get(id)?.setStyle({ color: border, fillColor: fill });
  }

  /** Colours the tile by its state; a finished state also sets when the tile starts to fade. */
  setState(id: TileId, state: string): void {
    if (!this.debugTileToRectangle.has(id)) return;
    const style = TILE_STATE_STYLES[state] ?? UNKNOWN_STATE;
    this.setColour(id, style.border, style.fill);
    if (style.clearDelay !== undefined) {
      this.debugTileClearTimes.set(id, Date.now() + style.clearDelay * 1000);
      this.startTimer(style.clearDelay * 1000);
    }
  }

  /** Arms a fading check after `waitMs`, unless one is pending already. */
  startTimer(waitMs: number): void {
    if (this.timer.pending) return;
    this.timer.arm(waitMs / 1000, () => this.runClearPass());
  }

  /** One fading check: fades the finished tiles, removes the faded ones, and checks again while any remain. */
  runClearPass(): void {
    const now = Date.now();
    const fadeMs = this.FADE_TIME * 1000;
    for (const [id, clearTime] of this.debugTileClearTimes) {
      const d = now - clearTime;
      if (!(d > 0)) continue;
      const rectangle = this.debugTileToRectangle.get(id);
      if (d > fadeMs) {
        if (rectangle) this.debugTileLayer.removeLayer(rectangle);
        this.debugTileClearTimes.delete(id);
      } else {
        const f = 1 - d / fadeMs;
        rectangle?.setStyle({ opacity: BORDER_OPACITY * f, fillOpacity: FILL_OPACITY * f });
      }
    }
    if (this.debugTileClearTimes.size > 0) this.startTimer(this.CLEAR_CHECK_TIME * 1000);
  }
}
