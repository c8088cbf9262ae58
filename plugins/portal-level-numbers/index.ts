// Writes each portal's level on the map where there is room for it.
import { startPlugin } from '../_lib/plugin-module';
import { portalLevelNumbers, type PortalLevelNumbers } from './level-labels';

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    portalLevelNumbers?: PortalLevelNumbers;
  }
}

startPlugin('portal-level-numbers', (registry) => {
  registry.portalLevelNumbers = portalLevelNumbers;
  return () => portalLevelNumbers.setup();
});
