// @vitest-environment happy-dom
import 'leaflet';
import '../../code/map/geodesic/globals';
import { beforeAll, describe, expect, it } from 'vitest';
import type { SearchQuery, SearchResult } from '../../code/panels/search/search-types';
import { CODE_WORDS, FACE_NAMES, REGEXP, findRegionCell, parseRegionName, regionName } from './region-names';
import { S2Cell } from './s2-cell';
import './index';

/**
 * Goes from a point through the projection to the name, so a wrong face, grid index or Hilbert
 * position shows up in the text.
 */
const nameAt = (lat: number, lng: number, level: number) => regionName(S2Cell.FromLatLng({ lat, lng }, level));

describe('regionName', () => {
  // The Sydney row shows the swap on odd faces: face 3 with ij [58, 11] is read as [11, 58], so 11
  // >> 2 = 2 gives number 03, 58 >> 2 = 14 gives ROMEO, and the last two Hilbert positions 2 and 1
  // give 2 × 4 + 1 = 09.
  it.each([
    { lat: 0, lng: 0, level: 6, name: 'AF09-JULIET-00' },
    { lat: 0, lng: 0, level: 4, name: 'AF09-JULIET' },
    { lat: 51.5, lng: 0, level: 6, name: 'NR02-JULIET-11' },
    { lat: -33.9, lng: 151.2, level: 6, name: 'PA03-ROMEO-09' },
    { lat: 0, lng: 0, level: 3, name: 'AF' },
    // a finer cell carries the name of the level-6 cell that holds it
    { lat: 51.5, lng: 0, level: 10, name: 'NR02-JULIET-11' },
  ])('($lat, $lng) at level $level is $name', ({ lat, lng, level, name }) => {
    expect(nameAt(lat, lng, level)).toBe(name);
  });

  // Runs the naming and the lookup against each other over the whole level, so a change to the i/j
  // swap or the Hilbert table in only one direction fails here.
  it('gives all 24,576 level-6 cells different names, each found again by its name', () => {
    const names = new Set<string>();
    for (let face = 0; face < 6; face++) {
      for (let i = 0; i < 64; i++) {
        for (let j = 0; j < 64; j++) {
          const cell = S2Cell.FromFaceIJ(face, [i, j], 6);
          const name = regionName(cell);
          names.add(name);
          // A name of any other shape makes exec return null, and the destructuring then throws,
          // which also fails the test.
          const [, f, n, w, m] = /^(..)(\d\d)-([A-Z]+)-(\d\d)$/.exec(name)!;
          // The lookup builds a new cell, so the key texts are compared. With no cell found, the
          // left side is undefined and simply fails to match.
          expect(findRegionCell({ face: f, number: n, codeWord: w, subNumber: m })?.toString()).toBe(cell.toString());
        }
      }
    }
    // A set drops duplicates, so the full count of 6 × 64 × 64 = 24,576 is reached only if no two
    // cells share a name.
    expect(names.size).toBe(6 * 64 * 64);
  });

  it('finds every level-4 region by its name', () => {
    for (let face = 0; face < 6; face++) {
      for (let n = 1; n <= 16; n++) {
        for (const w of CODE_WORDS) {
          // The number goes in without padding, as "1" rather than "01": the lookup converts it
          // with Number, while the name that comes back has two digits.
          const cell = findRegionCell({ face: FACE_NAMES[face], number: String(n), codeWord: w })!;
          expect(cell.level).toBe(4);
          expect(regionName(cell)).toBe(FACE_NAMES[face] + String(n).padStart(2, '0') + '-' + w);
        }
      }
    }
  });

  // Each row spoils one part and leaves the others valid: an unknown face, a number on either side
  // of 1 to 16, a word not in the list, and a sub-number just past 15.
  it.each([
    { face: 'XX', number: '1', codeWord: 'ALPHA' },
    { face: 'AF', number: '0', codeWord: 'ALPHA' },
    { face: 'AF', number: '17', codeWord: 'ALPHA' },
    { face: 'AF', number: '1', codeWord: 'OSCAR' },
    { face: 'AF', number: '1', codeWord: 'ALPHA', subNumber: '16' },
  ])('resolves no cell for $face $number $codeWord $subNumber', (parts) => {
    expect(findRegionCell(parts)).toBeNull();
  });
});

describe('the name pattern', () => {
  // The parts come back as typed, without padding or a change of case; search does the
  // upper-casing later. A part left out has no key at all. In "PAPA-7" the leading PA could be a
  // face, but no number follows it, so the pattern backtracks and reads PAPA as the code word.
  it.each([
    ['AF09-JULIET-00', { face: 'AF', number: '09', codeWord: 'JULIET', subNumber: '00' }],
    ['nr2juliet11', { face: 'nr', number: '2', codeWord: 'juliet', subNumber: '11' }],
    ['NR-02-JULIET-11', { face: 'NR', number: '02', codeWord: 'JULIET', subNumber: '11' }],
    ['JULIET', { codeWord: 'JULIET' }],
    ['16PAPA', { number: '16', codeWord: 'PAPA' }],
    ['PAPA-7', { codeWord: 'PAPA', subNumber: '7' }],
    ['PA3PAPA15', { face: 'PA', number: '3', codeWord: 'PAPA', subNumber: '15' }],
  ])('reads %s', (text, parts) => {
    expect(parseRegionName(text)).toEqual(parts);
  });

  // These pin the pattern's limits: a face needs a number, 00 and 17 are no region numbers, 16 is
  // no sub-number, a hyphen may not dangle at the end, and the code word is required, so empty
  // text fails.
  it.each(['AF-JULIET', 'AF17JULIET', 'AF00JULIET', 'AF16JULIET16', 'XYZ', 'INDIA', '09JULIET-', 'AF09JULIETX', ''])(
    'rejects %j',
    (text) => {
      expect(REGEXP.test(text)).toBe(false);
    },
  );
});

describe('the search provider', () => {
  let center = L.latLng(0, 0);
  beforeAll(() => {
    (window as unknown as { map: unknown }).map = { getCenter: () => center };
  });

  // The centre is set before the search, because search takes a missing face or number from the
  // cell there. Results are collected in the order they are added.
  function run(term: string, at: [number, number]): SearchResult[] {
    center = L.latLng(at[0], at[1]);
    const results: SearchResult[] = [];
    const query = { term, addResult: (r: SearchResult) => results.push(r) } as unknown as SearchQuery;
    window.plugin.regions!.search(query);
    return results;
  }

  // With the map at (0, 0) the centre cell is AF09-JULIET-00, so "JULIET" takes AF and 09 from it.
  // The sub-number is not filled in, so the result is the level-4 region. One bad piece empties
  // the whole result, and the trailing comma in "JULIET," makes such a piece, an empty one.
  it.each([
    { term: 'NR02-JULIET-11', at: [-33.9, 151.2], titles: ['NR02-JULIET-11'] },
    { term: 'nr2juliet11', at: [0, 0], titles: ['NR02-JULIET-11'] },
    { term: ' NR-02-JULIET-11 ', at: [40, -100], titles: ['NR02-JULIET-11'] },
    { term: 'JULIET', at: [0, 0], titles: ['AF09-JULIET'] },
    { term: 'romeo 09', at: [-33.9, 151.2], titles: ['PA03-ROMEO-09'] },
    { term: '09JULIET,10KILO', at: [0, 0], titles: ['AF09-JULIET', 'AF10-KILO'] },
    { term: 'juliet-0; st1alpha', at: [0, 0], titles: ['AF09-JULIET-00', 'ST01-ALPHA'] },
    { term: 'AF-JULIET', at: [0, 0], titles: [] },
    { term: '09JULIET;XYZ', at: [0, 0], titles: [] },
    { term: 'AF17JULIET', at: [0, 0], titles: [] },
    { term: 'AF00JULIET', at: [0, 0], titles: [] },
    { term: 'AF16JULIET16', at: [0, 0], titles: [] },
    { term: 'JULIET,', at: [0, 0], titles: [] },
  ])('$term with the map at $at gives $titles', ({ term, at, titles }) => {
    expect(run(term, at as [number, number]).map((r) => r.title)).toEqual(titles);
  });

  it('describes a level-6 cell with its outline, bounds and icon', () => {
    const [result] = run('NR02-JULIET-11', [0, 0]);
    // NR is face 2, number 02 with JULIET is the block i = 4..7, j = 32..35, and sub-number 11
    // picks [5, 32] in it.
    const cell = S2Cell.FromFaceIJ(2, [5, 32], 6);
    expect(result.description).toBe('Regional score cell');
    const corners = cell.getCornerLatLngs();
    expect(result.bounds!.equals(L.latLngBounds(corners))).toBe(true);
    // Longitude 0 gives v = 0 and t = 0.5, the grid line where j = 32 begins, so the point lies on
    // the edge of the box; contains counts the edge as inside.
    expect(result.bounds!.contains(L.latLng(51.5, 0))).toBe(true);
    const layer = result.layer as InstanceType<typeof L.GeodesicPolygon>;
    expect(layer).toBeInstanceOf(L.GeodesicPolygon);
    expect(layer.getLatLngs()).toEqual(corners);
    expect(layer.options).toMatchObject({ color: 'red', fill: false, interactive: false });
    expect(result.icon!.startsWith('data:image/svg+xml;base64,')).toBe(true);
    const svg = atob(result.icon!.slice('data:image/svg+xml;base64,'.length));
    expect(svg).toContain('fill:orange');
    expect(svg).toContain('M 1,3.5 9,0 11,8.5 3,12 z');
  });

  it('describes a level-4 region as a cluster, with a gold icon', () => {
    // Without a sub-number the cell stays at level 4. Two levels finer, each side is cut in four,
    // hence the 4 × 4 = 16 cells of the description.
    const [result] = run('JULIET', [0, 0]);
    expect(result.description).toBe('Regional score cells (cluster of 16 cells)');
    expect(atob(result.icon!.split(',')[1])).toContain('fill:gold');
  });
});
