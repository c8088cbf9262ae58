// The requests in flight (`activeRequests`), kept for the status line and for aborting on map moves.
import { WRITE_ACTIONS, type RequestHandle } from './request-handle';

export function add(handle: RequestHandle): void {
  window.activeRequests.push(handle);
  window.renderUpdateStatus();
}

export function remove(handle: RequestHandle): void {
  const list = window.activeRequests;
  const i = list.indexOf(handle);
  if (i >= 0) list.splice(i, 1);
  window.renderUpdateStatus();
}

/**
 * Aborts the read requests in flight; each fails through its caller's error callback before the
 * next is aborted. Requests sent from those callbacks, and writes, stay tracked. Aborts never show
 * as failures.
 */
export function abort(): void {
  const tracked = window.activeRequests.filter((handle) => !WRITE_ACTIONS.has(handle.action));
  for (const handle of tracked) {
    try {
      handle.abort();
    } catch (e) {
      // a throwing error callback must not keep the other requests alive
      console.error('requests.abort: error callback of "' + handle.action + '" failed', e);
    }
  }
  const list = window.activeRequests;
  for (const handle of tracked) {
    const i = list.indexOf(handle);
    if (i >= 0) list.splice(i, 1);
  }
  window.failedRequestCount = 0;
  const chat = window.chat;
  if (chat) {
    chat._requestPublicRunning = false;
    chat._requestFactionRunning = false;
  }
  window.renderUpdateStatus();
}

/** true when no request in flight carries this action name. */
export function isLastRequest(action: string): boolean {
  return !window.activeRequests.some((handle) => handle.action === action);
}
