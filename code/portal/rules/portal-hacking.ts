import type { PortalDetails } from '../../entities/types';
import { HACK_SHARES, getPortalModsByType, modStat, share } from './mods';

export interface PortalHacking {
  /** seconds between hacks */
  cooldown: number;
  /** hacks before burnout */
  hacks: number;
  /** seconds */
  burnout: number;
}

const BASE_COOLDOWN = 300;
const BASE_HACKS = 4;

export function getPortalHackDetails(d: PortalDetails): PortalHacking {
  let cooldown = BASE_COOLDOWN;
  getPortalModsByType(d, 'HEATSINK').forEach((mod, rank) => {
    // Rounded at every step, halves upwards. Scaled to whole millionths first so that an exact half
    // (67.5) is not turned into 67.49999… by binary fractions such as 0.85.
    const kept = 1000000 - modStat(mod, 'HACK_SPEED') * share(HACK_SHARES, rank);
    cooldown = Math.round((cooldown * kept) / 1000000);
  });
  let hacks = BASE_HACKS;
  getPortalModsByType(d, 'MULTIHACK').forEach((mod, rank) => {
    hacks += modStat(mod, 'BURNOUT_INSULATION') * share(HACK_SHARES, rank);
  });
  return { cooldown, hacks, burnout: cooldown * (hacks - 1) };
}
