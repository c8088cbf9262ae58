// The phone app shows the chooser's contents in its own layer list and switches layers through it.
import { bridgeHas, hasBridge } from '../../shell/bridge/bridge';

/** Hands the lists to the app after every change; in the app the web chooser is hidden for good. */
export function setupLayerChooserApi(): void {
  const chooser = window.layerChooser;
  if (bridgeHas('setLayers')) {
    const container = chooser.getContainer();
    if (container) container.style.display = 'none';
  }
  chooser.reportsToApp = true;
  // The list was filled before the lists were handed over; send them once now.
  if (hasBridge()) {
    try {
      chooser.getLayers();
    } catch (e) {
      console.error('layer chooser: could not hand the layer lists to the app', e);
    }
  }
}
