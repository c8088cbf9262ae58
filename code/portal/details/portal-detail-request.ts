// The portal-details request and its cache: one "getPortalDetails" per GUID at a time, answers
// decoded, cached for 180 s as fresh, and announced on "portalDetailLoaded".
import { DataCache } from '../../data/cache/data-cache';
import type { GameEntity, PortalDetails } from '../../entities/types';

const SWEEP_PERIOD = 20;
const RETRY_DELAY_FIRST = 1000;
const RETRY_DELAY_MAX = 30000;

let cache: DataCache | undefined;
/** GUIDs whose request was sent and not yet answered. */
const requestQueue = new Set<string>();
/** GUIDs waiting to be asked again after a "RETRY" answer. */
const retryTimers = new Map<string, ReturnType<typeof setTimeout>>();
/** Delay before the next re-ask; doubles with each "RETRY", back to the first after a success. */
let retryDelay = RETRY_DELAY_FIRST;

/** Creates the cache and starts its sweep; `boot` calls it once. */
export function setup(): void {
  if (cache) return;
  cache = new DataCache();
  cache.startExpireInterval(SWEEP_PERIOD);
}

/** A copy of the cached details, stale ones included until the sweep removes them. */
export function get(guid: string): PortalDetails | undefined {
  return cache?.get<PortalDetails>(guid);
}

/** True while fresh, false once stale, undefined when nothing is cached (callers: not fresh). */
export function isFresh(guid: string): boolean | undefined {
  return cache?.isFresh(guid);
}

/** Sends "getPortalDetails" unless a request for this GUID is already on its way. */
export function request(guid: string): void {
  if (requestQueue.has(guid) || retryTimers.has(guid)) return;
  requestQueue.add(guid);
  window.postAjax(
    'getPortalDetails',
    { guid },
    (answer: unknown) => handleResponse(guid, answer),
    () => handleResponse(guid, undefined),
  );
}

interface DetailAnswer {
  result?: unknown;
  error?: unknown;
}

function handleResponse(guid: string, answer: unknown): void {
  requestQueue.delete(guid);
  const data = answer && typeof answer === 'object' ? (answer as DetailAnswer) : undefined;

  if (data && !data.error && data.result) {
    const details = decode(guid, data.result);
    if (!details) {
      window.runHooks('portalDetailLoaded', { guid, success: false });
      return;
    }
    retryDelay = RETRY_DELAY_FIRST;
    const ent: GameEntity = [guid, details.timestamp as number, data.result as unknown[]];
    cache?.store(guid, details);
    // the redraw runs "portalDetailsUpdated" before "portalDetailLoaded" below
    if (guid === window.selectedPortal) window.renderPortalDetails(guid);
    window.runHooks('portalDetailLoaded', { guid, success: true, details, ent });
    return;
  }

  if (data && data.error === 'RETRY') {
    scheduleRetry(guid);
    return;
  }

  window.runHooks('portalDetailLoaded', { guid, success: false });
}

/** The decoded record, or nothing (logged) when the result is not a portal detail array. */
function decode(guid: string, result: unknown): PortalDetails | undefined {
  try {
    if (!Array.isArray(result)) throw new Error('result is not an array');
    return window.decodeArray.portalDetail(result) ?? undefined;
  } catch (e) {
    console.warn('portal details for ' + guid + ' could not be decoded:', e);
    return undefined;
  }
}

function scheduleRetry(guid: string): void {
  const delay = retryDelay;
  retryDelay = Math.min(retryDelay * 2, RETRY_DELAY_MAX);
  retryTimers.set(
    guid,
    setTimeout(() => {
      retryTimers.delete(guid);
      request(guid);
    }, delay),
  );
}
