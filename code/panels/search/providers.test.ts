// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { PortalMarker } from '../../entities/types';
import { newRegistry, portalRegistry } from '../../entities/registry/registries';
import type { SearchQuery, SearchResult } from './search-types';

/**
 * Checks the coordinate and loaded-portal search providers without a real map or search box.
 * Before each test the window functions that the providers call are replaced by recorders, which
 * append their name and arguments to the shared calls list, so an assertion on that list covers
 * both which actions ran and in what order. A test fills the portal registry, runs a provider on a
 * small query object, and then calls onSelected on the collected results by hand.
 */
let coordinateKeys: typeof import('./coordinate-search').coordinateKeys;
let searchCoordinates: typeof import('./coordinate-search').searchCoordinates;
let searchLoadedPortals: typeof import('./portal-search').searchLoadedPortals;
let calls: unknown[][];

beforeAll(async () => {
  // Awaited one by one, so both globals modules have run before the providers load. The "typeof
  // import" declarations above are types only and load nothing.
  await import('../../shell/vendor/globals');
  await import('../../shell/core/globals');
  ({ coordinateKeys, searchCoordinates } = await import('./coordinate-search'));
  ({ searchLoadedPortals } = await import('./portal-search'));
});

function portal(guid: string, lat: number, lng: number, team: 0 | 1 | 2, title?: string): PortalMarker {
  // The provider takes the faction from the marker's options, not from data.team, which is why "E"
  // can stay the same for all three teams. Without a title, data.title is undefined.
  const data = { team: 'E', latE6: lat * 1e6, lngE6: lng * 1e6, title, level: 5, health: 87, resCount: 6 };
  return L.circleMarker([lat, lng], { guid, team, level: 5, data } as L.CircleMarkerOptions) as PortalMarker;
}

function query(term: string): SearchQuery & { results: SearchResult[] } {
  const results: SearchResult[] = [];
  // The returned results array is the one addResult pushes to, so a test sees what the provider
  // added without the page elements and the hook run of the real Query.
  return { term, confirmed: false, results, addResult: (r: SearchResult) => void results.push(r) } as unknown as SearchQuery;
}

/**
 * The portal handler reads only the event's type, so these two are passed in directly and never
 * dispatched.
 */
const click = new MouseEvent('click');
const dblclick = new MouseEvent('dblclick');

beforeEach(() => {
  calls = [];
  window.portals = newRegistry();
  window.urlPortalLL = null;
  window.renderPortalDetails = (guid) => void calls.push(['renderPortalDetails', guid]);
  window.zoomToAndShowPortal = (guid, ll) => void calls.push(['zoomToAndShowPortal', guid, ll]);
  window.selectPortalByLatLng = ((ll: unknown) => void calls.push(['selectPortalByLatLng', ll])) as typeof window.selectPortalByLatLng;
  window.map = {
    getZoom: () => 14,
    // This view decides whether a click moves the map: 51.5, -0.5 lies inside it, 60, 10 outside.
    getBounds: () => L.latLngBounds([51, -1], [52, 0]),
    setView: (...a: unknown[]) => void calls.push(['setView', ...a]),
  } as unknown as L.Map;
});

describe('coordinates', () => {
  it.each([
    ['51.5,-0.12', ['51.500000,-0.120000']],
    ['+51.5,+0.1234567', ['51.500000,0.123457']],
    ['51,0', []],
    ['51.5, -0.12', []],
    ['51.5,-0.12 and again 51.5,-0.12', ['51.500000,-0.120000']],
    ['a1.5,2.5b 3.25,-4.75', ['1.500000,2.500000', '3.250000,-4.750000']],
    // off the earth
    ['91.0,0.0', []],
    ['-90.0,180.0', ['-90.000000,180.000000']],
    ['0.0,180.5', []],
    ['10.0,-200.0', []],
  ])('%s', (term, keys) => {
    // The pattern is not anchored, so letters around a pair are ignored, while a missing decimal
    // point or a blank after the comma prevents a match. The limits themselves, -90 and 180, still
    // count as on earth.
    expect(coordinateKeys(term).map((k) => k.key)).toEqual(keys);
  });

  it('selecting a pair on a loaded portal shows it; elsewhere it waits for a portal there', () => {
    portalRegistry().g1 = portal('g1', 51.5, -0.12, 2, 'At the spot');
    const q = query('51.5,-0.12 10.0,10.0');
    searchCoordinates(q);
    const [onPortal, elsewhere] = q.results;
    expect(onPortal).toMatchObject({ title: '51.500000,-0.120000', description: 'geo coordinates', position: L.latLng(51.5, -0.12) });
    // returning nothing lets the default move and marker follow
    expect(onPortal.onSelected!(onPortal, click)).toBeUndefined();
    expect(calls).toEqual([['renderPortalDetails', 'g1']]);
    // Has to be checked before the second result is selected, since no loaded portal has the key
    // "10.000000,10.000000" and that selection sets the waiting position.
    expect(window.urlPortalLL).toBeNull();
    elsewhere.onSelected!(elsewhere, click);
    expect(window.urlPortalLL).toEqual([10, 10]);
  });
});

describe('loaded portals', () => {
  beforeEach(() => {
    portalRegistry().e = portal('e', 51.5, -0.5, 2, 'Old <b>Mill</b> & Pond');
    portalRegistry().r = portal('r', 60, 10, 1, 'Windmill');
    portalRegistry().n = portal('n', 51.6, -0.6, 0, 'Pond Bench');
    // Has no title, so the search must pass over it without failing on toLowerCase.
    portalRegistry().p = portal('p', 51.7, -0.7, 1);
  });

  it('finds titles containing the term in any case, escaped, with faction, level, health and resonators', () => {
    const q = query('MILL');
    searchLoadedPortals(q);
    expect(q.results.map((r) => [r.title, r.description])).toEqual([
      ['Old &lt;b&gt;Mill&lt;/b&gt; &amp; Pond', 'ENL, L5, 87%, 6 Resonators'],
      ['Windmill', 'RES, L5, 87%, 6 Resonators'],
    ]);
  });

  it('icons are three triangles in the faction colour, grey for neutral', () => {
    // Matches "e" (team 2) and "n" (team 0), which gives one coloured and one neutral icon.
    const q = query('pond');
    searchLoadedPortals(q);
    const svg = (r: SearchResult) => atob(r.icon!.replace('data:image/svg+xml;base64,', ''));
    expect(svg(q.results[0])).toContain(`fill="${window.COLORS[2]}"`);
    expect(svg(q.results[1])).toContain('fill="#CCC"');
    expect(svg(q.results[0]).match(/<polygon /g)).toHaveLength(3);
  });

  it('a click shows the portal, moving only when it is out of view; a double click zooms to it', () => {
    const q = query('mill');
    searchLoadedPortals(q);
    const [inView, outOfView] = q.results;
    expect(inView.onSelected!(inView, click)).toBe(true);
    expect(outOfView.onSelected!(outOfView, click)).toBe(true);
    expect(outOfView.onSelected!(outOfView, dblclick)).toBe(true);
    // The click in view adds no setView; the one out of view moves first, at the unchanged zoom of
    // 14, and then shows the details. The double click leaves the moving to zoomToAndShowPortal
    // alone.
    expect(calls).toEqual([
      ['renderPortalDetails', 'e'],
      ['setView', L.latLng(60, 10), 14],
      ['renderPortalDetails', 'r'],
      ['zoomToAndShowPortal', 'r', L.latLng(60, 10)],
    ]);
  });

  it('a portal no longer loaded is looked up by its position', () => {
    const q = query('windmill');
    searchLoadedPortals(q);
    // Removed between search and selection: the result still holds the guid and position, but the
    // guid is no longer in window.portals, so the handler falls back to the position.
    delete portalRegistry().r;
    q.results[0].onSelected!(q.results[0], click);
    expect(calls).toEqual([['selectPortalByLatLng', L.latLng(60, 10)]]);
  });
});
