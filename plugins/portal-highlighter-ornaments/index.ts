/*
 * Places the ornament rule on the plugin registry and returns a setup function that adds it to the
 * highlighters.
 */
import { startPlugin } from '../_lib/plugin-module';
import { highlight } from './ornaments';

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    portalHighlightOrnaments?: { highlight: typeof highlight };
  }
}

startPlugin('portal-highlighter-ornaments', (registry) => {
  registry.portalHighlightOrnaments = { highlight };
  return () => window.addPortalHighlighter('Ornaments (anomaly portals)', highlight);
});
