import type { PortalDetails } from '../../entities/types';
import { deployedResonators, getCurrentPortalEnergy, getPortalLevel, getTotalPortalEnergy } from './portal-level';

/** The summary-shaped record the map data would give for the same portal. */
export interface PortalSummaryData {
  level: number;
  title: string | undefined;
  image: string | undefined;
  resCount: number;
  latE6: number;
  health: number;
  team: string;
  lngE6: number;
  type: 'portal';
}

export function getPortalSummaryData(d: PortalDetails): PortalSummaryData {
  const level = Math.floor(getPortalLevel(d));
  const max = getTotalPortalEnergy(d);
  const current = getCurrentPortalEnergy(d);
  return {
    // the map data reports unclaimed portals as level 1
    level: level === 0 ? 1 : level,
    title: d.title,
    image: d.image,
    resCount: deployedResonators(d).length,
    latE6: d.latE6,
    health: max > 0 ? Math.floor((current / max) * 100) : 0,
    team: d.team,
    lngE6: d.lngE6,
    type: 'portal',
  };
}
