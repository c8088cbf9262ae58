/*
 * Exposes the shared missing-resonators rule on the plugin registry and returns a setup function
 * that adds it as a highlighter.
 */
import { startPlugin } from '../_lib/plugin-module';
import { highlight } from '../_lib/missing-resonators';

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    portalsMissingResonators?: { highlight: typeof highlight };
  }
}

startPlugin('portal-highlighter-missing-resonators', (registry) => {
  registry.portalsMissingResonators = { highlight };
  return () => window.addPortalHighlighter('Portals Missing Resonators', highlight);
});
