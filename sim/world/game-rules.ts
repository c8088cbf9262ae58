// The game's rules that keep a portal's record consistent: resonator energies, deploy limits,
// portal level and health.
import type { SimPortal, SimResonator } from './types';

/** Full energy of a resonator by level (index 0 unused). */
export const RESO_NRG = [0, 1000, 1500, 2000, 2500, 3000, 4000, 5000, 6000] as const;
/** How many resonators of a level one agent may deploy on one portal. */
export const MAX_RESO_PER_PLAYER = [0, 8, 4, 4, 4, 2, 2, 1, 1] as const;
/** How many mods one agent may deploy on one portal. */
export const MAX_MODS_PER_PLAYER = 2;

function deployed(resonators: readonly (SimResonator | null)[]): SimResonator[] {
  return resonators.filter((r): r is SimResonator => r !== null);
}

/** Level as the game computes it: the eighth of the resonator levels' sum, at least 1. */
export function portalLevel(portal: Pick<SimPortal, 'team' | 'resonators'>): number {
  if (portal.team === 'N') return 1; // unclaimed portals are sent as level 1
  const sum = deployed(portal.resonators).reduce((s, r) => s + r.level, 0);
  return Math.max(1, Math.floor(sum / 8));
}

/** Remaining energy as a whole percentage of the deployed resonators' full energy. */
export function portalHealth(portal: Pick<SimPortal, 'resonators'>): number {
  const list = deployed(portal.resonators);
  const full = list.reduce((s, r) => s + RESO_NRG[r.level], 0);
  if (full === 0) return 0;
  return Math.round((100 * list.reduce((s, r) => s + r.energy, 0)) / full);
}

export function resonatorCount(portal: Pick<SimPortal, 'resonators'>): number {
  return deployed(portal.resonators).length;
}
