/*
 * Checks when a user counts as idle and what brings them back, through the idle functions and
 * counters on window. The tests of the time limits move a paused fake clock, so fifteen minutes
 * pass without waiting, and read the page's state between steps. The others call idleSet to be
 * idle at once and let resume functions record isIdle as they run, which shows that the flag is
 * already cleared by then.
 */
import type { Page } from '@playwright/test';
import { test, expect, openMap, collectConsole } from './fixtures';

/** Opens the map with a paused fake clock that the test moves by hand. */
async function openWithClock(page: Page, sim: Parameters<typeof openMap>[1]) {
  // Has to come before the map opens, so that the timers the page starts while booting run on the
  // fake clock.
  await page.clock.install();
  await openMap(page, sim, { plugins: 'none' });
  const now = await page.evaluate(() => Date.now());
  // The installed clock keeps ticking until it is paused, so the target lies a second ahead to
  // avoid asking for a moment already past.
  await page.clock.pauseAt(now + 1000);
}

const idleState = (page: Page) => page.evaluate(() => ({ idle: window.isIdle(), idleTime: window.idleTime, limit: window._idleTimeLimit }));

/** Runs the clock a second at a time until the inactivity count reaches `seconds`. */
async function runUntilIdleTime(page: Page, seconds: number) {
  // The count moves in steps of ten, so twenty one-second runs are enough to reach the next value;
  // the cap ends the loop if the count stands still.
  for (let i = 0; i < 20 && (await idleState(page)).idleTime < seconds; i++) await page.clock.runFor(1000);
  expect((await idleState(page)).idleTime).toBe(seconds);
}

const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((h) => {
    // An own property on document hides the inherited getter, and configurable lets the next call
    // replace it. No visibilitychange event is sent, so the page notices only when it reads the
    // value.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
  }, hidden);

test('the user becomes idle 890 to 900 seconds after the last activity, not before', async ({ page, sim }) => {
  const log = collectConsole(page);
  await openWithClock(page, sim);
  const resetAt = await page.evaluate(() => {
    window.idleReset();
    return Date.now();
  });
  await page.clock.runFor(880_000);
  expect(await idleState(page)).toEqual({ idle: false, idleTime: 880, limit: 900 });

  await runUntilIdleTime(page, 890);
  expect((await idleState(page)).idle).toBe(false);
  expect(log.filter((e) => e.text === 'idlePoll: entering idle mode')).toHaveLength(0);

  await runUntilIdleTime(page, 900);
  const idleAt = await page.evaluate(() => Date.now());
  expect((await idleState(page)).idle).toBe(true);
  // Leaves room for a first step that comes early: if it fell 6 seconds after the reset, the count
  // would read 900 at 896 seconds.
  expect((idleAt - resetAt) / 1000).toBeGreaterThan(890);
  expect((idleAt - resetAt) / 1000).toBeLessThanOrEqual(900);
  expect(log.filter((e) => e.text === 'idlePoll: entering idle mode')).toHaveLength(1);
});

test('a hidden page is idle after 30 seconds and stays on that limit until activity', async ({ page, sim }) => {
  await openWithClock(page, sim);
  await page.evaluate(() => window.idleReset());
  await page.clock.runFor(40_000);
  expect(await idleState(page)).toEqual({ idle: false, idleTime: 40, limit: 900 });

  await setHidden(page, true);
  await page.clock.runFor(10_000);
  expect(await idleState(page)).toEqual({ idle: true, idleTime: 50, limit: 30 });

  await setHidden(page, false);
  await page.clock.runFor(10_000);
  expect(await idleState(page)).toMatchObject({ idle: true, limit: 30 });

  await page.keyboard.press('a');
  expect(await idleState(page)).toEqual({ idle: false, idleTime: 0, limit: 900 });
  await page.clock.runFor(40_000);
  expect((await idleState(page)).idle).toBe(false);
});

test('activity after idleness runs the resume functions in order, past one that throws', async ({ page, sim }) => {
  const log = collectConsole(page);
  await openMap(page, sim, { plugins: 'none' });
  await page.evaluate(() => {
    const w = window as unknown as { resumed: string[] };
    w.resumed = [];
    window.addResumeFunction(() => w.resumed.push(`first idle=${window.isIdle()}`));
    // Named because the test looks for brokenResume in the logged error.
    window.addResumeFunction(function brokenResume() {
      w.resumed.push('second');
      throw new Error('resume failed');
    });
    window.addResumeFunction(() => w.resumed.push(`third idle=${window.isIdle()}`));
    window.idleSet();
  });
  // Empties the record as it reads it, so each check sees only the runs since the previous one.
  const resumed = () => page.evaluate(() => (window as unknown as { resumed: string[] }).resumed.splice(0));

  expect(await page.evaluate(() => window.isIdle())).toBe(true);
  await page.keyboard.press('a');
  expect(await resumed()).toEqual(['first idle=false', 'second', 'third idle=false']);
  expect(log.some((e) => e.type === 'error' && e.text.includes('brokenResume'))).toBe(true);
  expect(log.map((e) => e.text)).toEqual(expect.arrayContaining(['idleSet: entering idle mode', 'idleReset: leaving idle mode']));

  // activity while active resumes nothing
  await page.keyboard.press('a');
  await page.mouse.move(400, 400);
  expect(await resumed()).toEqual([]);

  // pointer moves count once they are more than 3 pixels from the last counted position
  const moves: [number, number, number][] = [
    [402, 400, 0],
    [404, 400, 3],
    [404, 400, 0],
    [100, 100, 3],
  ];
  // The earlier move to 400,400 is the starting point. 402 is 2 pixels off and does not count, so
  // 404 is measured from 400, makes 4 and runs all three functions.
  for (const [x, y, runs] of moves) {
    await page.evaluate(() => window.idleSet());
    await page.mouse.move(x, y);
    expect((await resumed()).length, `move to ${x},${y}`).toBe(runs);
  }
});

test('the end of a map move wakes an idle user and runs the resume functions', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: 'none', query: { ll: '51.5,-0.1', z: '12' } });
  const result = await page.evaluate(() => {
    const runs: boolean[] = [];
    window.addResumeFunction(() => runs.push(window.isIdle()));
    window.idleSet();
    const before = window.isIdle();
    // Without animation Leaflet fires moveend before panBy returns, so the state can be read
    // straight after.
    window.map.panBy([80, 0], { animate: false });
    return { before, after: window.isIdle(), runs };
  });
  expect(result).toEqual({ before: true, after: false, runs: [false] });
});
