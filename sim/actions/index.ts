// Every action the site's JSON interface answers, by the name in "/r/<action>".
import type { ActionHandler } from './types';
import { getArtifactPortals } from './get-artifact-portals';
import { getEntities } from './get-entities';
import { getGameScore } from './get-game-score';
import { getMissionDetails } from './get-mission-details';
import { getPlexts } from './get-plexts';
import { getPortalDetails } from './get-portal-details';
import { getRegionScoreDetails } from './get-region-score-details';
import { getTopMissionsForPortal } from './get-top-missions-for-portal';
import { getTopMissionsInBounds } from './get-top-missions-in-bounds';
import { redeemReward } from './redeem-reward';
import { sendPlext } from './send-plext';

/**
 * Keys are matched exactly, including letter case, and get gives undefined for a name that is not
 * listed, so the caller has to handle that. Importing a handler is not enough to make it reachable
 * through this table; it needs an entry too. The order of entries does not matter, but a repeated
 * name would silently replace the earlier handler.
 */
export const ACTIONS: ReadonlyMap<string, ActionHandler> = new Map<string, ActionHandler>([
  ['getEntities', getEntities],
  ['getPortalDetails', getPortalDetails],
  ['getGameScore', getGameScore],
  ['getArtifactPortals', getArtifactPortals],
  ['getPlexts', getPlexts],
  ['sendPlext', sendPlext],
  ['redeemReward', redeemReward],
  ['getRegionScoreDetails', getRegionScoreDetails],
  ['getTopMissionsInBounds', getTopMissionsInBounds],
  ['getTopMissionsForPortal', getTopMissionsForPortal],
  ['getMissionDetails', getMissionDetails],
]);
