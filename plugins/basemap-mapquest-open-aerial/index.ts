/*
 * Adds one satellite base layer to the layer chooser, its tile address and subdomains read through
 * pluginSettings. The start callback publishes addLayer on the registry and returns the same
 * function to startPlugin.
 */
import { startPlugin } from '../_lib/plugin-module';
import { pluginSettings, subdomainList } from '../_lib/plugin-settings';

// Always the secure host, whatever the page's own scheme.
const DEFAULTS = {
  mapquestAerialTiles: 'https://otile{s}-s.mqcdn.com/tiles/1.0.0/sat/{z}/{x}/{y}.jpg',
  mapquestSubdomains: '1,2,3,4',
};

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    mapTileMapQuestSat?: { addLayer(): void };
  }
}

function addLayer(): void {
  const s = pluginSettings(DEFAULTS);
  // Above zoom 18 Leaflet enlarges level 18 tiles, so at 21 each is drawn eight times as wide.
  const layer = L.tileLayer(s.mapquestAerialTiles, {
    attribution: 'Portions Courtesy NASA/JPL-Caltech and U.S. Depart. of Agriculture, Farm Service Agency',
    subdomains: subdomainList(s.mapquestSubdomains),
    maxNativeZoom: 18,
    maxZoom: 21,
  });
  window.layerChooser.addBaseLayer(layer, 'MapQuest Open Satellite');
}

startPlugin('basemap-mapquest-open-aerial', (registry) => {
  registry.mapTileMapQuestSat = { addLayer };
  return addLayer;
});
