// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultBookmarks } from './data';
import { loadLocal, KEY_STORAGE } from './store';
import { syncCallback } from './sync';
import type { BookmarksNamespace } from './types';

/**
 * A small valid store whose label "Mine" shows whether the portals survived a bad delivery.
 */
const stored = {
  maps: { idOthers: { label: 'Others', state: 1, bkmrk: {} } },
  portals: { idOthers: { label: 'Others', state: 1, bkmrk: { id1: { guid: 'g1', latlng: '1,2', label: 'Mine' } } } },
};

/**
 * Builds a fresh namespace for a test and installs it where bm() looks it up at call time. The
 * bookmarks are a deep copy, so a test may change them without touching the shared sample. Saving
 * and refreshing are mocks, so a test sees whether they were called while localStorage stays as it
 * was.
 */
function fakeNs() {
  const ns = {
    bkmrksObj: JSON.parse(JSON.stringify(stored)),
    updateQueue: {},
    updatingQueue: {},
    UPDATE_QUEUE: { key: 'plugin-bookmarks-queue', field: 'updateQueue' },
    UPDATING_QUEUE: { key: 'plugin-bookmarks-updating-queue', field: 'updatingQueue' },
    saveStorage: vi.fn(() => true),
    storeLocal: vi.fn(() => true),
    refreshBkmrks: vi.fn(),
  };
  (window as unknown as { plugin: { bookmarks: unknown } }).plugin = { bookmarks: ns as unknown as BookmarksNamespace };
  return ns;
}

// Each test starts with the sample as the stored copy, the one a rejected list can be restored
// from.
beforeEach(() => {
  localStorage.clear();
  localStorage.setItem(KEY_STORAGE, JSON.stringify(stored));
  (window as unknown as { runHooks: unknown }).runHooks = vi.fn();
});

describe('lists from the drive', () => {
  it('takes a well-formed remote list as prototype-free maps and stores it', () => {
    const ns = fakeNs();
    // Plain JSON.parse gives objects with the usual prototype, so the null prototype checked below
    // shows that the list was rebuilt, not merely kept.
    ns.bkmrksObj.maps = JSON.parse('{"idOthers":{"label":"Others","state":1,"bkmrk":{"m1":{"label":"x","latlng":"3,4","z":15}}}}');
    syncCallback('bookmarks', 'bkmrksObj', { property: 'maps', isLocal: false }, false);
    expect(Object.getPrototypeOf(ns.bkmrksObj.maps)).toBeNull();
    expect(ns.bkmrksObj.maps.idOthers.bkmrk.m1.z).toBe(15);
    expect(ns.saveStorage).toHaveBeenCalled();
    expect(ns.refreshBkmrks).toHaveBeenCalled();
  });

  // The "__proto__" case goes through JSON.parse because that creates an own key of this name; an
  // object literal would set the prototype instead.
  it.each([
    ['a folder without bookmarks', 'portals', { f: { label: 'F', state: 1 } }],
    ['a "__proto__" folder id', 'portals', JSON.parse('{"__proto__":{"label":"F","state":1,"bkmrk":{}}}')],
    ['no list at all', 'maps', null],
  ])('leaves %s untaken, keeping and not overwriting the stored copy', (_what, property, value) => {
    const ns = fakeNs();
    // The bad value is put in memory before the callback, as if the sync had already delivered it.
    // In the portals cases "Mine" can then come back just from the stored copy.
    (ns.bkmrksObj as Record<string, unknown>)[property] = value;
    syncCallback('bookmarks', 'bkmrksObj', { property, isLocal: false }, false);
    expect(ns.bkmrksObj.portals.idOthers.bkmrk.id1.label).toBe('Mine');
    expect(ns.saveStorage).not.toHaveBeenCalled();
    expect(ns.refreshBkmrks).not.toHaveBeenCalled();
  });

  it('falls back to the defaults when a full replacement is unreadable and nothing readable is stored', () => {
    // Removing the stored copy leaves nothing to restore from, which leads to the defaults.
    localStorage.removeItem(KEY_STORAGE);
    const ns = fakeNs();
    ns.bkmrksObj = {};
    syncCallback('bookmarks', 'bkmrksObj', null, true);
    expect(ns.bkmrksObj).toEqual(defaultBookmarks());
  });
});

describe('stored queues', () => {
  it('stores the updating queue without a list the drive has confirmed', () => {
    const ns = fakeNs();
    // Both lists are under way; confirming maps must leave portals waiting, and the shortened
    // queue must be stored.
    ns.updatingQueue = { maps: true, portals: true } as never;
    syncCallback('bookmarks', 'bkmrksObj', { property: 'maps', isLocal: true }, false);
    expect(ns.updatingQueue).toEqual({ portals: true });
    expect(ns.storeLocal).toHaveBeenCalledWith(ns.UPDATING_QUEUE);
  });

  it('keeps an unreadable queue under "-backup" and starts without it', () => {
    const ns = fakeNs();
    localStorage.setItem('plugin-bookmarks-queue', '{broken');
    // This is the real loadLocal, not a mock. On unparsable text it returns before assigning the
    // field, so the empty queue below is the one the fake started with.
    loadLocal(ns.UPDATE_QUEUE as never);
    expect(localStorage.getItem('plugin-bookmarks-queue-backup')).toBe('{broken');
    expect(ns.updateQueue).toEqual({});
  });
});
