import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDataZoomForMapZoom, getMapZoomTileParameters, setupDataTileParams } from './data-tile-params';
import { getResonatorLatLng } from './resonator-lat-lng';
import { DEFAULT_TILES_PER_EDGE, DEFAULT_ZOOM_TO_LEVEL } from './tile-params';

let win: Record<string, any>;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  win = { dialog: vi.fn(), MIN_ZOOM: 3 };
  vi.stubGlobal('window', win);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const levels = DEFAULT_ZOOM_TO_LEVEL.slice();
const tiles = DEFAULT_TILES_PER_EDGE.slice();

describe('setupDataTileParams', () => {
  it('takes tables equal to the defaults without a word', () => {
    win.halcyne_params = { CURRENT_VERSION: 'x', ZOOM_TO_LEVEL: levels, TILES_PER_EDGE: tiles };
    setupDataTileParams();
    expect(win.dialog).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    expect(win.TILE_PARAMS.ZOOM_TO_LEVEL).toEqual(levels.slice(0, 15));
    expect(win.TILE_PARAMS.ZOOM_TO_LINK_LENGTH).toHaveLength(15);
  });

  it('warns on the console about each found table that differs, and uses it', () => {
    const found = [...levels.slice(0, 15), 1, 1, 0];
    win.halcyne_params = { ZOOM_TO_LEVEL: found, TILES_PER_EDGE: tiles };
    setupDataTileParams();
    expect(warn.mock.calls).toEqual([
      ['Tile parameter ZOOM_TO_LEVEL have changed in stock orrim. Detected correct values, but code should be updated'],
    ]);
    expect(win.dialog).not.toHaveBeenCalled();
    expect(win.TILE_PARAMS.ZOOM_TO_LEVEL).toEqual(found.slice(0, 15));
  });

  it.each([
    ['only the tiles table', { TILES_PER_EDGE: [...tiles.slice(0, 15), 64000] }],
    ['only the level table', { ZOOM_TO_LEVEL: levels }],
    ['neither', {}],
  ])('with %s found, opens "ZUVO Warning" and uses both defaults', (_label, found) => {
    win.halcyne_params = found;
    setupDataTileParams();
    expect(win.dialog).toHaveBeenCalledTimes(1);
    const options = win.dialog.mock.calls[0][0];
    expect(options.title).toBe('ZUVO Warning');
    expect(options.html).toContain('ZUVO may not load the map if these default values are wrong.');
    expect(win.TILE_PARAMS.TILES_PER_EDGE).toEqual(tiles);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('per-zoom lookups', () => {
  beforeEach(() => {
    win.halcyne_params = { ZOOM_TO_LEVEL: levels, TILES_PER_EDGE: tiles };
    setupDataTileParams();
  });

  it('reads the detail-level flag at every call', () => {
    expect(getDataZoomForMapZoom(17)).toBe(15);
    win.CONFIG_ZOOM_DEFAULT_DETAIL_LEVEL = true;
    expect(getDataZoomForMapZoom(17)).toBe(17);
    expect(getDataZoomForMapZoom(23)).toBe(21);
  });

  it('gives the parameters of zoom 14 and 15', () => {
    expect(getMapZoomTileParameters(14)).toMatchObject({ level: 2, tilesPerEdge: 16000, minLinkLength: 0, hasPortals: false });
    expect(getMapZoomTileParameters(15)).toMatchObject({ level: 0, tilesPerEdge: 32000, minLinkLength: 0, hasPortals: true });
  });
});

describe('getResonatorLatLng', () => {
  it('offsets a slot by the distance, east and north by their unit offsets', () => {
    const h = Math.SQRT1_2;
    Object.assign(win, {
      EARTH_RADIUS: 6378137,
      SLOT_TO_LAT: [0, h, 1, h, 0, -h, -1, -h],
      SLOT_TO_LNG: [1, h, 0, -h, -1, -h, 0, h],
    });
    const metreDeg = 180 / Math.PI / 6378137;
    const [lat2, lng2] = getResonatorLatLng(20, 2, [60, 10]);
    expect(lat2).toBeCloseTo(60 + 20 * metreDeg, 12);
    expect(lng2).toBe(10);
    const [lat0, lng0] = getResonatorLatLng(20, 0, [60, 10]);
    expect(lat0).toBe(60);
    expect(lng0).toBeCloseTo(10 + (20 * metreDeg) / 0.5, 12); // cos 60° = 0.5
  });
});
