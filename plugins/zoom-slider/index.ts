// A zoom slider at the top left in place of the zoom buttons.
import css from 'leaflet.zoomslider/src/L.Control.Zoomslider.css?inline';
import { startPlugin } from '../_lib/plugin-module';
import { addStyle } from '../_lib/add-style';
import { loadWithCoreLeaflet } from '../_lib/core-leaflet-addon';

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    zoomSlider?: { setup(): void };
  }
}

declare module 'leaflet' {
  interface MapOptions {
    zoomsliderControl?: boolean;
  }
  namespace Control {
    // Defined by the add-on once loaded.
    let Zoomslider: new (options?: L.ControlOptions & { stepHeight?: number; knobHeight?: number }) => L.Control;
  }
}

const STEP_HEIGHT = 9;
const KNOB_HEIGHT = 5;

/** The knob's drawn height (with its border) must match the height the slider computes with. */
const KNOB_CSS = `
.leaflet-control-zoomslider-knob { height: ${KNOB_HEIGHT - 2}px; }
`;

function setup(): void {
  loadWithCoreLeaflet(() => require('leaflet.zoomslider'));
  // Maps made later (the mini map's inset) get no slider of their own.
  L.Map.mergeOptions({ zoomsliderControl: false });

  const map = window.map;
  const zoom = map.zoomControl as L.Control.Zoom | undefined;
  if (zoom && (zoom as unknown as { _map?: L.Map | null })._map) map.removeControl(zoom);
  map.addControl(new L.Control.Zoomslider({ position: 'topleft', stepHeight: STEP_HEIGHT, knobHeight: KNOB_HEIGHT }));

  addStyle(css + KNOB_CSS);
}

startPlugin('zoom-slider', (registry) => {
  registry.zoomSlider = { setup };
  return setup;
});
