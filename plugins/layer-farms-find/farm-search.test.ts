/*
 * Exercises the farm search on made-up portals laid out in metres around (0, 0), where a degree of
 * longitude is practically as long as a degree of latitude. The helpers build the portals and pass
 * them to searchFarms with a reach of 500 m and a threshold of 5; the farms found then go to
 * farmCircle for the circle and popup lines. The later blocks call nearbyCount, findUnique and
 * distanceFrom directly. A running serial number keeps generated GUIDs distinct, because portals
 * sharing a GUID would be merged within a farm.
 */
import { describe, expect, it } from 'vitest';
import { localCircleBounds } from './circle-bounds';
import { distanceFrom, farmCircle, findUnique, nearbyCount, searchFarms, type FarmPortal } from './farm-search';

/**
 * About 111319.49 m per degree. Dividing by it places a portal, multiplying reads a centre back in
 * metres; for longitudes this holds only close to the equator.
 */
const M_PER_DEG = (6378137 * Math.PI) / 180;
let serial = 0;

/** A portal `east` and `north` metres from (0, 0). */
function portal(level: number, east: number, north: number, guid = 'g' + ++serial): FarmPortal {
  const position = { lat: north / M_PER_DEG, lng: east / M_PER_DEG };
  return { options: { guid, level }, getLatLng: () => position };
}

function search(portals: FarmPortal[], minLevel = 7) {
  // The threshold is exclusive and a portal counts itself when its level suffices, so the smallest
  // group whose members all qualify has six portals.
  return searchFarms(portals, { minLevel, minNearby: 5, boundsOf: (c) => localCircleBounds(c, 500) });
}

/** n portals of a level spread within about 300 metres of a point. */
function cluster(n: number, level: number, east = 0, north = 0): FarmPortal[] {
  // Rows of three: six portals fill 0–200 m east and 0–100 m north, a seventh starts a row at 200
  // m north. All stay within 500 m of each other.
  return Array.from({ length: n }, (_, i) => portal(level, east + 100 * (i % 3), north + 100 * Math.floor(i / 3)));
}

describe('searchFarms', () => {
  it('finds one farm of six level-7 portals, circled around their bounding rectangle', () => {
    const six = cluster(6, 7);
    const { candidates, farms } = search(six);
    expect(candidates).toHaveLength(6);
    // The order is checked too: the first candidate opens the group and the others follow in input
    // order.
    expect(farms).toEqual([six]);
    const circle = farmCircle(farms[0]);
    expect(circle.lines).toEqual(['Portal Count', 'Level 7: 6']);
    // the rectangle spans 0–200 m east and 0–100 m north
    expect(circle.centre.lng * M_PER_DEG).toBeCloseTo(100, 6);
    expect(circle.centre.lat * M_PER_DEG).toBeCloseTo(50, 6);
    expect(circle.radius).toBeCloseTo(distanceFrom(circle.centre, six[0].getLatLng()), 9);
    // Math.hypot gives about 111.8 m. Zero digits allow a difference below 0.5 m, needed because
    // distanceFrom uses a slightly smaller sphere than M_PER_DEG.
    expect(circle.radius).toBeCloseTo(Math.hypot(100, 50), 0);
  });

  // Each row misses a condition: a count of 5 is not more than 5, level 7 is below 8, and level 0
  // is below 1.
  it.each([
    { name: 'five level-7 portals', portals: () => cluster(5, 7), minLevel: 7 },
    { name: 'six level-7 portals at farm level 8', portals: () => cluster(6, 7), minLevel: 8 },
    { name: 'six unclaimed portals at farm level 1', portals: () => cluster(6, 0), minLevel: 1 },
    { name: 'no portals', portals: () => [], minLevel: 7 },
  ])('$name give no candidate and no farm', ({ portals, minLevel }) => {
    expect(search(portals(), minLevel)).toEqual({ candidates: [], farms: [] });
  });

  it('takes a low portal among six level-8 ones into the farm and lists its level', () => {
    const low = portal(1, 50, 50);
    // The low portal adds nothing to any count, not even its own, but six counting portals lie
    // around it, so it becomes a candidate itself.
    const { farms } = search([...cluster(6, 8), low], 7);
    expect(farms).toHaveLength(1);
    expect(farms[0]).toContain(low);
    expect(farmCircle(farms[0]).lines).toEqual(['Portal Count', 'Level 1: 1', 'Level 8: 6']);
  });

  it('counts unclaimed members without listing them', () => {
    const { farms } = search([...cluster(6, 8), portal(0, 50, 50)], 7);
    expect(farms[0]).toHaveLength(7);
    // Level 0 has no line, so the listed counts can add up to less than the farm's size, here 6 of
    // 7.
    expect(farmCircle(farms[0]).lines).toEqual(['Portal Count', 'Level 8: 6']);
  });

  it('gives two farms for two clusters 5 km apart', () => {
    const west = cluster(6, 8);
    const east = cluster(7, 7, 5000);
    expect(search([...west, ...east]).farms).toEqual([west, east]);
  });

  it('makes a lone candidate a farm of one portal with radius 0', () => {
    // six level-8 portals in a ring of 450 m: each sees only its two neighbours, the centre sees all six
    const ring = Array.from({ length: 6 }, (_, i) => portal(8, 450 * Math.cos((i * Math.PI) / 3), 450 * Math.sin((i * Math.PI) / 3)));
    const centre = portal(1, 0, 0);
    const { candidates, farms } = search([...ring, centre]);
    expect(candidates).toEqual([centre]);
    // A ring portal reaches a count of 3 with itself included and fails. Only candidates are
    // gathered into a farm, so the ring stays out although the centre is near all of it.
    expect(farms).toEqual([[centre]]);
    expect(farmCircle(farms[0])).toMatchObject({ radius: 0, lines: ['Portal Count', 'Level 1: 1'] });
  });

  it('lists every candidate in exactly one farm when groups join farms made earlier', () => {
    // a street of level-8 portals 150 m apart, listed out of order
    const street = Array.from({ length: 14 }, (_, i) => portal(8, 150 * i, 0));
    const order = [9, 2, 13, 5, 0, 11, 7, 3, 12, 1, 8, 4, 10, 6].map((i) => street[i]);
    const { candidates, farms } = search(order);
    const members = farms.flat();
    expect(new Set(members.map((p) => p.options.guid)).size).toBe(members.length);
    // Both sides are sorted by longitude because farms.flat() follows the grouping, not the input
    // order.
    expect([...members].sort((a, b) => a.getLatLng().lng - b.getLatLng().lng)).toEqual(
      [...candidates].sort((a, b) => a.getLatLng().lng - b.getLatLng().lng),
    );
    // 500 m reaches three portals each way. Portal 1 counts itself, one to the west and three to
    // the east, 5 in all, and fails; portal 2 counts 6. So 2 to 11 remain.
    expect(candidates).toHaveLength(10);
  });
});

describe('nearbyCount and findUnique', () => {
  it('counts the portal itself and portals at least the level inside the rectangle', () => {
    const here = portal(8, 0, 0);
    const portals = [here, portal(7, 499, 499), portal(6, 10, 10), portal(8, 501, 0)];
    // The portal at (499, 499) is about 706 m away but inside the rectangle, so it counts along
    // with the portal itself. The others fail on level or by 1 m.
    expect(nearbyCount(portals, 7, localCircleBounds(here.getLatLng(), 500))).toBe(2);
  });

  it('keeps first occurrences by GUID, in order', () => {
    const a = portal(8, 0, 0, 'a');
    const b = portal(8, 1, 0, 'b');
    const a2 = portal(7, 2, 0, 'a');
    // Only the GUID decides: a2 is dropped although its level and position differ from those of a.
    expect(findUnique([a, b, a2, b])).toEqual([a, b]);
  });
});

describe('distanceFrom', () => {
  // The radius distanceFrom works with, not the one behind M_PER_DEG.
  const R = 6378.1e3;
  it.each([
    { name: 'the same position', from: { lat: 51, lng: 7 }, to: { lat: 51, lng: 7 }, metres: 0 },
    { name: 'one degree along the equator', from: { lat: 0, lng: 0 }, to: { lat: 0, lng: 1 }, metres: (R * Math.PI) / 180 },
    { name: 'pole to pole', from: { lat: 90, lng: 0 }, to: { lat: -90, lng: 0 }, metres: R * Math.PI },
    { name: 'antipodes on the equator', from: { lat: 0, lng: -90 }, to: { lat: 0, lng: 90 }, metres: R * Math.PI },
  ])('$name', ({ from, to, metres }) => {
    expect(distanceFrom(from, to)).toBeCloseTo(metres, 3);
  });
});
