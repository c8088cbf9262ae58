// Portal-level entries that the map data cannot deliver at this zoom are marked in the chooser.

/** Marks the levels below the lowest one delivered at the current zoom; runs on every zoom end. */
export function layerChooserSetDisabledStates(): void {
  const chooser = window.layerChooser;
  if (!chooser) return;
  chooser.setDisabledLevels(window.getMinPortalLevel());
}
