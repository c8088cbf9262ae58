// The global score bar against the simulated site: shares, the even case, clicks and re-arming.
import type { Page } from '@playwright/test';
import { test, expect, openMap, type Sim } from './fixtures';

/**
 * Each test has a simulated site of its own, so this count starts at zero and the expected totals
 * are absolute.
 */
const scoreRequests = (sim: Sim) => sim.control.requests('getGameScore').length;

/** The bar's blocks: class, inline width and text. */
const bar = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('#gamestat span')].map((s) => [s.className, s.style.width, s.textContent]),
  );

test('the bar splits by shares, shows 0 to 0 as even, and one click fetches once', async ({ page, sim }) => {
  // The answer lists Enlightened first: ['600', '400'] gives 600 / 1000 = 60% for them and 40% for
  // Resistance, although the bar draws Resistance first. The three prepared answers are used up in
  // order, one per request.
  sim.control.fault('getGameScore', { json: { result: ['600', '400'] } });
  sim.control.fault('getGameScore', { json: { result: [0, 0] }, delayMs: 500 });
  sim.control.fault('getGameScore', { json: { result: ['2', '1'] } });
  await openMap(page, sim, { plugins: 'none' });

  // Booting does not wait for the score, so the bar is polled. The no-break space sits on the
  // inner side of each share, next to the middle.
  await expect
    .poll(() => bar(page))
    .toEqual([
      ['res', '40%', '40%\u00a0'],
      ['enl', '60%', '\u00a060%'],
    ]);
  await expect(page.locator('#gamestat')).toHaveAttribute('title', 'Resistance:\t400 MindUnits\nEnlightened:\t600 MindUnits');

  // the second click comes before the answer: it does nothing
  await page.locator('#gamestat').click();
  // The second prepared answer is held back 500 ms, which keeps the first click's request open
  // when this click arrives.
  await page.locator('#gamestat').click();
  await expect
    .poll(() => bar(page))
    .toEqual([
      ['res', '50%', '50%\u00a0'],
      ['enl', '50%', '\u00a050%'],
    ]);
  // One request came from the boot and one from the first click; a third here would mean the
  // second click was not ignored.
  expect(scoreRequests(sim)).toBe(2);

  await page.locator('#gamestat').click();
  // Now Resistance has 1 of 3. The text is rounded to 33%, while the width checked below keeps the
  // fraction, 33.333…%.
  await expect.poll(() => page.evaluate(() => document.querySelector('#gamestat .res')!.textContent)).toBe('33%\u00a0');
  const widths = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('#gamestat span')].map((s) => parseFloat(s.style.width)),
  );
  expect(widths[0]).toBeCloseTo(100 / 3, 3);
  expect(widths[1]).toBeCloseTo(200 / 3, 3);
  // Resistance on the left, its share right-aligned, so both shares read beside the middle
  const [res, enl] = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('#gamestat span')].map((s) => s.getBoundingClientRect().left),
  );
  expect(res).toBeLessThan(enl);
  await expect(page.locator('#gamestat span.res')).toHaveCSS('text-align', 'right');
  expect(scoreRequests(sim)).toBe(3);
});

test.describe('on the page clock', () => {
  /** Opens the map, waits for the first bar, then stops the clock; the next fetch is sent by a click. */
  async function openPausedAndClick(page: Page, sim: Sim): Promise<void> {
    // The clock has to be replaced before the page loads, so that the timers the page sets while
    // booting are already under the test's control.
    await page.clock.install();
    await openMap(page, sim, { plugins: 'none' });
    await expect(page.locator('#gamestat span.res')).toBeVisible();
    // Time still runs between reading the clock and pausing it. The 500 ms margin keeps the target
    // in the future, as the clock can only be paused at a later moment.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    await page.locator('#gamestat').click();
    // With the clock paused, timers fire only when the test advances it; this short run lets any
    // brief ones set by the click fire.
    await page.clock.runFor(10);
    await expect.poll(() => scoreRequests(sim)).toBe(2);
    // the answer has been handled once the request has left the list
    await page.waitForFunction(() => !window.activeRequests.some((r) => r.action === 'getGameScore'));
  }

  test('a failed request is tried again 120 s later, and the bar is drawn from its answer', async ({ page, sim }) => {
    sim.control.fault('getGameScore', { json: { result: ['600', '400'] } });
    sim.control.fault('getGameScore', { status: 500 });
    await openPausedAndClick(page, sim);
    expect(await bar(page)).toEqual([
      ['res', '40%', '40%\u00a0'],
      ['enl', '60%', '\u00a060%'],
    ]);
    // The wait is bracketed: nothing may be sent after 119 s, and the next 1.5 s carry the clock
    // past 120 s.
    await page.clock.runFor(119_000);
    expect(scoreRequests(sim)).toBe(2);
    await page.clock.runFor(1_500);
    await expect.poll(() => scoreRequests(sim)).toBe(3);
    // No answer was prepared for the third request, so the site gives its own score; the test asks
    // only that the bar has changed.
    await expect
      .poll(() => bar(page))
      .not.toEqual([
        ['res', '40%', '40%\u00a0'],
        ['enl', '60%', '\u00a060%'],
      ]);
  });

  test('an error answer only logs; the fetches go on every 15 minutes, also while idle', async ({ page, sim }) => {
    const warnings: string[] = [];
    page.on('console', (m) => void (m.type() === 'warning' && warnings.push(m.text())));
    sim.control.fault('getGameScore', { json: { result: ['600', '400'] } });
    // This answer arrives as a normal response with an error inside, unlike the status 500 above,
    // so the regular interval applies and not the 120 s retry.
    sim.control.fault('getGameScore', { json: { error: 'NOT_NOW' } });
    await openPausedAndClick(page, sim);
    await expect.poll(() => warnings).toContain('game score failed to load: NOT_NOW');
    expect(await page.locator('#gamestat span.res').textContent()).toBe('40%\u00a0');
    await page.evaluate(() => window.idleSet());
    // 15 minutes are 900 s: at 899 s there is still no new request, and 1.5 s later there is one.
    await page.clock.runFor(899_000);
    expect(scoreRequests(sim)).toBe(2);
    await page.clock.runFor(1_500);
    await expect.poll(() => scoreRequests(sim)).toBe(3);
    // The page is still idle, so the fetch neither waited for activity nor ended the idle state.
    expect(await page.evaluate(() => window.isIdle())).toBe(true);
  });
});
