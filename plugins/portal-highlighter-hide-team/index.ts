/*
 * Puts the ownership-hiding rule on the plugin registry and returns a setup function that adds it
 * as the highlighter "Hide portal ownership".
 */
import { startPlugin } from '../_lib/plugin-module';
import { highlight } from './hide-ownership';

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    portalHighlighterHideOwnership?: { highlight: typeof highlight };
  }
}

startPlugin('portal-highlighter-hide-team', (registry) => {
  registry.portalHighlighterHideOwnership = { highlight };
  return () => window.addPortalHighlighter('Hide portal ownership', highlight);
});
