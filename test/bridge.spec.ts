/*
 * Checks what the page tells the phone app around start-up, using a fake `android` object that
 * records each call with its name first. The fake has to be installed before the probe, which
 * wraps one of its methods, and both before the map opens, since start-up makes the calls. The
 * tests then read the recorded calls, the console or the probe's notes back from the page.
 */
import { test, expect, openMap, collectConsole, installFakeAndroid, androidCalls, ANDROID_METHODS } from './fixtures';

type Page = import('@playwright/test').Page;

/**
 * Wraps the fake app's `bootFinished`: records the state at that call and, once the current task
 * has finished (boot has returned), every bridge call made up to then.
 */
async function probeBootFinished(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, any>;
    const android = w.android as Record<string, (...a: unknown[]) => unknown>;
    // The fake must offer this method, or the wrapper would have nothing to call on; the tests
    // that omit it do not use the probe.
    const original = android.bootFinished;
    android.bootFinished = function (this: unknown, ...args: unknown[]) {
      w.__atBootFinished = { zuvoLoaded: w.zuvoLoaded, hookCalls: w.plugin?.testContract?.zuvoLoadedCalls };
      const result = original.apply(this, args);
      // A microtask runs once the running script has returned, so a bridge call made after
      // bootFinished in the same run would stand last in this copy and fail the test. The copy
      // keeps later calls out.
      queueMicrotask(() => (w.__callsWhenBootReturned = (w.__androidCalls as unknown[][]).slice()));
      return result;
    };
  });
}

test('the phone app is told last that boot has finished', async ({ page, sim }) => {
  await installFakeAndroid(page);
  await probeBootFinished(page);
  await openMap(page, sim, { plugins: 'none', before: ['test-contract'] });
  const probe = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return { at: w.__atBootFinished, calls: w.__callsWhenBootReturned as unknown[][] };
  });
  // zuvoLoaded is set and its hook has run before the app hears of it.
  expect(probe.at).toEqual({ zuvoLoaded: true, hookCalls: 1 });
  expect(probe.calls.at(-1)).toEqual(['bootFinished']);
  expect((await androidCalls(page)).filter((c) => c[0] === 'bootFinished')).toHaveLength(1);
});

test('the device id the app sets is logged at start-up', async ({ page, sim }) => {
  await installFakeAndroid(page, { deviceID: 'dev-0042' });
  const log = collectConsole(page);
  await openMap(page, sim, { plugins: 'none' });
  const lines = log.filter((e) => e.type === 'log').map((e) => e.text);
  const start = lines.indexOf('loading done, booting. Built: 2018-10-31-120054');
  // Without this check a missing line would give index -1, and the next expectation would look at
  // the first line of the log instead.
  expect(start).toBeGreaterThanOrEqual(0);
  expect(lines[start + 1]).toBe('Your device ID: dev-0042');
});

for (const { name, omit } of [
  { name: 'offers no operation at all', omit: [...ANDROID_METHODS] },
  { name: 'does not offer bootFinished', omit: ['bootFinished' as const] },
]) {
  test(`start-up ends normally when the app ${name}`, async ({ page, sim }) => {
    await installFakeAndroid(page, { omit });
    const log = collectConsole(page);
    await openMap(page, sim, { plugins: 'none', before: ['test-contract'] });
    expect(await page.evaluate(() => window.plugin.testContract?.zuvoLoadedCalls)).toBe(1);
    // An app that lacks a method must not be asked for it, and the lack must not surface as a page
    // error.
    expect((await androidCalls(page)).filter((c) => omit.includes(c[0] as never))).toEqual([]);
    expect(log.filter((e) => e.type === 'pageerror')).toEqual([]);
  });
}
