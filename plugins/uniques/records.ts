// The visited/captured marks of each portal: reading them and the four edits, each of which keeps
// "captured implies visited", then refreshes what shows the portal and queues it for sync.
import type { QueueMap, UniqueInfo, UniquesMap, UniquesNamespace } from './types';
import { isSafeKey, own } from './storage';

/** The portal's marks as booleans, or undefined without a record (whatever the sync service wrote). */
export function recordOf(ns: UniquesNamespace, guid: string): UniqueInfo | undefined {
  const r = own(ns.uniques, guid) as Partial<UniqueInfo> | undefined;
  if (!r || typeof r !== 'object') return undefined;
  const captured = r.captured === true;
  return { visited: captured || r.visited === true, captured };
}

/** The sort value of the list column: 2 captured, 1 visited only, 0 otherwise. */
export function visitValue(ns: UniquesNamespace, guid: string): number {
  const r = recordOf(ns, guid);
  return r?.captured ? 2 : r?.visited ? 1 : 0;
}

/** A stored or received record map, copied onto a prototype-free record with safe keys only. */
export function toUniquesMap(value: unknown): UniquesMap {
  const map = Object.create(null) as UniquesMap;
  if (!value || typeof value !== 'object' || Array.isArray(value)) return map;
  for (const key of Object.keys(value)) {
    const r = (value as Record<string, unknown>)[key] as Partial<UniqueInfo> | null;
    if (!isSafeKey(key) || !r || typeof r !== 'object') continue;
    const captured = r.captured === true;
    map[key] = { visited: captured || r.visited === true, captured };
  }
  return map;
}

/** A stored queue, keys only. */
export function toQueueMap(value: unknown): QueueMap {
  const map = Object.create(null) as QueueMap;
  if (!value || typeof value !== 'object' || Array.isArray(value)) return map;
  for (const key of Object.keys(value)) if (isSafeKey(key)) map[key] = true;
  return map;
}

function targetGuid(guid: string | null | undefined): string | null {
  const g = guid ?? window.selectedPortal;
  return isSafeKey(g) ? g : null;
}

/** The portal's record as a writable object in the map, made when absent. */
function ensureRecord(ns: UniquesNamespace, guid: string): UniqueInfo {
  if (!ns.uniques || typeof ns.uniques !== 'object') ns.uniques = Object.create(null) as UniquesMap;
  let r = own(ns.uniques, guid);
  if (!r || typeof r !== 'object') {
    r = { visited: false, captured: false };
    ns.uniques[guid] = r;
  }
  return r;
}

function changed(ns: UniquesNamespace, guid: string): void {
  ns.updateCheckedAndHighlight(guid);
  ns.sync(guid);
}

export function setPortalVisited(ns: UniquesNamespace, guid?: string | null): void {
  const g = targetGuid(guid);
  if (!g || recordOf(ns, g)?.visited) return;
  const r = ensureRecord(ns, g);
  r.visited = true;
  r.captured = r.captured === true;
  changed(ns, g);
}

export function setPortalCaptured(ns: UniquesNamespace, guid?: string | null): void {
  const g = targetGuid(guid);
  if (!g || recordOf(ns, g)?.captured) return;
  const r = ensureRecord(ns, g);
  r.visited = true;
  r.captured = true;
  changed(ns, g);
}

export function updateVisited(ns: UniquesNamespace, visited: boolean, guid?: string | null): void {
  const g = targetGuid(guid);
  if (!g) return;
  const r = ensureRecord(ns, g);
  if (visited === (r.visited === true)) return;
  if (visited) r.visited = true;
  else r.visited = r.captured = false;
  changed(ns, g);
}

export function updateCaptured(ns: UniquesNamespace, captured: boolean, guid?: string | null): void {
  const g = targetGuid(guid);
  if (!g) return;
  const r = ensureRecord(ns, g);
  if (captured === (r.captured === true)) return;
  if (captured) r.captured = r.visited = true;
  else r.captured = false;
  changed(ns, g);
}
