// The two persistent caches (missions by GUID, mission lists by start portal), their size rule and
// the lookups other plugins use.
import type { CacheEntry, Mission, MissionSummary, MissionsNamespace } from './types';
import { readRecord, writeStored } from './storage';

export const PORTAL_CACHE_KEY = 'plugins-missions-portalcache';
export const MISSION_CACHE_KEY = 'plugins-missions-missioncache';
export const MISSION_CACHE_TIME = 3 * 24 * 3600 * 1000;
export const PORTAL_MISSIONS_CACHE_TIME = 21 * 24 * 3600 * 1000;
/** A cached mission older than this has its waypoint portals refreshed from the map when read. */
export const PORTAL_REFRESH_AGE = 2 * 60 * 1000;
export const PORTAL_CACHE_LIMIT = 1_000_000;
export const MISSION_CACHE_LIMIT = 2_000_000;

type Cache = Record<string, CacheEntry<unknown>>;
type Caches = Pick<MissionsNamespace, 'cacheByPortalGuid' | 'cacheByMissionGuid'>;

function isEntry(value: unknown): value is CacheEntry<unknown> {
  return !!value && typeof value === 'object' && typeof (value as CacheEntry<unknown>).time === 'number' && 'data' in value;
}

function loadCache<T>(key: string): Record<string, CacheEntry<T>> {
  const record = readRecord<CacheEntry<T>>(key, false);
  for (const guid of Object.keys(record)) if (!isEntry(record[guid])) delete record[guid];
  return record;
}

export function loadCaches(ns: Caches): void {
  ns.cacheByPortalGuid = loadCache<MissionSummary[]>(PORTAL_CACHE_KEY);
  ns.cacheByMissionGuid = loadCache<Mission>(MISSION_CACHE_KEY);
}

/** Drops the oldest half plus one of the entries when the cache's JSON text is over the limit. */
export function cleanupCache(cache: Cache, limit: number): void {
  if (JSON.stringify(cache).length <= limit) return;
  const byAge = Object.keys(cache).sort((a, b) => cache[a].time - cache[b].time);
  const drop = Math.floor(byAge.length / 2) + 1;
  for (const guid of byAge.slice(0, drop)) delete cache[guid];
}

export function cleanupPortalCache(ns: Caches): void {
  cleanupCache(ns.cacheByPortalGuid, PORTAL_CACHE_LIMIT);
}

export function cleanupMissionCache(ns: Caches): void {
  cleanupCache(ns.cacheByMissionGuid, MISSION_CACHE_LIMIT);
}

export function checkCacheSize(ns: Caches): void {
  cleanupPortalCache(ns);
  cleanupMissionCache(ns);
}

export function storeCache(ns: Caches): void {
  checkCacheSize(ns);
  writeStored(PORTAL_CACHE_KEY, ns.cacheByPortalGuid);
  writeStored(MISSION_CACHE_KEY, ns.cacheByMissionGuid);
}

export function getMissionCache(ns: Caches, guid: string, updatePortals = false, now = Date.now()): Mission | null {
  const entry = Object.hasOwn(ns.cacheByMissionGuid, guid) ? ns.cacheByMissionGuid[guid] : undefined;
  if (!entry) return null;
  if (updatePortals && entry.time < now - PORTAL_REFRESH_AGE) {
    const portals = window.portals;
    for (const waypoint of entry.data.waypoints ?? []) {
      if (!waypoint.portal) continue;
      const loaded = portals?.[waypoint.portal.guid];
      // The loaded portal's summary overwrites the stored one; the waypoint's GUID stays.
      if (loaded) Object.assign(waypoint.portal, loaded.options.data, { guid: waypoint.portal.guid });
    }
  }
  return entry.data;
}

export function getPortalCache(ns: Caches, guid: string): MissionSummary[] | null {
  const entry = Object.hasOwn(ns.cacheByPortalGuid, guid) ? ns.cacheByPortalGuid[guid] : undefined;
  return entry ? entry.data : null;
}

/** The positions of the mission's waypoints that have a portal, in mission order. */
export function waypointPositions(mission: Mission): L.LatLng[] {
  return (mission.waypoints ?? []).filter((w) => w.portal).map((w) => L.latLng(w.portal!.latE6 / 1e6, w.portal!.lngE6 / 1e6));
}

export function getMissionBounds(mission: Mission): L.LatLngBounds {
  return L.latLngBounds(waypointPositions(mission));
}
