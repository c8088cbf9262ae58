// Declares what the phone app puts on the page. The area has no globals of its own; callers use
// `bridgeHas` and `callBridge` from bridge.ts.
import type { AndroidBridge } from './bridge';

declare global {
  interface Window {
    /** Set by the phone app. */
    android?: AndroidBridge;
    /** Set by the phone app; only logged at start-up. */
    deviceID?: unknown;
  }
}
