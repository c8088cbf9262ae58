/*
 * Shares colorLevel through the plugin registry and returns a setup function that adds the same
 * function as the highlighter "Higher Level Portals".
 */
import { startPlugin } from '../_lib/plugin-module';
import { colorLevel } from './high-level';

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    portalHighlighterPortalsHighLevel?: { colorLevel: typeof colorLevel };
  }
}

startPlugin('portal-highlighter-high-level', (registry) => {
  registry.portalHighlighterPortalsHighLevel = { colorLevel };
  return () => window.addPortalHighlighter('Higher Level Portals', colorLevel);
});
