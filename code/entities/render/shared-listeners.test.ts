// @vitest-environment happy-dom
import 'leaflet';
import { describe, expect, test } from 'vitest';
import { withSharedListeners } from './shared-listeners';

/**
 * Opens up the kit's private listener table so the tests can compare tables by identity, not just
 * by content.
 */
type Internals = L.CircleMarker & { _events: unknown };

/**
 * Every call builds a new subclass with its own shared table and log, so no test sees another's
 * listeners. The handlers read the name through `this`, so a call bound to the wrong marker shows
 * up in the log.
 */
function setup() {
  const calls: string[] = [];
  function click(this: L.CircleMarker, e: L.LeafletEvent) {
    calls.push(`click ${(this.options as { name: string }).name} ${e.target === this}`);
  }
  function dblclick(this: L.CircleMarker) {
    calls.push(`dblclick ${(this.options as { name: string }).name}`);
  }
  const Marker = withSharedListeners(L.CircleMarker, { click, dblclick });
  const make = (name: string) => new Marker([0, 0], { name } as L.CircleMarkerOptions) as Internals;
  return { calls, click, make, Marker };
}

describe('withSharedListeners', () => {
  test('every instance listens from the start, with itself as `this`, through one table', () => {
    const { calls, click, make, Marker } = setup();
    const a = make('a');
    const b = make('b');
    expect(a).toBeInstanceOf(L.CircleMarker);
    // No own property means `a._events` is found on the prototype, so making a marker allocates no
    // table.
    expect(Object.hasOwn(a, '_events')).toBe(false);
    expect(a._events).toBe(b._events);
    expect(a.listens('click')).toBe(true);
    expect(a.listens('click', click)).toBe(true);
    a.fire('click');
    b.fire('dblclick');
    expect(calls).toEqual(['click a true', 'dblclick b']);
    expect(new Marker([0, 0], {}).listens('add')).toBe(false);
  });

  test.each([
    ['on', (m: L.CircleMarker, extra: () => void) => m.on('click', extra), ['click a true', 'extra', 'click b true']],
    ['once', (m: L.CircleMarker, extra: () => void) => m.once('click', extra), ['click a true', 'extra', 'click b true']],
    ['off of one handler', (m: L.CircleMarker, _e: () => void, click: L.LeafletEventHandlerFn) => m.off('click', click), ['click b true']],
    ['off of a type', (m: L.CircleMarker) => m.off('click'), ['click b true']],
    ['off of everything', (m: L.CircleMarker) => m.off(), ['click b true']],
    ['clearAllEventListeners', (m: L.CircleMarker) => m.clearAllEventListeners(), ['click b true']],
    [
      'removeEventListener',
      (m: L.CircleMarker, _e: () => void, click: L.LeafletEventHandlerFn) => m.removeEventListener('click', click),
      ['click b true'],
    ],
  ] as const)('%s on one instance changes that instance only', (_name, change, expected) => {
    const { calls, click, make } = setup();
    const a = make('a');
    const b = make('b');
    // Read from `b`, which never changes its listeners, so this is the prototype's table; the
    // identity checks below fail if `a`'s change replaces it for others.
    const shared = b._events;
    change(a, () => void calls.push('extra'), click as L.LeafletEventHandlerFn);
    a.fire('click');
    b.fire('click');
    expect(calls).toEqual(expected);
    expect(b._events).toBe(shared);
    expect(make('c')._events).toBe(shared);
    // A once listener has gone after its first call; the shared ones stay.
    calls.length = 0;
    a.fire('click');
    // On this second firing `on` logs `extra` again, while `once` has used its listener up and the
    // removal rows never added one.
    expect(calls.filter((c) => c === 'extra').length).toBe(_name === 'on' ? 1 : 0);
  });

  test('a handler that removes itself while firing leaves the other instances alone', () => {
    const { calls, click, make } = setup();
    const a = make('a');
    const b = make('b');
    // `on` has already given `a` its own table, so the removal inside the handler edits that copy.
    // The first firing logs `click a true` before the removal runs; the second logs nothing.
    a.on('click', () => a.off('click', click));
    a.fire('click');
    a.fire('click');
    b.fire('click');
    expect(calls).toEqual(['click a true', 'click b true']);
  });
});
