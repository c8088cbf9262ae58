/*
 * Offers one comparison as two highlighters. colorLevel needs a direction besides the portal data,
 * so the wrappers belowLevel and aboveLevel are registered, while all three are published on the
 * registry.
 */
import { startPlugin } from '../_lib/plugin-module';
import { aboveLevel, belowLevel, colorLevel } from './my-level';

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    portalHighlighterPortalsMyLevel?: {
      belowLevel: typeof belowLevel;
      aboveLevel: typeof aboveLevel;
      colorLevel: typeof colorLevel;
    };
  }
}

startPlugin('portal-highlighter-portals-my-level', (registry) => {
  registry.portalHighlighterPortalsMyLevel = { belowLevel, aboveLevel, colorLevel };
  return () => {
    window.addPortalHighlighter('Below My Level', belowLevel);
    window.addPortalHighlighter('Above My Level', aboveLevel);
  };
});
