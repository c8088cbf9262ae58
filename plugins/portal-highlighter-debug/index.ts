// A place to try highlighter rules while developing; it registers none, so the choice stays as it is.
import { startPlugin } from '../_lib/plugin-module';

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    portalHighlighterDebug?: Record<string, never>;
  }
}

startPlugin('portal-highlighter-debug', (registry) => {
  registry.portalHighlighterDebug = {};
  return () => {};
});
