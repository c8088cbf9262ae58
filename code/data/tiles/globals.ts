// Data-tile parameters and tile keys: the window globals and the start-up step.
import { defineBootStep } from '../../shell/boot/boot-steps';
import { debugMapZoomParameters, getDataZoomForMapZoom, getMapZoomTileParameters, setupDataTileParams } from './data-tile-params';
import { getResonatorLatLng } from './resonator-lat-lng';
import {
  chooseTileTables,
  latToTile,
  lngToTile,
  pointToTileId,
  tileToLat,
  tileToLng,
  type TileParameters,
  type TileTables,
} from './tile-params';

export type { TileData, TileId, TileParameters, TileTables } from './tile-params';

declare global {
  interface Window {
    /** the per-zoom tables in force; the defaults until `setupDataTileParams` has run */
    TILE_PARAMS: TileTables;
    /** set true by a tweak plugin: fetch data at the map zoom itself; read at every data-zoom call */
    CONFIG_ZOOM_DEFAULT_DETAIL_LEVEL?: boolean;
    setupDataTileParams: () => void;
    getMapZoomTileParameters: (zoom: number) => TileParameters;
    getDataZoomForMapZoom: (mapZoom: number) => number;
    lngToTile: typeof lngToTile;
    latToTile: typeof latToTile;
    tileToLng: typeof tileToLng;
    tileToLat: typeof tileToLat;
    pointToTileId: typeof pointToTileId;
    getResonatorLatLng: typeof getResonatorLatLng;
    debugMapZoomParameters: () => void;
  }
}

window.TILE_PARAMS = chooseTileTables({}).tables;
window.setupDataTileParams = setupDataTileParams;
window.getMapZoomTileParameters = getMapZoomTileParameters;
window.getDataZoomForMapZoom = getDataZoomForMapZoom;
window.lngToTile = lngToTile;
window.latToTile = latToTile;
window.tileToLng = tileToLng;
window.tileToLat = tileToLat;
window.pointToTileId = pointToTileId;
window.getResonatorLatLng = getResonatorLatLng;
window.debugMapZoomParameters = debugMapZoomParameters;

defineBootStep('setupDataTileParams', () => window.setupDataTileParams());
