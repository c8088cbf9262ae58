// The mission views' elements: summaries, lists, the full mission with its waypoints, and the
// small portal indicator. All outside text is set as text.
import type { PortalSummary } from '../../code/entities/types';
import { el } from '../_lib/el';
import type { Mission, MissionLike, MissionWaypoint, MissionsNamespace } from './types';
import { GAME_ICONS, LENGTH_IMAGE, gameIcon, safeImageUrl } from './images';
import { waypointMarkId } from './marks';

/** Duration text: "1d 01h 01m 01s", days dropped at 0, hours and minutes dropped at 00. */
export function timeToRemaining(seconds: number): string {
  // Negative input and NaN both become 0, which gives "00s".
  const s = Math.max(0, Math.trunc(seconds) || 0);
  const d = Math.trunc(s / 86400);
  const two = (n: number) => String(n).padStart(2, '0');
  const hh = two(Math.trunc((s % 86400) / 3600));
  const mm = two(Math.trunc((s % 3600) / 60));
  const ss = two(s % 60);
  // Seconds are kept even at 00, so the text is not empty. For example 3725 gives d 0, hh 01, mm
  // 02 and ss 05, hence "01h 02m 05s".
  const parts = [d === 0 ? '' : d + 'd', hh === '00' ? '' : hh + 'h', mm === '00' ? '' : mm + 'm', ss + 's'];
  // Dropped parts leave their blank behind, as "01h  00s" shows.
  return parts.join(' ').trim();
}

/** The mission's length in metres over its consecutive portal waypoints. */
export function missionLength(mission: Mission): number {
  // A waypoint without a portal is skipped and its neighbours are joined directly. With fewer than
  // two portals the sum stays 0, which renderMissionSummary takes as no length to show.
  let total = 0;
  let previous: L.LatLng | null = null;
  for (const w of mission.waypoints ?? []) {
    if (!w.portal) continue;
    const here = L.latLng(w.portal.latE6 / 1e6, w.portal.lngE6 / 1e6);
    if (previous) total += previous.distanceTo(here);
    previous = here;
  }
  return total;
}

/**
 * One decimal at most in either unit: 1234 gives 12.34, rounded to 12, hence "1.2km". Exactly 1000
 * still reads "1000m".
 */
export function formatLength(metres: number): string {
  return metres > 1000 ? Math.round(metres / 100) / 10 + 'km' : Math.round(metres * 10) / 10 + 'm';
}

/** The rating in percent with two decimals at most: 987654 gives 98.76. */
export function ratingPercent(ratingE6: number): number {
  // Truncated, not rounded, so 999999 gives 99.99 and a rating below the maximum does not show as
  // 100. Input that is not a number counts as 0.
  return Math.trunc((Number(ratingE6) || 0) / 100) / 100;
}

/** The mission view's element id: dots are not allowed there. */
export function missionViewId(guid: string): string {
  return guid.replace(/\./g, '_');
}

/** The shortest decimal text of a coordinate in millionths. */
const degrees = (e6: number): string => String(e6 / 1e6);

function icon(src: string, title?: string): HTMLImageElement {
  const img = el('img', { class: 'plugin-mission-icon' });
  img.src = src;
  img.width = 18;
  img.height = 18;
  if (title) img.title = title;
  return img;
}

/**
 * Callers end the text with a blank, which separates the item from the next one.
 */
function infoItem(iconSrc: string, text: string, title: string): HTMLElement {
  const item = el('span', { class: 'plugin-mission-info' });
  item.title = title;
  item.append(icon(iconSrc), document.createTextNode(text));
  return item;
}

/**
 * Shows direction and distance from the user's chosen location to the mission. Without the
 * distance plugin, a location or a portal waypoint it returns and leaves the element as it was;
 * otherwise it replaces the content, so it can be called again on the same element.
 */
export function renderMissionDistance(mission: Mission, element: HTMLElement): void {
  const plugin = window.plugin?.distanceToPortal;
  const from = plugin?.currentLoc;
  if (!plugin || !from) return;
  const candidates = (mission.waypoints ?? [])
    .filter((w) => w.portal)
    .map((w) => {
      const at = L.latLng(w.portal!.latE6 / 1e6, w.portal!.lngE6 / 1e6);
      return { at, distance: from.distanceTo(at) };
    });
  if (!candidates.length) return;
  // A non-sequential mission can begin at any waypoint, so the nearest portal counts; on a tie the
  // earlier one stays. Other types use the first portal. With distances 300, 120 and 450, type 2
  // gives 120 and the others 300.
  const target = mission.typeNum === 2 ? candidates.reduce((a, b) => (b.distance < a.distance ? b : a)) : candidates[0];
  const arrow = el('span', { class: 'portal-distance-bearing' });
  // Without bearingTo on the location the arrow stays unrotated.
  const bearing = from.bearingTo?.(target.at) ?? 0;
  arrow.style.transform = 'rotate(' + bearing + 'deg)';
  const text = plugin.formatDistance ? plugin.formatDistance(target.distance) : Math.round(target.distance) + 'm';
  element.replaceChildren(arrow, document.createTextNode(' ' + text));
}

/**
 * Renders what the short record holds, and adds author, length, distance, player count and
 * waypoint count when the full mission is in the cache. A mission not loaded yet therefore gets a
 * shorter block.
 */
export function renderMissionSummary(ns: MissionsNamespace, mission: MissionLike): HTMLElement {
  const cached = ns.getMissionCache(mission.guid, false);
  const block = el('div', { class: 'plugin-mission-summary' });
  // markMissionViews finds the block by this attribute. The click on the picture does not change
  // the class itself; that follows from the hook toggleMission runs.
  block.setAttribute('mission_mid', mission.guid);
  if (ns.checkedMissions[mission.guid]) block.classList.add('checked');

  const picture = el('span', { class: 'plugin-mission-picture' });
  const img = el('img');
  const src = safeImageUrl(mission.image);
  // An address refused by safeImageUrl comes back empty, and the image is then left without a
  // source.
  if (src) img.src = src;
  img.alt = '';
  picture.title = 'Click to mark this mission as completed (or not)';
  picture.append(img, el('span', { class: 'plugin-mission-check' }, '✓'));
  picture.addEventListener('click', (e) => {
    e.preventDefault();
    ns.toggleMission(mission.guid);
  });
  block.append(picture);

  const title = el('a', { class: 'plugin-mission-title' }, String(mission.title ?? ''));
  // The same path form that onZUVOLoaded reads, so the address also opens the mission on a fresh
  // page load. A normal click stays on the page and opens the dialog.
  title.href = '/mission/' + encodeURIComponent(mission.guid);
  title.addEventListener('click', (e) => {
    e.preventDefault();
    ns.openMission(mission.guid);
  });
  block.append(title);

  if (cached) {
    // Team "R" gets the class "res"; any other value, a missing one included, gets "enl".
    const author = el(
      'span',
      { class: 'plugin-mission-author nickname ' + (cached.authorTeam === 'R' ? 'res' : 'enl') },
      String(cached.authorNickname ?? ''),
    );
    block.append(el('br'), author);
    const length = missionLength(cached);
    if (length > 0) {
      block.append(
        infoItem(
          LENGTH_IMAGE,
          formatLength(length) + ' ',
          'Length of this mission.\n\nNOTE: The actual distance required to cover may vary depending on several factors!',
        ),
      );
    }
    // The element is created only if a location is set at rendering time. A click measures again,
    // so it follows a location changed since.
    if (window.plugin?.distanceToPortal?.currentLoc) {
      const distance = el('span', { class: 'plugin-mission-info plugin-mission-distance' });
      distance.title = 'Distance to this mission. Click to update.';
      renderMissionDistance(cached, distance);
      distance.addEventListener('click', () => renderMissionDistance(cached, distance));
      block.append(distance);
    }
  }
  block.append(el('br'));
  // The time comes in milliseconds: 3725000 becomes 3725 seconds.
  block.append(
    infoItem(gameIcon(GAME_ICONS.time), timeToRemaining(Math.trunc(mission.medianCompletionTimeMs / 1000)) + ' ', 'Typical duration'),
  );
  block.append(infoItem(gameIcon(GAME_ICONS.rating), ratingPercent(mission.ratingE6) + '% ', 'Average rating'));
  if (cached) {
    block.append(
      infoItem(
        gameIcon(GAME_ICONS.players),
        String(Number(cached.numUniqueCompletedPlayers) || 0) + ' ',
        'Unique players who have completed this mission',
      ),
    );
    const n = (cached.waypoints ?? []).length;
    const typeText = cached.type ? cached.type + ' mission' : 'Unknown mission type';
    // A type number without an image falls back to entry 0, the question mark.
    block.append(
      infoItem(ns.missionTypeImages[cached.typeNum] ?? ns.missionTypeImages[0], String(n) + ' ', typeText + ' with ' + n + ' waypoints'),
    );
  }
  return block;
}

/**
 * Goes through ns, so a replaced renderMissionSummary is used for lists too.
 */
export function renderMissionList(ns: MissionsNamespace, missions: MissionLike[]): HTMLElement {
  const list = el('div', { class: 'plugin-mission-list' });
  list.append(...missions.map((m) => ns.renderMissionSummary(m)));
  return list;
}

export function renderPortalCircle(portal: PortalSummary): HTMLElement {
  const team = window.TEAM_TO_CSS[window.getTeam(portal)] ?? 'none';
  const resCount = Number(portal.resCount) || 0;
  // A portal without resonators is shown as level 0 whatever level its data carries.
  const level = resCount === 0 ? 0 : Number(portal.level) || 0;
  const circle = el('span', { class: 'plugin-mission-portal-indicator ' + team });
  circle.title = 'Level:\t' + level + '\nResonators:\t' + resCount + '\nHealth:\t' + (Number(portal.health) || 0) + '%';
  circle.append(el('span', { class: 'plugin-mission-portal-level' }, String(level)));
  // Eight ticks at 45 degrees fill the circle, so a higher count is cut off at 8. Three resonators
  // give ticks at 0, 45 and 90 degrees.
  for (let i = 0; i < Math.min(resCount, 8); i++) {
    const tick = el('span', { class: 'plugin-mission-portal-reso' });
    tick.style.transform = 'rotate(' + i * 45 + 'deg)';
    circle.append(tick);
  }
  return circle;
}

/**
 * Counts across all rendered waypoints. The same waypoint can be on the page twice, and a repeated
 * id would tie a label to the wrong checkbox.
 */
let checkboxCount = 0;

export function renderMissionWaypoint(ns: MissionsNamespace, waypoint: MissionWaypoint, index: number, mission: Mission): HTMLElement {
  const item = el('li', { class: 'plugin-mission-waypoint' });
  // An empty title also falls through to the portal's title, which ?? would not do.
  const titleText = waypoint.title || waypoint.portal?.title || 'Unknown';
  const portal = waypoint.portal;
  if (portal) {
    const lat = degrees(portal.latE6);
    const lng = degrees(portal.lngE6);
    const link = el('a', { class: 'plugin-mission-waypoint-link' }, titleText);
    // Both ll and pll get the portal's position in degrees; latE6 1500000 is written as 1.5.
    link.href = '/orrim?ll=' + lat + ',' + lng + '&z=17&pll=' + lat + ',' + lng;
    const position = L.latLng(portal.latE6 / 1e6, portal.lngE6 / 1e6);
    const toMap = () => {
      if (window.isSmartphone()) window.show('map');
    };
    link.addEventListener('click', (e) => {
      e.preventDefault();
      toMap();
      window.selectPortalByLatLng(position);
    });
    // Browsers send two click events before a dblclick, so the portal has already been selected by
    // position when this handler zooms to it.
    link.addEventListener('dblclick', (e) => {
      e.preventDefault();
      toMap();
      window.zoomToAndShowPortal(portal.guid, position);
    });
    item.append(ns.renderPortalCircle(portal), link);
  } else {
    // Only type 1 is expected to have a portal; a Tavrel waypoint without one is normal and gets
    // no such class.
    if (waypoint.typeNum === 1) item.classList.add('plugin-mission-waypoint-unavailable');
    item.append(el('span', { class: 'plugin-mission-waypoint-title' }, titleText));
  }

  // The index is part of the id, so one waypoint GUID occurring twice in a mission has two
  // separate marks, for example "m1-0-w" and "m1-3-w".
  const mwpid = waypointMarkId(mission.guid, index, waypoint.guid);
  const label = el('label', { class: 'plugin-mission-objective' });
  const box = el('input');
  box.type = 'checkbox';
  box.id = 'plugin-mission-wp-' + ++checkboxCount;
  box.setAttribute('mission_mwpid', mwpid);
  box.checked = ns.checkedWaypoints[mwpid] === true;
  // Without the dontsave argument the change is stored and queued for syncing at once.
  box.addEventListener('change', () => ns.toggleWaypoint(mission.guid, mwpid));
  label.htmlFor = box.id;
  label.append(box, document.createTextNode(waypoint.objective ?? '?'));
  item.append(el('br'), label);
  return item;
}

export function renderMission(ns: MissionsNamespace, mission: Mission): HTMLElement {
  const block = el('div', { class: 'plugin-mission-details' });
  const summary = ns.renderMissionSummary(mission);
  // white-space in the style sheet keeps the description's line breaks
  summary.append(el('p', { class: 'plugin-mission-description' }, String(mission.description ?? '')));
  const list = el('ol', { class: 'plugin-mission-waypoints' });
  // The index must be the position in the full list: filtering or sorting the waypoints before
  // this step would change the mark ids and lose the connection to stored marks.
  (mission.waypoints ?? []).forEach((w, i) => list.append(ns.renderMissionWaypoint(w, i, mission)));
  block.append(summary, list);
  return block;
}
