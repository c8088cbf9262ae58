import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { unixTimeToString, unixTimeToDateTimeString, unixTimeToHHmm } from './time-format';

// A fixed zone without daylight saving, 5:30 ahead of UTC, so the local fields differ from UTC ones.
const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Kolkata';
});
afterAll(() => {
  process.env.TZ = savedTz;
  vi.useRealTimers();
});

// 2018-10-31 20:05:09.007 UTC = 2018-11-01 01:35:09.007 in Kolkata
const T = Date.UTC(2018, 9, 31, 20, 5, 9, 7);

describe('time formats in the local zone', () => {
  it('the zone is in force', () => {
    expect(new Date(T).getHours()).toBe(1);
  });

  it.each<[unknown, boolean | undefined, string | null]>([
    [T, undefined, '2018-11-01 01:35:09'],
    [T, true, '2018-11-01 01:35:09.007'],
    [String(T), false, '2018-11-01 01:35:09'],
    [Date.UTC(2019, 0, 1, 0, 0, 0, 120), true, '2019-01-01 05:30:00.120'],
    [0, undefined, null],
    [undefined, undefined, null],
    ['', undefined, null],
    ['x', undefined, null],
  ])('unixTimeToDateTimeString(%j, %j) gives %j', (time, withMs, expected) => {
    expect(unixTimeToDateTimeString(time as number, withMs)).toBe(expected);
  });

  it.each<[unknown, string | null]>([
    [T, '01:35'],
    [Date.UTC(2018, 9, 31, 14, 0), '19:30'],
    [0, null],
  ])('unixTimeToHHmm(%j) gives %j', (time, expected) => {
    expect(unixTimeToHHmm(time as number)).toBe(expected);
  });

  it('unixTimeToString shows the time for today, the date for other days, both with full', () => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2018, 10, 1, 12, 0)); // 17:30 on 1 Nov in Kolkata
    const timeText = new Date(T).toLocaleTimeString();
    expect(unixTimeToString(T)).toBe(timeText);
    expect(unixTimeToString(T, true)).toBe(`2018-11-01 ${timeText}`);
    // 23:59 UTC on 31 Oct is already 1 Nov locally: still today
    expect(unixTimeToString(Date.UTC(2018, 9, 31, 23, 59))).toBe(new Date(Date.UTC(2018, 9, 31, 23, 59)).toLocaleTimeString());
    // 18:00 UTC on 31 Oct is 23:30 on 31 Oct locally: another day
    expect(unixTimeToString(Date.UTC(2018, 9, 31, 18, 0))).toBe('2018-10-31');
    expect(unixTimeToString(0)).toBeNull();
    vi.useRealTimers();
  });
});
