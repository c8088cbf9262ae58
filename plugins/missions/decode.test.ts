/*
 * Checks how positional server arrays turn into mission and waypoint records. The raw numbers stay
 * in the record, and their texts come from fixed tables, with undefined for a number outside them.
 * A portal is attached through window.decodeArray.portalSummary, which has to be in place before a
 * waypoint with portal data is decoded.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { portalSummary } from '../../code/entities/decode-array';
import { decodeMission, decodeWaypoint } from './decode';

// decode.ts reads window at call time; where the test environment has none, the global object
// stands in for it.
(globalThis as { window?: unknown }).window ??= globalThis;

/**
 * Elements 2 and 3 come out as latE6 and lngE6, element 8 as the title.
 */
const PORTAL = ['p', 'R', 1500000, -2500000, 7, 90, 8, 'https://x/p.png', 'Fountain', [], true, false, null, 17];

beforeAll(() => {
  (window as unknown as { decodeArray: unknown }).decodeArray = { portalSummary };
});

describe('decodeWaypoint', () => {
  it.each([
    { typeNum: 1, objectiveNum: 1, type: 'Portal', objective: 'Hack this Portal' },
    { typeNum: 2, objectiveNum: 8, type: 'Tavrel', objective: 'Enter the Passphrase' },
    { typeNum: 0, objectiveNum: 0, type: undefined, objective: undefined },
    { typeNum: 4, objectiveNum: 9, type: undefined, objective: undefined },
  ])('names type $typeNum and objective $objectiveNum', ({ typeNum, objectiveNum, type, objective }) => {
    const w = decodeWaypoint([false, 'w', 't', typeNum, objectiveNum]);
    expect(w.type).toBe(type);
    expect(w.objective).toBe(objective);
  });

  // The GUID comes from the waypoint, since the decoder assigns it over the summary.
  it('gives a live portal waypoint its portal with the waypoint GUID', () => {
    const w = decodeWaypoint([true, 'g.16', '', 1, 3, PORTAL]);
    expect(w.hidden).toBe(true);
    expect(w.portal).toMatchObject({ guid: 'g.16', team: 'R', latE6: 1500000, lngE6: -2500000, title: 'Fountain', mission: true });
  });

  it.each([
    { name: 'a portal waypoint without portal data', data: [false, 'g', 'x', 1, 1] },
    { name: 'a Tavrel waypoint that carries portal data', data: [false, 'g', 'x', 2, 7, PORTAL] },
    { name: 'portal data of another form', data: [false, 'g', 'x', 1, 1, ['q', 1]] },
  ])('gives no portal to $name', ({ data }) => {
    // The key itself must be missing, not merely undefined as an unknown type would be.
    expect(decodeWaypoint(data)).not.toHaveProperty('portal');
  });
});

describe('decodeMission', () => {
  it('reads every member in order and names the type', () => {
    const m = decodeMission(['m.1', 'T', 'D\nE', 'Agent', 'R', 987654, 3725000, 12, 2, [[false, 'w', '', 2, 7]], 'img']);
    expect(m).toMatchObject({
      guid: 'm.1',
      title: 'T',
      description: 'D\nE',
      authorNickname: 'Agent',
      authorTeam: 'R',
      ratingE6: 987654,
      medianCompletionTimeMs: 3725000,
      numUniqueCompletedPlayers: 12,
      typeNum: 2,
      type: 'Non Sequential',
      image: 'img',
    });
    expect(m.waypoints).toHaveLength(1);
    // Type number 4 lies outside the table of 1 to 3, so the name is undefined.
    expect(decodeMission(['m', '', '', '', 'E', 0, 0, 0, 4, [], '']).type).toBeUndefined();
  });
});
