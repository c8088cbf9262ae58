/*
 * Pins the tile arithmetic to worked numbers, with every table passed in as an argument instead of
 * read from the window. The first group goes from tables to the parameters of a zoom and then to
 * its data zoom, including how found tables and defaults are chosen. The second group feeds such
 * parameters to the coordinate and key functions. One set of default tables is shared by both
 * groups and must stay unchanged, so a test that needs another table spreads it into a new object.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_TILES_PER_EDGE,
  DEFAULT_ZOOM_TO_LEVEL,
  chooseTileTables,
  dataZoomForMapZoom,
  latToTile,
  lngToTile,
  parseTileId,
  pointToTileId,
  tileParamsForZoom,
  tileToLat,
  tileToLng,
} from './tile-params';

/**
 * An empty argument takes the default branch, so the level table here has 15 entries, not the 17
 * of its constant.
 */
const defaults = chooseTileTables({}).tables;

describe('tile parameters of a zoom', () => {
  // map zoom, level, tilesPerEdge, minLinkLength, hasPortals, data zoom (flag unset)
  const rows: [number, number, number, number, boolean, number][] = [
    [0, 8, 1, 200000, false, 0],
    [2, 8, 1, 200000, false, 2],
    [3, 8, 40, 200000, false, 3],
    [4, 7, 40, 200000, false, 3],
    [5, 7, 80, 60000, false, 5],
    [6, 7, 80, 60000, false, 5],
    [7, 6, 320, 10000, false, 7],
    [8, 6, 1000, 5000, false, 8],
    [9, 5, 2000, 2500, false, 9],
    [10, 4, 2000, 2500, false, 9],
    [11, 4, 4000, 800, false, 11],
    [12, 3, 8000, 300, false, 12],
    [13, 2, 16000, 0, false, 13],
    [14, 2, 16000, 0, false, 13],
    [15, 0, 32000, 0, true, 15],
    [16, 0, 32000, 0, true, 15],
    [21, 0, 32000, 0, true, 15],
    [23, 0, 32000, 0, true, 15],
  ];
  it.each(rows)('zoom %i', (zoom, level, tilesPerEdge, minLinkLength, hasPortals, dataZoom) => {
    // Level and maxLevel come from the same table entry, so one column of the row checks both.
    expect(tileParamsForZoom(defaults, zoom)).toEqual({ level, maxLevel: level, tilesPerEdge, minLinkLength, hasPortals, zoom });
    // Level counts only where there are portals: zooms 4 and 3 differ in level (7 and 8) but both
    // compare as 0, so 4 steps down to 3. Zoom 21 walks down to 15 and stops there because 14 has
    // no portals. Zoom 2 is already under the minimum of 3, so the loop never runs.
    expect(dataZoomForMapZoom(defaults, zoom, false)).toBe(dataZoom);
  });

  it.each([
    [17, 17],
    [3, 3],
    [21, 21],
    [23, 21],
  ])('with the detail flag, map zoom %i uses data zoom %i', (mapZoom, dataZoom) => {
    // The flag returns before any stepping down, which leaves only the cap: 23 becomes 21, while
    // 21 stays 21 instead of dropping to 15.
    expect(dataZoomForMapZoom(defaults, mapZoom, true)).toBe(dataZoom);
  });

  it('cuts a found level table to zooms 0 to 14, so zoom 15 and up ask for all portals', () => {
    const found = { ZOOM_TO_LEVEL: DEFAULT_ZOOM_TO_LEVEL, TILES_PER_EDGE: DEFAULT_TILES_PER_EDGE };
    const choice = chooseTileTables(found);
    expect(choice.tables.ZOOM_TO_LEVEL).toHaveLength(15);
    // The comparison uses the full lists before the cut, so shortening the table from 17 to 15
    // entries does not count as a change.
    expect(choice.changed).toEqual([]);
    expect(choice.usedDefaults).toBe(false);
    expect(tileParamsForZoom(choice.tables, 15).level).toBe(0);
    expect(tileParamsForZoom(choice.tables, 16).level).toBe(0);
    // The cut is made on a copy; the caller's table keeps its length.
    expect(found.ZOOM_TO_LEVEL).toHaveLength(17);
  });

  it('takes both defaults when either table is missing', () => {
    // The last entry is 30000 where the default has 32000, so a lone found table that slipped
    // through would show in the result.
    const tiles = [1, 1, 1, 40, 40, 80, 80, 320, 1000, 2000, 2000, 4000, 8000, 16000, 16000, 30000];
    for (const found of [{ TILES_PER_EDGE: tiles }, { ZOOM_TO_LEVEL: [8, 8, 8, 8, 7, 7, 7, 6, 6, 5, 4, 4, 3] }, {}]) {
      const choice = chooseTileTables(found);
      expect(choice.usedDefaults).toBe(true);
      expect(choice.tables.TILES_PER_EDGE).toEqual(DEFAULT_TILES_PER_EDGE);
      expect(choice.tables.ZOOM_TO_LEVEL).toEqual(DEFAULT_ZOOM_TO_LEVEL.slice(0, 15));
    }
  });

  it('uses found tables that differ from the defaults and names them', () => {
    // Fourteen entries, one fewer than the cut keeps, so the list comes through whole and zoom 14
    // has no entry.
    const levels = [8, 8, 8, 8, 7, 7, 7, 6, 6, 5, 4, 4, 3, 2];
    const tiles = [1, 1, 1, 40, 40, 80, 80, 320, 1000, 2000, 2000, 4000, 8000, 16000, 16000, 32000, 32000, 64000];
    const choice = chooseTileTables({ ZOOM_TO_LEVEL: levels, TILES_PER_EDGE: tiles });
    expect(choice.changed).toEqual(['ZOOM_TO_LEVEL', 'TILES_PER_EDGE']);
    expect(choice.tables.ZOOM_TO_LEVEL).toEqual(levels);
    // an 18-entry tiles table: zoom 17 is its last entry, and every zoom above the same
    expect(tileParamsForZoom(choice.tables, 17).tilesPerEdge).toBe(64000);
    expect(tileParamsForZoom(choice.tables, 20).tilesPerEdge).toBe(64000);
    // a short level table means all portals past its end
    expect(tileParamsForZoom(choice.tables, 14).level).toBe(0);
  });

  it('treats a 0 entry of the tiles table as its last entry', () => {
    // A 0 is falsy just like a missing entry, so zoom 1 falls back to 500, the last value.
    const tables = { ...defaults, TILES_PER_EDGE: [1, 0, 40, 500] };
    expect(tileParamsForZoom(tables, 1).tilesPerEdge).toBe(500);
  });
});

describe('tile arithmetic and keys', () => {
  it.each([
    [15, '15_16000_16000_0_8_100'],
    [13, '13_8000_8000_2_8_100'],
  ])('the tile just south-east of 0,0 at data zoom %i is %s', (zoom, key) => {
    // Rows count southwards, hence the negative latitude: +0.0001 would land in the row before,
    // 15999 at zoom 15. The column is floor(180.0001 / 360 * 32000) = 16000.
    const p = tileParamsForZoom(defaults, zoom);
    expect(pointToTileId(p, lngToTile(0.0001, p), latToTile(-0.0001, p))).toBe(key);
  });

  it.each([3, 8, 13, 15])('clamped view edges stay inside the grid at zoom %i', (zoom) => {
    const p = tileParamsForZoom(defaults, zoom);
    const last = p.tilesPerEdge - 1;
    // 85.051128 lies just inside the Mercator limit of about 85.0511288. A latitude past that
    // limit would give row -1.
    expect(latToTile(85.051128, p)).toBe(0);
    expect(latToTile(-85.051128, p)).toBe(last);
    expect(lngToTile(-180, p)).toBe(0);
    // Longitude 180 itself would give tilesPerEdge, one past the last column, so the eastern edge
    // has to stay slightly below it.
    expect(lngToTile(179.999999, p)).toBe(last);
  });

  it('edges of a tile contain the point it was found from', () => {
    const p = tileParamsForZoom(defaults, 15);
    const [lat, lng] = [51.50123, -0.12345];
    const x = lngToTile(lng, p);
    const y = latToTile(lat, p);
    expect(tileToLng(x, p)).toBeLessThanOrEqual(lng);
    expect(tileToLng(x + 1, p)).toBeGreaterThan(lng);
    // A column owns its west edge but not its east edge, which belongs to column x + 1. For rows
    // the comparisons turn round, because latitude falls as the row number grows.
    expect(tileToLat(y, p)).toBeGreaterThanOrEqual(lat);
    expect(tileToLat(y + 1, p)).toBeLessThan(lat);
    expect(tileToLat(0, p)).toBeCloseTo(85.0511287798, 9);
    expect(tileToLat(p.tilesPerEdge / 2, p)).toBeCloseTo(0, 12);
    expect(tileToLng(0, p)).toBe(-180);
  });

  it('parses its own keys and nothing else', () => {
    expect(parseTileId('15_16000_16000_0_8_100')).toEqual({ zoom: 15, x: 16000, y: 16000, level: 0 });
    // In turn: a wrong ending, no ending, a zoom that is not a number, a negative column and a
    // trailing blank. The pattern is anchored at both ends, so a key inside longer text is refused
    // too.
    for (const bad of ['15_1_2_0_8_99', '15_1_2_0', 'x_1_2_0_8_100', '15_-1_2_0_8_100', '15_1_2_0_8_100 ']) {
      expect(parseTileId(bad)).toBeNull();
    }
  });
});
