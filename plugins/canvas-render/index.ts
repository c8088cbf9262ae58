// Has the map kit draw vector shapes on one canvas instead of SVG elements. The preference is read
// once, when the core builds the map, so this module must be loaded before the core.
import { startPlugin } from '../_lib/plugin-module';

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    canvasRendering?: { setup(): void };
  }
}

// At module start, which for a module loaded before the core is before the map exists.
window.L_PREFER_CANVAS = true;

const WARNING =
  'This plugin failed to switch the map to canvas rendering: it was started too late, after the map was built.\n' +
  'Load this plugin before the main ZUVO script for it to take effect.';

function setup(): void {
  // The page may have changed since the module started; the map's own option is what counts.
  window.L_PREFER_CANVAS = true;
  if (window.map?.options.preferCanvas) return;
  window.dialog({ title: 'Canvas Render Warning', text: WARNING });
}

startPlugin('canvas-render', (registry) => {
  registry.canvasRendering = { setup };
  return setup;
});
