// The refresh timer's window global. Its function list and last tick live in `requests`; the
// pending tick, `refreshTimeout`, is core state.
import { startRefreshTimeout } from './refresh-timer';

declare global {
  interface Window {
    startRefreshTimeout: (override?: number) => void;
  }
}

window.startRefreshTimeout = startRefreshTimeout;
