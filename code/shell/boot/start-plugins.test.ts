// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PluginRegistry, PluginSetup } from './plugin-types';
import { pluginWarningHtml, presentUnsafePlugins, startPlugins } from './start-plugins';

/** A registry as the core makes it, holding these namespaces. */
const registryOf = (members: Record<string, unknown> = {}): PluginRegistry => Object.assign(function () {} as PluginRegistry, members);

/**
 * Recreated for each test, so the recorded calls start empty; the stub also keeps the expected
 * errors off the console.
 */
let errors: ReturnType<typeof vi.spyOn>;
let dialog: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // A fresh registry, so that an `arc` namespace from one test does not block the plugins of the
  // next.
  window.plugin = registryOf();
  delete window.bootPlugins;
  dialog = vi.fn();
  (window as unknown as { dialog: unknown }).dialog = dialog;
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Restores the console methods only. `window.dialog` is assigned anew before each test, which is
// why a test may delete it.
afterEach(() => vi.restoreAllMocks());

/**
 * Makes a setup that notes its label when it runs. The label is pushed before the throw, so a
 * failing setup still shows up in `calls`.
 */
const recorder =
  (calls: string[], label: string, fail = false): PluginSetup =>
  () => {
    calls.push(label);
    if (fail) throw new TypeError(label + ' broke');
  };

describe('startPlugins', () => {
  it('does nothing without a plugin list', () => {
    expect(() => startPlugins()).not.toThrow();
    expect(dialog).not.toHaveBeenCalled();
  });

  it('runs every setup in order; a failing one is logged with its index and the next runs', () => {
    const calls: string[] = [];
    window.bootPlugins = [recorder(calls, 'a'), recorder(calls, 'b', true), recorder(calls, 'c')];
    startPlugins();
    expect(calls).toEqual(['a', 'b', 'c']);
    // The index counts from zero: 'b' is the second setup, hence index 1.
    expect(errors.mock.calls).toEqual([['error starting plugin: index 1, error: TypeError: b broke']]);
  });

  it('starts a setup that a setup registered while the list was running', () => {
    const calls: string[] = [];
    window.bootPlugins = [
      () => {
        calls.push('first');
        // Pushes to the same array that `startPlugins` is walking. After the first setup `i`
        // becomes 1 while the length has grown to 2, so the loop makes one more pass.
        window.bootPlugins!.push(recorder(calls, 'added'));
      },
    ];
    startPlugins();
    expect(calls).toEqual(['first', 'added']);
  });

  it('runs no setup and shows the warning when the "arc" namespace is present', () => {
    const calls: string[] = [];
    // One listed namespace is enough to stop every setup, including those that have nothing to do
    // with it.
    window.plugin = registryOf({ arc: {}, harmless: {} });
    window.bootPlugins = [recorder(calls, 'a'), recorder(calls, 'b')];
    startPlugins();
    expect(calls).toEqual([]);
    expect(dialog).toHaveBeenCalledTimes(1);
    const options = dialog.mock.calls[0][0];
    expect(options).toMatchObject({ title: 'Plugin Warning', width: 400 });
    // The markup is parsed again so that the checks see texts and links as the user would,
    // independent of how the string is written.
    const box = document.createElement('div');
    box.innerHTML = options.html;
    expect(box.querySelector('p')?.textContent).toBe(
      'One or more known unsafe plugins were detected. For your safety, ZUVO has disabled all plugins.',
    );
    // The item's text joins the name, the separator and the description, whose link text comes
    // last.
    expect(box.querySelector('li')?.textContent).toBe(
      'arc: Contains hidden code to report private data to a 3rd party server: details here',
    );
    expect(box.querySelector('li b')?.textContent).toBe('arc');
    expect(box.querySelector('li a')?.getAttribute('href')).toBe('https://zuvo.example.org/unsafe-plugins');
    // Index 1 is the help paragraph: the list between it and the intro is not a `p`.
    expect(box.querySelectorAll('p')[1].textContent).toBe(
      'Please uninstall the problem plugins and reload the page. See this FAQ entry for help.',
    );
    // The link in the list sits in an `li`, so `p a` finds the FAQ link first.
    expect(box.querySelector('p a')?.getAttribute('href')).toBe('https://zuvo.example.org/faq');
    expect(box.querySelector('i')?.textContent).toBe('Note: It is tricky for ZUVO to safely disable just problem plugins');
  });

  it('only warns on the console when the dialog framework is not there', () => {
    delete (window as unknown as { dialog?: unknown }).dialog;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    window.plugin = registryOf({ arc: {} });
    window.bootPlugins = [
      () => {
        throw new Error('must not run');
      },
    ];
    expect(() => startPlugins()).not.toThrow();
    expect(warn).toHaveBeenCalled();
  });
});

describe('unsafe plugins', () => {
  // Presence means an own member with exactly that name. `arcade` is no match although it starts
  // with the listed name, a member holding undefined still counts, and one inherited from a
  // prototype does not.
  it.each([
    { registry: {}, found: [] },
    { registry: { arcade: {} }, found: [] },
    { registry: { arc: undefined }, found: ['arc'] },
    { registry: Object.create({ arc: {} }), found: [] },
  ])('finds $found in a registry', ({ registry, found }) => {
    expect(presentUnsafePlugins(registry).map((p) => p.name)).toEqual(found);
  });

  it('puts the namespace name into the warning as text', () => {
    const box = document.createElement('div');
    // The name goes in through `textContent`, so its angle brackets are escaped in the returned
    // markup and parse back to the same characters instead of an image element.
    box.innerHTML = pluginWarningHtml([{ name: '<img src=x onerror=alert(1)>', description: 'd' }]);
    expect(box.querySelector('img')).toBeNull();
    expect(box.querySelector('b')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});
