// Marks overlay entries of the layer chooser, found by display name, as showing nothing at this
// zoom. The chooser rebuilds its list whenever entries come or go, so the marks are laid on again
// after every rebuild.

const DISABLED_CLASS = 'disabled';

const marks = new Map<string, string | null>();
let observed: HTMLElement | undefined;

function labelNamed(list: HTMLElement, name: string): HTMLElement | undefined {
  for (const label of Array.from(list.children)) {
    if (label.textContent?.trim() === name) return label as HTMLElement;
  }
  return undefined;
}

function apply(list: HTMLElement, name: string, tooltip: string | null): void {
  const label = labelNamed(list, name);
  if (!label) return;
  label.classList.toggle(DISABLED_CLASS, tooltip !== null);
  label.title = tooltip ?? '';
}

function applyAll(list: HTMLElement): void {
  for (const [name, tooltip] of marks) apply(list, name, tooltip);
}

function overlaysList(): HTMLElement | undefined {
  return window.layerChooser?.overlaysList?.();
}

function watch(list: HTMLElement): void {
  if (observed === list) return;
  observed = list;
  // only the list's own children: changing a label's class or title does not come back here
  new MutationObserver(() => applyAll(list)).observe(list, { childList: true });
}

/** Marks the entry disabled with the tooltip, or (null) enabled with an empty tooltip. */
export function markChooserEntry(name: string, tooltip: string | null): void {
  marks.set(name, tooltip);
  const list = overlaysList();
  if (!list) return;
  watch(list);
  apply(list, name, tooltip);
}
