// The wait after a "RETRY" answer: the site asks to be asked again, so it is, without a count
// limit, but after a delay that starts at 1 second and doubles up to 30 seconds; an answer with
// data resets it. Answers to requests that were all sent before the last wait was chosen share
// that wait instead of doubling it again, so five parallel "RETRY"s do not jump to 30 seconds.

export const FIRST_RETRY_DELAY = 1;
export const MAX_RETRY_DELAY = 30;

export class RetryBackoff {
  private next = FIRST_RETRY_DELAY;
  private last = FIRST_RETRY_DELAY;
  private chosenAt = -Infinity;

  /** The wait in seconds for a "RETRY" answer to a request sent at `sentAt` (ms). */
  delayFor(sentAt: number, now: number = Date.now()): number {
    if (sentAt < this.chosenAt) return this.last;
    this.last = this.next;
    this.chosenAt = now;
    this.next = Math.min(this.next * 2, MAX_RETRY_DELAY);
    return this.last;
  }

  reset(): void {
    this.next = FIRST_RETRY_DELAY;
    this.last = FIRST_RETRY_DELAY;
    this.chosenAt = -Infinity;
  }
}
