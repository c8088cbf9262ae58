/*
 * Checks how the page's `postAjax` wrapper sends, tracks, counts, aborts and blocks requests.
 * `send` starts a request inside the page and keeps a record of it there, and `outcome` waits
 * until one of the two callbacks has completed that record and brings back a copy. Faults are
 * queued in the simulator before sending and are used up in order, so a test has to send in the
 * order it queued them. Tests of the failure count set it first, since the page's own start-up
 * requests share it.
 */
import type { Page } from '@playwright/test';
import { test, expect, openMap } from './fixtures';

// An action nothing in the core sends on its own, so faults and counts belong to the test alone.
const READ = 'getRegionScoreDetails';

/**
 * Lives in the page and is filled in by whichever callback runs. Until `done` is true, the
 * optional members are not set.
 */
interface CallRecord {
  /** postAjax gave a handle */
  returned: boolean;
  done: boolean;
  ok?: boolean;
  answer?: unknown;
  statusText?: string | null;
  errorText?: string;
  /**
   * False when the error callback was given no handle, as happens to a request held back while the
   * reload dialog is open.
   */
  hasHandle?: boolean;
  httpStatus?: number | null;
  action?: string | null;
  /** page time when the callback ran */
  at?: number;
  /**
   * Taken from the page's clock like `at`, so both follow a clock that a test has moved forward.
   */
  sentAt: number;
}

/** Sends one request from the page and records how it ends; returns its number. */
function send(page: Page, action: string, data: Record<string, unknown> = {}): Promise<number> {
  return page.evaluate(
    ([action, data]) => {
      const w = window as unknown as { __calls?: CallRecord[] } & Window;
      const calls = (w.__calls ??= []);
      // The record is stored before the request is sent, so a callback has it to write to however
      // early it runs.
      const rec: CallRecord = { returned: false, done: false, sentAt: Date.now() };
      calls.push(rec);
      // The two callbacks take their arguments in different orders: the handle comes last on
      // success and first on failure.
      const handle = w.postAjax(
        action,
        data,
        (answer, statusText, h) => Object.assign(rec, { done: true, ok: true, answer, statusText, action: h.action, at: Date.now() }),
        (h, statusText, errorText) =>
          Object.assign(rec, {
            done: true,
            ok: false,
            statusText: statusText ?? null,
            errorText,
            hasHandle: !!h,
            httpStatus: h ? h.status : null,
            action: h ? h.action : null,
            at: Date.now(),
          }),
      );
      rec.returned = !!handle;
      return calls.length - 1;
    },
    [action, data] as const,
  );
}

async function outcome(page: Page, id: number): Promise<CallRecord> {
  // Waits in the page and then fetches a copy, so changes made after that do not show in the
  // result.
  await page.waitForFunction((id) => (window as unknown as { __calls: CallRecord[] }).__calls[id].done, id);
  return page.evaluate((id) => (window as unknown as { __calls: CallRecord[] }).__calls[id], id);
}

const failedCount = (page: Page) => page.evaluate(() => window.failedRequestCount);
/**
 * Counts by action, because the list also holds requests the page sends for itself.
 */
const tracked = (page: Page, action: string) =>
  page.evaluate((action) => window.activeRequests.filter((h) => h.action === action).length, action);

test.describe('request wrapper', () => {
  test('sends the envelope: version code over the caller\'s "v", CSRF header from the cookie', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: 'none' });
    const id = await send(page, 'getGameScore', { v: 'caller-version', extra: 7 });
    const done = await outcome(page, id);
    // the score bar sends its own "getGameScore" at start-up: find ours by its member
    const ours = () => sim.control.requests('getGameScore').find((r) => (r.body as { extra?: number }).extra === 7);
    // The simulator may note the outcome a little later than the page's callback runs, so it is
    // polled.
    await expect.poll(() => ours()?.outcome).toBe('answered');
    const req = ours()!;

    const cookie = (await page.context().cookies()).find((c) => c.name === 'csrftoken');
    expect(cookie?.value).toBeTruthy();
    expect(req.headers['x-csrftoken']).toBe(cookie!.value);
    // the browser writes the charset in capitals whatever it is given
    expect(String(req.headers['content-type']).toLowerCase()).toBe('application/json; charset=utf-8');
    // The caller's `v` has been overwritten with the version code, while its other member went
    // through unchanged.
    expect(req.body).toEqual({ extra: 7, v: sim.control.version });
    expect(req.outcome).toBe('answered');
    expect(done).toMatchObject({ returned: true, ok: true, action: 'getGameScore' });
  });

  test('counts HTTP errors and answers that are not JSON as failures, and shows them', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: 'none' });
    await page.evaluate(() => (window.failedRequestCount = 0));
    sim.control.fault(READ, { status: 500 });
    sim.control.fault(READ, { nonJson: true });
    sim.control.fault(READ, { status: 429 });
    const results = [];
    // The requests run one after another, so each meets the fault queued for it.
    for (let i = 0; i < 3; i++) results.push(await outcome(page, await send(page, READ)));

    // The second answer came with HTTP 200 and still counts as a failure, because its body could
    // not be parsed.
    expect(results.map((r) => [r.ok, r.httpStatus])).toEqual([
      [false, 500],
      [false, 200],
      [false, 429],
    ]);
    expect(results[1].statusText).toBe('parsererror');
    expect(await failedCount(page)).toBe(3);
    expect(await tracked(page, READ)).toBe(0);
    await expect(page.locator('#innerstatus')).toContainText('3 failed');
  });

  test('hands answers carrying "RETRY" to the success callback', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: 'none' });
    sim.control.fault(READ, { error: 'RETRY' });
    const done = await outcome(page, await send(page, READ));
    expect(done).toMatchObject({ ok: true, answer: { error: 'RETRY' } });
  });

  test('a map move aborts slow reads through their callbacks, leaves no failure count and spares writes', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: 'none', query: { ll: '51.5,-0.1', z: '15' } });
    // At 20 s these reads are far from answered when the map moves, so the abort is what ends
    // them.
    sim.control.fault(READ, { delayMs: 20_000 }, 3);
    sim.control.fault('redeemReward', { delayMs: 1500 });
    const reads = [await send(page, READ), await send(page, READ), await send(page, READ)];
    const write = await send(page, 'redeemReward', { passcode: 'abc' });
    // At least four, not exactly four: the page may have requests of its own under way.
    await page.waitForFunction((n) => window.activeRequests.length >= n, 4);
    // Starts from 1, so the 0 expected later shows that the move reset the count, not just that
    // the aborts added nothing.
    await page.evaluate(() => (window.failedRequestCount = 1));

    await page.evaluate(() => window.map.panBy([200, 0], { animate: false }));

    for (const id of reads) {
      expect(await outcome(page, id)).toMatchObject({ ok: false, statusText: 'abort', hasHandle: true, action: READ });
    }
    expect(await failedCount(page)).toBe(0);
    expect(await tracked(page, READ)).toBe(0);
    expect(await tracked(page, 'redeemReward')).toBe(1);
    expect(await outcome(page, write)).toMatchObject({ ok: true });
  });

  test('an error callback that re-sends during the abort keeps the new request tracked', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: 'none' });
    // Both requests are slowed down: the first so that it can be aborted, the re-sent one so that
    // it is still in flight when it is counted.
    sim.control.fault(READ, { delayMs: 1500 }, 2);
    await page.evaluate((action) => {
      const w = window as unknown as { __resent?: boolean } & Window;
      w.postAjax(
        action,
        {},
        () => {},
        () => {
          w.postAjax(action, {}, () => (w.__resent = true));
        },
      );
    }, READ);
    await page.waitForFunction((action) => window.requests.isLastRequest(action) === false, READ);
    await page.evaluate(() => window.requests.abort());
    // The error callback adds its new request while the abort is still running. Emptying the whole
    // list after the callbacks would lose it and give 0 here.
    expect(await tracked(page, READ)).toBe(1);
    await page.waitForFunction(() => (window as unknown as { __resent?: boolean }).__resent === true);
    expect(await tracked(page, READ)).toBe(0);
  });

  test('"out of date" opens one reload dialog and holds every request until it closes', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: 'none' });
    await page.evaluate(() => (window.failedRequestCount = 0));
    // The first request's answer takes 600 ms, so it arrives after the second one has already
    // opened the dialog.
    sim.control.fault(READ, { error: 'out of date', delayMs: 600 });
    sim.control.fault(READ, { error: 'out of date' });
    const slow = await send(page, READ);
    const first = await outcome(page, await send(page, READ));
    expect(first).toMatchObject({ ok: false, hasHandle: true });
    expect(first.errorText).toContain('out of date');
    const dialogs = page.locator('.ui-dialog-title', { hasText: 'Reload ZUVO' });
    await expect(dialogs).toHaveCount(1);
    expect(await page.evaluate(() => [window.blockOutOfDateRequests, typeof window.latestFailedRequestTime])).toEqual([true, 'number']);

    // a second "out of date" while the dialog is open: counted and reported, no second dialog
    expect(await outcome(page, slow)).toMatchObject({ ok: false, hasHandle: true });
    await expect(dialogs).toHaveCount(1);

    const before = sim.control.requests().length;
    const held = await send(page, READ);
    const heldResult = await outcome(page, held);
    expect(heldResult).toMatchObject({ returned: false, ok: false, hasHandle: false, statusText: null });
    // The error callback for a held request runs with a delay, not inside `postAjax`, so the
    // caller gets its return value first.
    expect(heldResult.at! - heldResult.sentAt).toBeGreaterThanOrEqual(9);
    // Two "out of date" answers and the held request make three. The held one never reached the
    // simulator, as the unchanged request total shows.
    expect(await failedCount(page)).toBe(3);
    expect(sim.control.requests().length).toBe(before);

    await page.locator('.ui-dialog', { has: dialogs }).getByRole('button', { name: 'OK' }).click();
    await expect(dialogs).toHaveCount(0);
    expect(await outcome(page, await send(page, READ))).toMatchObject({ returned: true, ok: true });
  });

  test('the failure count clears 120 s after the last failure, at the next request', async ({ page, sim }) => {
    // Installed before the page loads, so its timers and timestamps run on the controlled clock
    // from the start.
    await page.clock.install();
    await openMap(page, sim, { plugins: 'none' });
    await page.evaluate(() => (window.failedRequestCount = 0));
    sim.control.fault(READ, { status: 500 });
    await outcome(page, await send(page, READ));
    expect(await failedCount(page)).toBe(1);

    // the page clock keeps running, so move it relative to the failure's stamp
    const sinceFailure = () => page.evaluate(() => Date.now() - window.latestFailedRequestTime!);
    // a few seconds short of the limit: a loaded machine may take a while to send the next request
    await page.clock.fastForward(115_000 - (await sinceFailure()));
    // About 115 s after the failure the limit is not reached, so the count stays at 1. A
    // successful answer does not clear it either.
    await outcome(page, await send(page, READ));
    expect(await failedCount(page)).toBe(1);
    await expect(page.locator('#innerstatus')).toContainText('1 failed');

    // Moves on by what is left to 121 s after the failure: if 116 s have passed, it skips 5 s.
    await page.clock.fastForward(121_000 - (await sinceFailure()));
    const id = await send(page, READ);
    // Read before the answer is awaited, because the count is cleared when a request is sent, not
    // when it ends.
    expect(await failedCount(page)).toBe(0);
    await outcome(page, id);
    await expect(page.locator('#innerstatus')).not.toContainText('failed');
  });

  test('a request without an answer for 120 s fails as a timeout', async ({ page, sim }) => {
    await page.clock.install();
    await openMap(page, sim, { plugins: 'none' });
    sim.control.fault(READ, { never: true });
    const id = await send(page, READ);
    // Waits until the request is being tracked, so that the clock does not jump ahead before it
    // has been sent.
    await page.waitForFunction((action) => !window.requests.isLastRequest(action), READ);
    const sinceSent = () => page.evaluate((id) => Date.now() - (window as unknown as { __calls: CallRecord[] }).__calls[id].sentAt, id);
    await page.clock.fastForward(119_000 - (await sinceSent()));
    expect(await tracked(page, READ)).toBe(1);
    // From 119 s this leads to at least 120.5 s after sending, just past the limit.
    await page.clock.fastForward(1_500);
    expect(await outcome(page, id)).toMatchObject({ ok: false, statusText: 'timeout', hasHandle: true });
    expect(await tracked(page, READ)).toBe(0);
  });
});
