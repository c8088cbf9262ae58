/*
 * Covers two helpers for map labels: a delayed update that absorbs repeated requests, and the
 * removal of labels that are no longer to be shown. Fake timers let the delays be checked to the
 * millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { delayOnce, removeLabelsExcept, type LabelMarker } from './portal-labels';

afterEach(() => {
  vi.useRealTimers();
});

describe('delayOnce', () => {
  it('keeps the earliest deadline, absorbs calls until it and arms again after it', () => {
    vi.useFakeTimers();
    const holder = { timer: undefined as ReturnType<typeof setTimeout> | undefined };
    const update = vi.fn();
    delayOnce(holder, 1, update);
    // Delays are in seconds. This shorter request does not bring the update forward: nothing has
    // run at 999 ms, and one call comes at 1000.
    delayOnce(holder, 0.5, update);
    vi.advanceTimersByTime(999);
    expect(update).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(update).toHaveBeenCalledTimes(1);
    // The cleared timer is what lets the next call arm a new delay.
    expect(holder.timer).toBeUndefined();
    delayOnce(holder, 0.5, update);
    vi.advanceTimersByTime(500);
    expect(update).toHaveBeenCalledTimes(2);
  });
});

describe('removeLabelsExcept', () => {
  it('hands over every label not shown, also when the callback deletes it from the store', () => {
    const labels = new Map(['a', 'b', 'c', 'd'].map((g) => [g, {} as LabelMarker]));
    const removed: string[] = [];
    // "x" has no label and must not be reported; deleting entries during the walk must not make it
    // skip "c" or "d".
    removeLabelsExcept(labels, [{ guid: 'b' }, { guid: 'x' }], (guid) => {
      removed.push(guid);
      labels.delete(guid);
    });
    expect(removed).toEqual(['a', 'c', 'd']);
    expect([...labels.keys()]).toEqual(['b']);
  });
});
