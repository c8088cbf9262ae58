/*
 * Checks the score calendar and the shortened time text against fixed expectations. The calendar
 * cases turn UTC text into milliseconds, run cycleTimesAt and turn the four results back into UTC
 * text. The time cases use a local date instead, because the formatter writes local time.
 */
import { describe, expect, it } from 'vitest';
import { CHECKPOINT, CYCLE, cycleTimesAt, formatCycleTime, timeWithoutSeconds } from './cycle-times';

/**
 * The Z matters: without it, a date with a time is parsed as local time and the results would
 * depend on the machine's zone.
 */
const utc = (text: string) => Date.parse(text + 'Z');
const iso = (ms: number) => new Date(ms).toISOString().slice(0, 16).replace('T', ' ');

describe('cycleTimesAt', () => {
  it('counts 35 checkpoints of 5 hours to a cycle', () => {
    expect([CHECKPOINT, CYCLE, CYCLE / CHECKPOINT]).toEqual([18000, 630000, 35]);
  });

  // The epoch row shows the lengths directly: 5 hours to the next checkpoint, and 175 hours, or 7
  // days and 7 hours, to the cycle's end.
  it.each([
    {
      name: 'an ordinary time',
      now: '2018-10-31T15:33:20',
      times: ['2018-10-31 10:00', '2018-10-31 15:00', '2018-10-31 20:00', '2018-11-07 17:00'],
    },
    {
      name: 'exactly a checkpoint, shown as the previous one',
      now: '2018-10-31T15:00:00',
      times: ['2018-10-31 10:00', '2018-10-31 15:00', '2018-10-31 20:00', '2018-11-07 17:00'],
    },
    {
      name: 'a millisecond before it',
      now: '2018-10-31T14:59:59.999',
      times: ['2018-10-31 10:00', '2018-10-31 10:00', '2018-10-31 15:00', '2018-11-07 17:00'],
    },
    {
      name: 'the last checkpoint of a cycle, whose end is the next checkpoint',
      now: '2018-11-07T16:59:00',
      times: ['2018-10-31 10:00', '2018-11-07 12:00', '2018-11-07 17:00', '2018-11-07 17:00'],
    },
    {
      name: 'the epoch itself',
      now: '1970-01-01T00:00:00',
      times: ['1970-01-01 00:00', '1970-01-01 00:00', '1970-01-01 05:00', '1970-01-08 07:00'],
    },
  ])('$name', ({ now, times }) => {
    const t = cycleTimesAt(utc(now));
    expect([t.cycleStart, t.previousCheckpoint, t.nextCheckpoint, t.cycleEnd].map(iso)).toEqual(times);
  });
});

describe('the time without seconds', () => {
  // 01:30:45 local time, wherever the test runs
  const d = new Date(2018, 9, 31, 1, 30, 45);

  it.each([
    ['en-GB', '01:30'],
    ['en-US', '1:30\u202fAM'],
    ['de-DE', '01:30'],
    ['fi-FI', '1.30'],
    ['ar-EG', '١:٣٠ ص'],
  ])('keeps the %s form of hours and minutes', (locale, text) => {
    expect(timeWithoutSeconds(d, locale)).toBe(text);
  });

  it('puts it in place of the locale time of the full form', () => {
    // Stands in for unixTimeToString. It must contain the exact toLocaleTimeString text, since
    // formatCycleTime searches for that and would otherwise leave the string unchanged.
    const full = (t: number) => `2018-10-31 ${new Date(t).toLocaleTimeString()}`;
    expect(formatCycleTime(d.getTime(), full)).toBe(`2018-10-31 ${timeWithoutSeconds(d)}`);
    expect(formatCycleTime(d.getTime(), full)).not.toContain('45');
  });
});
