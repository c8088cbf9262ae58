// Finding a tracked player: by nickname, from a ctrl/cmd-click on a nickname in the chat, and in
// the search box.
import type { HookMap } from '../../code/shell/hooks/hook-map';
import type { SearchQuery, SearchResult } from '../../code/panels/search/search-types';
import type { TrackedPlayer } from './trails';
import type { PlayerTrackerNamespace } from './types';

/**
 * Finds tracked players and moves the map to them. The trails are keyed by exact nickname, so
 * findUser scans them all to ignore case and returns false on a miss. Nickname clicks and chosen
 * search results both end in centerMapOnUser, which looks the player up again, centres on the
 * newest event and opens the marker's popup. setupUserSearch must run for the two hooks to reach
 * this code.
 */
export function findUser(ns: PlayerTrackerNamespace, nick: string): TrackedPlayer | false {
  const wanted = String(nick).toLowerCase();
  for (const player of ns.stored.values()) if (player.nick.toLowerCase() === wanted) return player;
  return false;
}

/**
 * Reads the last event unchecked; this holds because players are stored with one event and
 * discardOldData deletes those left with none.
 */
export function findUserPosition(ns: PlayerTrackerNamespace, nick: string): L.LatLng | false {
  const player = ns.findUser(nick);
  return player ? ns.getLatLngFromEvent(player.events[player.events.length - 1]) : false;
}

/**
 * Keeps the current zoom and reports whether the player was found. The popup opens only if a
 * marker has been drawn for the player.
 */
export function centerMapOnUser(ns: PlayerTrackerNamespace, nick: string): boolean {
  const player = ns.findUser(nick);
  if (!player) return false;
  if (window.isSmartphone()) window.show('map');
  window.map.setView(ns.getLatLngFromEvent(player.events[player.events.length - 1]), window.map.getZoom());
  if (player.marker) ns.onClickListener({ target: player.marker });
  return true;
}

/**
 * Returns false only when a ctrl or cmd click found its player; a plain click or an unknown
 * nickname gives true.
 */
export function onNicknameClicked(ns: PlayerTrackerNamespace, info: HookMap['nicknameClicked']): boolean {
  const e = info.event as { ctrlKey?: boolean; metaKey?: boolean };
  if (e.ctrlKey || e.metaKey) return !ns.centerMapOnUser(info.nickname);
  return true;
}

export function onSearch(ns: PlayerTrackerNamespace, query: SearchQuery): void {
  const term = query.term.toLowerCase().replace(/^@/, '');
  for (const player of ns.stored.values()) {
    if (!player.nick.toLowerCase().includes(term)) continue;
    const teamId = window.teamStringToId(player.team);
    const last = player.events[player.events.length - 1];
    const css = window.TEAM_TO_CSS[teamId] ?? '';
    // The nickname field keeps the raw name for the later lookup, while the title is markup and
    // needs it escaped.
    query.addResult({
      title:
        '<mark class="nickname help ' + window.escapeHtmlSpecialChars(css) + '">' + window.escapeHtmlSpecialChars(player.nick) + '</mark>',
      nickname: player.nick,
      description: window.escapeHtmlSpecialChars(player.team.slice(0, 3)) + ', last seen ' + window.unixTimeToDateTimeString(last.time),
      position: ns.getLatLngFromEvent(last),
      onSelected: (result, event) => ns.onSearchResultSelected(result, event),
    });
  }
}

export function onSearchResultSelected(ns: PlayerTrackerNamespace, result: SearchResult, event: Event): boolean {
  // the result's mark looks like a nickname; the chat must not take the click as well
  event.stopPropagation();
  if (window.isSmartphone()) window.show('map');
  // The player may have left the trails since the search ran; the position saved in the result
  // then serves instead.
  if (!ns.centerMapOnUser(String(result.nickname)) && result.position) window.map.setView(result.position);
  // Zooming comes after centring, so it closes in on the player's place.
  if (event.type === 'dblclick') window.map.setZoom(17);
  return true;
}

export function setupUserSearch(ns: PlayerTrackerNamespace): void {
  // The arrow functions look the method up on ns at each call, so a method replaced later is still
  // used.
  window.addHook('nicknameClicked', (info) => ns.onNicknameClicked(info));
  window.addHook('search', (query) => ns.onSearch(query));
}
