// Missions in the search box: cached missions in view at once, the server's missions in view on Enter.
import type { SearchQuery, SearchResult } from '../../code/shell/hooks/hook-map';
import type { Mission, MissionLike, MissionsNamespace } from './types';
import { GAME_ICONS, gameIcon } from './images';

/**
 * Summaries declare no waypoints field, so an array there, even an empty one, marks a full mission
 * and allows description and typeNum to be read.
 */
const isFullMission = (m: MissionLike): m is Mission => Array.isArray((m as Mission).waypoints);

export function onSearch(ns: MissionsNamespace, query: SearchQuery): void {
  const bounds = window.map.getBounds();
  if (query.confirmed) {
    // There is no return here, so a confirmed query also gets the cached missions below. When the
    // server's list arrives after them, addMissionsToQuery drops GUIDs already listed, and the
    // fuller cached entry stays.
    ns.loadMissionsInBounds(bounds, (missions) => ns.addMissionsToQuery(query, missions));
  }
  const cached: Mission[] = [];
  for (const guid of Object.keys(ns.cacheByMissionGuid)) {
    // The entry's age is not checked, so a mission too old for loadMission to reuse can still be
    // found here.
    const mission = ns.cacheByMissionGuid[guid].data;
    // One portal inside the view is enough. E6 values are degrees times a million: latE6 52500000
    // becomes 52.5. Waypoints without a portal are passed over.
    const inView = (mission.waypoints ?? []).some((w) => w.portal && bounds.contains([w.portal.latE6 / 1e6, w.portal.lngE6 / 1e6]));
    if (inView) cached.push(mission);
  }
  ns.addMissionsToQuery(query, cached);
}

export function addMissionsToQuery(ns: MissionsNamespace, query: SearchQuery, missions: MissionLike[]): void {
  const term = query.term.toLowerCase();
  const escapeHtml = window.escapeHtmlSpecialChars;
  for (const mission of missions) {
    // Stays undefined for a summary, which can therefore match by its title only.
    const description = isFullMission(mission) && typeof mission.description === 'string' ? mission.description : undefined;
    const matches =
      String(mission.title ?? '')
        .toLowerCase()
        .includes(term) || description?.toLowerCase().includes(term);
    if (!matches) continue;
    if (query.results.some((r) => (r.mission as MissionLike | undefined)?.guid === mission.guid)) continue;
    const typeNum = isFullMission(mission) ? mission.typeNum : undefined;
    // The description carries markup of its own, so text from the mission is escaped before it
    // goes in. An unlisted type number falls back to picture 0.
    const result: SearchResult = {
      title: escapeHtml(String(mission.title ?? '')),
      description:
        description !== undefined
          ? 'Recently viewed mission: <small class="plugin-mission-search-description">' + escapeHtml(description) + '</small>'
          : 'Mission in view',
      icon: typeNum !== undefined ? (ns.missionTypeImages[typeNum] ?? ns.missionTypeImages[0]) : gameIcon(GAME_ICONS.mission),
      layer: null,
      mission,
      onSelected: (r, e) => ns.onSearchResultSelected(r, e),
    };
    if (isFullMission(mission)) {
      const bounds = ns.getMissionBounds(mission);
      // a mission without portal waypoints has no place to show
      if (bounds.isValid()) result.bounds = bounds;
    }
    query.addResult(result);
  }
}

/**
 * Only full missions with valid bounds move the map; a summary just opens. The zoom cap keeps a
 * very small mission from being shown closer than level 17.
 */
export function onSearchResultSelected(ns: MissionsNamespace, result: SearchResult): boolean {
  const bounds = result.bounds;
  if (bounds?.isValid()) window.map.fitBounds(bounds, { maxZoom: 17 });
  const mission = result.mission as MissionLike | undefined;
  if (mission) ns.openMission(mission.guid);
  return false;
}
