/*
 * Adds two base layers, OpenStreetMap and Humanitarian, to the layer chooser, with both tile
 * addresses read through pluginSettings. The start callback publishes addLayer and returns it.
 */
import { startPlugin } from '../_lib/plugin-module';
import { pluginSettings } from '../_lib/plugin-settings';

const DEFAULTS = {
  openStreetMapTiles: 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
  humanitarianTiles: 'https://{s}.tile.openstreetmap.fr/hot/{z}/{x}/{y}.png',
};

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    mapTileOpenStreetMap?: { addLayer(): void };
  }
}

function addLayer(): void {
  const s = pluginSettings(DEFAULTS);
  // Shared by both layers, so a change here affects both; zooms 19 to 21 reuse enlarged level 18
  // tiles.
  const options: L.TileLayerOptions = { attribution: 'Map data © OpenStreetMap contributors', maxNativeZoom: 18, maxZoom: 21 };
  window.layerChooser.addBaseLayer(L.tileLayer(s.openStreetMapTiles, options), 'OpenStreetMap');
  window.layerChooser.addBaseLayer(L.tileLayer(s.humanitarianTiles, options), 'Humanitarian');
}

startPlugin('basemap-openstreetmap', (registry) => {
  registry.mapTileOpenStreetMap = { addLayer };
  return addLayer;
});
