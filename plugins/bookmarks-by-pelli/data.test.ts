/*
 * Checks the bookmark data rules with fixed inputs and exact results, without page or storage.
 * Label and position cases pin down the text that gets stored; the readBookmarks cases cover sound
 * input, input that can be completed and input that must be refused. A failure here may mean that
 * already stored bookmarks would read differently.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml, findByGuid, latlngText, makeId, plainNumber, readBookmarks, round6, shownLabel } from './data';

describe('labels', () => {
  // The last case is why the ampersand is escaped first and restored last: otherwise a typed
  // "&lt;" would come back as "<".
  it.each([
    ['A&B', 'A&amp;B'],
    [`<b "x" 'y'>/\\`, '&lt;b &quot;x&quot; &#039;y&#039;&gt;&#47;&#92;'],
    ['&lt;', '&amp;lt;'],
  ])('escapes %s and shows it back as typed', (typed, stored) => {
    expect(escapeHtml(typed)).toBe(stored);
    expect(shownLabel(stored)).toBe(typed);
  });
});

describe('position text', () => {
  it.each([
    [45.5, 9.2, '45.5,9.2'],
    [1e-7, -2.5e-7, '0.0000001,-0.00000025'],
    [0, -0, '0,0'],
    [51.500001, -0.1, '51.500001,-0.1'],
  ])('writes %d,%d as %s', (lat, lng, text) => {
    expect(latlngText(lat, lng)).toBe(text);
  });

  // Halves go towards positive infinity: 1.0000005 rises to 1.000001, yet -1.0000005 becomes -1.
  it.each([
    [1.0000005, 1.000001],
    [-1.0000005, -1],
    [45.12345649, 45.123456],
    [1e21 / 1e21, 1],
  ])('rounds %d to the millionth %d', (n, want) => {
    expect(round6(n)).toBe(want);
  });

  it('never writes an exponent', () => {
    expect(plainNumber(1.5e21)).toBe('1500000000000000000000');
  });
});

describe('makeId', () => {
  // A random value of 0.999 gives 1 + floor(98.901), which is 99, the top of the range.
  it('joins time, counter and a random 1..99', () => {
    expect(makeId(1700000000000, 0, () => 0)).toBe('id170000000000001');
    expect(makeId(1700000000000, 12, () => 0.999)).toBe('id17000000000001299');
  });
});

describe('readBookmarks', () => {
  const good = {
    maps: { idOthers: { label: 'Others', state: 1, bkmrk: { id1: { label: 'A', latlng: '1,2', z: 15 } } } },
    portals: {
      idF: { label: 'F', state: 0, bkmrk: { id2: { guid: 'g1', latlng: '3,4', label: 'P' } } },
      idOthers: { label: 'Others', state: 1, bkmrk: {} },
    },
  };

  it('keeps a sound text as it is and finds the first bookmark of a GUID', () => {
    // Comparing texts also checks key order, so the fields in the sample follow the order in which
    // the readers write them.
    const { obj, completed } = readBookmarks(JSON.parse(JSON.stringify(good)));
    expect(completed).toBe(false);
    expect(JSON.stringify(obj)).toBe(JSON.stringify(good));
    expect(findByGuid(obj, 'g1')).toEqual({ id_folder: 'idF', id_bookmark: 'id2' });
    expect(findByGuid(obj, 'nope')).toBeUndefined();
  });

  it('adds a missing default folder to each list', () => {
    const { obj, completed } = readBookmarks({ maps: {}, portals: { idF: good.portals.idF } });
    expect(completed).toBe(true);
    expect(Object.keys(obj.maps)).toEqual(['idOthers']);
    expect(Object.keys(obj.portals)).toEqual(['idF', 'idOthers']);
  });

  it.each([
    ['no lists', {}],
    ['an array', []],
    ['maps missing', { portals: {} }],
    ['a folder without a bookmark set', { maps: { x: { label: 'a', state: 1 } }, portals: {} }],
    ['a map bookmark without zoom', { maps: { x: { label: 'a', state: 1, bkmrk: { b: { label: '', latlng: '1,2' } } } }, portals: {} }],
    ['a position that is not one', { maps: {}, portals: { x: { label: 'a', state: 1, bkmrk: { b: { guid: 'g', latlng: 'here' } } } } }],
    ['a position out of range', { maps: {}, portals: { x: { label: 'a', state: 1, bkmrk: { b: { guid: 'g', latlng: '91,0' } } } } }],
    ['a label that is not text', { maps: { x: { label: 5, state: 1, bkmrk: {} } }, portals: {} }],
  ])('refuses %s', (_name, parsed) => {
    expect(() => readBookmarks(parsed)).toThrow();
  });

  it('refuses ids that reach the prototype', () => {
    // JSON.parse creates "__proto__" as an own key, while an object literal would set the
    // prototype and leave nothing for the check to find.
    expect(() => readBookmarks(JSON.parse('{"maps":{"__proto__":{"label":"a","state":1,"bkmrk":{}}},"portals":{}}'))).toThrow(/usable/);
    expect(() =>
      readBookmarks({ maps: {}, portals: { x: { label: 'a', state: 1, bkmrk: { constructor: { guid: 'g', latlng: '1,2' } } } } }),
    ).toThrow(/usable/);
  });
});
