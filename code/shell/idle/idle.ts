// Idle detection: the periodic work pauses while nobody is looking; activity resumes it.
import { MAX_IDLE_TIME, REFRESH } from '../core/constants';

/** Poll period in seconds; idle time is counted in these steps. */
export const IDLE_POLL_TIME = 10;

/** A pointer must move more than this many pixels (squared: 9) from the last counted position. */
const POINTER_SLACK_SQUARED = 9;

let lastPointer = { x: -1, y: -1 };
let pollTimer: ReturnType<typeof setInterval> | undefined;

/** Sets the idle state to its start values (the core's start). */
export function initIdleState(): void {
  window.idleTime = 0;
  window._idleTimeLimit = MAX_IDLE_TIME;
  window._onResumeFunctions = [];
  lastPointer = { x: -1, y: -1 };
}

/** True exactly when the inactivity has reached the current limit. */
export function isIdle(): boolean {
  return window.idleTime >= window._idleTimeLimit;
}

function pageHidden(): boolean {
  const doc = document as Document & { webkitHidden?: boolean; mozHidden?: boolean; msHidden?: boolean };
  return !!(doc.hidden || doc.webkitHidden || doc.mozHidden || doc.msHidden || doc.visibilityState === 'hidden');
}

/** One poll tick: counts the inactivity up and drops the limit while the page is hidden. */
export function idlePoll(): void {
  const wasIdle = isIdle();
  window.idleTime += IDLE_POLL_TIME;
  if (pageHidden()) window._idleTimeLimit = REFRESH;
  if (!wasIdle && isIdle()) console.log('idlePoll: entering idle mode');
}

/** Records user activity; when that ends an idle spell, the resume functions run in order. */
export function idleReset(): void {
  const wasIdle = isIdle();
  if (wasIdle) console.log('idleReset: leaving idle mode');
  window.idleTime = 0;
  window._idleTimeLimit = MAX_IDLE_TIME;
  if (!wasIdle) return;
  // A failing resume function must not keep the later ones from restarting their work.
  for (const fn of window._onResumeFunctions.slice()) {
    try {
      fn();
    } catch (e) {
      console.error('idleReset: error in resume function', fn.name || '(anonymous)', e);
    }
  }
}

/** Makes the user idle at once (the phone app calls this). */
export function idleSet(): void {
  const wasIdle = isIdle();
  window._idleTimeLimit = 0;
  if (!wasIdle) console.log('idleSet: entering idle mode');
}

/** Adds a function to run, without arguments, whenever idleness ends; functions run in registration order. */
export function addResumeFunction(fn: () => void): void {
  window._onResumeFunctions.push(fn);
}

/** A pointer move counts once it is more than 3 pixels from the last counted position. */
export function idlePointerMove(x: number, y: number): void {
  const dx = x - lastPointer.x;
  const dy = y - lastPointer.y;
  if (dx * dx + dy * dy <= POINTER_SLACK_SQUARED) return;
  lastPointer = { x, y };
  idleReset();
}

/** Starts the repeating poll; called once when the core defines itself, before boot. */
export function startIdlePoll(): void {
  if (pollTimer !== undefined) return;
  pollTimer = setInterval(idlePoll, IDLE_POLL_TIME * 1000);
}

/** Binds key presses and pointer moves on the page body to activity. */
export function setupIdle(): void {
  $('body')
    .on('keydown', () => idleReset())
    .on('mousemove', (e) => idlePointerMove(e.clientX ?? 0, e.clientY ?? 0));
}
