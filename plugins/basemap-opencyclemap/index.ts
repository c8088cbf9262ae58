// Five map styles of one tile service; the style id is the first segment of the tile path.
import { startPlugin } from '../_lib/plugin-module';
import { pluginSettings } from '../_lib/plugin-settings';

const DEFAULTS = {
  thunderforestTiles: 'https://{s}.tile.thunderforest.com/{style}/{z}/{x}/{y}.png',
};

/** Style id and name after "Thunderforest ", in chooser order. */
export const THUNDERFOREST_STYLES: readonly (readonly [style: string, name: string])[] = [
  ['cycle', 'OpenCycleMap'],
  ['transport', 'Transport'],
  ['transport-dark', 'Transport Dark'],
  ['outdoors', 'Outdoors'],
  ['landscape', 'Landscape'],
];

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    mapTileOpenCycleMap?: { addLayer(): void };
  }
}

function addLayer(): void {
  const { thunderforestTiles } = pluginSettings(DEFAULTS);
  for (const [style, name] of THUNDERFOREST_STYLES) {
    const options = { attribution: 'Tiles © OpenCycleMap, Map data © OpenStreetMap', maxNativeZoom: 18, maxZoom: 21, style };
    window.layerChooser.addBaseLayer(L.tileLayer(thunderforestTiles, options as L.TileLayerOptions), `Thunderforest ${name}`);
  }
}

startPlugin('basemap-opencyclemap', (registry) => {
  registry.mapTileOpenCycleMap = { addLayer };
  return addLayer;
});
