import type { ActionHandler } from './types';
import { portalSummaryArray } from '../world/entity-arrays';

/** "getArtifactPortals": every portal of the world that holds shards or is a target, by guid. */
export const getArtifactPortals: ActionHandler = (_body, ctx) => {
  ctx.world.catchUp(ctx.now);
  const result: Record<string, unknown[]> = {};
  for (const portal of ctx.world.portals.values()) {
    if (portal.artifactBrief) result[portal.guid] = portalSummaryArray(portal, ctx.origin);
  }
  return { result };
};
