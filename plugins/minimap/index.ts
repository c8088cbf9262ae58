// An inset overview map in a bottom corner, always the provider's plain road map, whatever base
// map the main map shows.
import css from 'leaflet-minimap/dist/Control.MiniMap.min.css?inline';
import { startPlugin } from '../_lib/plugin-module';
import { addStyle } from '../_lib/add-style';
import { loadWithCoreLeaflet } from '../_lib/core-leaflet-addon';

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    miniMap?: { setup(): void };
  }
}

declare module 'leaflet' {
  namespace Control {
    // Defined by the add-on once loaded.
    let MiniMap: new (layer: L.Layer, options?: Record<string, unknown>) => L.Control;
  }
}

// Only the inset's size is animated (its shrink and restore): animating everything would also
// fade its visibility, leaving the frame over another pane for a moment after a pane switch.
const FRAME_CSS = `
.leaflet-control-minimap { border-radius: 3px; box-shadow: 0 1px 5px rgba(0,0,0,.65); }
.leaflet-control-minimap, .leaflet-control-minimap a { transition-property: width, height; }
`;

function setup(): void {
  loadWithCoreLeaflet(() => require('leaflet-minimap'));
  const position = window.isSmartphone() ? 'bottomright' : 'bottomleft';
  addStyle(css + FRAME_CSS);
  // After boot has set the start view, and after every other setup has switched its map default off.
  setTimeout(() => {
    const layer = L.googleLayer({ type: 'ROADMAP', maxZoom: 21 });
    new L.Control.MiniMap(layer, { toggleDisplay: true, position }).addTo(window.map);
  }, 0);
}

startPlugin('minimap', (registry) => {
  registry.miniMap = { setup };
  return setup;
});
