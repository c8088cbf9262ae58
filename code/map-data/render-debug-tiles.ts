// The debug overlay of the data tiles. This build draws nothing yet: the engine reports every tile
// state to it all the same, through the same methods the full overlay has.
import type { TileId } from '../tiles/tile-params';

export class RenderDebugTiles {
  /** Forgets the rectangles of the last pass. */
  reset(): void {}
  /** Makes the rectangle of a tile of this pass. */
  create(_id: TileId, _bounds: L.LatLngBounds): void {}
  setColour(_id: TileId, _border: string, _fill: string): void {}
  /** Records a tile's state ("requested", "retrying", "ok", "cache-fresh", "error" …). */
  setState(_id: TileId, _state: string): void {}
  startTimer(_waitMs: number): void {}
  runClearPass(): void {}
}
