// The three server actions behind the loaders; fetched records announce themselves through hooks
// before they are cached.
import type { ErrorCallback, Mission, MissionSummary, MissionsNamespace, SuccessCallback } from './types';
import { decodeMission, decodeMissionSummary } from './decode';

type Answer = { result?: unknown };

/** The answer's "result", or undefined (after telling the caller) when it has none. */
function resultOf(answer: unknown, errorcallback?: ErrorCallback): unknown {
  // Only a missing or null result is refused here. Values such as 0 or false pass on and fail
  // later in the list or mission check.
  const result = answer && typeof answer === 'object' ? (answer as Answer).result : undefined;
  if (result === undefined || result === null) {
    errorcallback?.('Invalid data');
    return undefined;
  }
  return result;
}

/** Decodes with the decoder; a result of the wrong shape counts as invalid data. */
function decoded<T>(result: unknown, decode: (r: unknown) => T, errorcallback?: ErrorCallback): T | undefined {
  // Only the decoding is guarded. The loaders call the success callback outside this block, so an
  // exception thrown there is not reported as invalid data.
  try {
    return decode(result);
  } catch (e) {
    console.error('missions: unreadable answer', e);
    errorcallback?.('Invalid data');
    return undefined;
  }
}

/**
 * One malformed entry rejects the whole list, because the throw ends the map call and decoded
 * turns it into a single error report. An empty array is a valid answer and gives an empty list.
 */
const summaries = (r: unknown): MissionSummary[] => {
  if (!Array.isArray(r)) throw new Error('not a list');
  return r.map((s) => {
    if (!Array.isArray(s) || typeof s[0] !== 'string') throw new Error('not a summary');
    return decodeMissionSummary(s);
  });
};

const mission = (r: unknown): Mission => {
  // the GUID names the mission everywhere (cache, marks, view ids): without it there is no mission
  if (!Array.isArray(r) || typeof r[0] !== 'string') throw new Error('not a mission');
  return decodeMission(r);
};

/**
 * Degrees to whole millionths, cut toward zero: 52.1234567 gives 52123456 and -0.1234567 gives
 * -123456. Even 180 degrees gives 180000000, well within the 32-bit range that the bitwise step
 * imposes.
 */
const e6 = (degrees: number): number => Math.trunc(degrees * 1e6) | 0;

/**
 * Takes no namespace because nothing is cached and no hook runs: each call sends a request, and
 * the list goes only to the callback.
 */
export function loadMissionsInBounds(
  bounds: L.LatLngBounds,
  callback: SuccessCallback<MissionSummary[]>,
  errorcallback?: ErrorCallback,
): void {
  window.postAjax(
    'getTopMissionsInBounds',
    { northE6: e6(bounds.getNorth()), southE6: e6(bounds.getSouth()), westE6: e6(bounds.getWest()), eastE6: e6(bounds.getEast()) },
    (answer: unknown) => {
      const result = resultOf(answer, errorcallback);
      if (result === undefined) return;
      const list = decoded(result, summaries, errorcallback);
      if (list) callback(list);
    },
    (...args: unknown[]) => {
      console.error('Error loading missions in bounds', args);
      errorcallback?.(args[0]);
    },
  );
}

/**
 * A fresh cache entry is handed over before this function returns; otherwise the callback waits
 * for the server. Callers must cope with both orders. If the request fails, an expired entry stays
 * in the cache but is not used as a substitute.
 */
export function loadPortalMissions(
  ns: MissionsNamespace,
  guid: string,
  callback: SuccessCallback<MissionSummary[]>,
  errorcallback?: ErrorCallback,
): void {
  const entry = Object.hasOwn(ns.cacheByPortalGuid, guid) ? ns.cacheByPortalGuid[guid] : undefined;
  // The limit is strict: with a cache time of 1000 ms, an entry 999 ms old is served and one
  // exactly 1000 ms old is requested again.
  if (entry && entry.time > Date.now() - ns.portalMissionsCacheTime) {
    callback(entry.data);
    return;
  }
  window.postAjax(
    'getTopMissionsForPortal',
    { guid },
    (answer: unknown) => {
      const result = resultOf(answer, errorcallback);
      if (result === undefined) return;
      const list = decoded(result, summaries, errorcallback);
      // Undefined means decoded has already reported the error. An empty list is truthy, so a
      // portal without missions is cached like the others.
      if (!list) return;
      window.runHooks('plugin-missions-on-portal-loaded', { missions: list, portalguid: guid });
      ns.cacheByPortalGuid[guid] = { time: Date.now(), data: list };
      ns.storeCache();
      // Runs last, so the caller already finds the new entry in the cache.
      callback(list);
    },
    (...args: unknown[]) => {
      console.error('Error loading portal missions', args);
      errorcallback?.(args[0]);
    },
  );
}

/**
 * Requests are not merged: two calls for the same uncached mission both go to the server, and the
 * later answer replaces the earlier entry.
 */
export function loadMission(ns: MissionsNamespace, guid: string, callback: SuccessCallback<Mission>, errorcallback?: ErrorCallback): void {
  const entry = Object.hasOwn(ns.cacheByMissionGuid, guid) ? ns.cacheByMissionGuid[guid] : undefined;
  if (entry && entry.time > Date.now() - ns.missionCacheTime) {
    // A cached mission is read through getMissionCache with its portal update switched on, while a
    // fetched one goes to the callback as decoded. The non-null assertion relies on the entry
    // found just above.
    callback(ns.getMissionCache(guid, true)!);
    return;
  }
  window.postAjax(
    'getMissionDetails',
    { guid },
    (answer: unknown) => {
      const result = resultOf(answer, errorcallback);
      if (result === undefined) return;
      const m = decoded(result, mission, errorcallback);
      if (!m) return;
      window.runHooks('plugin-missions-loaded-mission', { mission: m });
      ns.cacheByMissionGuid[guid] = { time: Date.now(), data: m };
      ns.storeCache();
      callback(m);
    },
    (...args: unknown[]) => {
      console.error('Error loading mission data: ' + guid + ',', ...args);
      errorcallback?.(args[0]);
    },
  );
}
