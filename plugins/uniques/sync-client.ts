// The records' storage and their sync client: edits wait in the update queue, a push five seconds
// after the last edit hands them to the sync service, and its changes come back here.
import type { SyncApi, SyncEvent } from '../sync/types';
import type { StoredMember, UniquesNamespace } from './types';
import { isSafeKey, readStored, writeStored } from './storage';
import { toQueueMap, toUniquesMap } from './records';

export const PLUGIN_NAME = 'uniques';
export const FIELD_NAME = 'uniques';
export const SYNC_DELAY = 5000;

export const FIELDS: Record<StoredMember, string> = {
  uniques: 'plugin-uniques-data',
  updateQueue: 'plugin-uniques-data-queue',
  updatingQueue: 'plugin-uniques-data-updating-queue',
};

function isMember(name: unknown): name is StoredMember {
  return typeof name === 'string' && Object.hasOwn(FIELDS, name);
}

export function syncService(): SyncApi | undefined {
  const sync = window.plugin?.sync;
  return sync && typeof sync === 'object' ? sync : undefined;
}

export function storeLocal(ns: UniquesNamespace, name: StoredMember): void {
  if (!isMember(name)) return;
  writeStored(FIELDS[name], ns[name]);
}

export function loadLocal(ns: UniquesNamespace, name: StoredMember): void {
  if (!isMember(name)) return;
  const value = readStored(FIELDS[name]);
  // With nothing stored, or text that cannot be parsed, the member keeps the value it already has.
  if (value === undefined) return;
  if (name === 'uniques') ns.uniques = toUniquesMap(value);
  else ns[name] = toQueueMap(value);
}

export function sync(ns: UniquesNamespace, guid: string): void {
  if (!isSafeKey(guid)) return;
  ns.updateQueue[guid] = true;
  // Both writes happen whether or not sync is enabled, so an edit made before the field is loaded
  // is still queued for the next page.
  ns.storeLocal('uniques');
  ns.storeLocal('updateQueue');
  ns.syncQueue();
}

export function syncQueue(ns: UniquesNamespace): void {
  if (!ns.enableSync) return;
  // Each edit restarts the wait, so a burst of edits ends in a single push.
  if (ns.syncTimer) clearTimeout(ns.syncTimer);
  ns.syncTimer = setTimeout(() => {
    ns.syncTimer = null;
    // Merged into the keys still unconfirmed rather than replacing them: with "b" left over and
    // "d" new, the push names both.
    for (const key of Object.keys(ns.updateQueue)) ns.updatingQueue[key] = true;
    ns.updateQueue = Object.create(null);
    // Stored before the emptied update queue, so a page closed between the two writes leaves the
    // keys in both queues rather than in neither.
    ns.storeLocal('updatingQueue');
    ns.storeLocal('updateQueue');
    syncService()?.updateMap(PLUGIN_NAME, FIELD_NAME, Object.keys(ns.updatingQueue));
  }, ns.SYNC_DELAY);
}

export function registerFieldForSyncing(ns: UniquesNamespace): void {
  const service = syncService();
  if (!service) return;
  service.registerMapForSync(PLUGIN_NAME, FIELD_NAME, ns.syncCallback, ns.syncInitialed);
}

export function syncInitialed(ns: UniquesNamespace, _pluginName: string, fieldName: string): void {
  if (fieldName !== FIELD_NAME) return;
  // Has to come before the call below, because syncQueue returns at once while this is false.
  ns.enableSync = true;
  // Keys read back from a previous page that were never confirmed are pushed again too.
  if (Object.keys(ns.updateQueue).length > 0 || Object.keys(ns.updatingQueue).length > 0) ns.syncQueue();
}

export function syncCallback(
  ns: UniquesNamespace,
  _pluginName: string,
  fieldName: string,
  event: SyncEvent | null | undefined,
  fullUpdated?: boolean,
): void {
  if (fieldName !== FIELD_NAME) return;
  ns.storeLocal('uniques');
  if (fullUpdated) {
    if (window.selectedPortal) ns.updateCheckedAndHighlight(window.selectedPortal);
    if (ns.isHighlightActive) window.resetHighlightedPortals();
    window.runHooks('pluginUniquesRefreshAll');
    return;
  }
  if (!event) return;
  const key = event.property;
  if (!isSafeKey(key)) return;
  // A local event confirms a key that was pushed from here; any other event means the value came
  // from elsewhere and replaces an edit still waiting.
  if (event.isLocal) {
    delete ns.updatingQueue[key];
    // read back at start: a confirmed key left stored would later win over a newer remote value
    ns.storeLocal('updatingQueue');
  } else {
    delete ns.updateQueue[key];
    ns.storeLocal('updateQueue');
    ns.updateCheckedAndHighlight(key);
  }
}
