// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import jQuery from 'jquery';
import { TAPHOLD_MS, setupTaphold } from './taphold';

// Drives the `taphold` event with dispatched mouse and touch events under a fake clock. The event
// is set up once for the whole file; each test then binds handlers, presses the inner label, and
// moves, releases or waits before counting the calls. Time passes only when a test advances it, so
// a long press costs no real waiting.
(window as unknown as { $: JQueryStatic }).$ = jQuery;
setupTaphold(jQuery);

let box: HTMLElement;
let inner: HTMLElement;

// The fake clock is installed before any press, so the timer that a press starts is one the tests
// control.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="box"><label id="inner">layer</label></div>';
  box = document.getElementById('box')!;
  inner = document.getElementById('inner')!;
});
afterEach(() => {
  jQuery(box).off();
  vi.useRealTimers();
});

/**
 * The events must bubble: they are dispatched on the inner label while most handlers sit on the
 * box around it.
 */
function mouse(el: Element, type: string, x = 10, y = 10, button = 0) {
  el.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x, clientY: y, button }));
}

describe('taphold', () => {
  // For 'wait' the number is milliseconds; for mouse events the numbers are x, y and button. A
  // press starts at 10, 10, so the wobble to 14, 14 moves under 6 pixels and still fires, while
  // the move to 40, 10 covers 30 and cancels. The early release waits 500 more, 400 past the mark,
  // to show that no timer is left running.
  it.each([
    { name: 'a press held one second fires once', steps: [['mousedown'], ['wait', TAPHOLD_MS]], fires: 1 },
    {
      name: 'a press released early does not fire',
      steps: [['mousedown'], ['wait', TAPHOLD_MS - 100], ['mouseup'], ['wait', 500]],
      fires: 0,
    },
    { name: 'a small wobble still counts', steps: [['mousedown'], ['mousemove', 14, 14], ['wait', TAPHOLD_MS]], fires: 1 },
    { name: 'moving away cancels', steps: [['mousedown'], ['mousemove', 40, 10], ['wait', TAPHOLD_MS]], fires: 0 },
    {
      name: 'the right button does not count',
      steps: [
        ['mousedown', 10, 10, 2],
        ['wait', TAPHOLD_MS],
      ],
      fires: 0,
    },
    { name: 'leaving the element cancels', steps: [['mousedown'], ['leave'], ['wait', TAPHOLD_MS]], fires: 0 },
  ] as { name: string; steps: [string, number?, number?, number?][]; fires: number }[])('$name', ({ steps, fires }) => {
    const fn = vi.fn();
    jQuery(box).on('taphold', fn);
    for (const [what, a, b, c] of steps) {
      if (what === 'wait') vi.advanceTimersByTime(a!);
      else if (what === 'leave') box.dispatchEvent(new MouseEvent('mouseout', { bubbles: true, relatedTarget: document.body }));
      else mouse(inner, what, a, b, c);
    }
    expect(fn).toHaveBeenCalledTimes(fires);
  });

  it('fires on the pressed element, so delegated handlers and nested bindings each see it once', () => {
    const outer = vi.fn();
    const delegated = vi.fn();
    const own = vi.fn();
    jQuery(box).on('taphold', outer);
    jQuery(box).on('taphold', 'label', delegated);
    jQuery(inner).on('taphold', own);
    mouse(inner, 'mousedown');
    vi.advanceTimersByTime(TAPHOLD_MS);
    // A single event starts at the label, runs its own handler, and bubbles to the box, where the
    // delegated and the direct handler each run once.
    expect([outer.mock.calls.length, delegated.mock.calls.length, own.mock.calls.length]).toEqual([1, 1, 1]);
    expect(delegated.mock.calls[0][0].target).toBe(inner);
  });

  it('stops listening once the last handler is removed', () => {
    const fn = vi.fn();
    jQuery(box).on('taphold', fn);
    jQuery(box).off('taphold', fn);
    mouse(inner, 'mousedown');
    vi.advanceTimersByTime(TAPHOLD_MS);
    expect(fn).not.toHaveBeenCalled();
    // jQuery drops an element's `events` entry when its last handler goes, so undefined here means
    // that no mouse or touch listeners stayed behind on the box either.
    expect((jQuery as unknown as { _data(el: Element, key: string): unknown })._data(box, 'events')).toBeUndefined();
  });
});

describe('taphold by touch', () => {
  // A plain event given the touch lists by hand. On `touchend` no finger remains, so `touches` is
  // empty while `changedTouches` still holds the lifted one.
  function touch(el: Element, type: string, x: number, y: number) {
    const t = { clientX: x, clientY: y, identifier: 1, target: el };
    const e = new Event(type, { bubbles: true }) as Event & { touches: unknown[]; changedTouches: unknown[] };
    Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [t] });
    Object.defineProperty(e, 'changedTouches', { value: [t] });
    el.dispatchEvent(e);
  }

  // The drag goes from 10, 10 to 10, 60, a purely vertical move of 50 pixels. The moves come
  // before the clock advances, so they happen while the press is still pending.
  it.each([
    { name: 'a held touch fires', moves: [] as [string, number, number][], fires: 1 },
    { name: 'a lifted touch does not', moves: [['touchend', 10, 10]] as [string, number, number][], fires: 0 },
    { name: 'a dragged touch does not', moves: [['touchmove', 10, 60]] as [string, number, number][], fires: 0 },
  ])('$name', ({ moves, fires }) => {
    const fn = vi.fn();
    jQuery(box).on('taphold', fn);
    touch(inner, 'touchstart', 10, 10);
    for (const [type, x, y] of moves) touch(inner, type, x, y);
    vi.advanceTimersByTime(TAPHOLD_MS);
    expect(fn).toHaveBeenCalledTimes(fires);
  });
});
