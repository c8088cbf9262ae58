// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { newRegistry } from '../../entities/registry/registries';
import type { SearchQuery, SearchResult } from './search-types';

/**
 * Each entry is a method name followed by its arguments, so one comparison checks both the kind
 * and the order of the map moves. Layers are not logged here; they go into the fake map's own set.
 */
let mapCalls: unknown[][];
let fetched: string[];
/** What the stubbed geocoder answers: a value, or a thrown error for a failed request. */
let geocoderAnswer: () => Promise<Response>;

// The modules load once for the whole file and are awaited one at a time, which fixes their order.
// What they put on `window`, hooks included, therefore outlives a single test, and tests must undo
// what they add there.
beforeAll(async () => {
  await import('../../shell/vendor/globals');
  await import('../../shell/core/globals');
  await import('../../shell/hooks/globals');
  await import('../../shell/smartphone/globals');
  await import('./globals');
});

/**
 * Stands in for the Leaflet map. Moves are recorded and layers are kept in a set, so a test can
 * ask both whether a given layer is on the map and how many there are.
 */
function fakeMap() {
  const layers = new Set<L.Layer>();
  return {
    layers,
    // This 12 comes back as the zoom in the click test, where centring on a result without bounds
    // keeps the current zoom.
    getZoom: () => 12,
    setView: (...a: unknown[]) => void mapCalls.push(['setView', ...a]),
    fitBounds: (...a: unknown[]) => void mapCalls.push(['fitBounds', ...a]),
    addLayer: (l: L.Layer) => void layers.add(l),
    removeLayer: (l: L.Layer) => void layers.delete(l),
    getBounds: () => L.latLngBounds([0, 0], [1, 1]),
  };
}
/**
 * The same object as `window.map`, held under its own type so that tests can read `layers`.
 */
let map: ReturnType<typeof fakeMap>;

beforeEach(() => {
  mapCalls = [];
  fetched = [];
  // A promise that never settles keeps confirmed searches at their placeholder, so tests that do
  // not care about the geocoder see only the results of their own provider.
  geocoderAnswer = () => new Promise(() => {});
  vi.stubGlobal('fetch', (url: string) => {
    fetched.push(url);
    // The variable is read at request time, so a test may assign another answer any time before
    // its search.
    return geocoderAnswer();
  });
  map = fakeMap();
  window.map = map as unknown as L.Map;
  window.portals = newRegistry();
  window.urlPortalLL = null;
  document.body.innerHTML = '<div id="searchwrapper"><input id="search"></div>';
  const last = window.search.lastSearch;
  // A confirmed query left over from the previous test would make `doSearch` ignore typed terms
  // and repeated ones. It is dropped without `hide()`, as its block went with the old body.
  window.search.lastSearch = null;
  void last;
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const blocks = () => [...document.querySelectorAll('#searchwrapper .searchquery')];
const heading = () => blocks().map((b) => b.querySelector('h3')!.textContent);
/**
 * `textContent` joins title and description with nothing between them, hence expected values such
 * as "PinType: village".
 */
const items = () => [...document.querySelectorAll('#searchwrapper .searchquery li')].map((li) => li.textContent);

/** A provider for one test: registered now, taken out afterwards. */
function withProvider(fn: (q: SearchQuery) => void): void {
  // Listeners run while the query is being made, so the provider must be registered before
  // `doSearch` is called.
  window.addHook('search', fn);
  onTestFinished(() => window.removeHook('search', fn));
}

describe('doSearch', () => {
  it('typed terms need 3 characters and are headed as typed searches', () => {
    window.search.doSearch('ab', false);
    expect(blocks()).toHaveLength(0);
    // Trimming comes before the length check: these six characters count as three, which is just
    // enough.
    window.search.doSearch('  abc ', false);
    expect(heading()).toEqual(['abc (Return to load more)']);
    expect(items()).toEqual(['No local results.']);
  });

  // Sixteen characters stay whole; twenty are cut to the first eight, an ellipsis and the last
  // eight.
  it.each([
    ['abcdefghijklmnop', 'abcdefghijklmnop (Return to load more)'],
    ['abcdefghijklmnopqrst', 'abcdefgh…mnopqrst (Return to load more)'],
  ])('heading of typed %s', (term, expected) => {
    window.search.doSearch(term, false);
    expect(heading()).toEqual([expected]);
  });

  it('Enter runs a confirmed query that typing does not replace; the same Enter twice makes one query', () => {
    const terms: string[] = [];
    // A query calls its listeners once, so the length of `terms` is the number of queries made,
    // including any that were replaced since.
    withProvider((q) => void terms.push(`${q.term}/${q.confirmed}`));
    // One character is enough here, because the minimum length applies to typed terms only.
    window.search.doSearch('x', true);
    expect(heading()).toEqual(['x']);
    expect(items()).toEqual(['No local results, searching online...']);
    window.search.doSearch('xyz', false);
    window.search.doSearch('x', true);
    expect(terms).toEqual(['x/true']);
    window.search.doSearch('xy', true);
    expect(terms).toEqual(['x/true', 'xy/true']);
    expect(heading()).toEqual(['xy']);
  });

  it('Enter on an empty box removes the query and its selected layer', () => {
    const layer = L.layerGroup();
    let removed = 0;
    withProvider((q) => q.addResult({ title: 'A', position: L.latLng(1, 2), layer, onRemove: () => void removed++ }));
    window.search.doSearch('abc', true);
    (document.querySelector('.searchquery li') as HTMLElement).click();
    expect(map.layers.has(layer)).toBe(true);
    // An empty confirmed term passes the length check, hides the query on show and then stops
    // before a new one is made.
    window.search.doSearch('', true);
    expect(blocks()).toHaveLength(0);
    expect(map.layers.has(layer)).toBe(false);
    expect(removed).toBe(1);
    expect(window.search.lastSearch).toBeNull();
  });

  it('typing waits 500 ms after the last keystroke', () => {
    // Must come before the first key event, or the delay would be set on the real clock.
    vi.useFakeTimers();
    try {
      window.search.setup();
      const box = document.getElementById('search') as HTMLInputElement;
      box.value = 'abc';
      box.dispatchEvent(new KeyboardEvent('keyup', { key: 'c' }));
      vi.advanceTimersByTime(400);
      // The first key is due at 500 ms. This one, at 400 ms, cancels it and sets a new end at 900
      // ms, so nothing shows at 800 ms. The box is read when the timer fires, which gives "abcd".
      box.value = 'abcd';
      box.dispatchEvent(new KeyboardEvent('keyup', { key: 'd' }));
      vi.advanceTimersByTime(400);
      expect(blocks()).toHaveLength(0);
      vi.advanceTimersByTime(100);
      expect(heading()).toEqual(['abcd (Return to load more)']);
    } finally {
      // Runs even when an expectation fails; later tests wait on a real `setTimeout` and would
      // hang otherwise.
      vi.useRealTimers();
    }
  });
});

describe('results', () => {
  // The geocoder stays silent by default, so list item `i` belongs to `results[i]`.
  function firstQuery(results: SearchResult[]): SearchQuery {
    withProvider((q) => results.forEach((r) => q.addResult(r)));
    window.search.doSearch('abc', true);
    return window.search.lastSearch!;
  }
  const li = (i: number) => document.querySelectorAll('.searchquery li')[i] as HTMLElement;

  it('shows title and description as the provider wrote them, with the icon in place of the bullet', () => {
    firstQuery([
      { title: '&lt;b&gt;x&lt;/b&gt;', description: 'd <b>bold</b>', icon: 'data:image/png;base64,AA', position: L.latLng(0, 0) },
    ]);
    expect(li(0).querySelector('a')!.textContent).toBe('<b>x</b>');
    expect(li(0).querySelector('em b')!.textContent).toBe('bold');
    expect(li(0).style.listStyle).toContain('none');
    expect(li(0).querySelector('a')!.style.backgroundImage).toContain('data:image/png;base64,AA');
  });

  it('a click moves to the bounds, else centres; a double click goes to the position at 17', () => {
    const bounds = L.latLngBounds([1, 1], [2, 2]);
    firstQuery([
      { title: 'P', position: L.latLng(5, 6) },
      { title: 'B', position: L.latLng(1.5, 1.5), bounds },
    ]);
    li(0).click();
    li(1).click();
    // Sent without the clicks a browser would fire first, so it adds exactly one move. The
    // position wins here although the result has bounds.
    li(1).dispatchEvent(new MouseEvent('dblclick'));
    expect(mapCalls).toEqual([
      ['setView', L.latLng(5, 6), 12],
      ['fitBounds', bounds, { maxZoom: 17 }],
      ['setView', L.latLng(1.5, 1.5), 17],
    ]);
  });

  it('selecting another ends the first one before the second is told; keys count as clicks', () => {
    const order: string[] = [];
    const layerA = L.layerGroup();
    firstQuery([
      { title: 'A', position: L.latLng(0, 0), layer: layerA, onRemove: () => void order.push('remove A') },
      { title: 'B', position: L.latLng(0, 0), layer: null, onSelected: (_r, e) => void order.push(`select B ${e.type}`) },
    ]);
    li(0).dispatchEvent(new KeyboardEvent('keydown', { key: ' ' }));
    expect(map.layers.has(layerA)).toBe(true);
    li(1).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // Enter arrives as a double click and space as a single one, which is why the event type reads
    // `dblclick`.
    expect(order).toEqual(['remove A', 'select B dblclick']);
    expect(map.layers.has(layerA)).toBe(false);
    expect(map.layers.size).toBe(0);
  });

  it('makes a red pin titled with the plain title when no layer was given, and none when onSelected returns true', () => {
    const q = firstQuery([
      { title: 'Caf&eacute; &lt;x&gt;', position: L.latLng(3, 4) },
      { title: 'Own', position: L.latLng(3, 4), onSelected: () => true },
    ]);
    li(0).click();
    // The default layer is stored on the result object itself at its first selection, so it can be
    // read back from there.
    const group = q.results[0].layer as L.LayerGroup;
    const [pin] = group.getLayers() as L.Marker[];
    expect(pin.options.title).toBe('Café <x>');
    expect(pin.getLatLng()).toEqual(L.latLng(3, 4));
    li(1).click();
    // Returning true skips the default layer altogether, so the field stays unset. The first
    // result's pin left the map when its selection ended.
    expect(q.results[1].layer).toBeUndefined();
    expect(map.layers.size).toBe(0);
  });
});

describe('the geocoder provider', () => {
  // Builds a new `Response` on each call, since a response body can be read only once.
  const json = (value: unknown) => () => Promise.resolve(new Response(JSON.stringify(value), { status: 200 }));
  // A zero timeout fires after the promise callbacks already queued, which gives the provider time
  // to read the stubbed answer and add its results.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('is asked only for confirmed queries, with the term URL-encoded', async () => {
    window.search.doSearch('Tag & Co', false);
    // The typed query before it asked for nothing, so the list holds a single address. The
    // ampersand must be encoded, or it would end the parameter.
    window.search.doSearch('Tag & Co', true);
    expect(fetched).toEqual([window.NOMINATIM + 'Tag%20%26%20Co']);
  });

  it('lists places in order, names and types as text, with outline and bounds', async () => {
    geocoderAnswer = json([
      {
        display_name: '<img src=x onerror="window.__hit=1">Quay & <b>Co</b>',
        type: '<i>harbour</i>',
        lat: '0.05',
        lon: '0.06',
        icon: 'javascript:alert(1)',
        boundingbox: ['0', '0.1', '0.02', '0.12'],
        geojson: {
          type: 'Polygon',
          coordinates: [
            [
              [0.02, 0],
              [0.12, 0],
              [0.12, 0.1],
              [0.02, 0],
            ],
          ],
        },
      },
      { display_name: 'No position', type: 'x', lat: 'north', lon: '' },
      {
        display_name: 'Pin',
        type: 'village',
        lat: '1',
        lon: '2',
        icon: 'https://icons.example/v.png',
        geojson: { type: 'Point', coordinates: [2, 1] },
      },
    ]);
    window.search.doSearch('quay', true);
    await settle();
    const q = window.search.lastSearch!;
    expect(items()).toEqual(['<img src=x onerror="window.__hit=1">Quay & <b>Co</b>Type: <i>harbour</i>', 'PinType: village']);
    expect(document.querySelector('.searchquery img, .searchquery b, .searchquery i')).toBeNull();
    // The middle place has no numeric latitude and is left out, so the pin is the second result.
    const [quay, pin] = q.results;
    expect(quay.position).toEqual(L.latLng(0.05, 0.06));
    // The answer gives south, north, west, east, whereas `toBBoxString` prints west, south, east,
    // north.
    expect(quay.bounds!.toBBoxString()).toBe('0.02,0,0.12,0.1');
    // Only the `javascript:` address is dropped; the `https:` icon of the other place is kept.
    expect(quay.icon).toBeUndefined();
    expect((quay.layer as L.GeoJSON).getLayers()[0]).toBeInstanceOf(L.Polygon);
    expect(((quay.layer as L.GeoJSON).getLayers()[0] as L.Polygon).options).toMatchObject({
      color: 'red',
      opacity: 0.7,
      weight: 2,
      fill: false,
      interactive: false,
    });
    expect(pin.icon).toBe('https://icons.example/v.png');
    expect((pin.layer as L.GeoJSON).getLayers()[0]).toBeInstanceOf(L.Marker);
  });

  it('an empty answer says so and selecting that line does nothing', async () => {
    geocoderAnswer = json([]);
    window.search.doSearch('nowhere', true);
    await settle();
    expect(items()).toEqual(['No results on OpenStreetMap']);
    // The line is a result without position, bounds or layer, so there is nowhere to move and
    // nothing to draw.
    (document.querySelector('.searchquery li') as HTMLElement).click();
    expect(mapCalls).toEqual([]);
    expect(map.layers.size).toBe(0);
  });

  // The answers are passed as functions, so the rejected promise comes into being only when the
  // provider fetches and can handle it.
  it.each([
    ['an HTTP error', () => Promise.resolve(new Response('down', { status: 503 }))],
    ['a network failure', () => Promise.reject(new TypeError('offline'))],
    ['an answer that is not a list', json({ error: 'x' })],
  ])('%s adds nothing and keeps the placeholder', async (_label, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    geocoderAnswer = answer;
    window.search.doSearch('somewhere', true);
    await settle();
    expect(items()).toEqual(['No local results, searching online...']);
  });
});
