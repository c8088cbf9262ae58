// Assembles this area's namespace objects and window globals, and registers its start-up steps.
import { defineBootStep } from '../../shell/boot/boot-steps';
import { addHook } from '../../shell/hooks/hooks';
import { searchCoordinates } from './coordinate-search';
import { searchPlaces } from './place-search';
import { searchLoadedPortals } from './portal-search';
import { Query } from './query';
import { doSearch, searchState, setup } from './search-box';

export type { SearchQuery, SearchResult } from './search-types';

export interface SearchNamespace {
  setup: typeof setup;
  doSearch: typeof doSearch;
  Query: typeof Query;
  /** The query on show, or null. */
  lastSearch: Query | null;
  /** The pending typed search, or null. */
  timer: ReturnType<typeof setTimeout> | null;
}

declare global {
  interface Window {
    search: SearchNamespace;
  }
}

window.search = {
  setup,
  doSearch,
  Query,
  get lastSearch() {
    return searchState.lastSearch;
  },
  set lastSearch(query) {
    searchState.lastSearch = query;
  },
  get timer() {
    return searchState.timer;
  },
  set timer(timer) {
    searchState.timer = timer;
  },
};

// The core's providers come first: they are registered while the core loads, before any plugin.
addHook('search', searchLoadedPortals);
addHook('search', searchCoordinates);
addHook('search', searchPlaces);

defineBootStep('setupSearch', () => window.search.setup());
