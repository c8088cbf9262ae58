// The request wrapper's window globals and the `requests` namespace (which also holds the refresh
// timer's function list).
import { addRefreshFunction, callOnRefreshFunctions } from '../refresh/refresh-timer';
import { outOfDateUserPrompt } from './out-of-date-prompt';
import { postAjax } from './post-ajax';
import type { RequestHandle } from './request-handle';
import { abort, add, isLastRequest, remove } from './request-list';

export type { RequestErrorCallback, RequestHandle, RequestSuccessCallback } from './request-handle';

export interface RequestsNamespace {
  add(handle: RequestHandle): void;
  remove(handle: RequestHandle): void;
  abort(): void;
  isLastRequest(action: string): boolean;
  addRefreshFunction(f: () => void): void;
  /** the refresh tick, the timer's callback */
  _callOnRefreshFunctions(): void;
  /** refresh functions in order of registration */
  _onRefreshFunctions: (() => void)[];
  /** ms of the last tick that ran the refresh functions; 0 before the first */
  _lastRefreshTime: number;
}

declare global {
  interface Window {
    /** requests sent and not yet finished, in order of sending */
    activeRequests: RequestHandle[];
    /** failures counted since the last reset, shown in the status line */
    failedRequestCount: number;
    /** when the last failure was counted */
    latestFailedRequestTime: number | undefined;
    /** set while the "Reload ZUVO" dialog is open; every request is held meanwhile */
    blockOutOfDateRequests: boolean | undefined;
    requests: RequestsNamespace;
    postAjax: typeof postAjax;
    outOfDateUserPrompt: () => void;
  }
}

window.activeRequests = [];
window.failedRequestCount = 0;
window.latestFailedRequestTime = undefined;
window.blockOutOfDateRequests = undefined;
window.requests = {
  add,
  remove,
  abort,
  isLastRequest,
  addRefreshFunction,
  _callOnRefreshFunctions: callOnRefreshFunctions,
  _onRefreshFunctions: [],
  _lastRefreshTime: 0,
};
window.postAjax = postAjax;
window.outOfDateUserPrompt = outOfDateUserPrompt;
