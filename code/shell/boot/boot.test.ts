// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// boot and its step registry keep per-page state: each test loads them afresh.
async function load() {
  // Drops the loaded modules, so the imports below start with an empty step registry and `started`
  // false. Without it, a second test's `boot` would only warn and return.
  vi.resetModules();
  // `boot` imports this same fresh instance, so steps defined through the returned function are
  // the ones it runs.
  const steps = await import('./boot-steps');
  const { boot } = await import('./boot');
  return { ...steps, boot };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('boot', () => {
  it('runs every step once, in the listed order', async () => {
    const { boot, defineBootStep, BOOT_STEP_ORDER } = await load();
    const calls: string[] = [];
    for (const name of BOOT_STEP_ORDER) defineBootStep(name, () => calls.push(name));
    boot();
    expect(calls).toEqual([...BOOT_STEP_ORDER]);
  });

  it('ends at a step that raises: later steps do not run and the error reaches the caller', async () => {
    const { boot, defineBootStep, BOOT_STEP_ORDER } = await load();
    const calls: string[] = [];
    for (const name of BOOT_STEP_ORDER) defineBootStep(name, () => calls.push(name));
    // A second registration replaces the first, so this step throws without adding its name to
    // `calls`.
    defineBootStep('extractFromStock', () => {
      throw new Error('no version code');
    });
    expect(() => boot()).toThrow('no version code');
    // The failing step is at index 4, so just the four names before it are expected.
    expect(calls).toEqual(BOOT_STEP_ORDER.slice(0, BOOT_STEP_ORDER.indexOf('extractFromStock')));
  });

  it('runs only once per page', async () => {
    const { boot, defineBootStep } = await load();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const step = vi.fn();
    // The other steps stay undefined and run as no-ops, so one counted step is enough to show that
    // the second call stops before the loop.
    defineBootStep('logBootStart', step);
    boot();
    boot();
    expect(step).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalled();
  });
});

describe('closing steps', () => {
  it('sets zuvoLoaded, then runs the hook, then tells the phone app', async () => {
    vi.resetModules();
    // Both imports follow the same reset and so share one hook registry; otherwise the hook added
    // here would not be run.
    const { setZuvoLoaded, runZuvoLoadedHook, notifyBootFinished } = await import('./boot');
    const { addHook } = await import('../hooks/hooks');
    const calls: string[] = [];
    // Cleared first, so the `true` seen by the hook can only come from `setZuvoLoaded` having run
    // before it.
    delete window.zuvoLoaded;
    addHook('zuvoLoaded', (data) => void calls.push('hook:' + window.zuvoLoaded + ':' + data));
    window.android = { bootFinished: () => void calls.push('bootFinished') };
    setZuvoLoaded();
    runZuvoLoadedHook();
    notifyBootFinished();
    delete window.android;
    // With the phone app's object gone, the call must neither throw nor add another entry.
    notifyBootFinished();
    expect(calls).toEqual(['hook:true:undefined', 'bootFinished']);
  });

  it.each([
    { deviceID: undefined, lines: ['loading done, booting. Built: 2018-10-31-120054'] },
    { deviceID: 'abc-123', lines: ['loading done, booting. Built: 2018-10-31-120054', 'Your device ID: abc-123'] },
  ])('logs the start with device id $deviceID', async ({ deviceID, lines }) => {
    const { logBootStart } = await import('./boot');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    window.deviceID = deviceID;
    logBootStart();
    expect(log.mock.calls.map((c) => c[0])).toEqual(lines);
    delete window.deviceID;
  });
});
