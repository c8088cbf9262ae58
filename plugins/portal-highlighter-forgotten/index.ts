/*
 * Publishes the inactive-portal rule on the plugin registry and returns a setup function that adds
 * it as the highlighter "Inactive Portals".
 */
import { startPlugin } from '../_lib/plugin-module';
import { highlight } from './inactive-portals';

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    portalHighlighterInactive?: { highlight: typeof highlight };
  }
}

startPlugin('portal-highlighter-forgotten', (registry) => {
  registry.portalHighlighterInactive = { highlight };
  return () => window.addPortalHighlighter('Inactive Portals', highlight);
});
