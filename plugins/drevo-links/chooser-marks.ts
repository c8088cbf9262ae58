// The plugin's own entries of the layer chooser, found by their label texts and greyed out while
// the plan cannot be computed.

/** The chooser labels whose text (blanks trimmed) is one of the names. */
export function chooserLabels(names: readonly string[]): HTMLElement[] {
  const list = window.layerChooser?.overlaysList?.();
  if (!list) return [];
  return Array.from(list.children).filter((label): label is HTMLElement => names.includes((label.textContent ?? '').trim()));
}

/** Marks the entries disabled or enabled, with the tooltip. */
export function markChooserEntries(names: readonly string[], disabled: boolean, tooltip: string): void {
  for (const label of chooserLabels(names)) {
    label.classList.toggle('disabled', disabled);
    label.title = tooltip;
  }
}
