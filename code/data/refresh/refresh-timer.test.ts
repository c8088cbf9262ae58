import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as C from '../../shell/core/constants';
import { addRefreshFunction, callOnRefreshFunctions, startRefreshTimeout } from './refresh-timer';

let win: Record<string, any>;
let zoom: number;
let idle: boolean;
let ticks: number[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2024, 0, 1));
  zoom = 15;
  idle = false;
  ticks = [];
  win = {
    REFRESH: C.REFRESH,
    ZOOM_LEVEL_ADJ: C.ZOOM_LEVEL_ADJ,
    MINIMUM_OVERRIDE_REFRESH: C.MINIMUM_OVERRIDE_REFRESH,
    refreshTimeout: undefined,
    map: { getZoom: () => zoom },
    isIdle: () => idle,
    renderUpdateStatus: vi.fn(),
    startRefreshTimeout,
    requests: { _onRefreshFunctions: [], _lastRefreshTime: 0, _callOnRefreshFunctions: callOnRefreshFunctions },
  };
  vi.stubGlobal('window', win);
  addRefreshFunction(() => ticks.push(Date.now()));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** ms from now until the next tick runs the refresh functions (searching to 200 s). */
function msToNextTick(): number {
  const start = Date.now();
  const seen = ticks.length;
  for (let t = 0; t < 200_000; t += 100) {
    vi.advanceTimersByTime(100);
    if (ticks.length > seen) return Date.now() - start;
  }
  return Infinity;
}

/** Runs one tick now, then lets `ms` pass. */
function tickThenWait(ms: number): void {
  startRefreshTimeout(1);
  vi.advanceTimersByTime(1);
  vi.advanceTimersByTime(ms);
}

describe('refresh timer', () => {
  it.each([
    [3, 105_000],
    [10, 70_000],
    [15, 45_000],
    [17, 35_000],
    [18, 30_000],
    [20, 30_000],
  ])('default period at zoom %i is %i ms', (z, ms) => {
    zoom = z;
    startRefreshTimeout();
    expect(msToNextTick()).toBe(ms);
    // ticking goes on at the same period
    expect(msToNextTick()).toBe(ms);
  });

  it.each([
    ['100 ms asked 3 s after a tick waits for the 10 s', 3000, 100, 7000],
    ['2500 ms asked 9.5 s after a tick comes sooner than asked', 9500, 2500, 500],
    ['2500 ms asked 12 s after a tick comes as asked', 12000, 2500, 2500],
  ])('%s', (_label, after, override, expected) => {
    tickThenWait(after);
    startRefreshTimeout(override);
    expect(msToNextTick()).toBe(expected);
  });

  it('counts a last tick in the future (clock set back) as just now', () => {
    tickThenWait(0);
    vi.setSystemTime(Date.now() - 60_000);
    startRefreshTimeout(100);
    expect(msToNextTick()).toBe(10_000);
  });

  it('-1 stops ticking until the next call', () => {
    startRefreshTimeout(2500);
    startRefreshTimeout(-1);
    expect(win.refreshTimeout).toBeUndefined();
    expect(msToNextTick()).toBe(Infinity);
  });

  it('takes the zoom at the moment of arming', () => {
    zoom = 18;
    startRefreshTimeout();
    zoom = 3;
    expect(msToNextTick()).toBe(30_000);
  });

  it('while idle, ticks re-arm and call nothing, keeping the last refresh time', () => {
    tickThenWait(0);
    const last = win.requests._lastRefreshTime;
    idle = true;
    startRefreshTimeout();
    vi.advanceTimersByTime(45_000 * 3);
    expect(ticks).toHaveLength(1);
    expect(win.requests._lastRefreshTime).toBe(last);
    expect(win.refreshTimeout).toBeDefined();
    // the first early tick after idle is not held back by that old tick
    idle = false;
    startRefreshTimeout(2500);
    expect(msToNextTick()).toBe(2500);
  });

  it('runs every refresh function in order, each under its own catch', () => {
    const order: string[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    win.requests._onRefreshFunctions = [];
    addRefreshFunction(() => order.push('a'));
    addRefreshFunction(() => {
      throw new Error('boom');
    });
    addRefreshFunction(() => order.push('c'));
    callOnRefreshFunctions();
    expect(order).toEqual(['a', 'c']);
    expect(error).toHaveBeenCalledTimes(1);
    expect(win.refreshTimeout).toBeDefined();
  });

  it('with no functions a tick only re-arms', () => {
    win.requests._onRefreshFunctions = [];
    callOnRefreshFunctions();
    expect(win.refreshTimeout).toBeDefined();
    expect(vi.getTimerCount()).toBe(1);
  });
});
