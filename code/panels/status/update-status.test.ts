// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as Leaflet from 'leaflet';
import * as C from '../../shell/core/constants';
import { getDataZoomForMapZoom, getMapZoomTileParameters } from '../../data/tiles/data-tile-params';
import { chooseTileTables } from '../../data/tiles/tile-params';
import { renderUpdateStatus } from './update-status';

/**
 * An untyped view of `window`, so that a test can assign partial objects, such as a map-data
 * engine that has nothing but `getStatus`.
 */
const w = window as any;
let map: L.Map;
/**
 * `phone` and `status` are read through the functions installed in `beforeEach`, so assigning to
 * them in a test takes effect at the next write without installing anything again.
 */
let phone: boolean;
let status: { short: string; long?: string; progress?: number } | undefined;

// Fake timers hold the zero-delay write back until a test lets it run. The window state is set
// anew each time, so no timer id, phone bridge or request count carries over from the test before.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="map"></div><div id="updatestatus"><div id="innerstatus"></div></div>';
  // The composing code reads `L` as a global for `map instanceof L.Map`. It has to be the same
  // module that makes the map below, or the level segment would be left out.
  (globalThis as any).L = Leaflet;
  map = Leaflet.map('map', { fadeAnimation: false, zoomAnimation: false }).setView([51.5, -0.1], 15);
  phone = false;
  status = undefined;
  Object.assign(w, {
    MIN_ZOOM: C.MIN_ZOOM,
    COLORS_LVL: C.COLORS_LVL,
    TILE_PARAMS: chooseTileTables({}).tables,
    getMapZoomTileParameters,
    getDataZoomForMapZoom,
    map,
    isSmartphone: () => phone,
    mapDataRequest: { getStatus: () => status },
    activeRequests: [],
    failedRequestCount: 0,
    renderUpdateStatusTimer_: undefined,
    android: undefined,
  });
});
afterEach(() => {
  map.remove();
  vi.useRealTimers();
});

/** Sets the map's zoom without a move animation. */
function zoomTo(z: number): void {
  map.setZoom(z, { animate: false });
}

/**
 * Asks for a redraw and fires its timer at once. The result is the live element, not a copy, so a
 * later call changes what an earlier result shows.
 */
function written(): HTMLElement {
  renderUpdateStatus();
  vi.advanceTimersByTime(0);
  return document.getElementById('innerstatus')!;
}

describe('status line', () => {
  // From zoom 14 down these cases have no portals, so the minimum link length is shown: 0 reads
  // "all links", 800 stays in metres, and 2500 is above 1000 and becomes 2500 / 1000 = 2.5km.
  it.each([
    [15, 'portals: all'],
    [14, 'links: all links'],
    [12, 'links: >300m'],
    [11, 'links: >800m'],
    [9, 'links: >2.5km'],
    [3, 'links: >200km'],
  ])('at map zoom %i the level segment reads "%s"', (z, text) => {
    zoomTo(z);
    const segment = written().querySelector('.portallevel') as HTMLElement;
    expect(segment.textContent).toBe(text);
    expect(segment.className).toBe('help portallevel');
    expect(segment.title).toBe('Indicates portal levels/link lengths displayed.  Zoom in to display more.');
  });

  it.each([
    [3, 'L3+', C.COLORS_LVL[3]],
    [8, 'L8', C.COLORS_LVL[8]],
    [0, 'all', C.COLORS_LVL[0]],
  ])('a portal zoom at level %i shows %s on its level colour', (level, text, colour) => {
    // Fifteen entries of 8 fill indexes 0 to 14, so the level under test sits at 15 to 17, where
    // the map's zoom of 15 finds it. Spreading into a new object leaves the original tables
    // unchanged.
    w.TILE_PARAMS = { ...w.TILE_PARAMS, ZOOM_TO_LEVEL: [...Array(15).fill(8), level, level, level] };
    const loadLevel = written().querySelector('#loadlevel') as HTMLElement;
    expect(loadLevel.textContent).toBe(text);
    // The probe sends the expected colour through the same style parsing, so the comparison does
    // not depend on how the DOM writes colours back.
    const probe = document.createElement('i');
    probe.style.background = colour;
    expect(loadLevel.style.background).toBe(probe.style.background);
  });

  it('before the map is made (window.map is still the map element) shows the rest of the line', () => {
    w.map = document.getElementById('map');
    w.mapDataRequest = undefined;
    // The leading space is the separator that goes before the map segment even when no level
    // segment precedes it.
    expect(written().textContent).toBe(' map: ...unknown...');
  });

  // The switch to kilometres needs a length above 1000. The table below has 1000 at indexes 9 and
  // 10, so zoom 10 falls exactly on the boundary.
  it('shows a link length of exactly 1000 m in metres', () => {
    w.TILE_PARAMS = {
      ...w.TILE_PARAMS,
      ZOOM_TO_LINK_LENGTH: [...w.TILE_PARAMS.ZOOM_TO_LINK_LENGTH.slice(0, 9), 1000, 1000, 800, 300, 0, 0],
    };
    zoomTo(10);
    expect(written().querySelector('#loadlevel')!.textContent).toBe('>1000m');
  });

  it('leaves out the words "portals" and "links" in smartphone mode', () => {
    phone = true;
    expect(written().querySelector('.portallevel')!.textContent).toBe('all');
    zoomTo(9);
    expect(written().querySelector('.portallevel')!.textContent).toBe('>2.5km');
  });

  // A progress of 0.456 gives 45.6 and is floored to 45. The value -1 means busy without a
  // measure, so no percentage follows the text.
  it.each([
    ['no engine yet', undefined, 'map: ...unknown...'],
    ['done', { short: 'done' }, 'map: done'],
    ['progress rounded down', { short: 'loading', progress: 0.456 }, 'map: loading 45%'],
    ['busy without a measure', { short: 'refreshing', progress: -1 }, 'map: refreshing'],
  ])('map segment: %s', (_label, s, text) => {
    // The first case removes the engine object itself, which covers the optional chaining before
    // `getStatus` as well as the missing status.
    if (s) status = s;
    else w.mapDataRequest = undefined;
    expect(written().querySelector('.map')!.textContent).toBe(text);
  });

  it('gives the short text the long one as its tooltip', () => {
    status = { short: 'Tiles failed', long: '3 tiles failed to load' };
    const short = written().querySelector('.map .help') as HTMLElement;
    expect(short.textContent).toBe('Tiles failed');
    expect(short.title).toBe('3 tiles failed to load');
  });

  it('puts the status text in as text, never as markup', () => {
    status = { short: '<img src=x onerror=alert(1)>' };
    const line = written();
    expect(line.querySelector('img')).toBeNull();
    expect(line.textContent).toContain('<img src=x onerror=alert(1)>');
  });

  it('ends after the map segment without requests or failures, else counts them', () => {
    status = { short: 'done' };
    expect(written().textContent).toBe('portals: all map: done');
    w.activeRequests = [{}, {}];
    w.failedRequestCount = 3;
    // The second write goes into the same element, so the exact text also shows that the first
    // line was replaced and not added to.
    const line = written();
    expect(line.textContent).toBe('portals: all map: done 2 requests 3 failed');
    const failed = [...line.querySelectorAll('span')].find((s) => s.textContent === '3 failed') as HTMLElement;
    expect(failed.style.color).toMatch(/#f66|rgb\(255, 102, 102\)/);
  });

  // The second call cancels the first one's timer, and the line is composed when the remaining
  // timer fires. That is why "second" appears after a single `replaceChildren`.
  it('writes once per turn, with the line as the last call composed it', () => {
    const inner = document.getElementById('innerstatus')!;
    const replace = vi.spyOn(inner, 'replaceChildren');
    status = { short: 'first' };
    renderUpdateStatus();
    status = { short: 'second' };
    renderUpdateStatus();
    expect(inner.textContent).toBe('');
    vi.advanceTimersByTime(0);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(inner.textContent).toContain('map: second');
    expect(w.renderUpdateStatusTimer_).toBeUndefined();
  });

  it('shows a failure counted after the redraw was asked for in the same turn', () => {
    // the request wrapper takes a failed request off the list (asking for a redraw), then counts it
    status = { short: 'done' };
    w.activeRequests = [{}];
    // Composing the line here instead of in the timer would show "1 requests" and miss the failure
    // counted below.
    renderUpdateStatus();
    w.activeRequests = [];
    w.failedRequestCount = 1;
    vi.advanceTimersByTime(0);
    expect(document.getElementById('innerstatus')!.textContent).toBe('portals: all map: done 1 failed');
  });

  // Only a progress of exactly 1 turns into -1 while requests are active; 0.45 passes unchanged. A
  // status without progress counts as 1.
  it.each([
    ['busy map', { short: 'loading', progress: -1 }, 0, -1],
    ['map at 45%', { short: 'loading', progress: 0.45 }, 1, 0.45],
    ['finished map with a chat poll in flight', { short: 'done', progress: 1 }, 1, -1],
    ['finished map without progress, a poll in flight', { short: 'done' }, 1, -1],
    ['finished map, nothing in flight', { short: 'done' }, 0, 1],
  ])('tells the phone app the progress: %s', (_label, s, active, expected) => {
    const setProgress = vi.fn();
    w.android = { setProgress };
    status = s;
    w.activeRequests = Array(active).fill({});
    written();
    // Comparing the whole call list also proves that one write makes one call to the app.
    expect(setProgress.mock.calls).toEqual([[expected]]);
  });
});
