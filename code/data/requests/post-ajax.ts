// The one wrapper for every call to the game site's JSON interface.
import type { RequestErrorCallback, RequestHandle, RequestSuccessCallback } from './request-handle';

/** The failure count clears itself this long after the last stamped failure, at the next request. */
const FAILURE_COUNT_LIFETIME_MS = 120 * 1000;
/** A request with no answer after this long fails like any other. */
const REQUEST_TIMEOUT_MS = 120 * 1000;
/** Blocked requests report on a later turn, so a caller re-sending from its callback cannot recurse. */
const BLOCKED_CALLBACK_DELAY_MS = 10;

function countFailure(): void {
  window.failedRequestCount += 1;
  window.latestFailedRequestTime = Date.now();
}

/**
 * Sends `data` (plus the version code as "v") to "/r/<action>". Returns the handle, or undefined
 * while requests are blocked behind the reload dialog; the wrapper never retries.
 */
export function postAjax<T = any>(
  action: string,
  data: Record<string, unknown>,
  successCallback: RequestSuccessCallback<T>,
  errorCallback?: RequestErrorCallback,
): RequestHandle | undefined {
  const lastFailure = window.latestFailedRequestTime;
  if (lastFailure !== undefined && Date.now() - lastFailure > FAILURE_COUNT_LIFETIME_MS) {
    window.failedRequestCount = 0;
    window.latestFailedRequestTime = undefined;
  }

  if (window.blockOutOfDateRequests) {
    countFailure();
    if (errorCallback) {
      setTimeout(() => errorCallback(undefined, undefined, 'request blocked: ZUVO is waiting for a reload'), BLOCKED_CALLBACK_DELAY_MS);
    }
    return undefined;
  }

  const body = JSON.stringify({ ...data, v: window.halcyne_params.CURRENT_VERSION });
  const handle = $.ajax({
    url: '/r/' + action,
    method: 'POST',
    data: body,
    contentType: 'application/json; charset=utf-8',
    dataType: 'json',
    timeout: REQUEST_TIMEOUT_MS,
    beforeSend(xhr) {
      (xhr as RequestHandle).action = action;
      const token = window.readCookie('csrftoken');
      if (token) xhr.setRequestHeader('X-CSRFToken', token);
    },
    success(answer: T, statusText: string, xhr: JQuery.jqXHR) {
      const h = xhr as RequestHandle;
      window.requests.remove(h);
      const error = answer && typeof answer === 'object' ? (answer as { error?: unknown }).error : undefined;
      if (error === 'out of date') {
        countFailure();
        errorCallback?.(h, statusText, 'Server answered ' + JSON.stringify(answer));
        window.outOfDateUserPrompt();
        return;
      }
      successCallback(answer, statusText, h);
    },
    error(xhr: JQuery.jqXHR, statusText: string, errorText: string) {
      const h = xhr as RequestHandle;
      window.requests.remove(h);
      countFailure();
      errorCallback?.(h, statusText, errorText);
    },
  }) as RequestHandle;
  // a request that failed while being sent has already left the list for good
  if (handle.state() === 'pending') window.requests.add(handle);
  return handle;
}
