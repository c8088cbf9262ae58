/*
 * Builds worlds from small fixed seeds and checks them as plain data, without a page or a server.
 * The first group reads one shared world: its repeatability, density, factions, slot rules, link
 * and field joins, and special content. The second group makes its own worlds, because it advances
 * clocks and deletes portals, and then compares reports, maps and tombstones with what was there
 * before. The seed decides the content, so a failure can be repeated by running the test again.
 */
import { describe, expect, it } from 'vitest';
import { MAX_RESO_PER_PLAYER, RESO_NRG } from './game-rules';
import { createWorld, handleWorldControl, portalLevel } from './index';
import { SPECIAL_TITLES } from './names';
import { DEFAULT_LOCATION } from './places';
import type { SimWorld } from './world';

/**
 * Shared by the whole first group, whose tests read it without changing it. A test that advances
 * or deletes must create its own world, or the results here would depend on test order.
 */
const world = createWorld(1);

/**
 * Counts within a square, not a circle: radiusDeg is half its side, and the border is excluded.
 * Around latitude 0 with 0.018, latE6 17999 counts and 18000 does not. Degrees of longitude are
 * not scaled by latitude.
 */
function portalsWithin(w: SimWorld, lat: number, lng: number, radiusDeg: number): number {
  let n = 0;
  for (const p of w.portals.values()) {
    if (Math.abs(p.latE6 / 1e6 - lat) < radiusDeg && Math.abs(p.lngE6 / 1e6 - lng) < radiusDeg) n++;
  }
  return n;
}

describe('generated world', () => {
  it('is the same for the same seed and differs for another', () => {
    const again = createWorld(1);
    const other = createWorld(2);
    // Maps iterate in insertion order, so these slices and the full list of link keys check the
    // order of generation as well as the content.
    const first = [...world.portals.values()].slice(0, 50).map((p) => [p.guid, p.latE6, p.lngE6, p.team, p.title]);
    expect([...again.portals.values()].slice(0, 50).map((p) => [p.guid, p.latE6, p.lngE6, p.team, p.title])).toEqual(first);
    expect([...again.links.keys()]).toEqual([...world.links.keys()]);
    expect([...other.portals.keys()].slice(0, 50)).not.toEqual([...world.portals.keys()].slice(0, 50));
  });

  it('has a dense city at the default location, sparse suburbs and empty sea', () => {
    expect(world.portals.size).toBeGreaterThan(15_000);
    // several thousand portals within about 2 km of the centre
    expect(portalsWithin(world, DEFAULT_LOCATION.lat, DEFAULT_LOCATION.lng, 0.018)).toBeGreaterThan(2000);
    // suburbs: far fewer per area than the centre
    const suburb = portalsWithin(world, 0.0, 0.05, 0.009);
    // Without this lower bound, an empty suburb would pass the ratio below. Both boxes there have
    // the same size, so raw counts compare density: 900 portals in the centre would allow at most
    // 299 here.
    expect(suburb).toBeGreaterThan(0);
    expect(suburb).toBeLessThan(portalsWithin(world, 0, 0, 0.009) / 3);
    // open sea between the cities
    expect(portalsWithin(world, -1.5, 1.5, 0.4)).toBe(0);
  });

  it('has both factions and unclaimed portals at every level, and links and fields of both teams', () => {
    const seen = new Set<string>();
    // Unclaimed portals share the single entry "N", while claimed ones give entries such as "E8"
    // or "R1". The loop below then asks for all 16 pairs of team and level.
    for (const p of world.portals.values()) seen.add(p.team === 'N' ? 'N' : `${p.team}${portalLevel(p)}`);
    for (const team of ['E', 'R']) for (let l = 1; l <= 8; l++) expect(seen).toContain(`${team}${l}`);
    expect(seen).toContain('N');
    expect(new Set([...world.links.values()].map((l) => l.team))).toEqual(new Set(['E', 'R']));
    expect(new Set([...world.fields.values()].map((f) => f.team))).toEqual(new Set(['E', 'R']));
    expect(world.links.size).toBeGreaterThan(world.portals.size / 2);
    expect(world.fields.size).toBeGreaterThan(1000);
  });

  it('keeps portals consistent with the game rules', () => {
    const agents = { E: new Set(world.agents.E.map((a) => a.nickname)), R: new Set(world.agents.R.map((a) => a.nickname)) };
    const faults: string[] = [];
    // Stops collecting at 20 entries, which keeps the failure message readable. One entry is
    // enough to fail the final comparison with the empty list.
    const fault = (p: { guid: string }, what: string) => faults.length < 20 && faults.push(`${p.guid}: ${what}`);
    for (const p of world.portals.values()) {
      if (p.resonators.length !== 8 || p.mods.length !== 4) fault(p, 'slots');
      if (p.team === 'N') {
        if (p.owner !== '' || p.resonators.some((r) => r) || p.mods.some((m) => m))
          fault(p, 'unclaimed portal with an owner, resonators or mods');
        // The agent sets exist for E and R alone, so an unclaimed portal must not reach the lookup
        // below.
        continue;
      }
      const team = agents[p.team];
      if (!team.has(p.owner)) fault(p, `owner ${p.owner} not of team ${p.team}`);
      const perOwnerLevel = new Map<string, number>();
      for (const r of p.resonators) {
        if (!r) continue;
        if (!team.has(r.owner)) fault(p, `resonator owner ${r.owner} not of the team`);
        // An empty slot is null, so a resonator that is present must hold some energy, up to the
        // maximum of its level.
        if (r.energy <= 0 || r.energy > RESO_NRG[r.level]) fault(p, `energy ${r.energy} at level ${r.level}`);
        const k = `${r.owner}/${r.level}`;
        perOwnerLevel.set(k, (perOwnerLevel.get(k) ?? 0) + 1);
        // The limit counts per owner and level, and is tested after each increment. With a limit
        // of 1, three equal resonators of one owner report two faults.
        if (perOwnerLevel.get(k)! > MAX_RESO_PER_PLAYER[r.level]) fault(p, `too many L${r.level} resonators of ${r.owner}`);
      }
      const modsBy = new Map<string, number>();
      for (const m of p.mods) if (m) modsBy.set(m.owner, (modsBy.get(m.owner) ?? 0) + 1);
      for (const [owner, n] of modsBy) if (!team.has(owner) || n > 2) fault(p, `mods of ${owner}`);
    }
    expect(faults).toEqual([]);
  });

  it('joins links and fields only between portals of their own team', () => {
    const bad: string[] = [];
    for (const l of world.links.values()) {
      // A missing end portal gives undefined, which differs from either team, so a dangling link
      // is reported too. The tile buckets rely on this: they read the origin's position without a
      // check.
      const o = world.portals.get(l.oGuid);
      const d = world.portals.get(l.dGuid);
      if (o?.team !== l.team || d?.team !== l.team) bad.push(l.guid);
    }
    for (const f of world.fields.values()) {
      const [a, b, c] = f.points;
      // Each side of a field needs a link of its team. Where one is missing, the tile buckets
      // count its length as 0, which hides the field at zooms with a minimum link length.
      for (const [x, y] of [
        [a, b],
        [a, c],
        [b, c],
      ])
        if (world.store.linkBetween(x, y)?.team !== f.team) bad.push(f.guid);
    }
    expect(bad).toEqual([]);
  });

  it('names some portals with markup, quotes and non-ASCII text, and has artifacts, ornaments and missions', () => {
    const titles = new Set([...world.portals.values()].map((p) => p.title));
    expect(SPECIAL_TITLES.filter((t) => titles.has(t)).length).toBeGreaterThan(10);
    const all = [...world.portals.values()];
    expect(all.some((p) => p.artifactBrief && p.artifactBrief[0].length > 0)).toBe(true);
    expect(all.some((p) => p.artifactBrief && p.artifactBrief[1].length > 0)).toBe(true);
    expect(all.some((p) => p.ornaments.includes('peFRACK'))).toBe(true);
    expect(all.some((p) => p.mission) && all.some((p) => p.mission50plus)).toBe(true);
    expect(all.some((p) => p.image === '') && all.some((p) => p.image.startsWith('/img/portal/'))).toBe(true);
  });
});

describe('world changes', () => {
  it('advancing the clock captures, decays, links and deletes, the same way for the same seed', () => {
    const a = createWorld(7);
    const b = createWorld(7);
    // Timestamps are copied as numbers before the clock moves, so later changes to the portals
    // cannot alter the values compared against.
    const before = new Map([...a.portals].map(([g, p]) => [g, p.timestamp]));
    const reportA = a.advance(10 * 60_000);
    const reportB = b.advance(10 * 60_000);
    expect(reportA).toEqual(reportB);
    expect(reportA.captured.length).toBeGreaterThan(0);
    expect(reportA.decayed.length).toBeGreaterThan(0);
    expect(reportA.linked.length).toBeGreaterThan(0);
    for (const g of reportA.captured) {
      const p = a.portals.get(g);
      // A portal captured in one round may be gone by the end of the ten minutes, hence the guard.
      if (p) expect(p.timestamp).toBeGreaterThan(before.get(g)!);
    }
    // a decayed portal keeps no links; every deletion is remembered for the tiles
    for (const g of reportA.decayed) expect(a.store.linkCountOf(g) === 0 || a.portals.get(g)!.team !== 'N').toBe(true);
    // Tombstones are kept for an hour and the clock moved ten minutes, so none of these has been
    // pruned yet.
    const buried = new Set(a.tombstones.map((t) => t.guid));
    for (const g of reportA.deleted) expect(buried.has(g)).toBe(true);
  });

  it('does not change without the clock moving on', () => {
    const w = createWorld(8);
    const links = w.links.size;
    // The time is counted from createdAt, so the number of change rounds due does not depend on
    // how fast the test runs.
    w.catchUp(w.createdAt + 60_000);
    expect(w.links.size).toBe(links);
    expect(w.tombstones).toHaveLength(0);
  });

  it('deleting a portal removes its links and fields too', () => {
    const w = createWorld(1);
    const field = w.fields.values().next().value!;
    const corner = field.points[0];
    // Collected before the deletion, since afterwards the links can no longer be found in the
    // world.
    const linksOfCorner = [...w.links.values()].filter((l) => l.oGuid === corner || l.dGuid === corner).map((l) => l.guid);
    const answer = handleWorldControl(w, 'delete', { guid: corner }) as { deleted: string[] };
    // Further GUIDs are allowed in the answer, because the corner may carry other fields besides
    // this one.
    expect(answer.deleted).toEqual(expect.arrayContaining([corner, field.guid, ...linksOfCorner]));
    expect(w.portals.has(corner) || w.fields.has(field.guid)).toBe(false);
    for (const g of linksOfCorner) expect(w.links.has(g)).toBe(false);
    // the base world of the seed is untouched
    expect(createWorld(1).portals.has(corner)).toBe(true);
  });
});
