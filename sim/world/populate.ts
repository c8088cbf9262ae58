// Adds a crowd of fully deployed portals to an area, with exactly the asked numbers of links and
// fields among them: for tiles with thousands of entities in tests and for the benchmark.
import { distanceE6 } from './geo';
import { guidMaker } from './generate';
import { NeighbourGrid } from './neighbour-grid';
import { portalTitle } from './names';
import { makePortal } from './portal-factory';
import { createRandom } from './random';
import type { SimPortal } from './types';
import type { SimWorld } from './world';

export interface PopulateArea {
  /** south, west, north, east in degrees */
  south: number;
  west: number;
  north: number;
  east: number;
}

export interface PopulateRequest {
  area: PopulateArea;
  portals: number;
  links?: number;
  /**
   * Fields rest on links taken from the links number, so fields asked for without links give none:
   * the first triangle needs 3 and 0 are allowed.
   */
  fields?: number;
  /** one team for all, or both (default) */
  team?: 'E' | 'R';
}

export interface PopulateResult {
  portals: string[];
  links: string[];
  fields: string[];
}

/**
 * Draws come from one seeded sequence, so adding or reordering a draw changes what the same seed
 * gives.
 */
export function populate(world: SimWorld, req: PopulateRequest): PopulateResult {
  const random = createRandom(world.nextPopulateSeed());
  const guids = guidMaker(random);
  const time = world.now();
  const { area } = req;
  const result: PopulateResult = { portals: [], links: [], fields: [] };
  const byTeam = { E: [] as SimPortal[], R: [] as SimPortal[] };
  // One grid per team, as the store refuses links between teams. They hold the new portals alone,
  // so portals that stood here before get no links.
  const grids = { E: new NeighbourGrid(2000), R: new NeighbourGrid(2000) };
  const taken = new Set<string>();
  for (const p of world.portals.values()) taken.add(`${p.latE6}_${p.lngE6}`);
  // Rounding inwards keeps positions inside the area: edges at 1.5 and 8.5 millionths become 2 and
  // 8, and int leaves out its upper end, giving 2 to 7.
  const southE6 = Math.ceil(area.south * 1e6);
  const northE6 = Math.floor(area.north * 1e6);
  const westE6 = Math.ceil(area.west * 1e6);
  const eastE6 = Math.floor(area.east * 1e6);
  for (let i = 0; i < req.portals; i++) {
    let latE6 = 0;
    let lngE6 = 0;
    do {
      latE6 = southE6 + random.int(Math.max(1, northE6 - southE6));
      lngE6 = westE6 + random.int(Math.max(1, eastE6 - westE6));
    } while (taken.has(`${latE6}_${lngE6}`));
    taken.add(`${latE6}_${lngE6}`);
    const team = req.team ?? (random.chance(0.5) ? 'E' : 'R');
    const portal = makePortal(
      random,
      {
        guid: guids.next('portal'),
        latE6,
        lngE6,
        title: portalTitle(random, i),
        image: `/img/portal/${random.int(64)}.png`,
        timestamp: time,
      },
      team,
      world.agents,
      { full: true },
    );
    world.store.setPortal(portal);
    byTeam[team].push(portal);
    grids[team].add(portal);
    result.portals.push(portal.guid);
  }

  const store = world.store;
  // Doubles the search box until it holds enough candidates or the whole rest of the team. The
  // grid answers in whole cells and in no order of distance, hence the sort.
  const nearest = (p: SimPortal, count: number): SimPortal[] => {
    for (let radiusE6 = 2000; radiusE6 < 4_000_000; radiusE6 *= 2) {
      const near = grids[p.team as 'E' | 'R'].near(p.latE6, p.lngE6, radiusE6).filter((q) => q.guid !== p.guid);
      if (near.length >= count || near.length === byTeam[p.team as 'E' | 'R'].length - 1) {
        return near
          .map((q) => ({ q, d: distanceE6(p.latE6, p.lngE6, q.latE6, q.lngE6) }))
          .sort((a, b) => a.d - b.d)
          .slice(0, count)
          .map((x) => x.q);
      }
    }
    return [];
  };
  const wantLinks = req.links ?? 0;
  const wantFields = req.fields ?? 0;
  const all = [...byTeam.E, ...byTeam.R];
  // True means the pair is joined afterwards, also when it was before, which costs nothing of the
  // wanted number.
  const link = (a: SimPortal, b: SimPortal) => {
    if (store.linkBetween(a.guid, b.guid)) return true;
    if (result.links.length >= wantLinks) return false;
    const l = store.addLink(guids.next('link'), a.guid, b.guid, time);
    if (l) result.links.push(l.guid);
    return !!l;
  };
  // fields first, each over three close portals; their links count towards the links asked for
  for (let tries = 0; result.fields.length < wantFields && tries < wantFields * 20 && all.length >= 3; tries++) {
    const a = random.pick(all);
    // Takes two of the 2 to 4 portals found at random, so one portal can start different
    // triangles; in a team of fewer than three, c is missing.
    const [b, c] = nearest(a, 2 + random.int(3)).sort(() => random.next() - 0.5);
    if (!b || !c || store.hasField(a.guid, b.guid, c.guid)) continue;
    const missing = [store.linkBetween(a.guid, b.guid), store.linkBetween(a.guid, c.guid), store.linkBetween(b.guid, c.guid)].filter(
      (l) => !l,
    ).length;
    // Stops before starting a triangle that cannot be finished: with 8 of 10 links made, one
    // needing 2 fits, one needing 3 does not.
    if (result.links.length + missing > wantLinks) break;
    if (!link(a, b) || !link(a, c) || !link(b, c)) continue;
    const f = store.addField(guids.next('field'), [a.guid, b.guid, c.guid], time);
    if (f) result.fields.push(f.guid);
  }
  // Spends the links left over. A pair already joined uses up a try without adding a link, so the
  // cap of 20 tries per link ends the loop when close pairs run out.
  for (let tries = 0; result.links.length < wantLinks && tries < wantLinks * 20 && all.length >= 2; tries++) {
    const a = random.pick(all);
    const near = nearest(a, 6);
    if (near.length === 0) continue;
    link(a, random.pick(near));
  }
  return result;
}
