import type { ActionHandler } from './types';
import { missionGuidsOfPortal, summaryArray } from './get-mission-details';

/** "getTopMissionsForPortal": the summaries of the missions that start at the portal (often none). */
export const getTopMissionsForPortal: ActionHandler = (body, ctx) => {
  const guid = typeof body.guid === 'string' ? body.guid : '';
  ctx.world.catchUp(ctx.now);
  const portal = ctx.world.portals.get(guid);
  return { result: portal ? missionGuidsOfPortal(portal).map((m) => summaryArray(m, ctx.origin)) : [] };
};
