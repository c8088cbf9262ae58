// The plugin contract's types, shared by the core and every plugin (plugins import them as types).
import type { ScriptMetadata } from './build-info';

/** A plugin's info record, kept as `info` of its setup function. */
export interface PluginInfo {
  /** "mobile" for every plugin of this build; the about dialog marks a plugin of another build. */
  buildName: string;
  dateTimeVersion: string;
  /** Lower case, mostly hyphenated: "user-location", "portals-list". */
  pluginId: string;
  /** Present only when the script host reported the plugin module's metadata. */
  script?: ScriptMetadata;
}

/**
 * A registered plugin: called once, without arguments, by `boot` after every core step, or at once
 * when the plugin module starts after boot. All work with the core belongs in it.
 */
export type PluginSetup = (() => void) & { info?: PluginInfo };

/**
 * The namespaces of the plugins under `plugin`, one member each. Plugins declare theirs by
 * declaration merging: `declare module '.../plugin-types' { interface PluginRegistry { x: X } }`.
 * It is an empty function that nobody calls: the usual first line of a plugin,
 * `if (typeof window.plugin !== 'function') window.plugin = function() {};`, then leaves it, and
 * every namespace already on it, in place.
 */
export interface PluginRegistry {
  (): void;
  [name: string]: unknown;
}
