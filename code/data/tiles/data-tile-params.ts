// The tile tables in force (`TILE_PARAMS`) and the per-zoom lookups the map-data engine, the status
// line and plugins call.
import { chooseTileTables, dataZoomForMapZoom, tileParamsForZoom, type TileParameters } from './tile-params';

/** Start-up step: takes the host page's tables when both were found, else the defaults with a warning dialog. */
export function setupDataTileParams(): void {
  const choice = chooseTileTables(window.halcyne_params ?? {});
  window.TILE_PARAMS = choice.tables;
  for (const name of choice.changed) {
    console.warn(`Tile parameter ${name} have changed in stock orrim. Detected correct values, but code should be updated`);
  }
  if (choice.usedDefaults) {
    window.dialog({
      title: 'ZUVO Warning',
      html:
        '<p>ZUVO failed to detect the ZOOM_TO_LEVEL and/or TILES_PER_EDGE settings from the stock orrim site.</p>' +
        "<p>ZUVO is now using fallback default values. However, if detection has failed it's likely the values have changed." +
        ' ZUVO may not load the map if these default values are wrong.</p>',
    });
  }
}

/** Parameters of a data zoom under the tables in force. */
export function getMapZoomTileParameters(zoom: number): TileParameters {
  return tileParamsForZoom(window.TILE_PARAMS, zoom);
}

/** The data zoom for a map zoom; the detail-level flag is read at every call. */
export function getDataZoomForMapZoom(mapZoom: number): number {
  return dataZoomForMapZoom(window.TILE_PARAMS, mapZoom, !!window.CONFIG_ZOOM_DEFAULT_DETAIL_LEVEL, window.MIN_ZOOM);
}

/** Diagnostic for the debug console: which data zoom each map zoom asks for. */
export function debugMapZoomParameters(): void {
  console.log('DEBUG: Map Zoom Parameters');
  const seen = new Set<number>();
  for (let mapZoom = window.MIN_ZOOM; mapZoom <= 21; mapZoom++) {
    const dataZoom = window.getDataZoomForMapZoom(mapZoom);
    console.log('DEBUG: map zoom ' + mapZoom + ': ZUVO requests ' + dataZoom + (dataZoom !== mapZoom ? ' instead' : ''));
    if (seen.has(dataZoom)) continue;
    seen.add(dataZoom);
    const p = window.getMapZoomTileParameters(dataZoom);
    console.log(
      'DEBUG: data zoom ' +
        dataZoom +
        (p.hasPortals ? ' has portals, L' + p.level + '+' : ' NO portals (was L' + p.level + '+)') +
        ', minLinkLength=' +
        p.minLinkLength +
        ', tiles per edge=' +
        p.tilesPerEdge,
    );
  }
}
