// The core's periodic refresh clock. Its period grows as the map zooms out, it calls nothing while
// the user is idle, and an early tick is never closer than 10 seconds to the previous one.

/** Appends a function called with no arguments at every tick that is not skipped. */
export function addRefreshFunction(f: () => void): void {
  window.requests._onRefreshFunctions.push(f);
}

/**
 * Arms the next tick. `override`: a delay in ms (held to 10 s after the previous tick, in either
 * direction); -1 stops the timer; none or 0 takes the zoom-dependent default period.
 */
export function startRefreshTimeout(override?: number): void {
  window.renderUpdateStatus();
  if (window.refreshTimeout !== undefined) {
    clearTimeout(window.refreshTimeout);
    window.refreshTimeout = undefined;
  }
  if (override === -1) return;

  let delay: number;
  if (override) {
    delay = override;
    const minimumGap = window.MINIMUM_OVERRIDE_REFRESH * 1000;
    const since = Math.max(0, Date.now() - window.requests._lastRefreshTime);
    if (since < minimumGap) delay = minimumGap - since;
  } else {
    delay = window.REFRESH * 1000;
    const zoom = window.map.getZoom();
    if (zoom < 18) delay += (18 - zoom) * window.ZOOM_LEVEL_ADJ * 1000;
  }
  window.refreshTimeout = setTimeout(() => window.requests._callOnRefreshFunctions(), delay);
  window.renderUpdateStatus();
}

/** The tick: re-arms first, so ticking goes on whatever a refresh function does. */
export function callOnRefreshFunctions(): void {
  window.startRefreshTimeout();
  if (window.isIdle()) {
    window.renderUpdateStatus();
    return;
  }
  window.requests._lastRefreshTime = Date.now();
  for (const f of window.requests._onRefreshFunctions) {
    try {
      f();
    } catch (e) {
      console.error('refresh function failed', e);
    }
  }
}
