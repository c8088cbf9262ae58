// Offers the debug overlay of the data tiles; the map-data engine makes the one instance.
import { RenderDebugTiles } from './render-debug-tiles';

declare global {
  interface Window {
    RenderDebugTiles: typeof RenderDebugTiles;
  }
}

window.RenderDebugTiles = RenderDebugTiles;
