/*
 * Runs the hook registry through loosely typed helpers and checks which callbacks are called, in
 * what order, with which payload, and what gets logged. The registry and the list of valid names
 * are module-wide state, so both are reset before each test, and console output is captured by
 * spies. The groups go from valid names through running to adding and removing, including changes
 * made while a run is in progress.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CORE_HOOKS } from './hook-map';
import type { HookName } from './hook-map';
import { VALID_HOOKS, _hooks, addHook, pluginCreateHook, removeHook, runHooks } from './hooks';

// Tests use names outside the typed map on purpose; the registry must cope with them at run time.
const anyName = (name: string) => name as HookName;
/**
 * Looser than `HookCallback`, so that tests can return values such as 0 or null and leave the
 * payload untyped.
 */
type Fn = (data?: unknown) => unknown;
const add = (name: string, fn: Fn) => addHook(anyName(name), fn as never);
/**
 * Casting the function itself drops the generic signature, which would otherwise refuse made-up
 * names and payloads like `{}`.
 */
const run = (name: string, data?: unknown) => (runHooks as (n: string, d?: unknown) => boolean)(name, data);
const remove = (name: string, fn: Fn) => removeHook(anyName(name), fn as never);

let errors: ReturnType<typeof vi.spyOn>;
let warnings: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The module keeps using this same object, so it is emptied key by key; an imported binding
  // cannot be reassigned from here.
  for (const name of Object.keys(_hooks)) delete _hooks[name];
  // Refilled in place for the same reason. This drops names that earlier tests created, which the
  // expected length of 22 further down depends on.
  VALID_HOOKS.splice(0, VALID_HOOKS.length, ...CORE_HOOKS);
  // The empty implementation keeps expected errors out of the test output while the spy still
  // records them for the assertions.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('valid hooks', () => {
  it('starts with the 21 core events in order', () => {
    expect(VALID_HOOKS).toEqual([
      'portalSelected',
      'portalDetailsUpdated',
      'artifactsUpdated',
      'mapDataRefreshStart',
      'mapDataEntityInject',
      'mapDataRefreshEnd',
      'portalAdded',
      'linkAdded',
      'fieldAdded',
      'portalRemoved',
      'linkRemoved',
      'fieldRemoved',
      'publicChatDataAvailable',
      'factionChatDataAvailable',
      'requestFinished',
      'nicknameClicked',
      'geoSearch',
      'search',
      'zuvoLoaded',
      'portalDetailLoaded',
      'paneChanged',
    ]);
  });

  it('pluginCreateHook appends a new name once', () => {
    pluginCreateHook(anyName('pluginThing'));
    pluginCreateHook(anyName('pluginThing'));
    pluginCreateHook('portalAdded');
    // 21 core names plus one: the repeated `pluginThing` and the existing `portalAdded` add
    // nothing.
    expect(VALID_HOOKS.length).toBe(22);
    expect(VALID_HOOKS.at(-1)).toBe('pluginThing');
  });
});

describe('runHooks', () => {
  // Each case registers callbacks that push their label to `calls` and return `result`.
  const cases: { name: string; results: unknown[]; calls: number[]; returns: boolean }[] = [
    { name: 'calls in registration order', results: [undefined, undefined, undefined], calls: [0, 1, 2], returns: true },
    { name: 'false stops the rest', results: [undefined, false, undefined], calls: [0, 1], returns: false },
    { name: '0, null, nothing and "" do not stop', results: [0, null, undefined, ''], calls: [0, 1, 2, 3], returns: true },
    { name: 'true does not stop', results: [true, true], calls: [0, 1], returns: true },
  ];
  it.each(cases)('$name', ({ results, calls: expected, returns }) => {
    const calls: number[] = [];
    // The comma expression records the index first and then returns the result under test. With
    // results undefined, false, undefined, the indexes 0 and 1 are recorded and the third callback
    // is not reached.
    results.forEach((result, i) => add('portalAdded', () => (calls.push(i), result)));
    expect(run('portalAdded', {})).toBe(returns);
    expect(calls).toEqual(expected);
  });

  it('returns true for a valid event without callbacks', () => {
    expect(run('mapDataRefreshEnd', {})).toBe(true);
    expect(errors).not.toHaveBeenCalled();
  });

  it('raises for an unknown event', () => {
    expect(() => run('noSuchEvent', {})).toThrow(new Error('Unknown event type: noSuchEvent'));
  });

  it('hands every callback the same payload object, changes included', () => {
    const seen: unknown[] = [];
    add('requestFinished', (d) => {
      // The first callback changes the payload and the second reads it, so 1 rather than 0 shows
      // that both got the same object.
      (d as { n: number }).n = 1;
    });
    add('requestFinished', (d) => {
      seen.push((d as { n: number }).n);
    });
    const payload = { success: true, n: 0 };
    run('requestFinished', payload);
    expect(seen).toEqual([1]);
  });

  it('passes plain text through for "paneChanged" and nothing for "zuvoLoaded"', () => {
    const seen: unknown[] = [];
    add('paneChanged', (d) => {
      seen.push(d);
    });
    add('zuvoLoaded', (...args) => {
      // The argument count tells a missing argument from an explicit undefined: a hook without
      // payload still calls back with one argument, whose value is undefined.
      seen.push(args.length, args[0]);
    });
    runHooks('paneChanged', 'info');
    runHooks('zuvoLoaded');
    expect(seen).toEqual(['info', 1, undefined]);
  });

  it('logs a throwing callback and runs the next one', () => {
    const calls: string[] = [];
    add('linkAdded', () => {
      throw new Error('boom');
    });
    add('linkAdded', () => {
      calls.push('second');
    });
    // A callback that throws does not count as one that returned false, so the run still reports
    // true.
    expect(run('linkAdded', {})).toBe(true);
    expect(calls).toEqual(['second']);
    expect(errors).toHaveBeenCalledWith('error running hook linkAdded, error: Error: boom');
  });

  it('logs a thrown non-error value as text', () => {
    add('linkAdded', () => {
      // An object without a prototype has no `toString`, so plain string conversion would itself
      // throw. Logging has to survive that, or the error would escape the run.
      throw Object.create(null);
    });
    run('linkAdded', {});
    expect(errors.mock.calls[0][0]).toBe('error running hook linkAdded, error: [object Object]');
  });

  it('first calls a callback added during a run in the next run', () => {
    const calls: string[] = [];
    add('fieldAdded', () => {
      calls.push('outer');
      // Adds the late callback in the first run only. By the second run `calls` already has two
      // entries here, so no further copy is registered and the order ends as outer, outer, late.
      if (calls.length === 1)
        add('fieldAdded', () => {
          calls.push('late');
        });
    });
    run('fieldAdded', {});
    expect(calls).toEqual(['outer']);
    run('fieldAdded', {});
    expect(calls).toEqual(['outer', 'outer', 'late']);
  });

  it('finishes an inner run before the outer one goes on', () => {
    const calls: string[] = [];
    add('portalSelected', () => {
      calls.push('a1');
      // Runs are synchronous and may nest: the inner one completes between `a1` and `a2`, and the
      // outer one then carries on with `b`.
      run('requestFinished', {});
      calls.push('a2');
    });
    add('requestFinished', () => {
      calls.push('inner');
    });
    add('portalSelected', () => {
      calls.push('b');
    });
    run('portalSelected', {});
    expect(calls).toEqual(['a1', 'inner', 'a2', 'b']);
  });
});

describe('addHook', () => {
  it.each([
    ['a function', () => {}],
    ['a non-function', 'not a function'],
  ])('refuses an unknown event with a logged error, given %s', (_label, callback) => {
    // The name is checked before the callback, so even a non-function is only logged here; the
    // same mistake on a valid event throws.
    expect(() => add('noSuchEvent', callback as Fn)).not.toThrow();
    expect(errors).toHaveBeenCalledWith('addHook: Unknown event type: noSuchEvent - ignoring');
    // A refused name must not leave an empty list behind either.
    expect('noSuchEvent' in _hooks).toBe(false);
  });

  it('raises for a non-function callback of a valid event', () => {
    expect(() => add('portalAdded', 42 as unknown as Fn)).toThrow(new Error('Callback must be a function.'));
    expect('portalAdded' in _hooks).toBe(false);
  });

  it('never calls a callback refused before its name was created', () => {
    const refused = vi.fn();
    add('pluginLate', refused);
    pluginCreateHook(anyName('pluginLate'));
    // Creating the name afterwards does not revive the refused callback; a plugin has to create
    // its hook before adding to it.
    run('pluginLate', {});
    expect(refused).not.toHaveBeenCalled();
  });

  it('calls a callback added twice twice per run', () => {
    const fn = vi.fn();
    add('search', fn);
    add('search', fn);
    run('search', {});
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('keeps names such as "__proto__" as plain entries once a plugin creates them', () => {
    pluginCreateHook(anyName('__proto__'));
    const fn = vi.fn();
    add('__proto__', fn);
    run('__proto__', 1);
    expect(fn).toHaveBeenCalledWith(1);
    // On an ordinary object, assigning to `__proto__` would change the prototype instead of
    // storing an entry. An own key shows that it is held like other names.
    expect(Object.hasOwn(_hooks, '__proto__')).toBe(true);
  });
});

describe('removeHook', () => {
  it('removes one registration of a callback added twice', () => {
    const fn = vi.fn();
    add('search', fn);
    add('search', fn);
    remove('search', fn);
    run('search', {});
    // Two registrations minus one removal leave one call per run.
    expect(fn).toHaveBeenCalledTimes(1);
    expect(warnings).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'warns for a callback not in the list', register: true, warns: 1 },
    { name: 'does nothing for an event that never had a callback', register: false, warns: 0 },
  ])('$name', ({ register, warns }) => {
    if (register) add('search', () => {});
    remove('search', () => {});
    // Removing from a name that is neither valid nor registered stays silent, so the expected
    // warning count comes from the `search` removal alone.
    remove('unlistedName', () => {});
    expect(warnings).toHaveBeenCalledTimes(warns);
    if (warns) expect(warnings).toHaveBeenCalledWith("Callback wasn't registered for this event.");
    expect(errors).not.toHaveBeenCalled();
  });

  it('raises for a non-function callback', () => {
    expect(() => remove('search', null as unknown as Fn)).toThrow(new Error('Callback must be a function.'));
  });

  it('lets a callback removed during the run still finish that run', () => {
    const calls: string[] = [];
    const second = () => {
      calls.push('second');
    };
    add('portalRemoved', () => {
      calls.push('first');
      remove('portalRemoved', second);
    });
    add('portalRemoved', second);
    run('portalRemoved', {});
    run('portalRemoved', {});
    // The first run still reaches `second` although it was removed midway; the next run no longer
    // does, which gives first, second, first.
    expect(calls).toEqual(['first', 'second', 'first']);
  });
});
