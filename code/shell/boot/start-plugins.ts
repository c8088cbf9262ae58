// Starts the plugins registered before boot, unless a known unsafe plugin is present.
import { settings } from '../settings/settings';
import { errorText } from '../../utils/error-text';
import type { PluginRegistry, PluginSetup } from './plugin-types';

interface UnsafePlugin {
  /** The plugin's namespace under `plugin`. */
  name: string;
  /** What was found, as markup. */
  description: string;
}

function link(href: string, text: string): HTMLAnchorElement {
  const a = document.createElement('a');
  a.href = href;
  a.target = '_blank';
  a.rel = 'noopener noreferrer';
  a.textContent = text;
  return a;
}

/** Namespace name to the description shown to the user. */
export function unsafePluginTable(): Record<string, string> {
  const details = link(settings().unsafePluginDetails, 'details here');
  return {
    arc: 'Contains hidden code to report private data to a 3rd party server: ' + details.outerHTML,
  };
}

/** The entries of the unsafe-plugin table whose namespace is present under `plugin`. */
export function presentUnsafePlugins(registry: PluginRegistry): UnsafePlugin[] {
  return Object.entries(unsafePluginTable())
    .filter(([name]) => Object.hasOwn(registry, name))
    .map(([name, description]) => ({ name, description }));
}

/** The warning's content as markup; the descriptions are the table's own markup. */
export function pluginWarningHtml(plugins: UnsafePlugin[]): string {
  const box = document.createElement('div');
  const intro = document.createElement('p');
  intro.textContent = 'One or more known unsafe plugins were detected. For your safety, ZUVO has disabled all plugins.';
  const list = document.createElement('ul');
  for (const p of plugins) {
    const item = document.createElement('li');
    const name = document.createElement('b');
    name.textContent = p.name;
    const description = document.createElement('span');
    description.innerHTML = p.description;
    item.append(name, ': ', description);
    list.append(item);
  }
  const help = document.createElement('p');
  help.append('Please uninstall the problem plugins and reload the page. See this ', link(settings().helpPage, 'FAQ entry'), ' for help.');
  const note = document.createElement('p');
  const italic = document.createElement('i');
  italic.textContent = 'Note: It is tricky for ZUVO to safely disable just problem plugins';
  note.append(italic);
  box.append(intro, list, help, note);
  return box.innerHTML;
}

/**
 * Runs every registered setup in list order, each under its own catch, unless a known unsafe
 * plugin's namespace is present: then only the warning shows and no setup runs.
 */
export function startPlugins(): void {
  const setups: PluginSetup[] | undefined = window.bootPlugins;
  if (!setups) return;

  const unsafe = presentUnsafePlugins(window.plugin);
  if (unsafe.length > 0) {
    const html = pluginWarningHtml(unsafe);
    if (typeof window.dialog === 'function') window.dialog({ title: 'Plugin Warning', html, width: 400 });
    else console.warn('Plugin Warning: known unsafe plugins present (' + unsafe.map((p) => p.name).join(', ') + '); no plugin started');
    return;
  }

  // The length is read on every pass: a setup that starts another plugin module adds to the list.
  for (let i = 0; i < setups.length; i++) {
    try {
      setups[i]();
    } catch (e) {
      console.error('error starting plugin: index ' + i + ', error: ' + errorText(e));
    }
  }
}
