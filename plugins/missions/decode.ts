// Decoding the server's mission arrays into records.
import type { Mission, MissionSummary, MissionWaypoint } from './types';

const MISSION_TYPES: Record<number, string> = { 1: 'Sequential', 2: 'Non Sequential', 3: 'Hidden' };
const WAYPOINT_TYPES: Record<number, string> = { 1: 'Portal', 2: 'Tavrel' };
const OBJECTIVES: Record<number, string> = {
  1: 'Hack this Portal',
  2: 'Capture or Upgrade Portal',
  3: 'Create Link from Portal',
  4: 'Create Field from Portal',
  5: 'Install a Mod on this Portal',
  6: 'Take a Photo',
  7: 'View this Tavrel Waypoint',
  8: 'Enter the Passphrase',
};

/** The text for a number of a fixed table; nothing for numbers outside it (own members only). */
function named(table: Record<number, string>, n: unknown): string | undefined {
  return typeof n === 'number' && Object.hasOwn(table, n) ? table[n] : undefined;
}

export function decodeMissionSummary(data: unknown[]): MissionSummary {
  return {
    guid: data[0] as string,
    title: data[1] as string,
    image: data[2] as string,
    ratingE6: data[3] as number,
    medianCompletionTimeMs: data[4] as number,
  };
}

export function decodeWaypoint(data: unknown[]): MissionWaypoint {
  const waypoint: MissionWaypoint = {
    hidden: data[0],
    guid: data[1] as string,
    title: data[2] as string,
    typeNum: data[3] as number,
    type: named(WAYPOINT_TYPES, data[3]),
    objectiveNum: data[4] as number,
    objective: named(OBJECTIVES, data[4]),
  };
  // Only a live portal waypoint carries its portal; Tavrel waypoints never have one.
  if (data[3] === 1 && Array.isArray(data[5])) {
    try {
      const summary = window.decodeArray.portalSummary(data[5] as never);
      if (summary) waypoint.portal = Object.assign(summary, { guid: waypoint.guid });
    } catch (e) {
      // A portal array of another form: the waypoint stays, without its portal.
      console.warn('missions: waypoint ' + String(waypoint.guid) + ' carries unreadable portal data', e);
    }
  }
  return waypoint;
}

export function decodeMission(data: unknown[]): Mission {
  return {
    guid: data[0] as string,
    title: data[1] as string,
    description: data[2] as string,
    authorNickname: data[3] as string,
    authorTeam: data[4] as string,
    ratingE6: data[5] as number,
    medianCompletionTimeMs: data[6] as number,
    numUniqueCompletedPlayers: data[7] as number,
    typeNum: data[8] as number,
    type: named(MISSION_TYPES, data[8]),
    waypoints: (Array.isArray(data[9]) ? (data[9] as unknown[][]) : []).map(decodeWaypoint),
    image: data[10] as string,
  };
}
