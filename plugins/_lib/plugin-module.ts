// The plugin module contract, performed for a plugin: create `plugin`, fill in the info record,
// define the namespace and setup, keep the record on the setup, register it, and start it at once
// when the core has already booted.
import type { PluginInfo, PluginRegistry, PluginSetup } from '../../code/shell/boot/plugin-types';

/** The record the plugin's starter handed to `wrapper` (see scripts/build.mjs). */
declare const ZUVO_PLUGIN_INFO: Partial<PluginInfo> | undefined;

export const PLUGIN_BUILD_NAME = 'mobile';
export const PLUGIN_DATE_TIME_VERSION = '20181031.120054';

function givenRecord(): Partial<PluginInfo> {
  const given = typeof ZUVO_PLUGIN_INFO !== 'undefined' ? ZUVO_PLUGIN_INFO : undefined;
  return given !== null && typeof given === 'object' ? given : {};
}

/**
 * Registers a plugin. `define` gets the namespace registry, defines the plugin's namespace on it
 * and returns the setup function; everything that touches the core belongs in that setup, since
 * the core may not exist yet when the module starts. Returns the registered setup.
 */
export function startPlugin(
  pluginId: string,
  define: (registry: PluginRegistry) => () => void,
  record: Partial<PluginInfo> = givenRecord(),
): PluginSetup {
  if (!window.plugin) window.plugin = function () {} as PluginRegistry;

  record.buildName = PLUGIN_BUILD_NAME;
  record.dateTimeVersion = PLUGIN_DATE_TIME_VERSION;
  record.pluginId = pluginId;

  const setup: PluginSetup = define(window.plugin);
  setup.info = record as PluginInfo;

  if (!window.bootPlugins) window.bootPlugins = [];
  window.bootPlugins.push(setup);

  // After boot nobody else will call it; an error here ends this plugin's start only.
  if (window.zuvoLoaded) setup();
  return setup;
}
