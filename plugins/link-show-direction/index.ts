// Shows which end of each link is its origin: a dash pattern that starts at the origin portal,
// optionally animated, also on the drawing tools' lines.
import { startPlugin } from '../_lib/plugin-module';
import { linkShowDirection, type LinkShowDirection } from './link-show-direction';

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    linkShowDirection?: LinkShowDirection;
  }
}

startPlugin('link-show-direction', (registry) => {
  registry.linkShowDirection = linkShowDirection;
  return () => linkShowDirection.setup();
});
