// One search: its block below the search box, the results the providers add, and the selection.
import { createGenericMarker } from '../navigation/generic-marker';
import type { SearchQuery, SearchResult } from './search-types';

const SELECT_ZOOM = 17;
const RESULT_COLOR = 'red';

/** The heading of an unconfirmed query: long terms are shortened around an ellipsis. */
export function typedHeading(term: string): string {
  const shown = term.length > 16 ? term.slice(0, 8) + '…' + term.slice(-8) : term;
  return shown + ' (Return to load more)';
}

/** Plain text of an HTML title, read in an inert document so nothing in it runs or loads. */
function plainText(html: string): string {
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}

/** The layer shown for a selected result that brought none: a red pin or a red outline. */
function defaultLayer(result: SearchResult): L.LayerGroup {
  const title = plainText(result.title);
  const group = L.layerGroup();
  if (result.position) group.addLayer(createGenericMarker(result.position, RESULT_COLOR, { title }));
  if (result.bounds) {
    group.addLayer(L.rectangle(result.bounds, { color: RESULT_COLOR, fill: false, interactive: false, title } as L.PolylineOptions));
  }
  return group;
}

export class Query implements SearchQuery {
  term: string;
  confirmed: boolean;
  results: SearchResult[] = [];
  container!: HTMLElement;
  header!: HTMLElement;
  list!: HTMLElement;
  selectedResult: SearchResult | null = null;

  /** Makes the query's block and runs the "search" hook, so providers fill it before it is shown. */
  constructor(term: string, confirmed: boolean) {
    this.term = term;
    this.confirmed = confirmed;
    this.init();
  }

  init(): void {
    this.container = document.createElement('div');
    this.container.className = 'searchquery';
    this.header = document.createElement('h3');
    this.header.textContent = this.confirmed ? this.term : typedHeading(this.term);
    this.list = document.createElement('ul');
    const placeholder = document.createElement('li');
    placeholder.textContent = this.confirmed ? 'No local results, searching online...' : 'No local results.';
    this.list.append(placeholder);
    this.container.append(this.header, this.list);
    $(this.container).accordion({ collapsible: true, heightStyle: 'content' });

    window.runHooks('search', this);
  }

  show(): void {
    document.getElementById('searchwrapper')?.append(this.container);
  }

  hide(): void {
    $(this.container).remove();
    this.removeSelectedResult();
  }

  addResult(result: SearchResult): void {
    if (this.results.length === 0) this.list.replaceChildren();
    this.results.push(result);

    const item = document.createElement('li');
    item.tabIndex = 0;
    const link = document.createElement('a');
    // Titles and descriptions are HTML by contract: each provider escaped what it did not write.
    link.innerHTML = result.title;
    if (result.icon) {
      Object.assign(link.style, {
        backgroundImage: `url(${JSON.stringify(String(result.icon))})`,
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'left center',
        backgroundSize: '12px 12px',
        paddingLeft: '16px',
      });
      item.style.listStyle = 'none';
    }
    item.append(link);
    if (result.description) {
      const em = document.createElement('em');
      em.innerHTML = result.description;
      item.append(document.createElement('br'), em);
    }

    const select = (e: Event) => this.onResultSelected(result, e);
    item.addEventListener('click', select);
    item.addEventListener('dblclick', select);
    item.addEventListener('keydown', (e) => {
      const type = e.key === ' ' ? 'click' : e.key === 'Enter' ? 'dblclick' : null;
      if (!type) return;
      e.preventDefault();
      item.dispatchEvent(new MouseEvent(type, { bubbles: true }));
    });
    this.list.append(item);
  }

  onResultSelected(result: SearchResult, event: Event): void {
    this.removeSelectedResult();
    this.selectedResult = result;
    if (result.onSelected?.(result, event)) return;

    const map = window.map;
    if (event.type === 'dblclick') {
      if (result.position) map.setView(result.position, SELECT_ZOOM);
      else if (result.bounds) map.fitBounds(result.bounds, { maxZoom: SELECT_ZOOM });
    } else if (result.bounds) {
      map.fitBounds(result.bounds, { maxZoom: SELECT_ZOOM });
    } else if (result.position) {
      map.setView(result.position, map.getZoom());
    }

    if (result.layer === undefined) result.layer = defaultLayer(result);
    if (result.layer) map.addLayer(result.layer);

    if (window.isSmartphone()) window.show('map');
  }

  removeSelectedResult(): void {
    const result = this.selectedResult;
    if (!result) return;
    if (result.layer) window.map.removeLayer(result.layer);
    result.onRemove?.(result);
  }
}
