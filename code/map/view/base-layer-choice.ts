// The chosen base map, remembered by display name, so a base map added by a plugin can be the choice.

export const BASE_MAP_KEY = 'zuvo-base-map';

function readStoredName(): string | null {
  try {
    return localStorage.getItem(BASE_MAP_KEY);
  } catch (e) {
    console.warn('base map: local storage is not readable', e);
    return null;
  }
}

let warnedWriteFailure = false;

/** Stores the choice; when storage refuses it, the choice holds for this page and the user is told once. */
function storeName(name: string): void {
  try {
    localStorage.setItem(BASE_MAP_KEY, name);
  } catch (e) {
    console.warn('base map: the choice could not be saved', e);
    if (!warnedWriteFailure && typeof window.dialog === 'function') {
      warnedWriteFailure = true;
      window.dialog({ title: 'Base map not saved', text: `The chosen base map could not be saved: ${String(e)}` });
    }
  }
}

/**
 * Start-up step after the plugins: shows the stored base map (or the first one when nothing, or
 * nothing known, is stored), sets the start view, and from then on stores every new choice.
 */
export function setMapBaseLayer(): void {
  const map = window.map;
  const chooser = window.layerChooser;
  const byName = new Map<string, L.Layer>();
  let first: L.Layer | undefined;
  for (const entry of chooser.baseLayerEntries()) {
    first ??= entry.layer;
    byName.set(entry.name, entry.layer);
  }
  const stored = readStoredName();
  const chosen = (stored !== null ? byName.get(stored) : undefined) ?? first;
  if (chosen) map.addLayer(chosen);

  // The view is set only now: the map should have its base map before its first real view.
  const position = window.getPosition();
  // `reset` (a full reset of the view, no animation) is an option the kit's typings leave out.
  map.setView(position.center, position.zoom, { reset: true } as L.ZoomPanOptions);

  map.on('baselayerchange', (e) => {
    const entry = chooser.entryOf((e as L.LayersControlEvent).layer);
    if (entry) storeName(entry.name);
    // The new base map's zoom limits take effect.
    map.setZoom(map.getZoom());
  });
}
