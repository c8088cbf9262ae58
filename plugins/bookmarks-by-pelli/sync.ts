// The bookmarks as a sync field: every edit queues both whole lists and pushes them five seconds
// after the last edit, once the sync plugin has reported the field ready.
import { defaultBookmarks, readBookmarks } from './data';
import { bm } from './ns';
import { getText, KEY_STORAGE } from './store';
import type { SyncApi, SyncEvent } from '../sync/types';

const PLUGIN_NAME = 'bookmarks';
const FIELD_NAME = 'bkmrksObj';
let timer: ReturnType<typeof setTimeout> | null = null;

function service(): SyncApi | undefined {
  return window.plugin.sync;
}

export function delaySync(): void {
  const ns = bm();
  if (!ns.enableSync) return;
  if (timer !== null) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = null;
    bm().syncNow();
  }, ns.SYNC_DELAY);
}

export function syncNow(): void {
  const ns = bm();
  if (!ns.enableSync) return;
  Object.assign(ns.updatingQueue, ns.updateQueue);
  ns.updateQueue = {};
  ns.storeLocal(ns.UPDATING_QUEUE);
  ns.storeLocal(ns.UPDATE_QUEUE);
  service()?.updateMap(PLUGIN_NAME, FIELD_NAME, Object.keys(ns.updatingQueue));
}

export function registerFieldForSyncing(): void {
  const sync = service();
  if (!sync) return;
  const ns = bm();
  sync.registerMapForSync(PLUGIN_NAME, FIELD_NAME, ns.syncCallback, ns.syncInitialed);
}

/**
 * Lists from the drive pass the same shape check as stored text (and become prototype-free maps);
 * lists that fail it are not taken, and the stored copy stays in use and in storage.
 */
function acceptRemote(): boolean {
  const ns = bm();
  try {
    ns.bkmrksObj = readBookmarks(ns.bkmrksObj).obj;
    return true;
  } catch (e) {
    console.warn('BOOKMARKS: synchronized bookmarks not readable, keeping the stored ones: ' + e);
    try {
      ns.bkmrksObj = readBookmarks(JSON.parse(getText(KEY_STORAGE) ?? 'null')).obj;
    } catch {
      ns.bkmrksObj = defaultBookmarks();
    }
    return false;
  }
}

export function syncCallback(_plugin: string, fieldName: string, event: SyncEvent | null | undefined, fullUpdated?: boolean): void {
  if (fieldName !== FIELD_NAME) return;
  const ns = bm();
  if (!event?.isLocal && !acceptRemote()) return;
  ns.saveStorage();
  if (fullUpdated) {
    ns.refreshBkmrks();
    window.runHooks('pluginBkmrksSyncEnd', { target: 'all', action: 'sync' });
    return;
  }
  if (!event) return;
  const key = event.property as 'maps' | 'portals';
  if (event.isLocal) {
    delete ns.updatingQueue[key];
    // read back at start: a confirmed list left stored would later win over a newer remote one
    ns.storeLocal(ns.UPDATING_QUEUE);
    return;
  }
  delete ns.updateQueue[key];
  ns.storeLocal(ns.UPDATE_QUEUE);
  ns.refreshBkmrks();
  window.runHooks('pluginBkmrksSyncEnd', { target: 'all', action: 'sync' });
  console.log('BOOKMARKS: synchronized all');
}

export function syncInitialed(_plugin: string, fieldName: string): void {
  if (fieldName !== FIELD_NAME) return;
  const ns = bm();
  ns.enableSync = true;
  // lists read back from a page closed before the drive confirmed them are sent again too
  if (Object.keys(ns.updateQueue).length > 0 || Object.keys(ns.updatingQueue).length > 0) ns.delaySync();
}

/** On every edit: both whole lists go into the update queue. */
export function syncBkmrks(): void {
  const ns = bm();
  ns.loadStorage();
  ns.updateQueue = { maps: ns.bkmrksObj.maps, portals: ns.bkmrksObj.portals };
  ns.storeLocal(ns.UPDATE_QUEUE);
  ns.delaySync();
}
