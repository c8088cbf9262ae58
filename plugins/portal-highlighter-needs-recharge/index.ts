/*
 * Publishes the health rule on the plugin registry and returns a setup function that adds it as
 * the highlighter "Needs Recharge (Health)".
 */
import { startPlugin } from '../_lib/plugin-module';
import { highlight } from './needs-recharge';

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    portalHighlighterNeedsRecharge?: { highlight: typeof highlight };
  }
}

startPlugin('portal-highlighter-needs-recharge', (registry) => {
  registry.portalHighlighterNeedsRecharge = { highlight };
  return () => window.addPortalHighlighter('Needs Recharge (Health)', highlight);
});
