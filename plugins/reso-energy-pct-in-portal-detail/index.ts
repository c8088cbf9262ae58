// Resonator energy: each deployed resonator's energy percentage on its meter in the details panel.
import { startPlugin } from '../_lib/plugin-module';
import { updateMeter } from './update-meter';

export interface ResoEnergyPctNamespace {
  /** Decorates the resonator meters of the details panel; ignores the hook's payload. */
  updateMeter(): void;
}

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    resoEnergyPctInPortalDetail?: ResoEnergyPctNamespace;
  }
}

startPlugin('reso-energy-pct-in-portal-detail', (registry) => {
  const ns: ResoEnergyPctNamespace = { updateMeter: () => updateMeter() };
  registry.resoEnergyPctInPortalDetail = ns;
  return () => {
    window.addHook('portalDetailsUpdated', () => ns.updateMeter());
  };
});
