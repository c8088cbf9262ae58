/*
 * Drives the hook functions on window in a page booted without plugins, covering callbacks that
 * throw, return false, are refused or are added while a run is going on. Each test does its hook
 * work inside one page.evaluate, since the callbacks live in the page, and passes back plain data
 * for the assertions. Errors that are logged instead of thrown are gathered from the console.
 */
import { test, expect, openMap, collectConsole } from './fixtures';

// The registry as plugins reach it: through the window globals, after boot.
test('the hook registry works through the page globals', async ({ page, sim }) => {
  const log = collectConsole(page);
  await openMap(page, sim, { plugins: 'none' });
  const result = await page.evaluate(() => {
    const w = window as unknown as {
      addHook(n: string, f: (d?: unknown) => unknown): void;
      runHooks(n: string, d?: unknown): boolean;
      removeHook(n: string, f: (d?: unknown) => unknown): void;
      pluginCreateHook(n: string): void;
      VALID_HOOKS: string[];
      _hooks: Record<string, unknown[]>;
    };
    const calls: string[] = [];
    const out: Record<string, unknown> = {};

    // A plugin may append its own name to the list, or ask for it.
    w.VALID_HOOKS.push('pageTestPushed');
    w.pluginCreateHook('pageTestCreated');
    w.pluginCreateHook('pageTestCreated');
    // Comes to 2: the pushed name and the created one, which a second pluginCreateHook call must
    // not list twice.
    out.validCount = w.VALID_HOOKS.filter((n) => n.startsWith('pageTest')).length;

    w.addHook('pageTestPushed', () => void calls.push('a'));
    w.addHook('pageTestPushed', () => {
      throw new Error('boom');
    });
    // Records 'c', then returns false, which ends the run: 'never' stays uncalled and runHooks
    // gives false. The throw before it ends nothing.
    w.addHook('pageTestPushed', () => (calls.push('c'), false));
    w.addHook('pageTestPushed', () => void calls.push('never'));
    out.stopped = w.runHooks('pageTestPushed', {});
    out.calls = calls.slice();

    // Adding to an unknown hook only logs an error and stores nothing, while running one throws.
    w.addHook('pageTestUnknown', () => void calls.push('refused'));
    out.unknownListed = 'pageTestUnknown' in w._hooks;
    try {
      w.runHooks('pageTestUnknown', {});
    } catch (e) {
      out.runError = (e as Error).message;
    }
    out.emptyRun = w.runHooks('pageTestCreated', {});
    return out;
  });
  expect(result).toEqual({
    validCount: 2,
    stopped: false,
    calls: ['a', 'c'],
    unknownListed: false,
    runError: 'Unknown event type: pageTestUnknown',
    emptyRun: true,
  });
  expect(log.filter((e) => e.type === 'error').map((e) => e.text)).toEqual(
    expect.arrayContaining([
      'error running hook pageTestPushed, error: Error: boom',
      'addHook: Unknown event type: pageTestUnknown - ignoring',
    ]),
  );
});

test('a callback added during a run is first called in the next run, also through the page globals', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: 'none' });
  const calls = await page.evaluate(() => {
    const seen: string[] = [];
    const w = window as unknown as {
      pluginCreateHook(n: string): void;
      addHook(n: string, f: () => void): void;
      runHooks(n: string, d?: unknown): boolean;
    };
    w.pluginCreateHook('pageTestLate');
    w.addHook('pageTestLate', () => {
      seen.push('outer');
      // The length check lets only the very first call add 'late'; otherwise the second run would
      // register another.
      if (seen.length === 1) w.addHook('pageTestLate', () => void seen.push('late'));
    });
    w.runHooks('pageTestLate', {});
    seen.push('|');
    w.runHooks('pageTestLate', {});
    return seen;
  });
  expect(calls).toEqual(['outer', '|', 'outer', 'late']);
});
