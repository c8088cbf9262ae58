// Writes each portal's name below it on the map where it does not run into another portal.
import { startPlugin } from '../_lib/plugin-module';
import { portalNames, type PortalNames } from './name-labels';

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    portalNames?: PortalNames;
  }
}

startPlugin('portal-names', (registry) => {
  registry.portalNames = portalNames;
  return () => portalNames.setup();
});
