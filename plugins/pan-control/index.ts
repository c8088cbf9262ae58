// The pan control at the top left, with the zoom buttons put back below it.
import { startPlugin } from '../_lib/plugin-module';
import { addStyle } from '../_lib/add-style';
import { PAN_CONTROL_CSS, PanControl } from './pan-control';

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    panControl?: { setup(): void };
  }
}

function setup(): void {
  // Maps made later (the mini map's inset) get no pan control of their own.
  L.Map.mergeOptions({ panControl: false });
  L.Map.addInitHook(function (this: L.Map) {
    if (this.options.panControl) {
      this.panControl = new PanControl();
      this.addControl(this.panControl);
    }
  });

  const map = window.map;
  map.panControl = new PanControl({ panOffset: 350 });
  map.addControl(map.panControl);

  // Re-created so that the buttons stand below the pan control; a map without them stays so.
  const zoom = map.zoomControl as L.Control.Zoom | undefined;
  if (zoom && (zoom as unknown as { _map?: L.Map | null })._map) {
    map.removeControl(zoom);
    map.zoomControl = L.control.zoom();
    map.addControl(map.zoomControl);
  }

  addStyle(PAN_CONTROL_CSS);
}

startPlugin('pan-control', (registry) => {
  registry.panControl = { setup };
  return setup;
});
