// Leaves idle mode once an hour, so an unattended screen keeps showing fresh data.
import { startPlugin } from '../_lib/plugin-module';

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    periodicRefresh?: { setup(): void; wakeup(): void };
  }
}

/** Hourly, counted from setup; runs whether or not the page is idle. */
export const WAKEUP_INTERVAL_MS = 60 * 60 * 1000;

function wakeup(): void {
  console.log('periodicRefresh: timer fired - leaving idle mode');
  window.idleReset();
}

startPlugin('periodic-refresh', (registry) => {
  const ns = (registry.periodicRefresh = {
    setup: () => {
      setInterval(() => ns.wakeup(), WAKEUP_INTERVAL_MS);
    },
    wakeup,
  });
  return ns.setup;
});
