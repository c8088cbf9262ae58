// The Norwegian mapping authority's topographic map, in colour and in grayscale; the query's
// layer name picks the map.
import { startPlugin } from '../_lib/plugin-module';
import { pluginSettings, subdomainList } from '../_lib/plugin-settings';

/**
 * Leaflet fills {s}, {z}, {x} and {y} for each tile, and {layer} from the layer option of the same
 * name. Both values can be overridden by settings with these key names, as long as they are
 * strings.
 */
const DEFAULTS = {
  /** {layer} is "topo2" or "topo2graatone". */
  kartverketTiles: 'https://{s}.statkart.no/gatekeeper/gk/gk.open_gmaps?layers={layer}&zoom={z}&x={x}&y={y}',
  kartverketSubdomains: 'opencache,opencache2,opencache3',
};

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    mapTileKartverketMap?: { addLayer(): void };
  }
}

function addLayer(): void {
  const s = pluginSettings(DEFAULTS);
  // Shared by both maps. The subdomains go in as a list because Leaflet splits a plain string into
  // single letters. Past zoom 18 it enlarges the level 18 tiles: at zoom 20 each is drawn 4 times
  // as wide.
  const options = {
    attribution: 'Map data © Kartverket',
    subdomains: subdomainList(s.kartverketSubdomains),
    maxNativeZoom: 18,
    maxZoom: 21,
  };
  const chooser = window.layerChooser;
  chooser.addBaseLayer(L.tileLayer(s.kartverketTiles, { ...options, layer: 'topo2' } as L.TileLayerOptions), 'Norway Topo');
  chooser.addBaseLayer(
    L.tileLayer(s.kartverketTiles, { ...options, layer: 'topo2graatone' } as L.TileLayerOptions),
    'Norway Topo Grayscale',
  );
}

startPlugin('basemap-kartverket', (registry) => {
  registry.mapTileKartverketMap = { addLayer };
  return addLayer;
});
