// Times in ms since the epoch, shown in the device's local time zone.
import { zeroPad } from './number-format';

type TimeInput = number | string | null | undefined;

/** A time given as a number or a decimal text; none for a missing or zero time. */
function toDate(time: TimeInput): Date | null {
  const ms = typeof time === 'string' ? parseInt(time, 10) : time;
  if (!ms || !Number.isFinite(ms)) return null;
  return new Date(ms);
}

function dateText(d: Date): string {
  return `${d.getFullYear()}-${zeroPad(d.getMonth() + 1, 2)}-${zeroPad(d.getDate(), 2)}`;
}

function hhmm(d: Date): string {
  return `${zeroPad(d.getHours(), 2)}:${zeroPad(d.getMinutes(), 2)}`;
}

/** With `full`, date and locale time; without, the locale time for today and the date for other days. */
export function unixTimeToString(time: TimeInput, full?: boolean): string | null {
  const d = toDate(time);
  if (!d) return null;
  const timeText = d.toLocaleTimeString();
  if (full) return `${dateText(d)} ${timeText}`;
  return dateText(d) === dateText(new Date()) ? timeText : dateText(d);
}

/** "YYYY-MM-DD hh:mm:ss" in 24-hour form, with ".mmm" when `withMs`. */
export function unixTimeToDateTimeString(time: TimeInput, withMs?: boolean): string | null {
  const d = toDate(time);
  if (!d) return null;
  const text = `${dateText(d)} ${hhmm(d)}:${zeroPad(d.getSeconds(), 2)}`;
  return withMs ? `${text}.${zeroPad(d.getMilliseconds(), 3)}` : text;
}

/** "hh:mm" in 24-hour form. */
export function unixTimeToHHmm(time: TimeInput): string | null {
  const d = toDate(time);
  return d ? hhmm(d) : null;
}
