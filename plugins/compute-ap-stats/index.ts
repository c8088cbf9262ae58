// AP statistics: a table at the foot of the sidebar of the AP each faction could gain in view,
// recomputed at the end of each map refresh and, throttled, while tiles arrive.
import { startPlugin } from '../_lib/plugin-module';
import { compAPStats, renderApStats, type ApStats } from './ap-stats';

/** Milliseconds from the first tile answer of a burst to the recomputation. */
const THROTTLE_MS = 750;

export interface CompAPStatsNamespace {
  /** The pending throttle timer, or null. */
  timer: ReturnType<typeof setTimeout> | null;
  setupCallback(): void;
  compAPStats(): ApStats;
  update(finished: boolean): void;
  mapDataRefreshEnd(): void;
  requestFinished(): void;
}

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    compAPStats?: CompAPStatsNamespace;
  }
}

startPlugin('compute-ap-stats', (registry) => {
  const ns: CompAPStatsNamespace = {
    timer: null,
    setupCallback() {
      const display = document.createElement('div');
      display.id = 'available_ap_display';
      display.style.color = '#ffce00';
      display.style.fontSize = '90%';
      document.getElementById('sidebar')?.append(display);
      ns.update(false);
      window.addHook('mapDataRefreshEnd', () => ns.mapDataRefreshEnd());
      window.addHook('requestFinished', () => ns.requestFinished());
    },
    compAPStats,
    update(finished) {
      const display = document.getElementById('available_ap_display');
      if (display) renderApStats(display, ns.compAPStats(), finished);
    },
    mapDataRefreshEnd() {
      if (ns.timer !== null) clearTimeout(ns.timer);
      ns.timer = null;
      ns.update(true);
    },
    requestFinished() {
      if (ns.timer !== null) return;
      ns.timer = setTimeout(() => {
        ns.timer = null;
        ns.update(false);
      }, THROTTLE_MS);
    },
  };
  registry.compAPStats = ns;
  return () => ns.setupCallback();
});
