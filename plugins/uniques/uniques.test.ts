// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newRegistry } from '../../code/entities/registry/registries';
import { createUniques, setupUniques } from './namespace';
import { visitValue } from './records';
import { uniquesStyle } from './highlighter';
import type { SyncApi } from '../sync/types';
import type { UniquesNamespace } from './types';

/**
 * Hook name to callbacks. The object is emptied rather than replaced between tests, and a test may
 * assign a fresh array to swap the plugin's listeners for its own.
 */
const hooks: Record<string, ((d: unknown) => unknown)[]> = {};
const run = (name: string, data?: unknown) => (hooks[name] ?? []).forEach((cb) => cb(data));
let styled: [string, boolean][];
let alerts: string[];

/**
 * Puts the globals the plugin uses on `window`. `addHook` and `runHooks` share the `hooks` table,
 * so a test can fire an event at the plugin and also hear what the plugin announces.
 */
function fakeCore(): void {
  for (const k of Object.keys(hooks)) delete hooks[k];
  styled = [];
  alerts = [];
  const w = window as any;
  w.plugin = {};
  w.selectedPortal = null;
  // `g1` is the one portal with a marker; ids such as `a` or `b` have records but nothing to
  // restyle.
  w.portals = Object.assign(newRegistry(), { g1: { options: { guid: 'g1' }, setStyle: vi.fn() } });
  w.PLAYER = { nickname: 'Me' };
  w.pluginCreateHook = vi.fn();
  w.addHook = (name: string, cb: (d: unknown) => unknown) => (hooks[name] ??= []).push(cb);
  w.runHooks = (name: string, data?: unknown) => (run(name, data), true);
  // Records the GUID and the selected flag instead of drawing, so a test can assert on the
  // restyles.
  w.setMarkerStyle = (m: { options: { guid: string } }, sel: boolean) => styled.push([m.options.guid, sel]);
  w.resetHighlightedPortals = vi.fn();
  w.addPortalHighlighter = vi.fn();
  w.alert = (t: string) => alerts.push(t);
  w.portalDetail = { get: vi.fn() };
  w.findPortalGuidByPositionE6 = vi.fn(() => null);
}

/**
 * Anything the start should find in local storage must be written before this call, because
 * setupUniques loads the records and queues once.
 */
function started(): UniquesNamespace {
  const ns = createUniques();
  (window as any).plugin.uniques = ns;
  setupUniques(ns);
  return ns;
}

/**
 * An absent key gives null, so a stored empty queue `{}` can be told from one that was never
 * written.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');

// Storage is cleared before each test, or the next start would load the previous test's records.
beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = '';
  fakeCore();
});
// Done here and not in the tests, so that real timers come back even after a failed assertion.
afterEach(() => vi.useRealTimers());

describe('marks', () => {
  it('keeps captured implying visited through every edit, and never deletes a record', () => {
    const ns = started();
    ns.updateCaptured(true, 'a');
    expect(ns.uniques.a).toEqual({ visited: true, captured: true });
    // Taking away "visited" clears "captured" too; the record stays with both marks false.
    ns.updateVisited(false, 'a');
    expect(ns.uniques.a).toEqual({ visited: false, captured: false });
    ns.setPortalCaptured('a');
    // The other direction is looser: a portal no longer captured remains visited.
    ns.updateCaptured(false, 'a');
    expect(ns.uniques.a).toEqual({ visited: true, captured: false });
    ns.setPortalVisited('b');
    expect(ns.uniques.b).toEqual({ visited: true, captured: false });
    // Each edit stores at once, so no timer has to pass. Sync is not enabled here, so both keys
    // stay queued.
    expect(stored('plugin-uniques-data')).toEqual({ a: { visited: true, captured: false }, b: { visited: true, captured: false } });
    expect(stored('plugin-uniques-data-queue')).toEqual({ a: true, b: true });
  });

  it('changes nothing and announces nothing when the mark is already there', () => {
    const ns = started();
    ns.setPortalCaptured('a');
    const announced: unknown[] = [];
    // Replaces all listeners of this hook with a counter. The four calls that follow return before
    // they announce or queue anything, and the final unmarking proves that the counter works.
    hooks.pluginUniquesUpdateUniques = [(d) => announced.push(d)];
    ns.setPortalVisited('a');
    ns.setPortalCaptured('a');
    ns.updateVisited(true, 'a');
    ns.updateCaptured(true, 'a');
    expect(announced).toEqual([]);
    ns.updateVisited(false, 'a');
    expect(announced).toEqual([{ guid: 'a' }]);
  });

  it('defaults to the selected portal and refuses prototype names', () => {
    const ns = started();
    (window as any).selectedPortal = 'sel';
    ns.setPortalVisited();
    expect(ns.uniques.sel?.visited).toBe(true);
    // A refused name does not fall back to the selected portal; the edit is dropped.
    for (const bad of ['__proto__', 'constructor', 'prototype']) ns.setPortalCaptured(bad);
    expect(Object.keys(ns.uniques)).toEqual(['sel']);
    // A fresh object shows that Object.prototype was not written to.
    expect(({} as any).visited).toBeUndefined();
  });

  it('orders the list column none, visited, captured', () => {
    const ns = started();
    // The record is made before the value is compared, so this leaves one with both marks false
    // and announces nothing.
    ns.updateVisited(false, 'cleared');
    ns.setPortalVisited('v');
    ns.setPortalCaptured('c');
    const order = ['c', 'v', 'none', 'cleared'].sort((a, b) => visitValue(ns, a) - visitValue(ns, b));
    // `none` and `cleared` both have the value 0, so their order is not checked; `v` has 1 and `c`
    // has 2.
    expect(order.slice(2)).toEqual(['v', 'c']);
  });

  it('restyles the marker only while the highlighter is active', () => {
    const ns = started();
    ns.setPortalVisited('g1');
    expect(styled).toEqual([]);
    ns.highlighter.setSelected(true);
    // With the portal selected, the restyle must carry `true` as its second value. The capture is
    // a new mark on a visited portal, so it is not skipped as unchanged.
    (window as any).selectedPortal = 'g1';
    ns.setPortalCaptured('g1');
    expect(styled).toEqual([['g1', true]]);
  });

  // A missing record and a cleared one are both red but differ in opacity, 0.7 against 0.5. Null
  // for a captured portal means that no highlight style is given.
  it.each([
    ['no record', undefined, { fillColor: 'red', fillOpacity: 0.7 }],
    ['a cleared record', { visited: false, captured: false }, { fillColor: 'red', fillOpacity: 0.5 }],
    ['visited', { visited: true, captured: false }, { fillColor: 'yellow', fillOpacity: 0.6 }],
    ['captured', { visited: true, captured: true }, null],
  ])('highlights %s', (_n, record, style) => {
    const ns = started();
    // Written straight into the map, so nothing is stored, queued or announced.
    if (record) ns.uniques.x = record;
    expect(uniquesStyle(ns, 'x')).toEqual(style);
  });
});

describe('storage', () => {
  it('keeps unreadable records as a backup, tells the user and starts empty', () => {
    localStorage.setItem('plugin-uniques-data', '{not json');
    const ns = started();
    expect(Object.keys(ns.uniques)).toEqual([]);
    expect(localStorage.getItem('plugin-uniques-data-backup')).toBe('{not json');
    expect(alerts).toHaveLength(1);
  });

  it('reads the records and both queues back, dropping prototype keys', () => {
    // Raw text on purpose: JSON.parse makes `__proto__` an own key, which an object literal would
    // treat as the prototype. The key therefore reaches the loader and has to be dropped there.
    localStorage.setItem('plugin-uniques-data', '{"a":{"visited":true,"captured":false},"__proto__":{"visited":true}}');
    localStorage.setItem('plugin-uniques-data-queue', '{"a":true}');
    localStorage.setItem('plugin-uniques-data-updating-queue', '{"b":true}');
    const ns = started();
    expect({ ...ns.uniques }).toEqual({ a: { visited: true, captured: false } });
    expect(Object.keys(ns.updateQueue)).toEqual(['a']);
    expect(Object.keys(ns.updatingQueue)).toEqual(['b']);
  });

  it('tells the user once when the browser refuses a write, keeping the edit in memory', () => {
    const ns = started();
    // Two edits mean four refused writes, records and queue for each, yet one alert. The flag
    // behind this lives in the storage module and is not reset between tests, so a later test here
    // that expects this alert would not get it.
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    ns.setPortalVisited('a');
    ns.setPortalVisited('b');
    spy.mockRestore();
    expect(alerts).toHaveLength(1);
    expect(ns.uniques.a.visited && ns.uniques.b.visited).toBe(true);
  });

  // `isHighlightActive` exists on the namespace but has no key in `FIELDS`. The empty storage also
  // shows that a start with nothing stored writes nothing.
  it('ignores members it does not store', () => {
    const ns = started();
    ns.storeLocal('isHighlightActive' as any);
    ns.loadLocal('isHighlightActive' as any);
    expect(localStorage.length).toBe(0);
  });
});

describe('sync', () => {
  // Fake timers go in before the start so that they catch the plugin's timeouts. The field is
  // registered but not yet reported loaded; a test calls `syncInitialed` itself, in the service's
  // place.
  function withService(): { ns: UniquesNamespace; service: SyncApi & { updateMap: ReturnType<typeof vi.fn> } } {
    vi.useFakeTimers();
    const service = { registerMapForSync: vi.fn(), updateMap: vi.fn() };
    (window as any).plugin.sync = service;
    const ns = started();
    run('zuvoLoaded');
    expect(service.registerMapForSync).toHaveBeenCalledWith('uniques', 'uniques', ns.syncCallback, ns.syncInitialed);
    return { ns, service };
  }

  // The edit of `a` starts no timer, so ten seconds pass without a push. Loading the field starts
  // the five seconds, and `b` restarts them at 3000 ms; the push is then due at 8000 ms, one
  // millisecond after the last check that nothing was sent.
  it('waits for the field, then pushes a burst once, five seconds after the last edit', () => {
    const { ns, service } = withService();
    ns.setPortalVisited('a');
    vi.advanceTimersByTime(10_000);
    expect(service.updateMap).not.toHaveBeenCalled();
    ns.syncInitialed('uniques', 'uniques');
    vi.advanceTimersByTime(3000);
    ns.setPortalVisited('b');
    vi.advanceTimersByTime(4999);
    expect(service.updateMap).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(service.updateMap).toHaveBeenCalledTimes(1);
    expect(service.updateMap.mock.calls[0][2].sort()).toEqual(['a', 'b']);
    expect(stored('plugin-uniques-data-queue')).toEqual({});
    // Pushed keys move to the second queue and stay stored there until the service confirms them.
    expect(stored('plugin-uniques-data-updating-queue')).toEqual({ a: true, b: true });
  });

  it('drops confirmed keys, resends unconfirmed ones and lets a remote change win', () => {
    const { ns, service } = withService();
    ns.syncInitialed('uniques', 'uniques');
    ns.setPortalVisited('a');
    ns.setPortalVisited('b');
    vi.advanceTimersByTime(5000);
    // A local event is the confirmation of a push, so `a` leaves the updating queue while `b`
    // stays.
    ns.syncCallback('uniques', 'uniques', { isLocal: true, property: 'a' });
    // read back at the next start: only the unconfirmed key may stay stored
    expect(Object.keys(stored('plugin-uniques-data-updating-queue') as object)).toEqual(['b']);
    ns.setPortalVisited('c');
    ns.uniques.c = { visited: false, captured: false }; // the service wrote the remote value
    const announced: unknown[] = [];
    hooks.pluginUniquesUpdateUniques = [(d) => announced.push(d)];
    // A remote event removes `c` from the waiting queue, so the older local edit is not pushed
    // over the value just received.
    ns.syncCallback('uniques', 'uniques', { isLocal: false, property: 'c' });
    expect(announced).toEqual([{ guid: 'c' }]);
    expect(stored('plugin-uniques-data-queue')).toEqual({});
    ns.setPortalVisited('d');
    vi.advanceTimersByTime(5000);
    // The second push holds the unconfirmed `b` along with the new `d`; `c` is gone.
    expect(service.updateMap.mock.calls[1][2].sort()).toEqual(['b', 'd']);
  });

  it('on a full update stores the field, restyles and tells the listeners, leaving the queues', () => {
    const { ns } = withService();
    ns.setPortalVisited('a');
    // The full update resets the highlighted portals only while this highlighter is active.
    ns.highlighter.setSelected(true);
    ns.uniques = { z: { visited: true, captured: true } };
    let refreshed = 0;
    hooks.pluginUniquesRefreshAll = [() => refreshed++];
    ns.syncCallback('uniques', 'uniques', null, true);
    // A foreign field is ignored, which is why the counts below stay at one.
    ns.syncCallback('other', 'otherField', null, true);
    expect(refreshed).toBe(1);
    expect((window as any).resetHighlightedPortals).toHaveBeenCalledTimes(1);
    expect(stored('plugin-uniques-data')).toEqual({ z: { visited: true, captured: true } });
    // The replaced records no longer contain `a`, but its queued key survives.
    expect(Object.keys(ns.updateQueue)).toEqual(['a']);
  });

  it('pushes keys left unconfirmed by an earlier page once the field is loaded', () => {
    // Only the updating queue is filled, so the push shows that `syncInitialed` looks at both
    // queues.
    localStorage.setItem('plugin-uniques-data-updating-queue', '{"old":true}');
    const { ns, service } = withService();
    ns.syncInitialed('uniques', 'uniques');
    vi.advanceTimersByTime(5000);
    expect(service.updateMap).toHaveBeenCalledWith('uniques', 'uniques', ['old']);
  });

  it('registers nothing without the sync plugin', () => {
    const ns = started();
    // The fake `plugin` object has no `sync`, so registration returns early and sync stays
    // disabled.
    expect(() => run('zuvoLoaded')).not.toThrow();
    expect(ns.enableSync).toBe(false);
  });
});

describe('detection', () => {
  const panel = () =>
    (document.body.innerHTML = '<div id="portaldetails"><h3 class="title">T</h3><div class="imgpreview"></div><table></table></div>');
  // Builds portal details from owner names; null among the mods is an empty slot and must be
  // tolerated.
  const details = (owner: string, resoOwners: string[], modOwners: (string | null)[]) => ({
    owner,
    resonators: resoOwners.map((o) => ({ owner: o, level: 1, energy: 1 })),
    mods: modOwners.map((o) => (o === null ? null : { owner: o })),
  });

  // `Me` is the fake player's nickname. Owning the portal gives both marks, while a resonator or
  // mod of one's own on another's portal gives "visited" alone.
  it.each([
    ['owned', details('Me', [], []), { visited: true, captured: true }],
    ['a mod of mine, no resonator', details('Other', ['Other'], [null, 'Me']), { visited: true, captured: false }],
    ['a resonator of mine', details('Other', ['Other', 'Me'], []), { visited: true, captured: false }],
    ['nothing of mine', details('Other', ['Other'], ['Other']), undefined],
  ])('from the details: %s', (_n, d, record) => {
    const ns = started();
    panel();
    (window as any).selectedPortal = 'p';
    (window as any).portalDetail.get = () => d;
    run('portalDetailsUpdated', {});
    expect(ns.uniques.p).toEqual(record);
    // The selector also checks the place: the boxes must directly follow the image preview. They
    // come in the order visited, captured.
    const boxes = document.querySelectorAll<HTMLInputElement>('#portaldetails > .imgpreview + #uniques-container input');
    expect([...boxes].map((b) => b.checked)).toEqual([record?.visited === true, record?.captured === true]);
    // The click flips the second box, which must reach the record. In the last row there is no
    // record yet, so the click creates one with `captured` true.
    boxes[1].click();
    expect(ns.uniques.p.captured).toBe(!record?.captured);
  });

  it('from COMM: marks portals the lookup knows and skips the rest', () => {
    const ns = started();
    // Knows latitude 1 and nothing else. The unknown portal is sent first, so the test also shows
    // that a failed lookup does not stop the rest of the batch.
    (window as any).findPortalGuidByPositionE6 = (lat: number) => (lat === 1 ? 'known' : null);
    const captured = (lat: number) => [
      'g',
      1,
      {
        plext: {
          plextType: 'SYSTEM_BROADCAST',
          markup: [
            ['PLAYER', { plain: 'Me' }],
            ['TEXT', { plain: ' captured ' }],
            ['PORTAL', { latE6: lat, lngE6: 0 }],
          ],
        },
      },
    ];
    run('publicChatDataAvailable', { result: [captured(2), captured(1)] });
    expect({ ...ns.uniques }).toEqual({ known: { visited: true, captured: true } });
  });
});

describe('completed missions', () => {
  const wp = (guid: string | null, objectiveNum: number) => ({ objectiveNum, portal: guid ? { guid } : undefined });
  // Of these, `a` (1) and `c` (5) count. `b` (6) and `d` (0) fall outside the range, and the third
  // waypoint has no portal.
  const mission = { guid: 'm1', title: 'Walk', waypoints: [wp('a', 1), wp('b', 6), wp(null, 1), wp('c', 5), wp('d', 0)] } as any;

  // `checked` decides whether `m1` is ticked as done, and `answer` is the reply to the confirm
  // dialog.
  function withMissions(checked: boolean, answer: boolean) {
    (window as any).plugin.missions = {
      checkedMissions: checked ? { m1: true } : {},
      getMissionCache: (id: string) => (id === 'm1' ? mission : null),
    };
    const confirm = vi.fn(() => answer);
    (window as any).confirm = confirm;
    return { ns: started(), confirm };
  }

  it('asks, then marks only the hack..mod waypoints with a portal', () => {
    const { ns, confirm } = withMissions(true, true);
    // One of the two eligible waypoints is already visited; `c` alone is enough for the question
    // to be asked.
    ns.setPortalVisited('a');
    run('plugin-missions-mission-changed', { mid: 'm1', local: true });
    expect(confirm).toHaveBeenCalledWith(
      "The mission Walk contains waypoints not yet marked as visited.\n\nDo you want to set them to 'visited' now?",
    );
    expect(Object.keys(ns.uniques).sort()).toEqual(['a', 'c']);
  });

  // Each row breaks one condition and keeps the others: the change must be local, the mission
  // checked, and its data cached.
  it.each([
    ['a change through sync', true, { mid: 'm1', local: false }],
    ['a mission no longer checked', false, { mid: 'm1', local: true }],
    ['a mission not cached', true, { mid: 'm2', local: true }],
  ])('asks nothing for %s', (_n, checked, payload) => {
    const { confirm } = withMissions(checked, true);
    run('plugin-missions-mission-changed', payload);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('asks after the loaded mission, and a no changes nothing', () => {
    vi.useFakeTimers();
    const { ns, confirm } = withMissions(true, false);
    run('plugin-missions-loaded-mission', { mission });
    expect(confirm).not.toHaveBeenCalled();
    // The question comes from a zero-delay timer, so it appears after the hook has returned and
    // not during it.
    vi.advanceTimersByTime(0);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(Object.keys(ns.uniques)).toEqual([]);
  });
});
