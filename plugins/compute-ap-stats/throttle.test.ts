// @vitest-environment happy-dom
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { installWorld } from '../portals-list/test-world.fixture';

beforeAll(async () => {
  installWorld();
  const w = window as unknown as Record<string, unknown>;
  w.bootPlugins = [];
  w.addHook = () => {};
  // startPlugin runs while the module loads, so the globals must exist first; a static import
  // would be hoisted above them.
  await import('./index');
});
afterEach(() => vi.useRealTimers());

it('recomputes once 750 ms after a burst of tile answers, and at once at the end of a refresh', () => {
  vi.useFakeTimers();
  const ns = window.plugin.compAPStats!;
  const update = vi.spyOn(ns, 'update').mockImplementation(() => {});
  for (let i = 0; i < 5; i++) ns.requestFinished();
  vi.advanceTimersByTime(749);
  expect(update).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(update.mock.calls).toEqual([[false]]);

  // The refresh end cancels the pending timer; otherwise a second [false] would follow [true]
  // within the 2000 ms.
  ns.requestFinished();
  ns.mapDataRefreshEnd();
  vi.advanceTimersByTime(2000);
  expect(update.mock.calls).toEqual([[false], [true]]);
});
