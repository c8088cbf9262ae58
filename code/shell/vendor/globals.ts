// The libraries the core carries: jQuery; jquery-migrate, which gives back the helpers jQuery 4
// removed ($.trim, $.isArray, $.parseJSON, $.isFunction, $.type, …) for plugins of the older
// style, and so must come before anything else that uses jQuery; then jQuery UI (needs the global
// jQuery), then Leaflet.
import './jquery';
import 'jquery-migrate';
import 'jquery-ui/dist/jquery-ui.js';
import * as Leaflet from 'leaflet';

declare global {
  interface Window {
    L: typeof Leaflet;
  }
}

// Leaflet's UMD build sets window.L itself; keep it explicit so nothing depends on that detail.
if (!window.L) (window as { L: typeof Leaflet }).L = Leaflet;
