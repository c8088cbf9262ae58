// @vitest-environment happy-dom
import 'leaflet';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { FieldPolygon, LinkLine, PortalMarker } from '../types';
import { newRegistry, type WritableRegistry } from '../registry/registries';
import { findPortalGuidByPositionE6, findPortalLatLng } from './portal-lookup';
import { pushPortalGuidPositionCache } from '../registry/portal-position-cache';

/**
 * The window properties the lookups read, in a form the tests may write. `portalDetail` is
 * optional because the page may lack it, and because strict TypeScript allows `delete` only on an
 * optional property.
 */
type Globals = {
  portals: WritableRegistry<PortalMarker>;
  links: WritableRegistry<LinkLine>;
  fields: WritableRegistry<FieldPolygon>;
  portalDetail?: { get(guid: string): unknown };
};
const g = window as unknown as Globals;

/**
 * Makes a real Leaflet marker, because `findPortalLatLng` asks a loaded portal for `getLatLng()`,
 * while the search by position reads `options.data`. Both get the same place, once in degrees and
 * once in E6 units: 1_000_000 becomes 1.
 */
function portal(guid: string, latE6: number, lngE6: number) {
  const m = L.circleMarker([latE6 / 1e6, lngE6 / 1e6], { guid, data: { team: 'E', latE6, lngE6 } } as never);
  g.portals[guid] = m as unknown as PortalMarker;
}
/**
 * Each end is GUID, latE6, lngE6. A bare object with `options` is enough, since the lookups read
 * nothing else from a link.
 */
function link(guid: string, o: [string, number, number], d: [string, number, number]) {
  const data = { team: 'E', oGuid: o[0], oLatE6: o[1], oLngE6: o[2], dGuid: d[0], dLatE6: d[1], dLngE6: d[2] };
  g.links[guid] = { options: { guid, data } } as unknown as LinkLine;
}
function field(guid: string, ...corners: [string, number, number][]) {
  const points = corners.map(([cg, latE6, lngE6]) => ({ guid: cg, latE6, lngE6 }));
  g.fields[guid] = { options: { guid, data: { team: 'E', points } } } as unknown as FieldPolygon;
}

// Only the window properties are reset here. The position memory is module state and outlives a
// test, so tests using the imported `pushPortalGuidPositionCache` must keep their positions apart:
// after 33,44 has been pushed, any later search there answers from memory.
beforeEach(() => {
  g.portals = newRegistry();
  g.links = newRegistry();
  g.fields = newRegistry();
  delete g.portalDetail;
});

describe('findPortalLatLng', () => {
  test('the first source that knows the GUID wins', () => {
    portal('p1', 1_000_000, 2_000_000);
    // Also answers for p1, with another position than the marker's, so 1,2 for p1 shows that the
    // loaded portal is asked first. p2 is known here alone.
    g.portalDetail = { get: (guid: string) => (guid === 'p1' || guid === 'p2' ? { latE6: 3_000_000, lngE6: 4_000_000 } : undefined) };
    // The p1 corner at 9,9 must lose to the marker. p4 is also the origin of l1 at 1,1, so 7,8
    // shows that fields are searched before links.
    field('f1', ['p1', 9, 9], ['p3', 5_000_000, 6_000_000], ['p4', 7_000_000, 8_000_000]);
    // p5 is the destination of both links. l1 was added first, so its -1.5, 2.5 is returned and
    // the 0,0 of l2 is never reached.
    link('l1', ['p4', 1, 1], ['p5', -1_500_000, 2_500_000]);
    link('l2', ['p6', 10_000_000, 10_000_000], ['p5', 0, 0]);

    expect(findPortalLatLng('p1')).toEqual(L.latLng(1, 2)); // loaded portal
    expect(findPortalLatLng('p2')).toEqual(L.latLng(3, 4)); // cached details, stale or not
    expect(findPortalLatLng('p3')).toEqual(L.latLng(5, 6)); // field corner
    expect(findPortalLatLng('p4')).toEqual(L.latLng(7, 8)); // field before link
    expect(findPortalLatLng('p5')).toEqual(L.latLng(-1.5, 2.5)); // first link in order, destination
    expect(findPortalLatLng('p6')).toEqual(L.latLng(10, 10)); // link origin
    expect(findPortalLatLng('nobody')).toBeUndefined();
  });
});

describe('findPortalGuidByPositionE6', () => {
  test('loaded portals in registry order when the position memory knows nothing', () => {
    portal('first', 11, 22);
    // Same position as the portal before it: the search stops at the first match, so insertion
    // order decides.
    portal('second', 11, 22);
    expect(findPortalGuidByPositionE6(11, 22)).toBe('first');
  });

  test('the position memory wins and keeps the GUID after the portal is gone', () => {
    pushPortalGuidPositionCache('old', 33, 44);
    // A second push at one position replaces the GUID, so 'old' is forgotten.
    pushPortalGuidPositionCache('new', 33, 44);
    portal('loaded', 33, 44);
    expect(findPortalGuidByPositionE6(33, 44)).toBe('new');
    // Empties the registry to show that the answer comes from the memory and needs no loaded
    // portal.
    g.portals = newRegistry();
    expect(findPortalGuidByPositionE6(33, 44)).toBe('new');
  });

  test('field corners before link ends; a link destination; nothing gives null', () => {
    // The link is added before the field, yet the corner at 55,66 wins: the order of sources
    // counts, not the order in which entities arrived.
    link('l1', ['linkEnd', 55, 66], ['dest', -77, -88]);
    field('f1', ['a', 1, 1], ['corner', 55, 66], ['c', 2, 2]);
    expect(findPortalGuidByPositionE6(55, 66)).toBe('corner');
    expect(findPortalGuidByPositionE6(-77, -88)).toBe('dest');
    expect(findPortalGuidByPositionE6(-77, 88)).toBeNull();
  });

  test('needs both coordinates to match exactly', () => {
    portal('p', 100, 200);
    expect(findPortalGuidByPositionE6(100, 201)).toBeNull();
    expect(findPortalGuidByPositionE6(101, 200)).toBeNull();
  });
});

describe('position memory pruning', () => {
  // A fresh module per test: the memory lives as long as the page.
  async function freshCache() {
    // Drops the loaded modules so that the import below runs the cache module again, with an empty
    // map and a push count of 0. The copy imported at the top of the file stays as it was.
    vi.resetModules();
    return import('../registry/portal-position-cache');
  }

  test('15,000 distinct pushes keep everything; the next prunes to the 10,000 latest', async () => {
    const c = await freshCache();
    // Push 15,000 brings the counter to the limit, but pruning needs more than that. For i = 0 the
    // longitude is -0, which turns into the text "0", so the lookup at 0,0 finds it.
    for (let i = 0; i < 15000; i++) c.pushPortalGuidPositionCache(`g${i}`, i, -i);
    expect(c.cachedPortalGuidAt(0, 0)).toBe('g0');
    expect(c.cachedPortalGuidAt(14999, -14999)).toBe('g14999');
    // Push 15,001 prunes: 15,001 entries less the 10,000 kept leaves 5,001 to drop, which are
    // positions 0 to 5000. 5001 is therefore the oldest one left.
    c.pushPortalGuidPositionCache('g15000', 15000, -15000);
    expect(c.cachedPortalGuidAt(5000, -5000)).toBeUndefined();
    expect(c.cachedPortalGuidAt(5001, -5001)).toBe('g5001');
    expect(c.cachedPortalGuidAt(15000, -15000)).toBe('g15000');
    // After pruning the counter restarts at 10,000: 5,000 more pushes are allowed before the next one.
    for (let i = 15001; i < 20001; i++) c.pushPortalGuidPositionCache(`g${i}`, i, -i);
    expect(c.cachedPortalGuidAt(5001, -5001)).toBe('g5001');
    // 1,1 is a new key, as the loop stored 1,-1. The counter passes 15,000 again and the 5,001
    // oldest entries go, beginning with 5001.
    c.pushPortalGuidPositionCache('x', 1, 1);
    expect(c.cachedPortalGuidAt(5001, -5001)).toBeUndefined();
  });

  test('pushes that all name one position never delete it, and the counter drops back to 1', async () => {
    const c = await freshCache();
    // The `<=` makes 15,001 pushes, so pruning runs with a single entry in the map. The excess is
    // 1 - 10,000, which is negative, so nothing may be deleted.
    for (let i = 0; i <= 15000; i++) c.pushPortalGuidPositionCache(`g${i}`, 7, 8);
    expect(c.cachedPortalGuidAt(7, 8)).toBe('g15000');
    // Counter is 1 now: 14,999 distinct pushes reach 15,000 and still prune nothing.
    for (let i = 0; i < 14999; i++) c.pushPortalGuidPositionCache(`d${i}`, -i - 1, 0);
    expect(c.cachedPortalGuidAt(7, 8)).toBe('g15000');
    expect(c.cachedPortalGuidAt(-1, 0)).toBe('d0');
  });

  test('a re-pushed position counts as recent', async () => {
    const c = await freshCache();
    c.pushPortalGuidPositionCache('early', 0, 0);
    for (let i = 1; i < 15000; i++) c.pushPortalGuidPositionCache(`g${i}`, i, i);
    // This is push 15,001, so it prunes at once: 15,000 distinct positions, 5,000 too many. 0,0
    // has just moved to the end, so positions 1 to 5000 go instead. A Map keeps a key's old place
    // when it is merely set again, so without the delete before it 0,0 would be the first to go.
    c.pushPortalGuidPositionCache('again', 0, 0);
    c.pushPortalGuidPositionCache('last', -1, -1);
    expect(c.cachedPortalGuidAt(0, 0)).toBe('again');
    expect(c.cachedPortalGuidAt(1, 1)).toBeUndefined();
  });

  test.each([
    ['all in one millisecond', [0, 0]],
    ['the clock stepping back', [1_000_000, 0]],
  ])('the latest pushes survive pruning, %s', async (_name, [firstHalf, secondHalf]) => {
    // Fake timers hold the clock still, so all pushes of one half carry the same time. In the
    // second row the later half has the earlier time, and ordering by clock would drop the wrong
    // entries.
    vi.useFakeTimers();
    try {
      const c = await freshCache();
      vi.setSystemTime(firstHalf);
      for (let i = 0; i < 8000; i++) c.pushPortalGuidPositionCache(`a${i}`, i, 0);
      vi.setSystemTime(secondHalf);
      for (let i = 0; i < 7001; i++) c.pushPortalGuidPositionCache(`b${i}`, i, 1);
      // 15,001 pushes: the 5,001 earliest go, the 10,000 latest stay
      expect(c.cachedPortalGuidAt(5000, 0)).toBeUndefined();
      expect(c.cachedPortalGuidAt(5001, 0)).toBe('a5001');
      expect(c.cachedPortalGuidAt(7999, 0)).toBe('a7999');
      expect(c.cachedPortalGuidAt(7000, 1)).toBe('b7000');
    } finally {
      // Runs even when an expectation fails, so the fake clock can't leak into other tests.
      vi.useRealTimers();
    }
  });
});
