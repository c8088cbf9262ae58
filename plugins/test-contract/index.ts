// A plugin for the browser tests: it records when its module and its setup ran and whether it saw
// the "zuvoLoaded" hook, and its setup fails when the page asks it to.
import { startPlugin } from '../_lib/plugin-module';

export interface TestContractState {
  /** How often the module started on this page. */
  moduleStarts: number;
  /** Whether the core had defined itself when the module first started. */
  coreDefinedAtFirstStart: boolean;
  /** One entry per setup run, in order. */
  setupRuns: { zuvoLoaded: boolean }[];
  /** How often a "zuvoLoaded" callback of this plugin ran. */
  zuvoLoadedCalls: number;
}

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    testContract?: TestContractState;
  }
}

declare global {
  interface Window {
    /** Set by a test before the page loads: the setup runs (counted from 0) that fail. */
    testContractSteer?: { failRuns?: number[] };
  }
}

startPlugin('test-contract', (registry) => {
  const state = (registry.testContract ??= {
    moduleStarts: 0,
    coreDefinedAtFirstStart: typeof window.boot === 'function',
    setupRuns: [],
    zuvoLoadedCalls: 0,
  });
  state.moduleStarts++;

  return () => {
    const run = state.setupRuns.length;
    state.setupRuns.push({ zuvoLoaded: window.zuvoLoaded === true });
    window.addHook('zuvoLoaded', () => {
      state.zuvoLoadedCalls++;
    });
    if (window.testContractSteer?.failRuns?.includes(run)) {
      throw new Error('test-contract setup ' + run + ' fails as asked');
    }
  };
});
