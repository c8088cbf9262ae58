// Sets the engine's "fewer portals when zoomed out" flag. The engine no longer reads it; the flag
// stays for other modules that may look for it.
import { startPlugin } from '../_lib/plugin-module';

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    showLessPortalsZoomedOut?: { setup(): void };
  }
}

declare global {
  interface Window {
    /** Set by the "fewer portals zoomed out" plugin; true once set. */
    CONFIG_ZOOM_SHOW_LESS_PORTALS_ZOOMED_OUT?: boolean;
  }
}

function setup(): void {
  window.CONFIG_ZOOM_SHOW_LESS_PORTALS_ZOOMED_OUT = true;
}

startPlugin('show-less-portals-zoomed-out', (registry) => {
  registry.showLessPortalsZoomedOut = { setup };
  return setup;
});
