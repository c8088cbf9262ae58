// The regional score's calendar: checkpoints of 5 hours and cycles of 35 checkpoints, both counted
// from the Unix epoch with no other offset.

/** Seconds in a checkpoint. */
export const CHECKPOINT = 5 * 60 * 60;
/** Seconds in a cycle: seven 25-hour days, 35 checkpoints. */
export const CYCLE = 7 * 25 * 60 * 60;

export interface CycleTimes {
  cycleStart: number;
  previousCheckpoint: number;
  nextCheckpoint: number;
  cycleEnd: number;
}

const floorTo = (ms: number, step: number) => Math.floor(ms / step) * step;

/** The cycle and checkpoint around a time, all in ms since the epoch. */
export function cycleTimesAt(nowMs: number): CycleTimes {
  const cycleStart = floorTo(nowMs, CYCLE * 1000);
  const previousCheckpoint = floorTo(nowMs, CHECKPOINT * 1000);
  return {
    cycleStart,
    previousCheckpoint,
    nextCheckpoint: previousCheckpoint + CHECKPOINT * 1000,
    cycleEnd: cycleStart + CYCLE * 1000,
  };
}

/** The browser's own time format for hours, minutes and seconds: what `toLocaleTimeString` writes. */
const TIME_PARTS: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: 'numeric', second: 'numeric' };

/** The locale's time without its seconds and the separator before them, in the locale's own digits. */
export function timeWithoutSeconds(d: Date, locales?: string): string {
  const parts = new Intl.DateTimeFormat(locales, TIME_PARTS).formatToParts(d);
  const k = parts.findIndex((p) => p.type === 'second');
  if (k >= 0) {
    const from = k > 0 && parts[k - 1].type === 'literal' ? k - 1 : k;
    parts.splice(from, k - from + 1);
  }
  return parts.map((p) => p.value).join('');
}

/** The full form of `unixTimeToString` (local date and the browser's own time format) without the seconds. */
export function formatCycleTime(ms: number, unixTimeToString: (time: number, full?: boolean) => string | null): string {
  const d = new Date(ms);
  const full = unixTimeToString(ms, true) ?? '';
  return full.replace(d.toLocaleTimeString(), timeWithoutSeconds(d));
}
