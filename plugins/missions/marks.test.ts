// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SyncApi } from '../sync/types';
import type { MissionsNamespace } from './types';
import './index';

let ns: MissionsNamespace;
let hooks: [string, unknown][];
/**
 * A missing key becomes the text "null" and so parses to null, which tells "not stored" apart from
 * a stored empty set.
 */
const stored = (member: string) => JSON.parse(localStorage.getItem('plugins-missions-' + member) ?? 'null');

// The namespace is created once, when index is imported, and shared by the tests, so sync flag,
// timer and sync plugin are reset here. The mark sets are not: the tests that need them empty call
// loadData on the cleared storage.
beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  hooks = [];
  // Records the call and returns true. As the real runHooks is replaced, the listeners of the
  // plugin do not run and the tests see the bare announcements.
  window.runHooks = ((name: string, data: unknown) => (hooks.push([name, data]), true)) as typeof window.runHooks;
  window.alert = vi.fn() as never;
  ns = window.plugin.missions!;
  ns.enableSync = false;
  ns.syncTimer = null;
  delete (window.plugin as Record<string, unknown>).sync;
});
afterEach(() => vi.useRealTimers());

/**
 * updateMap only records its calls and confirms nothing, so pushed keys stay in the updating queue
 * until a test calls syncCallback itself.
 */
function withSync(): SyncApi & { updateMap: ReturnType<typeof vi.fn>; registerMapForSync: ReturnType<typeof vi.fn> } {
  const sync = { registerMapForSync: vi.fn(), updateMap: vi.fn() };
  (window.plugin as Record<string, unknown>).sync = sync;
  return sync;
}

describe('loadData', () => {
  it('moves the older combined record to the new keys and removes it', () => {
    localStorage.setItem('plugins-missions-settings', JSON.stringify({ checkedMissions: { m1: true } }));
    // The old record has no waypoint marks, and migration writes an empty set for the missing
    // member, so this value is overwritten rather than merged.
    localStorage.setItem('plugins-missions-checkedWaypoints', JSON.stringify({ stale: true }));
    ns.loadData();
    expect(localStorage.getItem('plugins-missions-settings')).toBeNull();
    expect({ ...ns.checkedMissions }).toEqual({ m1: true });
    expect({ ...ns.checkedWaypoints }).toEqual({});
    expect(stored('checkedWaypoints')).toEqual({});
  });

  // The empty text is not valid JSON, so migration treats it as an empty record without parsing;
  // "{}" goes through the normal read. Both must end with the old key removed.
  it.each([
    { name: 'an empty object', value: '{}' },
    { name: 'an empty value', value: '' },
  ])('treats $name under the old key as no marks', ({ value }) => {
    localStorage.setItem('plugins-missions-settings', value);
    ns.loadData();
    expect(localStorage.getItem('plugins-missions-settings')).toBeNull();
    expect(Object.keys(ns.checkedMissions)).toEqual([]);
    expect(Object.keys(ns.checkedWaypoints)).toEqual([]);
  });

  it('keeps unreadable marks as a backup, tells the user and starts empty; refuses prototype keys', () => {
    localStorage.setItem('plugins-missions-checkedMissions', '{"m1": tru');
    // JSON.parse makes "__proto__" an own key, so it does reach the loading code and has to be
    // dropped there.
    localStorage.setItem('plugins-missions-checkedWaypoints', '{"__proto__": true, "constructor": true, "w": true}');
    ns.loadData();
    expect(Object.keys(ns.checkedMissions)).toEqual([]);
    expect(localStorage.getItem('plugins-missions-checkedMissions-backup')).toBe('{"m1": tru');
    expect(window.alert).toHaveBeenCalled();
    expect(Object.keys(ns.checkedWaypoints)).toEqual(['w']);
  });
});

describe('toggles', () => {
  beforeEach(() => ns.loadData());

  // The first toggle sets the timer for 5000 ms and the second, at 4000, restarts it for 9000. At
  // 8999 nothing has been pushed; one millisecond later both fields are.
  it('toggling a mission twice leaves it unmarked, queued once, and pushes it after the delay', () => {
    const sync = withSync();
    // Switches syncing on; the queues are still empty, so no timer starts yet.
    ns.syncInitialed('missions', 'checkedMissions');
    ns.toggleMission('m1');
    expect(hooks.at(-1)).toEqual(['plugin-missions-mission-changed', { mid: 'm1', local: true }]);
    vi.advanceTimersByTime(4000);
    ns.toggleMission('m1');
    vi.advanceTimersByTime(4999);
    expect(sync.updateMap).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The queue is a set of changed keys, not of values: m1 appears once after two toggles and is
    // pushed although its mark is gone, so that the removal is passed on too. The waypoint field
    // is pushed with an empty list.
    expect(sync.updateMap.mock.calls).toEqual([
      ['missions', 'checkedMissions', ['m1']],
      ['missions', 'checkedWaypoints', []],
    ]);
    expect(stored('checkedMissions')).toEqual({});
    expect(stored('checkedMissionsUpdateQueue')).toEqual({});
    // The key has moved from the waiting queue to the one in flight, where it stays until the
    // service confirms it.
    expect(stored('checkedMissionsUpdatingQueue')).toEqual({ m1: true });
  });

  it('without the sync plugin fills and stores the queues and pushes nothing', () => {
    ns.toggleWaypoint('m1', 'm1-0-w', false);
    vi.advanceTimersByTime(10_000);
    expect(stored('checkedWaypoints')).toEqual({ 'm1-0-w': true });
    expect(stored('checkedWaypointsUpdateQueue')).toEqual({ 'm1-0-w': true });
    // syncQueue returns before setting a timer while enableSync is false; the stored queue keeps
    // the change for a later start.
    expect(ns.syncTimer).toBeNull();
    expect(Object.keys(ns.checkedMissions)).toEqual([]);
  });

  // With dontsave the mark is flipped and announced, but the function returns before queueing and
  // storing.
  it('keeps a waypoint toggle in memory only when asked not to save', () => {
    ns.toggleWaypoint('m1', 'm1-0-w', true);
    expect(ns.checkedWaypoints['m1-0-w']).toBe(true);
    expect(localStorage.getItem('plugins-missions-checkedWaypoints')).toBeNull();
    expect(hooks).toEqual([['plugin-missions-waypoint-changed', { mwpid: 'm1-0-w', local: true }]]);
  });
});

describe('syncCallback', () => {
  beforeEach(() => ns.loadData());

  it('confirms a local change, in memory and in storage, and takes a remote one, announcing it', () => {
    // Here a and c have been pushed and await confirmation, while b is changed locally but not
    // pushed yet.
    ns.checkedMissionsUpdatingQueue.a = true;
    ns.checkedMissionsUpdatingQueue.c = true;
    ns.storeLocal('checkedMissionsUpdatingQueue');
    ns.checkedMissionsUpdateQueue.b = true;
    ns.checkedMissions.b = true;
    ns.syncCallback('missions', 'checkedMissions', { isLocal: true, property: 'a' }, false);
    expect(ns.checkedMissionsUpdatingQueue.a).toBeUndefined();
    // the stored queue is read back at the next start; a confirmed mark must not be in it
    expect(stored('checkedMissionsUpdatingQueue')).toEqual({ c: true });
    // The remote change to b cancels the local one still waiting, so the next push does not send b
    // again.
    ns.syncCallback('missions', 'checkedMissions', { isLocal: false, property: 'b' }, false);
    expect(ns.checkedMissionsUpdateQueue.b).toBeUndefined();
    expect(stored('checkedMissionsUpdateQueue')).toEqual({});
    expect(stored('checkedMissions')).toEqual({ b: true });
    // Confirming a announces nothing, since toggling it had already done so.
    expect(hooks).toEqual([['plugin-missions-mission-changed', { mid: 'b', local: false }]]);
  });

  it('on a full replacement stores the new field and announces a refresh', () => {
    // The service replaces the field in memory before it calls back; the callback has only to
    // store it and announce the refresh.
    ns.checkedWaypoints = { 'm-1-y': true };
    ns.syncCallback('missions', 'checkedWaypoints', null, true);
    expect(stored('checkedWaypoints')).toEqual({ 'm-1-y': true });
    expect(hooks).toEqual([['plugin-missions-waypoints-refreshed', undefined]]);
  });

  // The first call finds no sync plugin and must pass quietly. The comparison leaves out the two
  // callbacks, which are newly bound functions at each registration.
  it('registers both fields on start-up only when the sync plugin is present', () => {
    ns.onZUVOLoaded();
    const sync = withSync();
    ns.onZUVOLoaded();
    expect(sync.registerMapForSync.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      ['missions', 'checkedMissions'],
      ['missions', 'checkedWaypoints'],
    ]);
  });
});
