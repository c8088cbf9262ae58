// The select-one gesture on the chooser's overlay labels: a click with a modifier key, or a press
// held for a second, shows that overlay alone, or every overlay when it already was the only one.
import type { ChooserEntry, LayerChooser } from './layer-chooser';

export const LONG_PRESS_MS = 1000;
/** A press that wanders further than this (pixels) is a drag, not a long press. */
const PRESS_SLOP = 10;

/** Shows only the overlay named like `label`, or all overlays (see the module comment). */
export function selectOneOverlay(chooser: LayerChooser, map: L.Map, label: HTMLElement): void {
  const pressed = chooser.entryOfLabel(label);
  if (!pressed) return;
  const overlays = chooser.overlayEntries();
  const shown = overlays.filter((e) => map.hasLayer(e.layer));
  const onlyPressedShown = shown.length === 1 && shown[0] === pressed;
  const name = (label.textContent ?? '').trim();
  const wanted = (e: ChooserEntry) => shown.length === 0 || onlyPressedShown || e === pressed || e.name.trim() === name;

  chooser.batch(() => {
    // Take layers off first, so that nothing is drawn twice while the set changes.
    for (const e of overlays) if (!wanted(e) && map.hasLayer(e.layer)) map.removeLayer(e.layer);
    for (const e of overlays) if (wanted(e) && !map.hasLayer(e.layer)) map.addLayer(e.layer);
  });
}

function labelOf(target: EventTarget | null, list: HTMLElement): HTMLElement | null {
  const label = target instanceof Element ? target.closest('label') : null;
  return label && list.contains(label) ? (label as HTMLElement) : null;
}

/** Installs the gesture on the chooser's overlay list. */
export function installSelectOne(chooser: LayerChooser, map: L.Map): void {
  const list = chooser.overlaysList();
  if (!list) return;

  let pressTimer: ReturnType<typeof setTimeout> | undefined;
  let pressStart: { x: number; y: number } | null = null;
  // Set when a long press has done its work, so the click that ends it does not toggle the entry.
  let swallowClick = false;

  const cancelPress = () => {
    clearTimeout(pressTimer);
    pressTimer = undefined;
    pressStart = null;
  };

  // Capturing on the list, so the kit's own handler on the checkbox never sees these clicks.
  list.addEventListener(
    'click',
    (e) => {
      const label = labelOf(e.target, list);
      if (!label) return;
      if (swallowClick) {
        swallowClick = false;
        e.preventDefault();
        e.stopPropagation();
        return;
      }
      if (!(e.metaKey || e.ctrlKey || e.shiftKey || e.altKey)) return;
      e.preventDefault();
      e.stopPropagation();
      selectOneOverlay(chooser, map, label);
    },
    true,
  );

  list.addEventListener('pointerdown', (e) => {
    swallowClick = false;
    cancelPress();
    const label = labelOf(e.target, list);
    if (!label || (e.pointerType === 'mouse' && e.button !== 0)) return;
    pressStart = { x: e.clientX, y: e.clientY };
    pressTimer = setTimeout(() => {
      pressTimer = undefined;
      pressStart = null;
      swallowClick = true;
      selectOneOverlay(chooser, map, label);
    }, LONG_PRESS_MS);
  });
  list.addEventListener('pointermove', (e) => {
    if (pressStart && Math.hypot(e.clientX - pressStart.x, e.clientY - pressStart.y) > PRESS_SLOP) cancelPress();
  });
  for (const type of ['pointerup', 'pointercancel', 'pointerleave'] as const) list.addEventListener(type, cancelPress);
}
