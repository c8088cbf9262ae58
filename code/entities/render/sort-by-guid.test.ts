/*
 * Checks `sortByGuid` against a plain comparator sort as the reference, covering both its path for
 * distinct GUIDs and its fallback for repeated ones. It sorts in place, so the tests pass a copy
 * and keep the input for comparison.
 */
import { describe, expect, it } from 'vitest';
import { sortByGuid } from './sort-by-guid';

const m = (guid: string, tag = '') => ({ options: { guid }, tag });
const byComparator = <T extends { options: { guid: string } }>(xs: T[]) =>
  xs.slice().sort((a, b) => (a.options.guid < b.options.guid ? -1 : a.options.guid > b.options.guid ? 1 : 0));

describe('sortByGuid', () => {
  it.each([
    ['unique GUIDs', ['c1', 'a2', 'B3', 'b1', 'a10', 'a1', '']],
    ['code-unit order, not locale order', ['é', 'e', 'Z', 'z', '\u{1F600}', '\uFFFF', '10', '9']],
    ['empty', []],
  ])('orders as the comparator does: %s', (_name, guids) => {
    const markers = guids.map((g) => m(g));
    expect(sortByGuid(markers.slice())).toEqual(byComparator(markers));
  });

  it('keeps markers of a repeated GUID in their order', () => {
    const markers = [m('b', '1'), m('a', '1'), m('b', '2'), m('a', '2'), m('b', '3')];
    expect(sortByGuid(markers.slice()).map((x) => x.options.guid + x.tag)).toEqual(['a1', 'a2', 'b1', 'b2', 'b3']);
  });

  it('returns the same markers, each once', () => {
    // 7919 shares no factor with 1000, so the 500 GUIDs are distinct but scattered (i = 1 gives
    // 919, i = 2 gives 838), which keeps this on the lookup path.
    const markers = Array.from({ length: 500 }, (_, i) => m(((i * 7919) % 1000).toString(16).padStart(32, '0')));
    const sorted = sortByGuid(markers.slice());
    expect(new Set(sorted)).toEqual(new Set(markers));
    expect(sorted).toEqual(byComparator(markers));
  });
});
