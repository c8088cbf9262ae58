// @vitest-environment happy-dom
import 'leaflet';
import { beforeEach, describe, expect, it } from 'vitest';
import type { CacheEntry, Mission, MissionsNamespace } from './types';
import { newRegistry, portalRegistry } from '../../code/entities/registry/registries';
import { cleanupCache, getMissionBounds, getMissionCache, loadCaches, storeCache, PORTAL_CACHE_KEY, MISSION_CACHE_KEY } from './cache';

/**
 * Just the two fields that the cache functions touch, so a test can pass a plain object.
 */
type Caches = Pick<MissionsNamespace, 'cacheByPortalGuid' | 'cacheByMissionGuid'>;

const mission = (guid: string, waypoints: Mission['waypoints'] = []): Mission => ({
  guid,
  title: guid,
  description: '',
  authorNickname: '',
  authorTeam: 'R',
  ratingE6: 0,
  medianCompletionTimeMs: 0,
  numUniqueCompletedPlayers: 0,
  typeNum: 1,
  waypoints,
  image: '',
});
/**
 * The title "old" marks stored data, which lets the refresh test tell it from the loaded portal's
 * "fresh".
 */
const portalWaypoint = (guid: string, latE6: number, lngE6: number) => ({
  hidden: false,
  guid,
  title: '',
  typeNum: 1,
  objectiveNum: 1,
  portal: { guid, team: 'N', latE6, lngE6, title: 'old' },
});

// Both the storage and the portal registry are shared by the tests, so each test starts with empty
// ones.
beforeEach(() => {
  localStorage.clear();
  window.portals = newRegistry();
});

describe('the size rule', () => {
  // The number dropped is floor(n / 2) + 1: for five entries 3 go and the two newest stay, while
  // for one or two entries nothing is left.
  it.each([
    { n: 1, kept: [] as number[] },
    { n: 2, kept: [] as number[] },
    { n: 3, kept: [2] },
    { n: 4, kept: [3] },
    { n: 5, kept: [3, 4] },
  ])('drops the oldest half plus one of $n entries over the limit', ({ n, kept }) => {
    const cache: Record<string, CacheEntry<string>> = {};
    // inserted out of age order, so the rule must sort
    for (let i = n - 1; i >= 0; i--) cache['g' + i] = { time: 1000 + i, data: 'x'.repeat(100) };
    // Each entry alone exceeds 50 characters, so what is kept may still be over the limit: the
    // rule cuts once and does not repeat until the text fits.
    cleanupCache(cache, 50);
    expect(Object.keys(cache).sort()).toEqual(kept.map((i) => 'g' + i));
  });

  it('leaves a cache at or under the limit alone, and measures once per store', () => {
    const cache = { a: { time: 1, data: 'x' } };
    // A limit equal to the text's length shows that the comparison is inclusive.
    cleanupCache(cache, JSON.stringify(cache).length);
    expect(Object.keys(cache)).toEqual(['a']);
    // Four entries of 300,000 characters exceed the portal cache's limit of 1,000,000, so three
    // are dropped and only the newest, p3, remains.
    const big = Object.fromEntries([0, 1, 2, 3].map((i) => ['p' + i, { time: i, data: 'y'.repeat(300_000) }]));
    const ns: Caches = { cacheByPortalGuid: big as never, cacheByMissionGuid: {} };
    storeCache(ns);
    expect(Object.keys(ns.cacheByPortalGuid)).toEqual(['p3']);
    // The trim comes before the write, so storage and memory hold the same entries.
    expect(Object.keys(JSON.parse(localStorage.getItem(PORTAL_CACHE_KEY)!))).toEqual(['p3']);
    expect(localStorage.getItem(MISSION_CACHE_KEY)).toBe('{}');
  });
});

describe('loadCaches', () => {
  it('keeps unreadable stored text as a backup and starts empty', () => {
    localStorage.setItem(PORTAL_CACHE_KEY, '{not json');
    // The second member is a bare number without time and data, so loading drops it and keeps only
    // m.
    localStorage.setItem(MISSION_CACHE_KEY, JSON.stringify({ m: { time: 5, data: mission('m') }, __proto__x: 1 }));
    const ns = {} as Caches;
    loadCaches(ns);
    expect(Object.keys(ns.cacheByPortalGuid)).toEqual([]);
    expect(localStorage.getItem(PORTAL_CACHE_KEY + '-backup')).toBe('{not json');
    expect(Object.keys(ns.cacheByMissionGuid)).toEqual(['m']);
  });
});

describe('getMissionCache', () => {
  // A fixed clock passed to each call makes the ages exact. At 60,000 ms the entry is within the
  // 120,000 ms allowed and keeps "old"; at 180,000 ms it is refreshed.
  const now = 10_000_000;
  it.each([
    { age: 60_000, title: 'old' },
    { age: 180_000, title: 'fresh' },
  ])('copies loaded portal data only into an entry older than two minutes (age $age)', ({ age, title }) => {
    const m = mission('m', [portalWaypoint('p.16', 1, 2)]);
    const ns: Caches = { cacheByPortalGuid: {}, cacheByMissionGuid: { m: { time: now - age, data: m } } };
    portalRegistry()['p.16'] = { options: { data: { team: 'E', latE6: 1, lngE6: 2, title: 'fresh' } } } as never;
    const got = getMissionCache(ns, 'm', true, now)!;
    // The cached object itself is returned, not a copy, so a refresh changes the cache entry in
    // place.
    expect(got).toBe(m);
    expect(got.waypoints[0].portal).toMatchObject({ title, guid: 'p.16' });
    expect(getMissionCache(ns, 'other', true, now)).toBeNull();
    // An inherited member name must count as absent, which is why the lookup tests for own
    // members.
    expect(getMissionCache(ns, 'constructor', true, now)).toBeNull();
  });
});

describe('getMissionBounds', () => {
  it('spans the portal waypoints only; no portal waypoints give empty bounds', () => {
    const m = mission('m', [
      portalWaypoint('a', 1_000_000, 2_000_000),
      { hidden: false, guid: 't', title: '', typeNum: 2, objectiveNum: 7 },
      portalWaypoint('b', -500_000, 2_500_000),
    ]);
    // Stored coordinates are millionths of a degree, so -500,000 becomes -0.5. The middle waypoint
    // has no portal and adds nothing.
    const b = getMissionBounds(m);
    expect([b.getSouth(), b.getWest(), b.getNorth(), b.getEast()]).toEqual([-0.5, 2, 1, 2.5]);
    // With no positions the bounds are still an object, so a caller has to ask isValid before
    // using them.
    expect(getMissionBounds(mission('t', [{ hidden: false, guid: 't', title: '', typeNum: 2, objectiveNum: 7 }])).isValid()).toBe(false);
  });
});
