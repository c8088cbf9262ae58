// The site's missions: made, not stored. Every portal the world flags as a mission start starts one
// mission (three when flagged "mission50plus"); a mission's GUID names its start portal, so the same
// world always gives the same missions. The kinds cycle so that the odd records the game sends
// (unknown type numbers, deleted portals, Tavrel waypoints, repeated portals, markup in names)
// appear around every city.
import type { ActionContext, ActionHandler } from './types';
import type { SimPortal, WorldView } from '../world/types';
import { portalSummaryArray } from '../world/entity-arrays';
import { hashText as hashOf } from '../world/random';

/** How a mission looks; chosen from the start portal's GUID and the mission's number there. */
export const MISSION_KINDS = ['sequential', 'any-order', 'hidden-repeat', 'odd-waypoints', 'tavrel-only', 'markup'] as const;
export type MissionKind = (typeof MISSION_KINDS)[number];

const MISSION_MARK = '.m';
const WAYPOINTS = 6;
/** The in-bounds answer lists at most this many, best rated first. */
export const MAX_IN_BOUNDS = 25;

const WORDS_A = ['Harbour', 'Lantern', 'Copper', 'Granite', 'Willow', 'Signal', 'Meridian', 'Beacon'];
const WORDS_B = ['Walk', 'Trail', 'Circuit', 'Ramble', 'Loop', 'Quest'];

export function isMissionStart(p: SimPortal): boolean {
  return p.mission || p.mission50plus;
}

/** The GUIDs of the missions that start at the portal, in the site's order. */
export function missionGuidsOfPortal(p: SimPortal): string[] {
  if (!isMissionStart(p)) return [];
  const n = p.mission50plus ? 3 : 1;
  return Array.from({ length: n }, (_, j) => p.guid + MISSION_MARK + j);
}

export function missionKind(guid: string): MissionKind {
  return MISSION_KINDS[hashOf(guid) % MISSION_KINDS.length];
}

/** The start portal's GUID and the mission's number there, or null for a GUID the site never made. */
function parseMissionGuid(guid: string): { portalGuid: string; index: number } | null {
  const at = guid.lastIndexOf(MISSION_MARK);
  if (at <= 0) return null;
  const index = Number(guid.slice(at + MISSION_MARK.length));
  if (!Number.isInteger(index) || index < 0 || index > 2) return null;
  return { portalGuid: guid.slice(0, at), index };
}

export function missionTitle(guid: string): string {
  const h = hashOf(guid);
  const base = WORDS_A[h % WORDS_A.length] + ' ' + WORDS_B[(h >>> 8) % WORDS_B.length] + ' ' + (((h >>> 16) % 90) + 10);
  return missionKind(guid) === 'markup' ? '<img src=x onerror="window.__missionXss=1"><b>' + base + '</b>' : base;
}

function summaryNumbers(guid: string): { ratingE6: number; medianMs: number; players: number } {
  const h = hashOf(guid + '#');
  return { ratingE6: 500000 + (h % 500001), medianMs: (15 + (h % 180)) * 60000 + ((h >>> 12) % 60) * 1000, players: h % 900 };
}

function missionImage(guid: string, origin: string): string {
  return origin + '/img/game/mission-' + missionKind(guid) + '.png';
}

export function summaryArray(guid: string, origin: string): unknown[] {
  const n = summaryNumbers(guid);
  return [guid, missionTitle(guid), missionImage(guid, origin), n.ratingE6, n.medianMs];
}

/** The portals nearest the start (the start first), at most `count`. */
function nearestPortals(world: WorldView, start: SimPortal, count: number): SimPortal[] {
  const best: { p: SimPortal; d: number }[] = [];
  for (const p of world.portals.values()) {
    const dLat = p.latE6 - start.latE6;
    const dLng = p.lngE6 - start.lngE6;
    if (Math.abs(dLat) > 20000 || Math.abs(dLng) > 20000) continue;
    const d = dLat * dLat + dLng * dLng;
    if (best.length < count || d < best[best.length - 1].d) {
      best.push({ p, d });
      best.sort((a, b) => a.d - b.d || (a.p.guid < b.p.guid ? -1 : 1));
      if (best.length > count) best.pop();
    }
  }
  return best.map((b) => b.p);
}

type Waypoint = [boolean, string, string, number, number, unknown[]?];

function portalWaypoint(p: SimPortal, objective: number, origin: string, title = ''): Waypoint {
  return [false, p.guid, title, 1, objective, portalSummaryArray(p, origin)];
}

function waypointsOf(kind: MissionKind, guid: string, stops: SimPortal[], origin: string): Waypoint[] {
  const objective = (i: number) => (i % 8) + 1;
  switch (kind) {
    case 'tavrel-only':
      return [0, 1, 2].map((i) => [false, guid + '.w' + i, 'Tavrel stop ' + (i + 1), 2, 7] as Waypoint);
    case 'hidden-repeat': {
      const wps = stops.map((p, i) => portalWaypoint(p, objective(i), origin));
      // the start portal again at the end, as a second, independent waypoint
      if (stops[0]) wps.push(portalWaypoint(stops[0], 1, origin));
      return wps;
    }
    case 'odd-waypoints': {
      const wps = stops.slice(0, 3).map((p, i) => portalWaypoint(p, objective(i), origin));
      const extra = stops[3] ?? stops[0];
      wps.push(
        // a portal that no longer exists: its portal data is gone
        [false, guid + '.gone', 'Vanished fountain', 1, 1],
        // a Tavrel waypoint that nonetheless carries portal data, which must be ignored
        [false, guid + '.tv', 'Old oak', 2, 7, portalSummaryArray(extra, origin)],
        // type and objective numbers the client does not know
        [false, guid + '.t0', '', 0, 0],
        [false, guid + '.t4', 'Unknown kind', 4, 9],
      );
      return wps;
    }
    default:
      return stops.map((p, i) => portalWaypoint(p, objective(i), origin));
  }
}

const TYPE_OF_KIND: Record<MissionKind, number> = {
  sequential: 1,
  'any-order': 2,
  'hidden-repeat': 3,
  'odd-waypoints': 1,
  'tavrel-only': 2,
  markup: 4,
};

/** The mission's full record as "getMissionDetails" sends it, or null when the site has no such mission. */
export function missionArray(world: WorldView, guid: string, origin: string): unknown[] | null {
  const parsed = parseMissionGuid(guid);
  if (!parsed) return null;
  const start = world.portals.get(parsed.portalGuid);
  if (!start || !missionGuidsOfPortal(start).includes(guid)) return null;
  const kind = missionKind(guid);
  const n = summaryNumbers(guid);
  const stops = nearestPortals(world, start, WAYPOINTS);
  const markup = kind === 'markup';
  const description = markup
    ? 'Starts at the <script>alert(1)</script> fountain.\nSecond line & more.'
    : 'A ' + kind + ' mission around ' + missionTitle(guid).split(' ')[0] + '.\nBring a charged phone.';
  const author = markup ? '<i>Agent&amp;Co</i>' : 'Author' + (hashOf(guid) % 97);
  const team = hashOf(guid + '!') % 2 === 0 ? 'R' : 'E';
  return [
    guid,
    missionTitle(guid),
    description,
    author,
    team,
    n.ratingE6,
    n.medianMs,
    n.players,
    TYPE_OF_KIND[kind],
    waypointsOf(kind, guid, stops, origin),
    missionImage(guid, origin),
  ];
}

/** The summaries of the missions whose start portal lies in the bounds, best rated first. */
export function missionsInBounds(
  world: WorldView,
  b: { north: number; south: number; west: number; east: number },
  origin: string,
): unknown[][] {
  const found: unknown[][] = [];
  for (const p of world.portals.values()) {
    if (!isMissionStart(p)) continue;
    if (p.latE6 > b.north || p.latE6 < b.south || p.lngE6 < b.west || p.lngE6 > b.east) continue;
    for (const guid of missionGuidsOfPortal(p)) found.push(summaryArray(guid, origin));
  }
  found.sort((a, b2) => (b2[3] as number) - (a[3] as number) || ((a[0] as string) < (b2[0] as string) ? -1 : 1));
  return found.slice(0, MAX_IN_BOUNDS);
}

/**
 * "getMissionDetails": one mission's record. A GUID the site never made (or whose start portal has
 * gone) gets a bare mission without waypoints under that GUID, as the site has always answered;
 * error answers come from the site's fault controls.
 */
export const getMissionDetails: ActionHandler = (body, ctx: ActionContext) => {
  const guid = typeof body.guid === 'string' ? body.guid : '';
  ctx.world.catchUp(ctx.now);
  const mission = missionArray(ctx.world, guid, ctx.origin);
  return { result: mission ?? [guid, 'Simulated mission', '', 'TestAgent', 'R', 0, 0, 0, 1, [], ''] };
};
