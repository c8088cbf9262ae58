import type { ActionHandler } from './types';
import type { SimPortal } from '../world/types';
import { portalSummaryArray } from '../world/entity-arrays';

/** The 18-entry detail array: the map data's 14 summary entries, then mods, resonators, owner, artifact. */
export function portalDetailArray(p: SimPortal, origin: string): unknown[] {
  return [
    ...portalSummaryArray(p, origin),
    p.mods.map((m) => (m ? [m.owner, m.name, m.rarity, { ...m.stats }] : null)),
    p.resonators.map((r) => (r ? [r.owner, r.level, r.energy] : null)),
    p.owner,
    p.artifactDetail ?? ['', '', []],
  ];
}

/** "getPortalDetails": the portal's detail array, stamped like its map data. */
export const getPortalDetails: ActionHandler = (body, ctx) => {
  const guid = typeof body.guid === 'string' ? body.guid : '';
  ctx.world.catchUp(ctx.now);
  const portal = ctx.world.portals.get(guid);
  if (!portal) return { error: 'NOT_FOUND' };
  return { result: portalDetailArray(portal, ctx.origin) };
};
