// The user's completion marks on missions and waypoints, their storage and their sync client.
import type { SyncApi, SyncEvent } from '../sync/types';
import type { MarkMember, MarkSet, MissionsNamespace } from './types';
import { isSafeKey, readRecord, readStored, removeStored, writeStored } from './storage';

export const KEY_PREFIX = 'plugins-missions-';
const OLD_SETTINGS_KEY = 'plugins-missions-settings';
export const MARK_MEMBERS: MarkMember[] = [
  'checkedMissions',
  'checkedMissionsUpdateQueue',
  'checkedMissionsUpdatingQueue',
  'checkedWaypoints',
  'checkedWaypointsUpdateQueue',
  'checkedWaypointsUpdatingQueue',
];
type Field = 'checkedMissions' | 'checkedWaypoints';
const FIELDS: Field[] = ['checkedMissions', 'checkedWaypoints'];
const isField = (name: string): name is Field => name === 'checkedMissions' || name === 'checkedWaypoints';

/** The waypoint mark id: mission GUID, the waypoint's index from 0 and its GUID, joined with "-". */
export function waypointMarkId(missionGuid: string, index: number, waypointGuid: string): string {
  return missionGuid + '-' + index + '-' + waypointGuid;
}

export function syncService(): SyncApi | undefined {
  return window.plugin?.sync;
}

/** Only keys mapped to true count as marks; anything else in a stored set is dropped. */
function markSet(value: Record<string, unknown>): MarkSet {
  const set = Object.create(null) as MarkSet;
  for (const key of Object.keys(value)) if (value[key] === true) set[key] = true;
  return set;
}

export function storeLocal(ns: MissionsNamespace, name: MarkMember): boolean {
  return writeStored(KEY_PREFIX + name, ns[name]);
}

export function loadLocal(ns: MissionsNamespace, name: MarkMember): void {
  ns[name] = markSet(readRecord<unknown>(KEY_PREFIX + name, true));
}

/** Moves the marks of the older combined record to their own keys. */
export function migrateOldSettings(): void {
  let text: string | null;
  try {
    text = localStorage.getItem(OLD_SETTINGS_KEY);
  } catch {
    return;
  }
  if (text === null) return;
  const old = text === '' ? {} : readStored(OLD_SETTINGS_KEY, true);
  if (old === undefined) return; // unreadable: set aside as "-backup" by readStored; keep the new keys
  const record = old && typeof old === 'object' ? (old as Record<string, unknown>) : {};
  const ok =
    writeStored(KEY_PREFIX + 'checkedMissions', record.checkedMissions ?? {}) &&
    writeStored(KEY_PREFIX + 'checkedWaypoints', record.checkedWaypoints ?? {});
  if (ok) removeStored(OLD_SETTINGS_KEY);
}

export function loadMarks(ns: MissionsNamespace): void {
  migrateOldSettings();
  for (const name of MARK_MEMBERS) loadLocal(ns, name);
}

function flip(set: MarkSet, key: string): void {
  if (set[key]) delete set[key];
  else set[key] = true;
}

export function toggleMission(ns: MissionsNamespace, mid: string): void {
  if (!isSafeKey(mid)) return;
  flip(ns.checkedMissions, mid);
  window.runHooks('plugin-missions-mission-changed', { mid, local: true });
  ns.checkedMissionsUpdateQueue[mid] = true;
  ns.storeLocal('checkedMissions');
  ns.storeLocal('checkedMissionsUpdateQueue');
  ns.syncQueue();
}

export function toggleWaypoint(ns: MissionsNamespace, _mid: string, mwpid: string, dontsave?: boolean): void {
  if (!isSafeKey(mwpid)) return;
  flip(ns.checkedWaypoints, mwpid);
  window.runHooks('plugin-missions-waypoint-changed', { mwpid, local: true });
  if (dontsave) return;
  ns.checkedWaypointsUpdateQueue[mwpid] = true;
  ns.storeLocal('checkedWaypoints');
  ns.storeLocal('checkedWaypointsUpdateQueue');
  ns.syncQueue();
}

function pushField(ns: MissionsNamespace, field: Field): void {
  const update = (field + 'UpdateQueue') as MarkMember;
  const updating = (field + 'UpdatingQueue') as MarkMember;
  Object.assign(ns[updating], ns[update]);
  ns[update] = Object.create(null) as MarkSet;
  ns.storeLocal(updating);
  ns.storeLocal(update);
  syncService()?.updateMap('missions', field, Object.keys(ns[updating]));
}

export function syncQueue(ns: MissionsNamespace): void {
  if (!ns.enableSync) return;
  if (ns.syncTimer) clearTimeout(ns.syncTimer);
  ns.syncTimer = setTimeout(() => {
    ns.syncTimer = null;
    for (const field of FIELDS) {
      try {
        pushField(ns, field);
      } catch (e) {
        // one field failing must not keep the other from its push
        console.error('missions: push of ' + field + ' failed', e);
      }
    }
  }, ns.SYNC_DELAY);
}

export function syncCallback(
  ns: MissionsNamespace,
  _pluginName: string,
  fieldName: string,
  e: SyncEvent | null,
  fullUpdated?: boolean,
): void {
  if (!isField(fieldName)) return;
  const update = (fieldName + 'UpdateQueue') as MarkMember;
  const updating = (fieldName + 'UpdatingQueue') as MarkMember;
  if (fullUpdated) {
    // The sync service has already laid marks still queued here over the loaded document.
    ns.storeLocal(fieldName);
    window.runHooks(
      fieldName === 'checkedMissions' ? 'plugin-missions-missions-refreshed' : 'plugin-missions-waypoints-refreshed',
      undefined,
    );
    return;
  }
  ns.storeLocal(fieldName);
  const key = e?.property;
  if (!isSafeKey(key)) return;
  if (e?.isLocal) {
    delete ns[updating][key];
    // read back at start: a confirmed mark left stored would later win over a newer remote one
    ns.storeLocal(updating);
    return;
  }
  delete ns[update][key];
  ns.storeLocal(update);
  if (fieldName === 'checkedMissions') window.runHooks('plugin-missions-mission-changed', { mid: key, local: false });
  else window.runHooks('plugin-missions-waypoint-changed', { mwpid: key, local: false });
}

export function syncInitialed(ns: MissionsNamespace, _pluginName: string, fieldName: string): void {
  if (!isField(fieldName)) return;
  ns.enableSync = true;
  // marks read back from a page closed before the drive confirmed them are sent again too
  const queued = (member: string) => Object.keys(ns[(fieldName + member) as MarkMember]).length > 0;
  if (queued('UpdateQueue') || queued('UpdatingQueue')) ns.syncQueue();
}

/** Registers both mark sets with the sync service, when the sync plugin is present. */
export function registerForSync(ns: MissionsNamespace): void {
  const sync = syncService();
  if (!sync) return;
  for (const field of FIELDS) sync.registerMapForSync('missions', field, ns.syncCallback.bind(ns), ns.syncInitialed.bind(ns));
}
