// `boot`: runs every start-up step in order, and the small steps that open and close the start.
import { callBridge } from '../bridge/bridge';
import { runHooks } from '../hooks/hooks';
import { BOOT_STEP_ORDER, bootStep } from './boot-steps';
import { BUILD_DATE } from './build-info';

let started = false;

/**
 * Runs the start-up steps in order, once per page. Only plugin setups run under a catch: an error
 * in any other step ends start-up there, and `zuvoLoaded` stays unset.
 */
export function boot(): void {
  if (started) {
    console.warn('boot: start-up has already run');
    return;
  }
  started = true;
  for (const name of BOOT_STEP_ORDER) bootStep(name)();
}

export function logBootStart(): void {
  console.log('loading done, booting. Built: ' + BUILD_DATE);
  if (window.deviceID != null) console.log('Your device ID: ' + window.deviceID);
}

export function showSidebar(): void {
  $('#sidebar').show();
}

export function setZuvoLoaded(): void {
  window.zuvoLoaded = true;
}

export function runZuvoLoadedHook(): void {
  runHooks('zuvoLoaded');
}

export function notifyBootFinished(): void {
  callBridge('bootFinished');
}
