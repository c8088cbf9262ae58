// The counts as the sync field "keys": edits wait in the update queue, a push five seconds after
// the last edit hands them to the sync service, and its changes come back here.
import { countIn, emptyMap } from '../_lib/key-counts';
import type { SyncApi, SyncEvent } from '../sync/types';
import type { KeysNamespace } from './types';

const PLUGIN_NAME = 'keys';
const FIELD_NAME = 'keys';

function syncService(): SyncApi | undefined {
  return window.plugin.sync;
}

/** The pending push of one namespace. */
export interface SyncTimer {
  id: ReturnType<typeof setTimeout> | null;
}

export function delaySync(ns: KeysNamespace, timer: SyncTimer): void {
  if (!ns.enableSync) return;
  if (timer.id !== null) clearTimeout(timer.id);
  timer.id = setTimeout(() => {
    timer.id = null;
    ns.syncNow();
  }, ns.SYNC_DELAY);
}

export function syncNow(ns: KeysNamespace): void {
  if (!ns.enableSync) return;
  Object.assign(ns.updatingQueue, ns.updateQueue);
  ns.updateQueue = emptyMap();
  ns.storeLocal(ns.UPDATING_QUEUE);
  ns.storeLocal(ns.UPDATE_QUEUE);
  syncService()?.updateMap(PLUGIN_NAME, FIELD_NAME, Object.keys(ns.updatingQueue));
}

export function registerFieldForSyncing(ns: KeysNamespace): void {
  const sync = syncService();
  if (!sync) return;
  sync.registerMapForSync(PLUGIN_NAME, FIELD_NAME, ns.syncCallback, ns.syncInitialed);
}

export function syncCallback(ns: KeysNamespace, fieldName: string, event: SyncEvent | null | undefined, fullUpdated?: boolean): void {
  if (fieldName !== FIELD_NAME) return;
  ns.storeLocal(ns.KEY);
  if (fullUpdated) {
    ns.updateDisplayCount();
    window.runHooks('pluginKeysRefreshAll');
    return;
  }
  if (!event) return;
  if (event.isLocal) {
    delete ns.updatingQueue[event.property];
    // the stored queue is read back at start: a confirmed key left in it would later be
    // laid over a newer remote count
    ns.storeLocal(ns.UPDATING_QUEUE);
    return;
  }
  delete ns.updateQueue[event.property];
  ns.storeLocal(ns.UPDATE_QUEUE);
  ns.updateDisplayCount();
  window.runHooks('pluginKeysUpdateKey', { guid: event.property, count: countIn(ns.keys, event.property) });
}

export function syncInitialed(ns: KeysNamespace, fieldName: string): void {
  if (fieldName !== FIELD_NAME) return;
  ns.enableSync = true;
  // counts read back from a page closed before the drive confirmed them are sent again too
  if (Object.keys(ns.updateQueue).length > 0 || Object.keys(ns.updatingQueue).length > 0) ns.delaySync();
}
