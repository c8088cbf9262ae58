/*
 * Makes the level-colour rule available on the plugin registry and returns a setup function that
 * adds it as the highlighter "Level Color".
 */
import { startPlugin } from '../_lib/plugin-module';
import { colorLevel } from './level-color';

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    portalHighlighterPortalsLevelColor?: { colorLevel: typeof colorLevel };
  }
}

startPlugin('portal-highlighter-level-color', (registry) => {
  registry.portalHighlighterPortalsLevelColor = { colorLevel };
  return () => window.addPortalHighlighter('Level Color', colorLevel);
});
