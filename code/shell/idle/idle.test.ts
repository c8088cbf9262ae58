// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initIdleState, isIdle, idlePoll, idleReset, idleSet, addResumeFunction, idlePointerMove, startIdlePoll } from './idle';

let log: ReturnType<typeof vi.spyOn>;
/**
 * The `document.hidden` getter below reads this at each poll, so a test can hide or show the page
 * between two ticks.
 */
let hidden = false;

beforeEach(() => {
  // Replaces the resume list and resets the last counted pointer position, so nothing registered
  // or moved in one test reaches the next.
  initIdleState();
  hidden = false;
  // It must be configurable, because this runs before each test and redefining a fixed property
  // with a new getter would throw.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Calls the poll directly, without timers: n ticks add n times 10 seconds to `idleTime`.
 */
const ticks = (n: number) => {
  for (let i = 0; i < n; i++) idlePoll();
};

describe('idle poll', () => {
  it('makes the user idle at the 90th tick without activity, not before, logging it once', () => {
    // 89 ticks give 890 seconds, one step short of the 900 limit; the 90th reaches it, and
    // reaching it is enough.
    ticks(89);
    expect(window.idleTime).toBe(890);
    expect(isIdle()).toBe(false);
    idlePoll();
    expect(isIdle()).toBe(true);
    // These ticks start out idle, so the poll finds no change from active to idle and logs nothing
    // more.
    ticks(3);
    expect(log.mock.calls.filter((call: unknown[]) => call[0] === 'idlePoll: entering idle mode')).toHaveLength(1);
  });

  it('ticks every 10 seconds once started', () => {
    // The fake clock must be in place before the poll starts, or the interval would run on real
    // time. The module keeps its timer handle after this test, so another `startIdlePoll` in this
    // file would start nothing.
    vi.useFakeTimers();
    startIdlePoll();
    vi.advanceTimersByTime(899_999);
    expect(window.idleTime).toBe(890);
    vi.advanceTimersByTime(1);
    expect(isIdle()).toBe(true);
  });

  it.each([
    ['hidden right after activity: idle at the third tick', 0, [false, false, true]],
    ['hidden after 30 s or more: idle at the first tick that sees it', 4, [true]],
  ])('%s', (_name, visibleTicks, expected) => {
    // With 4 visible ticks the count is 40, so the first hidden tick makes it 50 against a limit
    // of 30. With none it climbs 10, 20, 30 and gets there at the third.
    ticks(visibleTicks);
    hidden = true;
    const states = expected.map(() => {
      idlePoll();
      return isIdle();
    });
    expect(states).toEqual(expected);
    expect(window._idleTimeLimit).toBe(30);
  });

  it('keeps the hidden-page limit after the page shows again, until activity', () => {
    hidden = true;
    idlePoll();
    hidden = false;
    // The hidden tick counted 10 and set the limit to 30; two visible ticks bring the count to 30,
    // and the poll itself never raises the limit again.
    ticks(2);
    expect(isIdle()).toBe(true);
    idleReset();
    expect(window._idleTimeLimit).toBe(900);
    ticks(3);
    expect(isIdle()).toBe(false);
  });
});

describe('activity', () => {
  it('ends idleness and runs every resume function in order, each seeing the user active, past a failing one', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: string[] = [];
    // The state is read inside the callback: `idleReset` restores count and limit before it runs
    // the list, hence "false" here.
    addResumeFunction(() => seen.push(`a:${isIdle()}`));
    // A named function, because the error log passes the function's name, which is checked below.
    addResumeFunction(function failing() {
      seen.push('b');
      throw new Error('boom');
    });
    addResumeFunction(() => seen.push(`c:${isIdle()}`));
    // Sets the limit to 0 and leaves the count alone, so even a count of 0 is idle.
    idleSet();
    expect(isIdle()).toBe(true);
    idleReset();
    expect(seen).toEqual(['a:false', 'b', 'c:false']);
    expect(log).toHaveBeenCalledWith('idleReset: leaving idle mode');
    expect(error).toHaveBeenCalledWith(expect.any(String), 'failing', expect.any(Error));
    expect(window.idleTime).toBe(0);
    expect(window._idleTimeLimit).toBe(900);
  });

  it('while not idle only restarts the count and runs no resume function', () => {
    const resume = vi.fn();
    addResumeFunction(resume);
    ticks(50);
    idleReset();
    expect(window.idleTime).toBe(0);
    expect(resume).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('idleSet logs only when the user was active', () => {
    idleSet();
    idleSet();
    expect(log.mock.calls.filter((call: unknown[]) => call[0] === 'idleSet: entering idle mode')).toHaveLength(1);
  });

  it('counts pointer moves of more than 3 pixels from the last counted position', () => {
    const resume = vi.fn();
    addResumeFunction(resume);
    // The order matters: a move that doesn't count leaves the reference point where it was, so
    // small steps add up until one counts.
    const moves: [number, number, boolean][] = [
      [100, 100, true], // far from the start position (-1, -1)
      [102, 100, false], // 2 px
      [104, 100, true], // 4 px from the last counted position
      [104, 100, false], // no change of position
      [106, 102, false], // distance squared 8
      [107, 102, true], // distance squared 13
      [105, 104, false], // distance squared 8 from (107, 102)
    ];
    for (const [x, y, counts] of moves) {
      // Resume functions run only when idleness ends, so the user is made idle before each move; a
      // call of `resume` then shows that the move counted.
      idleSet();
      resume.mockClear();
      idlePointerMove(x, y);
      expect(resume.mock.calls.length, `move to ${x},${y}`).toBe(counts ? 1 : 0);
    }
  });
});
