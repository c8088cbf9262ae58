// The records a search passes around: the query every provider sees and the results they add.

/** What a search provider hands to `addResult`; `title` and `position` or `bounds` are expected. */
export interface SearchResult {
  /** HTML; providers escape any text they did not write. */
  title: string;
  /** HTML, shown under the title in emphasis. */
  description?: string;
  position?: L.LatLng;
  bounds?: L.LatLngBounds;
  /** Shown while the result is selected; null means none, absent means a default one made at the first selection. */
  layer?: L.Layer | null;
  /** Address of a 12 by 12 pixel image shown in place of the bullet. */
  icon?: string;
  /** Called when the result is selected; true skips the default map move and layer. */
  onSelected?: (result: SearchResult, event: Event) => boolean | void;
  /** Called when the result's selection ends: another result was selected or the query went away. */
  onRemove?: (result: SearchResult) => void;
  /** Members of the provider's own come back untouched to its callbacks. */
  [extra: string]: unknown;
}

/** The query handed to every "search" listener, once, when it is made. */
export interface SearchQuery {
  /** The search text, trimmed. */
  term: string;
  /** True when the user pressed Enter; providers skip online or heavy work otherwise. */
  confirmed: boolean;
  /** The results added so far, in order. */
  results: SearchResult[];
  /** The query's collapsible block, its heading and its list. */
  container: HTMLElement;
  header: HTMLElement;
  list: HTMLElement;
  /** The result last selected, or null. */
  selectedResult: SearchResult | null;
  init(): void;
  show(): void;
  hide(): void;
  addResult(result: SearchResult): void;
  onResultSelected(result: SearchResult, event: Event): void;
  removeSelectedResult(): void;
}
