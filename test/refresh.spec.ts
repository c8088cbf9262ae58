/*
 * Tests when the refresh timer fires, entirely on a stopped page clock. openWithTickRecorder opens
 * the map, pauses the clock and registers a callback that stores the time of each tick;
 * ticksDuring then moves the clock on and returns the new ticks relative to its start. Because
 * time moves only when a test asks for it, delays can be compared to the exact millisecond.
 */
import type { Page } from '@playwright/test';
import { test, expect, openMap } from './fixtures';

/** Opens the map at a zoom, stops the page clock and records every refresh tick's time. */
async function openWithTickRecorder(page: Page, sim: Parameters<typeof openMap>[1], zoom: number): Promise<void> {
  await page.clock.install();
  await openMap(page, sim, { plugins: 'none', query: { ll: '51.5,-0.1', z: String(zoom) } });
  const now = await page.evaluate(() => Date.now());
  // The clock can only be paused at a time still ahead, hence the extra second.
  await page.clock.pauseAt(now + 1000);
  await page.evaluate(() => {
    const w = window as unknown as { __ticks: number[] } & Window;
    w.__ticks = [];
    w.requests.addRefreshFunction(() => w.__ticks.push(Date.now()));
  });
}

const ticks = (page: Page) => page.evaluate(() => (window as unknown as { __ticks: number[] }).__ticks.slice());
/**
 * Reads the page's clock, which the test process does not share.
 */
const now = (page: Page) => page.evaluate(() => Date.now());

/** Lets `ms` pass on the page clock and gives the times of the ticks in it, relative to its start. */
async function ticksDuring(page: Page, ms: number): Promise<number[]> {
  const start = await now(page);
  // Remembering how many ticks were already recorded lets the slice return only those from this
  // period.
  const seen = (await ticks(page)).length;
  await page.clock.runFor(ms);
  return (await ticks(page)).slice(seen).map((t) => t - start);
}

test.describe('refresh timer', () => {
  for (const [zoom, period] of [
    [10, 70_000],
    [18, 30_000],
  ]) {
    test(`ticks every ${period / 1000} s at zoom ${zoom}`, async ({ page, sim }) => {
      await openWithTickRecorder(page, sim, zoom);
      await page.evaluate(() => window.startRefreshTimeout());
      // The extra 500 ms takes in the third tick but stays far short of a fourth.
      expect(await ticksDuring(page, period * 3 + 500)).toEqual([period, period * 2, period * 3]);
    });
  }

  test('a map move asks for a tick 2.5 s after it, but no sooner than 10 s after the last tick', async ({ page, sim }) => {
    await openWithTickRecorder(page, sim, 15);
    await page.evaluate(() => window.startRefreshTimeout(100));
    // a tick within 10 s; the next default one is 45 s after it
    expect(await ticksDuring(page, 25_000)).toHaveLength(1);

    await page.evaluate(() => window.map.panBy([100, 0], { animate: false }));
    // At least 15 s have passed since the last tick, so the 10 s minimum is already met and only
    // the 2.5 s delay counts.
    expect(await ticksDuring(page, 3_000)).toEqual([2_500]);

    const last = (await ticks(page)).at(-1)!;
    // Brings the clock to exactly 3 s after the last tick. A move now would tick at 5.5 s, under
    // the minimum, so the tick waits until 10 s, which is 7 s from here.
    await page.clock.runFor(last + 3_000 - (await now(page)));
    await page.evaluate(() => window.map.panBy([100, 0], { animate: false }));
    expect(await ticksDuring(page, 9_000)).toEqual([7_000]);
  });

  test('no tick is pending while a move goes on', async ({ page, sim }) => {
    await openWithTickRecorder(page, sim, 15);
    await page.evaluate(() => window.startRefreshTimeout());
    // Only the start of a move is fired and no end follows, so nothing sets the timer again.
    await page.evaluate(() => window.map.fire('movestart'));
    expect(await page.evaluate(() => window.refreshTimeout)).toBeUndefined();
    expect(await ticksDuring(page, 120_000)).toEqual([]);
  });

  test('while idle, ticks call nothing; leaving idle brings a tick 2.5 s later', async ({ page, sim }) => {
    await openWithTickRecorder(page, sim, 18);
    await page.evaluate(() => window.startRefreshTimeout());
    await ticksDuring(page, 31_000);
    await page.evaluate(() => window.idleSet());
    // Without idling, this period would hold three ticks at the 30 s rate.
    expect(await ticksDuring(page, 95_000)).toEqual([]);
    // The timer itself keeps running while idle; just the registered functions are skipped.
    expect(await page.evaluate(() => window.refreshTimeout)).toBeDefined();
    await page.evaluate(() => window.idleReset());
    expect(await ticksDuring(page, 3_000)).toEqual([2_500]);
  });
});
