// Completed missions: after asking, their waypoint portals that are not yet visited are marked so.
import type { Mission, MissionWaypoint } from '../missions/types';
import type { UniquesNamespace } from './types';
import { isSafeKey, own } from './storage';
import { recordOf } from './records';

/** Waypoints whose portal the player must have been at: hack, capture/upgrade, link, field, mod. */
function countingPortalGuid(wp: MissionWaypoint | null | undefined): string | null {
  if (!wp || typeof wp !== 'object') return null;
  const guid = wp.portal?.guid;
  // A missing objective becomes NaN and null becomes 0, so both fail the range test below, while
  // the text "3" passes as 3.
  const objective = Number(wp.objectiveNum);
  return isSafeKey(guid) && objective >= 1 && objective <= 5 ? guid : null;
}

export function checkMissionWaypoints(ns: UniquesNamespace, mission: Mission | null | undefined): void {
  const missions = window.plugin?.missions;
  // Without an entry for this mission in checkedMissions, the check ends before any question is
  // asked.
  if (!missions || !mission || !isSafeKey(mission.guid) || !own(missions.checkedMissions, mission.guid)) return;
  if (!Array.isArray(mission.waypoints)) return;
  const todo: string[] = [];
  for (const wp of mission.waypoints) {
    const guid = countingPortalGuid(wp);
    // A portal used by two waypoints enters the list once, and one already visited is left out, so
    // an empty list means there is nothing to ask.
    if (guid && !recordOf(ns, guid)?.visited && !todo.includes(guid)) todo.push(guid);
  }
  if (todo.length === 0) return;
  const question =
    'The mission ' + mission.title + ' contains waypoints not yet marked as visited.\n\n' + "Do you want to set them to 'visited' now?";
  // One answer covers the whole list. Declining marks nothing and is not remembered here, so a
  // later call can ask again.
  if (!window.confirm(question)) return;
  for (const guid of todo) ns.setPortalVisited(guid);
}

export function onMissionChanged(ns: UniquesNamespace, data: { mid: string; local: boolean }): void {
  // Only a change flagged as local goes on; any other value, or missing data, ends here without a
  // question.
  if (data?.local !== true) return;
  const missions = window.plugin?.missions;
  if (!missions || typeof missions.getMissionCache !== 'function') return;
  const mission = missions.getMissionCache(data.mid, false);
  if (mission) ns.checkMissionWaypoints(mission);
}

/**
 * The check waits for a later task because confirm blocks the page until it is answered. A missing
 * mission is passed on as undefined, which the check accepts and ignores.
 */
export function onMissionLoaded(ns: UniquesNamespace, data: { mission: Mission }): void {
  const mission = data?.mission;
  // After the mission's dialog has opened.
  setTimeout(() => ns.checkMissionWaypoints(mission), 0);
}
