// Overlays that modules register with the chooser: shown at start as the user last left them.
import { isLayerGroupDisplayed, updateDisplayedLayerGroup } from './overlay-status';

/**
 * Registers `layerGroup` as the overlay `name`, putting it on the map first when its stored state
 * (or `defaultDisplay` without one) says shown. That first showing is not recorded.
 */
export function addLayerGroup(name: string, layerGroup: L.Layer, defaultDisplay = true): void {
  if (isLayerGroupDisplayed(name, defaultDisplay)) window.map.addLayer(layerGroup);
  window.layerChooser.addOverlay(layerGroup, name);
}

/**
 * Unregisters a group added with `addLayerGroup`; what is stored for its name stays as it was, so
 * adding it again restores it. Throws "Layer was not found" for a group the chooser does not list.
 */
export function removeLayerGroup(layerGroup: L.Layer): void {
  const entry = window.layerChooser.entryOf(layerGroup);
  if (!entry) throw new Error('Layer was not found');
  const stored = isLayerGroupDisplayed(entry.name);
  window.map.removeLayer(layerGroup);
  window.layerChooser.removeLayer(layerGroup);
  updateDisplayedLayerGroup(entry.name, stored);
}

/** The number of layers held directly by the group. */
export function layerGroupLength(layerGroup: L.LayerGroup | null | undefined): number {
  return layerGroup?.getLayers?.().length ?? 0;
}
