// @vitest-environment happy-dom
import 'leaflet';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LayerChooser } from '../../map/layers/layer-chooser';
import { convertCookieToLocalStorage } from '../../utils/cookies';
import { addLayerGroup } from '../../map/layers/layer-groups';
import { isLayerGroupDisplayed, updateDisplayedLayerGroup } from '../../map/layers/overlay-status';
import { DEBUG_TILES_LAYER_NAME, RenderDebugTiles } from './render-debug-tiles';

/**
 * The ids serve only as map keys in the overlay and are never parsed by it, so all that matters
 * here is that TILE and OTHER differ.
 */
const TILE = '15_16000_16000_0_8_100';
const OTHER = '15_16001_16000_0_8_100';
/**
 * The box is 10 degrees high and 20 wide, so the two axes shrink by different amounts and a mix-up
 * of latitude and longitude would show.
 */
const BOUNDS = L.latLngBounds([0, 0], [10, 20]);

/**
 * Everything the overlay reads from window has to be in place before the last line, because the
 * RenderDebugTiles constructor calls window.addLayerGroup straight away.
 */
function rig(): { map: L.Map; tiles: RenderDebugTiles } {
  document.body.innerHTML = '<div id="map" style="width:800px;height:600px"></div>';
  const map = L.map('map', { center: [5, 10], zoom: 3 });
  const chooser = new LayerChooser({}, {});
  chooser.addTo(map);
  Object.assign(window, {
    map,
    layerChooser: chooser,
    addLayerGroup,
    isLayerGroupDisplayed,
    updateDisplayedLayerGroup,
    convertCookieToLocalStorage,
  });
  return { map, tiles: new RenderDebugTiles() };
}

const style = (tiles: RenderDebugTiles, id: string) => {
  const o = tiles.debugTileToRectangle.get(id)!.options;
  return { color: o.color, fillColor: o.fillColor, opacity: o.opacity, fillOpacity: o.fillOpacity };
};
/**
 * Asks the layer group, not the map, so it is true even while the overlay is hidden. A faded
 * rectangle leaves the group but keeps its entry in debugTileToRectangle, so the lookup still
 * works after the fade.
 */
const shown = (tiles: RenderDebugTiles, id: string) => tiles.debugTileLayer.hasLayer(tiles.debugTileToRectangle.get(id)!);

// Date.now() starts at 1,000,000 in each test, so a tile set to 'ok' gets the clear time
// 1,002,000. Emptying the storage and overlayStatus keeps one test's overlay choice from reaching
// the next.
beforeEach(() => {
  localStorage.clear();
  window.overlayStatus = new Map();
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => vi.useRealTimers());

describe('overlay and rectangles', () => {
  test('the overlay is registered hidden by default, and a new rectangle sits 2 % inside its tile', () => {
    const { map, tiles } = rig();
    expect(window.layerChooser.overlayEntries().map((e) => e.name)).toContain(DEBUG_TILES_LAYER_NAME);
    expect(map.hasLayer(tiles.debugTileLayer)).toBe(false);

    tiles.create(TILE, BOUNDS);
    const b = tiles.debugTileToRectangle.get(TILE)!.getBounds();
    // 2 % of the 10 degree height is 0.2 and of the 20 degree width 0.4, taken off at both ends: 0
    // to 10 becomes 0.2 to 9.8, and 0 to 20 becomes 0.4 to 19.6.
    expect([b.getSouth(), b.getWest(), b.getNorth(), b.getEast()]).toEqual([0.2, 0.4, 9.8, 19.6]);
    expect(style(tiles, TILE)).toEqual({ color: '#666', fillColor: '#666', opacity: 0.4, fillOpacity: 0.1 });
    expect(tiles.debugTileToRectangle.get(TILE)!.options.interactive).toBe(false);
    expect(shown(tiles, TILE)).toBe(true);
  });

  // The last row is not a key of TILE_STATE_STYLES and falls back to UNKNOWN_STATE, which has the
  // same colours as 'render-queue'.
  test.each([
    ['requested', '#66f', '#66f'],
    ['retrying', '#666', '#666'],
    ['request-fail', '#a00', '#666'],
    ['tile-fail', '#f00', '#666'],
    ['render-queue', '#f0f', '#f0f'],
    ['ok', '#0f0', '#0f0'],
    ['cache-fresh', '#0f0', '#ff0'],
    ['cache-stale', '#f00', '#ff0'],
    ['error', '#f00', '#f00'],
    ['something-else', '#f0f', '#f0f'],
  ])('state %s is border %s and fill %s', (state, color, fillColor) => {
    const { tiles } = rig();
    tiles.create(TILE, BOUNDS);
    tiles.setState(TILE, state);
    expect(style(tiles, TILE)).toMatchObject({ color, fillColor });
  });

  test('a state for a tile without a rectangle changes nothing and records no clear time', () => {
    const { tiles } = rig();
    tiles.create(TILE, BOUNDS);
    tiles.setState(OTHER, 'ok');
    expect(tiles.debugTileClearTimes.size).toBe(0);
    expect(tiles.timer.pending).toBe(false);
  });

  test('reset removes every rectangle of the pass at once', () => {
    const { tiles } = rig();
    tiles.create(TILE, BOUNDS);
    tiles.create(OTHER, BOUNDS);
    // A finished state records a clear time and arms a check, which gives reset a timer to leave
    // behind: it empties the collections but does not cancel the check.
    tiles.setState(TILE, 'ok');
    tiles.reset();
    expect(tiles.debugTileLayer.getLayers()).toHaveLength(0);
    expect(tiles.debugTileToRectangle.size).toBe(0);
    expect(tiles.debugTileClearTimes.size).toBe(0);
    vi.advanceTimersByTime(10_000); // the pending check finds nothing
    expect(tiles.timer.pending).toBe(false);
  });
});

describe('fading', () => {
  test('a fresh cached tile stays 2 s, then fades linearly in 0.5 s steps and is removed', () => {
    const { tiles } = rig();
    tiles.create(TILE, BOUNDS);
    // Neither this state nor 'render-queue' has a clearDelay, so the 2 s count only from
    // 'cache-fresh'.
    tiles.setState(TILE, 'retrying');
    tiles.setState(TILE, 'render-queue');
    tiles.setState(TILE, 'cache-fresh');
    // each check comes 0.5 s after the last plus the timer's zero-delay step (a millisecond here)
    const seen: number[][] = [];
    // The limit of six rounds ends the loop even if the tile is never removed. Four rounds should
    // record a value and the fifth should remove the rectangle.
    for (let i = 0; i < 6 && shown(tiles, TILE); i++) {
      vi.advanceTimersByTime(i === 0 ? 2001 : 501);
      if (shown(tiles, TILE)) seen.push([style(tiles, TILE).opacity!, style(tiles, TILE).fillOpacity!]);
    }
    // The factor is 1 - d / 2000, with d the milliseconds since the clear time: about 0, 500, 1000
    // and 1500 give these four values. By the fifth check d is just over 2000, which removes the
    // tile instead of restyling it.
    const expected = [1, 0.75, 0.5, 0.25];
    expect(seen).toHaveLength(expected.length);
    seen.forEach(([o, f], i) => {
      expect(o).toBeCloseTo(0.4 * expected[i], 2);
      expect(f).toBeCloseTo(0.1 * expected[i], 2);
    });
    expect(shown(tiles, TILE)).toBe(false);
    expect(tiles.debugTileClearTimes.size).toBe(0);
    expect(tiles.timer.pending).toBe(false);
  });

  test('a given-up tile stays red 30 s; a tile finished meanwhile is removed at once, without fading', () => {
    const { tiles } = rig();
    tiles.create(TILE, BOUNDS);
    tiles.create(OTHER, BOUNDS);
    tiles.setState(TILE, 'error');
    tiles.setState(OTHER, 'ok'); // its 2 s are not brought forward past the pending 30 s check
    vi.advanceTimersByTime(29_999);
    expect([shown(tiles, TILE), shown(tiles, OTHER)]).toEqual([true, true]);
    expect(style(tiles, OTHER).opacity).toBe(0.4);
    vi.advanceTimersByTime(1);
    // The single check runs at 30 s. OTHER is by then 28 s past its clear time, beyond the 2 s
    // fade, so it goes without a fading step; TILE has only just reached its own clear time and
    // stays.
    expect([shown(tiles, TILE), shown(tiles, OTHER)]).toEqual([true, false]);
    vi.advanceTimersByTime(3000);
    expect(shown(tiles, TILE)).toBe(false);
  });

  test('with canvas drawing the fading checks are 2 s apart', () => {
    // The interval is fixed in the constructor, so the flag must be set before rig() builds the
    // instance.
    window.L_PREFER_CANVAS = true;
    try {
      const { tiles } = rig();
      expect(tiles.CLEAR_CHECK_TIME).toBe(2);
    } finally {
      // Reset in finally so that a failed expectation cannot leave canvas drawing on for later
      // tests; the 0.5 s check below needs it off too.
      window.L_PREFER_CANVAS = undefined;
    }
    expect(rig().tiles.CLEAR_CHECK_TIME).toBe(0.5);
  });
});
