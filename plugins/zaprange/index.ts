// The zap range of every faction-owned portal: the circle within which it attacks an enemy player.
import { startPlugin } from '../_lib/plugin-module';
import { zaprange, type Zaprange } from './zaprange';

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    zaprange?: Zaprange;
  }
}

startPlugin('zaprange', (registry) => {
  registry.zaprange = zaprange;
  return () => zaprange.setup();
});
