// Two base maps of one flat colour: a one-pixel image stretched over every tile.
import { startPlugin } from '../_lib/plugin-module';

/** 1 x 1, 8-bit RGBA, opaque white. */
const WHITE_PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4////fwAJ+wP9KobjigAAAABJRU5ErkJggg==';
/** 1 x 1, 8-bit RGB, black. */
const BLACK_PIXEL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgYGAAAAAEAAH2FzhVAAAAAElFTkSuQmCC';

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    mapTileBlank?: { addLayer(): void };
  }
}

function addLayer(): void {
  const options: L.TileLayerOptions = { attribution: '', maxNativeZoom: 18, maxZoom: 21 };
  window.layerChooser.addBaseLayer(L.tileLayer(WHITE_PIXEL, options), 'Blank Map (White)');
  window.layerChooser.addBaseLayer(L.tileLayer(BLACK_PIXEL, options), 'Blank Map (Black)');
}

startPlugin('basemap-blank', (registry) => {
  registry.mapTileBlank = { addLayer };
  return addLayer;
});
