import type { PortalDetails } from '../../entities/types';
import { AMP_SHARES, getPortalModsByType, modStat, stackedSum } from './mods';
import { getPortalLevel } from './portal-level';

export interface PortalRange {
  /** metres, from the level alone */
  base: number;
  /** factor of the link amps */
  boost: number;
  /** metres */
  range: number;
  /** all eight resonator slots filled */
  isLinkable: boolean;
}

/** Range factor of the link amps: 1 without any; otherwise their stacked sum (one 2000 amp gives 2). */
export function getLinkAmpRangeBoost(d: PortalDetails): number {
  const amps = getPortalModsByType(d, 'LINK_AMPLIFIER');
  if (amps.length === 0) return 1.0;
  return stackedSum(amps, 'LINK_RANGE_MULTIPLIER', 1000, AMP_SHARES);
}

export function getPortalRange(d: PortalDetails): PortalRange {
  const base = 160 * getPortalLevel(d) ** 4;
  const boost = getLinkAmpRangeBoost(d);
  const resos = d.resonators ?? [];
  const isLinkable = resos.length >= 8 && resos.every((r) => !!r);
  return { base, boost, range: base * boost, isLinkable };
}

/** How many links may leave the portal: 8 plus the ultra link amps' bonus. */
export function getMaxOutgoingLinks(d: PortalDetails): number {
  let bonus = 0;
  for (const mod of getPortalModsByType(d, 'ULTRA_LINK_AMP')) bonus += modStat(mod, 'OUTGOING_LINKS_BONUS');
  return 8 + bonus;
}
