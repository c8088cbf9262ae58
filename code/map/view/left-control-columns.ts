// The main map's top-left controls stand in one column under each other. When the window is too
// low for that column above the bottom-left controls (the mini map over the chat area), the
// corner's flex layout (in the core's stylesheet) carries the rest into further columns to the
// right. What the stylesheet cannot do is done here: size the corner down to the bottom-left
// corner, whose height changes as its controls come, shrink and grow; and mark the controls of
// the later columns, which stand on the bottom of the corner rather than hang from its top, where
// the drop-downs and the scale bar are and where only the first column has room.

/** The first control of a later column: the stylesheet gives it an auto top margin. */
const COLUMN_START_CLASS = 'zuvo-column-start';
/** Every control of a later column: the expanded chat's left margin is the first column's alone. */
const LATER_COLUMN_CLASS = 'zuvo-later-column';

type Corners = Record<'topleft' | 'bottomleft', HTMLElement>;

/** Keeps the map's top-left controls clear of its bottom-left ones, from now on. */
export function flowLeftControls(map: L.Map): void {
  const { topleft, bottomleft } = (map as unknown as { _controlCorners: Corners })._controlCorners;

  const layout = () => {
    const room = Math.floor(bottomleft.getBoundingClientRect().top - topleft.getBoundingClientRect().top);
    // the full height, not a bound: a later column's auto top margin takes what the column leaves
    const height = `${Math.max(room, 0)}px`;
    // an unchanged value is not written again: the write would wake the style watcher below
    if (topleft.style.height !== height) topleft.style.height = height;
    markColumns(topleft);
  };

  // Sizes: the window (through the map), the bottom-left corner (controls added, the mini map
  // shrunk or restored) and each top-left control (the zoom slider is rebuilt with the zoom range).
  // The layout resizes none of them, so it never feeds back.
  const sizes = new ResizeObserver(layout);
  sizes.observe(map.getContainer());
  sizes.observe(bottomleft);
  const watchControls = () => {
    for (const control of topleft.children) sizes.observe(control);
    layout();
  };
  // Controls added or removed later; the corner's own padding, set when the highlighter drop-down comes.
  new MutationObserver(watchControls).observe(topleft, { childList: true, attributes: true, attributeFilter: ['style'] });
  watchControls();
}

/** Marks the controls that the flex layout put into a later column, and the head of each. */
function markColumns(corner: HTMLElement): void {
  let firstLeft: number | undefined;
  let columnLeft: number | undefined;
  for (const control of corner.children) {
    if (!(control instanceof HTMLElement)) continue;
    const style = getComputedStyle(control);
    let later = false;
    let starts = false;
    // out of the flow (the scale bar) or not shown: in no column
    if (style.display !== 'none' && style.position !== 'absolute' && style.position !== 'fixed') {
      // the margin box's left edge is the column's; the controls' own left margins differ
      const left = control.getBoundingClientRect().left - parseFloat(style.marginLeft);
      firstLeft ??= left;
      columnLeft ??= left;
      later = left > firstLeft + 0.5;
      starts = left > columnLeft + 0.5;
      if (starts) columnLeft = left;
    }
    control.classList.toggle(COLUMN_START_CLASS, starts);
    control.classList.toggle(LATER_COLUMN_CLASS, later);
  }
}
