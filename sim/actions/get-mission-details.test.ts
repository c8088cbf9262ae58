/*
 * Checks the simulated site's mission answers by calling the action handlers directly, with no
 * server between. One world and one context, fixed at a single moment, serve all the tests. The
 * mission GUIDs are gathered from the world's start portals, so each test picks its examples by
 * kind or flag rather than by hard-coded GUID.
 */
import { describe, expect, it } from 'vitest';
import { createWorld } from '../world';
import type { ActionContext } from './types';
import { MISSION_KINDS, getMissionDetails, isMissionStart, missionGuidsOfPortal, missionKind } from './get-mission-details';
import { getTopMissionsForPortal } from './get-top-missions-for-portal';
import { getTopMissionsInBounds } from './get-top-missions-in-bounds';

const world = createWorld(1);
const ctx = {
  world,
  origin: 'http://127.0.0.1:9',
  now: world.now(),
  player: { nickname: 'a', team: 'RESISTANCE' },
} as unknown as ActionContext;
const starts = [...world.portals.values()].filter(isMissionStart);
const allMissions = starts.flatMap(missionGuidsOfPortal);
type Wp = [boolean, string, string, number, number, unknown[]?];
const details = (guid: string) => (getMissionDetails({ guid }, ctx) as { result: unknown[] }).result;

describe("the site's missions", () => {
  it('has every kind of mission, the same each time', () => {
    // Comparing sets makes this fail when some kind turns up at no start portal, which the lookups
    // by kind below depend on.
    expect(new Set(allMissions.map(missionKind))).toEqual(new Set(MISSION_KINDS));
    expect(details(allMissions[0])).toEqual(details(allMissions[0]));
  });

  it('sends the odd records the client must cope with', () => {
    // Slot 9 of a record is its waypoint list; within a waypoint, slot 3 is the type, slot 4 the
    // objective and slot 5 the optional portal data, so length 5 means none was sent.
    const wps = allMissions.flatMap((g) => details(g)[9] as Wp[]);
    expect(wps.some((w) => w[3] === 1 && w.length === 5)).toBe(true); // a portal waypoint without its portal
    expect(wps.some((w) => w[3] === 2 && Array.isArray(w[5]))).toBe(true); // a Tavrel waypoint with portal data
    expect(wps.some((w) => w[3] === 0 && w[4] === 0) && wps.some((w) => w[3] === 4 && w[4] === 9)).toBe(true);
    const tavrelOnly = allMissions.find((g) => missionKind(g) === 'tavrel-only')!;
    expect((details(tavrelOnly)[9] as Wp[]).every((w) => w.length === 5)).toBe(true);
    const repeat = allMissions.find((g) => missionKind(g) === 'hidden-repeat')!;
    const guids = (details(repeat)[9] as Wp[]).map((w) => w[1]);
    // The start portal comes again as the last waypoint: six stops give seven GUIDs, six of them
    // distinct.
    expect(new Set(guids).size).toBe(guids.length - 1);
  });

  it("lists a start portal's missions and the missions in bounds; answers bare records for unknown GUIDs and nothing for bad edges", () => {
    const p = starts.find((s) => s.mission50plus)!;
    const forPortal = (getTopMissionsForPortal({ guid: p.guid }, ctx) as { result: unknown[][] }).result;
    expect(forPortal.map((s) => s[0])).toEqual(missionGuidsOfPortal(p));
    expect(forPortal[0]).toHaveLength(5);
    // Reaches one millionth of a degree past the portal on each side, so the match below needs no
    // other start portal inside.
    const box = { northE6: p.latE6 + 1, southE6: p.latE6 - 1, westE6: p.lngE6 - 1, eastE6: p.lngE6 + 1 };
    const inBounds = (getTopMissionsInBounds(box, ctx) as { result: unknown[][] }).result.map((s) => s[0]);
    // The bounds answer is ordered by rating and the portal's by mission number, so both are
    // sorted before comparing.
    expect(inBounds.sort()).toEqual(missionGuidsOfPortal(p).sort());
    // This GUID is well formed, so it gets past parsing and falls back to the bare record because
    // no portal is called "nope".
    expect(details('nope.m0')).toEqual(['nope.m0', 'Simulated mission', '', 'TestAgent', 'R', 0, 0, 0, 1, [], '']);
    expect(getTopMissionsInBounds({ northE6: 'x' }, ctx)).toEqual({ result: [] });
  });
});
