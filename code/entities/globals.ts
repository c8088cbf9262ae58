// Assembles this area's namespace objects and window globals, and registers its start-up steps.
import { portalDetail, portalSummary, type DecodeArray } from './decode-array';
import { getTeam, teamStringToId } from './team';

declare global {
  interface Window {
    /** The portal array decoders; exists from core start-up on. */
    decodeArray: DecodeArray;
    teamStringToId: typeof teamStringToId;
    getTeam: typeof getTeam;
  }
}

window.decodeArray = { portalSummary, portalDetail };
window.teamStringToId = teamStringToId;
window.getTeam = getTeam;
