// The about dialog's texts: the version line and the list of started plugins, as markup in which
// every name, version and id is escaped.
import type { ScriptInfo } from '../../shell/boot/build-info';
import type { PluginSetup } from '../../shell/boot/plugin-types';
import { escapeHtmlSpecialChars as esc } from '../../utils/text';

const NAME_PREFIXES = ['ZUVO plugin: ', 'ZUVO Plugin: '];

function present(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/**
 * The core's version (its script version, else its `dateTimeVersion`), its build in brackets and,
 * in the phone app, the app's version in a second bracket. Plain text.
 */
export function versionText(info: ScriptInfo, appVersionName?: string): string {
  const version = present(info.script?.version) ? info.script.version : info.dateTimeVersion;
  let text = String(version) + ' [' + String(info.buildName) + ']';
  if (appVersionName !== undefined) text += '[ZUVO Mobile ' + appVersionName + ']';
  return text;
}

/** One plugin's list entry as markup: name, " - ", version, and its build when it differs from the core's. */
export function pluginItemHtml(setup: PluginSetup | undefined, index: number, coreBuildName: string): string {
  const info = setup?.info;
  if (!info || typeof info !== 'object') return '(unknown plugin: index ' + index + ')';

  let name = String(present(info.script?.name) ? info.script.name : info.pluginId);
  const prefix = NAME_PREFIXES.find((p) => name.slice(0, p.length) === p);
  if (prefix) name = name.slice(prefix.length);
  const version = String(present(info.script?.version) ? info.script.version : info.dateTimeVersion);

  let html = esc(name) + ' - ' + esc(version);
  if (info.buildName !== coreBuildName) {
    html += ' [' + (present(info.buildName) ? esc(String(info.buildName)) : '<i>non-standard plugin</i>') + ']';
  }
  return html;
}

/** The started plugins, in start order, as a list. */
export function pluginListHtml(plugins: readonly (PluginSetup | undefined)[], coreBuildName: string): string {
  return '<ul>' + plugins.map((p, i) => '<li>' + pluginItemHtml(p, i, coreBuildName) + '</li>').join('') + '</ul>';
}
