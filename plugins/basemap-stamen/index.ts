// Four map styles of one tile service; each layer fills {layer} and {type} and has its own zooms.
import { startPlugin } from '../_lib/plugin-module';
import { pluginSettings } from '../_lib/plugin-settings';

// Always the secure host, whatever the page's own scheme.
const DEFAULTS = {
  stamenTiles: 'https://stamen-tiles-{s}.a.ssl.fastly.net/{layer}/{z}/{x}/{y}.{type}',
  stamenSite: 'https://stamen.com',
  stamenTilesLicence: 'https://creativecommons.org/licenses/by/3.0',
  stamenDataSite: 'https://openstreetmap.org',
  stamenDataLicence: 'https://creativecommons.org/licenses/by-sa/3.0',
};

/** Layer key, name after "Stamen ", extension, minimum zoom, maximum native zoom; in chooser order. */
export const STAMEN_LAYERS: readonly (readonly [layer: string, name: string, type: string, minZoom: number, maxNativeZoom: number])[] = [
  ['toner', 'Toner', 'png', 0, 20],
  ['toner-background', 'Toner Background', 'png', 0, 20],
  ['toner-lite', 'Toner Lite', 'png', 0, 20],
  ['watercolor', 'Watercolor', 'jpg', 1, 16],
];

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    mapTileStamen?: { addLayer(): void };
  }
}

function attribution(s: typeof DEFAULTS): string {
  const link = (href: string, text: string) => `<a href="${window.escapeHtmlSpecialChars(href)}">${text}</a>`;
  return (
    `Map tiles by ${link(s.stamenSite, 'Stamen Design')}, under ${link(s.stamenTilesLicence, 'CC BY 3.0')}. ` +
    `Data by ${link(s.stamenDataSite, 'OpenStreetMap')}, under ${link(s.stamenDataLicence, 'CC BY SA')}.`
  );
}

function addLayer(): void {
  const s = pluginSettings(DEFAULTS);
  const shared = { attribution: attribution(s), subdomains: 'abcd', maxZoom: 21 };
  for (const [layer, name, type, minZoom, maxNativeZoom] of STAMEN_LAYERS) {
    const options = { ...shared, layer, type, minZoom, maxNativeZoom };
    window.layerChooser.addBaseLayer(L.tileLayer(s.stamenTiles, options as L.TileLayerOptions), `Stamen ${name}`);
  }
}

startPlugin('basemap-stamen', (registry) => {
  registry.mapTileStamen = { addLayer };
  return addLayer;
});
