import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestHandle } from './request-handle';
import { abort, add, isLastRequest, remove } from './request-list';

let win: Record<string, any>;

beforeEach(() => {
  win = { activeRequests: [], failedRequestCount: 0, renderUpdateStatus: vi.fn() };
  vi.stubGlobal('window', win);
});
afterEach(() => vi.unstubAllGlobals());

/**
 * A handle that behaves as the HTTP client's: aborting fails it at once through the wrapper's
 * failure path (leave the list, count, then the caller's error callback).
 */
function handle(action: string, onError: (h: RequestHandle) => void = () => {}): RequestHandle {
  let done = false;
  const h = {
    action,
    abort() {
      if (done) return;
      done = true;
      remove(h);
      win.failedRequestCount += 1;
      onError(h);
    },
  } as unknown as RequestHandle;
  return h;
}

describe('request list', () => {
  it('adds and removes, ignoring a handle that is not there', () => {
    const [a, b, c] = [handle('getPlexts'), handle('getEntities'), handle('getEntities')];
    add(a);
    add(b);
    remove(c);
    expect(win.activeRequests).toEqual([a, b]);
    expect(isLastRequest('getEntities')).toBe(false);
    remove(b);
    expect(isLastRequest('getEntities')).toBe(true);
    expect(win.renderUpdateStatus).toHaveBeenCalledTimes(4);
  });

  it('aborts every read request through its error callback, in order, and leaves no failure count', () => {
    const failed: string[] = [];
    const hs = ['getEntities', 'getPlexts', 'getPortalDetails'].map((a) => handle(a, (h) => failed.push(h.action)));
    hs.forEach(add);
    win.failedRequestCount = 2;
    abort();
    expect(failed).toEqual(['getEntities', 'getPlexts', 'getPortalDetails']);
    expect(win.activeRequests).toEqual([]);
    expect(win.failedRequestCount).toBe(0);
  });

  it('keeps tracking requests sent from an error callback during the abort', () => {
    const resent: RequestHandle[] = [];
    const first = handle('getPlexts', () => {
      const again = handle('getPlexts');
      resent.push(again);
      add(again);
    });
    add(first);
    add(handle('getEntities'));
    abort();
    expect(win.activeRequests).toEqual(resent);
  });

  it('never aborts a write', () => {
    const post = handle('sendPlext', () => {
      throw new Error('must not be aborted');
    });
    const redeem = handle('redeemReward');
    [handle('getEntities'), post, redeem].forEach(add);
    abort();
    expect(win.activeRequests).toEqual([post, redeem]);
  });

  it('goes on aborting when an error callback throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const later = vi.fn();
    add(
      handle('getEntities', () => {
        throw new Error('caller bug');
      }),
    );
    add(handle('getEntities', later));
    abort();
    expect(later).toHaveBeenCalled();
    expect(win.activeRequests).toEqual([]);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('clears the in-flight flags of the all and faction channels only', () => {
    win.chat = { _requestPublicRunning: true, _requestFactionRunning: true, _requestAlertsRunning: true };
    abort();
    expect(win.chat).toEqual({ _requestPublicRunning: false, _requestFactionRunning: false, _requestAlertsRunning: true });
  });
});
