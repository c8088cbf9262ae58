// The input line's clock: hh:mm, updated just after each full minute while the user is not idle.
import { zeroPad } from '../utils/number-format';

let timer: ReturnType<typeof setTimeout> | undefined;

function updateClock(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  if (window.isIdle()) return;
  const now = new Date();
  $('#chatinput time').text(zeroPad(now.getHours(), 2) + ':' + zeroPad(now.getMinutes(), 2));
  timer = setTimeout(updateClock, (60 - now.getSeconds()) * 1000 + 1);
}

/** Starts the clock and restarts it whenever the user comes back from idle. */
export function setupTime(): void {
  updateClock();
  window.addResumeFunction(updateClock);
}
