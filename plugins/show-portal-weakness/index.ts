/*
 * Publishes highlightWeakness in the plugin registry and returns a start function that adds the
 * same function as the 'Portal Weakness' highlighter.
 */
import { startPlugin } from '../_lib/plugin-module';
import { highlightWeakness } from './portal-weakness';

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    portalWeakness?: { highlightWeakness: typeof highlightWeakness };
  }
}

startPlugin('show-portal-weakness', (registry) => {
  registry.portalWeakness = { highlightWeakness };
  return () => window.addPortalHighlighter('Portal Weakness', highlightWeakness);
});
