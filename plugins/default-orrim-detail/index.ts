// Makes the map data engine request data at the map's own zoom: no tiles shared between zooms.
import { startPlugin } from '../_lib/plugin-module';

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    defaultOrrimDetail?: { setup(): void };
  }
}

function setup(): void {
  // Read by the engine at every refresh, so it takes effect from the next one.
  window.CONFIG_ZOOM_DEFAULT_DETAIL_LEVEL = true;
}

startPlugin('default-orrim-detail', (registry) => {
  registry.defaultOrrimDetail = { setup };
  return setup;
});
