/*
 * Checks what `startPlugin` leaves behind: the registry and boot list on the window, the filled-in
 * record on the returned setup, and the immediate call once `zuvoLoaded` is set. All of that state
 * is global and outlives a test, so the hooks clear it, and a case that needs an earlier plugin, a
 * finished boot or a starter's record puts it in place before calling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PluginRegistry } from '../../code/shell/boot/plugin-types';
import { startPlugin } from './plugin-module';

// The contract works on the page's window; in node, the global object stands in for it.
(globalThis as { window?: unknown }).window ??= globalThis;

beforeEach(() => {
  delete (window as Partial<Window>).plugin;
  delete window.bootPlugins;
  delete window.zuvoLoaded;
});
afterEach(() => {
  delete (globalThis as { ZUVO_PLUGIN_INFO?: unknown }).ZUVO_PLUGIN_INFO;
});

describe('startPlugin', () => {
  it('creates the registry, fills the given record and registers the setup without running it', () => {
    const record: Record<string, unknown> = { script: { version: '1.2.3', name: 'ZUVO plugin: x', description: 'd' } };
    const setup = vi.fn();
    const registered = startPlugin(
      'x-plugin',
      (registry) => {
        registry.xPlugin = { ready: true };
        return setup;
      },
      record,
    );
    expect(typeof window.plugin).toBe('function');
    // The registry is a function, so its own properties are spread into a plain object before
    // comparing.
    expect({ ...window.plugin }).toEqual({ xPlugin: { ready: true } });
    expect(record).toEqual({
      script: { version: '1.2.3', name: 'ZUVO plugin: x', description: 'd' },
      buildName: 'mobile',
      dateTimeVersion: '20181031.120054',
      pluginId: 'x-plugin',
    });
    expect(registered).toBe(setup);
    // The setup carries the very record passed in, filled in place, not a copy.
    expect(registered.info).toBe(record);
    expect(window.bootPlugins).toEqual([setup]);
    expect(setup).not.toHaveBeenCalled();
  });

  it('keeps an existing registry and list, appending in registration order', () => {
    const earlier = () => {};
    const registry = Object.assign(function () {} as PluginRegistry, { other: 1 });
    window.plugin = registry;
    window.bootPlugins = [earlier];
    // The comma expression defines the namespace first and then yields the empty setup that
    // `define` has to return.
    const setup = startPlugin('y', (registry) => ((registry.y = 2), () => {}), {});
    expect(window.plugin).toBe(registry);
    expect({ ...window.plugin }).toEqual({ other: 1, y: 2 });
    expect(window.bootPlugins).toEqual([earlier, setup]);
  });

  it('makes a registry that the usual first line of an outside plugin leaves in place', () => {
    startPlugin('first', (registry) => ((registry.first = { kept: true }), () => {}), {});
    const made = window.plugin;
    // A registry made as a plain object would fail this `typeof` check and be replaced, losing
    // `first`.
    if (typeof window.plugin !== 'function') window.plugin = function () {} as PluginRegistry;
    expect(window.plugin).toBe(made);
    expect(window.plugin.first).toEqual({ kept: true });
  });

  it('runs the setup at once after boot, outside any catch', () => {
    window.zuvoLoaded = true;
    const calls: string[] = [];
    startPlugin('late', () => () => calls.push('setup'), {});
    expect(calls).toEqual(['setup']);
    // The error from the setup reaches the caller of `startPlugin`; by then the setup is already
    // on `bootPlugins`, since registering comes before running.
    expect(() =>
      startPlugin(
        'late-failing',
        () => () => {
          throw new Error('boom');
        },
        {},
      ),
    ).toThrow('boom');
  });

  it('lists a module started twice twice', () => {
    // Each call returns a new function, so the two entries have separate `info` records.
    const define = () => () => {};
    startPlugin('twice', define, {});
    startPlugin('twice', define, {});
    expect(window.bootPlugins?.map((s) => s.info?.pluginId)).toEqual(['twice', 'twice']);
  });

  it.each([
    { name: 'the starter record', given: { script: { name: 'n' } }, script: { name: 'n' } },
    { name: 'no record at all', given: undefined, script: undefined },
    { name: 'a record that is not an object', given: 'junk', script: undefined },
  ])('reads $name handed to wrapper', ({ given, script }) => {
    // Has to be set before the call: with no third argument, `startPlugin` reads this global when
    // it is called. A string such as 'junk' is dropped for an empty record, so `script` stays
    // undefined while `pluginId` is still filled in.
    (globalThis as { ZUVO_PLUGIN_INFO?: unknown }).ZUVO_PLUGIN_INFO = given;
    const setup = startPlugin('from-wrapper', () => () => {});
    expect(setup.info?.pluginId).toBe('from-wrapper');
    expect(setup.info?.script).toEqual(script);
  });
});
