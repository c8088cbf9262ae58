// The drop-down above the map that chooses the active highlighter (not made when the phone app
// lists the highlighters itself).
import { bridgeHas } from '../../shell/bridge/bridge';
import { NO_HIGHLIGHTER } from './highlighter-registry';

export const HIGHLIGHTER_SELECT_ID = 'portal_highlight_select';

function makeSelect(): HTMLSelectElement {
  const select = document.createElement('select');
  select.id = HIGHLIGHTER_SELECT_ID;
  select.addEventListener('change', () => window.changePortalHighlights(select.value));
  document.body.append(select);
  // Leave room for the drop-down above the map's top-left controls and the scale bar.
  $('.leaflet-top.leaflet-left').css('padding-top', '20px');
  $('.leaflet-control-scale-line').css('margin-top', '25px');
  return select;
}

/** Builds or rebuilds the drop-down; removes it when the phone app shows the list instead. */
export function updatePortalHighlighterControl(): void {
  const existing = document.getElementById(HIGHLIGHTER_SELECT_ID) as HTMLSelectElement | null;
  if (bridgeHas('addPortalHighlighter')) {
    existing?.remove();
    return;
  }
  const all = window._highlighters;
  if (!all) return;

  const select = existing ?? makeSelect();
  // Code-unit order, as the names are compared as plain text.
  const names = Object.keys(all).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const options = [NO_HIGHLIGHTER, ...names].map((name) => {
    const option = document.createElement('option');
    option.value = name;
    option.textContent = name;
    return option;
  });
  select.replaceChildren(...options);
  // A stored name that nothing registered selects no entry.
  select.selectedIndex = [NO_HIGHLIGHTER, ...names].indexOf(window._current_highlighter ?? '');
}
