// A metric scale bar: at the top left on the desktop, at the bottom right on phones.
import { startPlugin } from '../_lib/plugin-module';
import { addStyle } from '../_lib/add-style';

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    scaleBar?: { setup(): void };
  }
}

const DESKTOP_CSS = '.leaflet-control-scale { position: absolute; top: 2px; left: 40px; }';
const PHONE_CSS = '.leaflet-control-scale { position: absolute; bottom: 15px; right: 0; margin-bottom: 20px !important; }';

function setup(): void {
  const phone = window.isSmartphone();
  // The style and the control's corner both follow from the same phone test, so change them
  // together: the absolute offsets are measured inside the map corner that the position option
  // names, top and left for 'topleft', bottom and right for 'bottomright'.
  addStyle(phone ? PHONE_CSS : DESKTOP_CSS);
  const options: L.Control.ScaleOptions = phone
    ? { position: 'bottomright', maxWidth: 100, imperial: false }
    : { position: 'topleft', maxWidth: 200, imperial: false };
  window.map.addControl(L.control.scale(options));
}

startPlugin('scale-bar', (registry) => {
  registry.scaleBar = { setup };
  return setup;
});
