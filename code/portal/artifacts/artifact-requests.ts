// The request chain: first request 1 ms after start-up, then at every full hour plus a little;
// two minutes after a failure; paused while the user is idle.
import { REFRESH_FAILURE, REFRESH_JITTER, REFRESH_SUCCESS, state } from './artifact-state';

let timer: ReturnType<typeof setTimeout> | undefined;

/** Arms the one pending request, replacing one that is still armed. */
export function armRequest(delayMs: number): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = undefined;
    window.artifact.requestData();
  }, delayMs);
}

/**
 * Milliseconds from `now` to the next whole multiple of the period on the epoch clock (`now`
 * itself when it is one), plus a whole-millisecond jitter, so that clients do not all ask at once.
 */
export function nextRequestDelay(now: number, random: () => number = Math.random): number {
  const period = REFRESH_SUCCESS * 1000;
  const aligned = Math.ceil(now / period) * period;
  const jitter = Math.floor(random() * (REFRESH_JITTER * 1000 + 1));
  return aligned - now + jitter;
}

export function requestData(): void {
  if (window.isIdle()) {
    state.idle = true;
    return;
  }
  window.postAjax(
    'getArtifactPortals',
    {},
    (answer) => window.artifact.handleSuccess(answer),
    () => window.artifact.handleFailure(),
  );
}

export function idleResume(): void {
  if (!state.idle) return;
  state.idle = false;
  window.artifact.requestData();
}

/** An error answer counts as a failed request; any other answer waits for the next full hour. */
export function handleSuccess(answer: unknown): void {
  const isError = !!answer && typeof answer === 'object' && (answer as { error?: unknown }).error !== undefined;
  try {
    window.artifact.processData(answer);
  } catch (e) {
    console.error('artifact: the answer could not be processed', e);
  } finally {
    if (isError) window.artifact.handleFailure();
    else armRequest(nextRequestDelay(Date.now()));
  }
}

export function handleFailure(): void {
  armRequest(REFRESH_FAILURE * 1000);
}

/** Forgets the pending request (a fresh start). */
export function resetRequests(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
}
