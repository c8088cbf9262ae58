/*
 * Works out a portal's defence and its counter-attack strength from its mods and a link count
 * given by the caller. Shield mitigation is summed, link mitigation follows a flattening curve,
 * and getPortalMitigationDetails joins the two under a cap. The attack values take a separate path
 * through force amps and turrets, which arrive already ranked by strength. Nothing is stored
 * between calls.
 */
import type { PortalDetails } from '../../entities/types';
import { AMP_SHARES, getPortalModsByType, modStat, stackedSum } from './mods';

/**
 * The total and the excess together always equal shields plus links.
 */
export interface PortalMitigation {
  shields: number;
  links: number;
  /** active shielding, at most 95 */
  total: number;
  /** shielding above the cap */
  excess: number;
}

export interface PortalAttackValues {
  /** per cent */
  hit_bonus: number;
  force_amplifier: number;
  attack_frequency: number;
}

/** Sum of the shields' mitigation. */
export function getPortalShieldMitigation(d: PortalDetails): number {
  let sum = 0;
  for (const mod of getPortalModsByType(d, 'RES_SHIELD')) sum += modStat(mod, 'MITIGATION');
  return sum;
}

/** Mitigation from links: 400/9 × arctan(links ÷ e), rounded (0, 16, 28, 37 … for 0, 1, 2, 3 …). */
export function getPortalLinksMitigation(linkCount: number): number {
  // A missing or non-numeric count becomes 0 and so gives 0 mitigation.
  return Math.round((400 / 9) * Math.atan((Number(linkCount) || 0) / Math.E));
}

export function getPortalMitigationDetails(d: PortalDetails, linkCount: number): PortalMitigation {
  const shields = getPortalShieldMitigation(d);
  const links = getPortalLinksMitigation(linkCount);
  // For example, shields of 80 and links of 55 make 135: the total is 95 and the excess 40.
  const total = Math.min(95, shields + links);
  return { shields, links, total, excess: shields + links - total };
}

export function getPortalAttackValues(d: PortalDetails): PortalAttackValues {
  const forceAmps = getPortalModsByType(d, 'FORCE_AMP');
  const turrets = getPortalModsByType(d, 'TURRET');
  let hitBonus = 0;
  // Every turret counts in full here, with no share by rank: stats of 200000 and 300000 give 20 +
  // 30 = 50.
  for (const t of turrets) hitBonus += modStat(t, 'HIT_BONUS') / 10000;
  return {
    hit_bonus: hitBonus,
    force_amplifier: stackedSum(forceAmps, 'FORCE_AMPLIFIER', 1000, AMP_SHARES),
    // turrets stack in their hit-bonus order
    attack_frequency: stackedSum(turrets, 'ATTACK_FREQUENCY', 1000, AMP_SHARES),
  };
}
