// The plugin's namespace, looked up at call time so that other plugins may wrap its members.
import type { DrawTools, DrawToolsEvent } from './types';

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    drawTools?: DrawTools;
  }
}

declare module '../../code/shell/hooks/hook-map' {
  interface HookMap {
    /** Drawn items created, edited, deleted, imported, cleared or snapped (see `DrawToolsEvent`). */
    pluginDrawTools: DrawToolsEvent;
  }
}

export function drawTools(): DrawTools {
  return window.plugin.drawTools!;
}

export const HOOK = 'pluginDrawTools';
