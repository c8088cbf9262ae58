// Idle detection's globals; the poll starts here, while the core defines itself.
import { defineBootStep } from '../boot/boot-steps';
import { initIdleState, isIdle, idleReset, idleSet, addResumeFunction, setupIdle, startIdlePoll } from './idle';

declare global {
  interface Window {
    /** Seconds of inactivity, counted in steps of the poll period. */
    idleTime: number;
    /** The current idle threshold in seconds. */
    _idleTimeLimit: number;
    /** Run in registration order when idleness ends. */
    _onResumeFunctions: (() => void)[];
    isIdle: typeof isIdle;
    idleReset: typeof idleReset;
    idleSet: typeof idleSet;
    addResumeFunction: typeof addResumeFunction;
    setupIdle: typeof setupIdle;
  }
}

initIdleState();
Object.assign(window, { isIdle, idleReset, idleSet, addResumeFunction, setupIdle } satisfies Partial<Window>);
defineBootStep('setupIdle', setupIdle);
startIdlePoll();
