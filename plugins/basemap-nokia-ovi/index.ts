// Six map styles of one tile service; each layer fills {style} and {type} from its own options.
import { startPlugin } from '../_lib/plugin-module';
import { pluginSettings } from '../_lib/plugin-settings';

const DEFAULTS = {
  nokiaOviTiles: 'https://{s}.maptile.maps.svc.ovi.com/maptiler/maptile/newest/{style}/{z}/{x}/{y}/256/{type}',
};

/** Style key, name after "Nokia OVI ", image type; in chooser order. */
export const NOKIA_STYLES: readonly (readonly [style: string, name: string, type: string])[] = [
  ['normal.day', 'Normal', 'png8'],
  ['normal.day.grey', 'Normal (grey)', 'png8'],
  ['normal.day.transit', 'Normal (transit)', 'png8'],
  ['satellite.day', 'Satellite', 'jpg'],
  ['terrain.day', 'Terrain', 'png8'],
  ['normal.night.grey', 'Normal Night (grey)', 'png8'],
];

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    mapNokiaOvi?: { setup(): void };
  }
}

function setup(): void {
  const { nokiaOviTiles } = pluginSettings(DEFAULTS);
  for (const [style, name, type] of NOKIA_STYLES) {
    const layer = L.tileLayer(nokiaOviTiles, {
      attribution: 'Imagery © Nokia OVI',
      maxNativeZoom: 20,
      maxZoom: 21,
      style,
      type,
    } as L.TileLayerOptions);
    window.layerChooser.addBaseLayer(layer, `Nokia OVI ${name}`);
  }
}

startPlugin('basemap-nokia-ovi', (registry) => {
  registry.mapNokiaOvi = { setup };
  return setup;
});
