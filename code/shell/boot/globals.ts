// Assembles this area's window globals, registers its start-up steps, and starts `boot` once the
// toolkit is ready. Imported last by the core, so every other area has defined itself by then.
import { defineBootStep } from './boot-steps';
import { boot, logBootStart, notifyBootFinished, runZuvoLoadedHook, setZuvoLoaded, showSidebar } from './boot';
import { BUILD_NAME, DATE_TIME_VERSION } from './build-info';
import type { ScriptInfo } from './build-info';
import { setupDefaultMarkerIcon } from './default-marker-icon';
import type { PluginRegistry, PluginSetup } from './plugin-types';
import { startPlugins } from './start-plugins';
import { setupTaphold } from './taphold';

/** The record the takeover handed to the core's entry function (see scripts/build.mjs). */
declare const ZUVO_WRAPPER_INFO: ScriptInfo | undefined;

declare global {
  interface Window {
    /** The build stamp, set by the takeover. */
    zuvoBuildDate?: string;
    /** The core's build and version, from the takeover's info record. */
    script_info: ScriptInfo;
    /** The plugins' namespaces; whoever starts first creates it, nobody replaces it. */
    plugin: PluginRegistry;
    /** Registered plugin setups in registration order; created by the first plugin to register. */
    bootPlugins?: PluginSetup[];
    /** Unset until the very end of start-up, then true for the page's life. */
    zuvoLoaded?: boolean;
    boot: () => void;
  }
}

window.script_info =
  typeof ZUVO_WRAPPER_INFO === 'object' && ZUVO_WRAPPER_INFO !== null
    ? ZUVO_WRAPPER_INFO
    : { buildName: BUILD_NAME, dateTimeVersion: DATE_TIME_VERSION };
if (!window.plugin) window.plugin = function () {} as PluginRegistry;
window.boot = boot;

defineBootStep('logBootStart', logBootStart);
defineBootStep('setupDefaultMarkerIcon', setupDefaultMarkerIcon);
defineBootStep('setupTaphold', () => setupTaphold());
defineBootStep('showSidebar', showSidebar);
defineBootStep('startPlugins', startPlugins);
defineBootStep('setZuvoLoaded', setZuvoLoaded);
defineBootStep('runZuvoLoadedHook', runZuvoLoadedHook);
defineBootStep('notifyBootFinished', notifyBootFinished);

// The toolkit's ready callbacks run asynchronously, so boot starts after the core has finished
// defining itself, and plugin modules started in the meantime are already registered.
$(() => boot());
