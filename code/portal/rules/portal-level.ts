import type { PortalDetails, PortalResonator } from '../../entities/types';
import { RESO_NRG } from '../../shell/core/constants';
import { toWhole } from './mods';

/** The deployed resonators; empty slots are skipped. */
export function deployedResonators(d: PortalDetails): PortalResonator[] {
  return (d.resonators ?? []).filter((r): r is PortalResonator => !!r);
}

/** Fractional level: resonator levels ÷ 8, at least 1 once any resonator stands; 0 with none. */
export function getPortalLevel(d: PortalDetails): number {
  const resos = deployedResonators(d);
  if (resos.length === 0) return 0;
  let sum = 0;
  for (const r of resos) sum += toWhole(r.level);
  return Math.max(1, sum / 8);
}

/** Full energy of the deployed resonators (each at the full energy of its level). */
export function getTotalPortalEnergy(d: PortalDetails): number {
  let sum = 0;
  for (const r of deployedResonators(d)) sum += RESO_NRG[toWhole(r.level)] ?? 0;
  return sum;
}

/** Current energy of the deployed resonators. */
export function getCurrentPortalEnergy(d: PortalDetails): number {
  let sum = 0;
  for (const r of deployedResonators(d)) sum += toWhole(r.energy);
  return sum;
}
