// From its start on, every overlay shown or hidden, by anyone, is stored by name.
import { updateDisplayedLayerGroup } from './overlay-status';

/** Stores the state of every overlay registered so far, then follows the chooser's events. */
export function setupLayerChooserStatusRecorder(): void {
  const map = window.map;
  for (const entry of window.layerChooser.overlayEntries()) {
    updateDisplayedLayerGroup(entry.name, map.hasLayer(entry.layer));
  }
  map.on('overlayadd', (e) => updateDisplayedLayerGroup((e as L.LayersControlEvent).name, true));
  map.on('overlayremove', (e) => updateDisplayedLayerGroup((e as L.LayersControlEvent).name, false));
}
