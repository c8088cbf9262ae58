// The sidebar's search box: typing starts a light search after a pause, Enter a full one; at most
// one query is on show below the box.
import { Query } from './query';

/** Wait after the last keystroke before a typed search starts. */
export const TYPED_SEARCH_DELAY_MS = 500;
/** Typed terms shorter than this start nothing. */
const MIN_TYPED_LENGTH = 3;
const LOCATE_MAX_ZOOM = 13;

export const searchState: {
  /** The query on show, or null. */
  lastSearch: Query | null;
  /** The pending typed search. */
  timer: ReturnType<typeof setTimeout> | null;
} = { lastSearch: null, timer: null };

function cancelTyped(): void {
  if (searchState.timer !== null) clearTimeout(searchState.timer);
  searchState.timer = null;
}

/** Starts a search, unless the term is too short, typed over a confirmed query, or already on show. */
export function doSearch(term: string, confirmed: boolean): void {
  term = String(term ?? '').trim();
  if (!confirmed && term.length < MIN_TYPED_LENGTH) return;

  const last = searchState.lastSearch;
  if (last) {
    // Typing after Enter does not replace the confirmed results.
    if (last.confirmed && !confirmed) return;
    if (last.confirmed === confirmed && last.term === term) return;
    last.hide();
    searchState.lastSearch = null;
  }
  if (!term) return;

  if (window.useAndroidPanes()) window.show('info');
  $('.ui-tooltip').remove();

  const query = new Query(term, confirmed);
  query.show();
  searchState.lastSearch = query;
}

/** Wires the search box and the location button. */
export function setup(): void {
  const box = document.getElementById('search') as HTMLInputElement | null;
  if (box) {
    box.addEventListener('keypress', (e) => {
      if (e.key !== 'Enter') return;
      e.preventDefault();
      cancelTyped();
      window.search.doSearch(box.value, true);
    });
    for (const type of ['keyup', 'keypress', 'change', 'paste']) {
      box.addEventListener(type, () => {
        cancelTyped();
        searchState.timer = setTimeout(() => {
          searchState.timer = null;
          window.search.doSearch(box.value, false);
        }, TYPED_SEARCH_DELAY_MS);
      });
    }
  }

  document.getElementById('buttongeolocation')?.addEventListener('click', () => {
    window.map.locate({ setView: true, maxZoom: LOCATE_MAX_ZOOM });
  });
}
