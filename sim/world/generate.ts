// Generates the base world of a seed: portals of the cities and villages, links between portals
// of one team, fields over link triangles, and a few artifacts, ornaments and mission starts.
import { distanceE6, offsetE6 } from './geo';
import { agentNickname, portalTitle } from './names';
import { NeighbourGrid } from './neighbour-grid';
import { CITIES, type City, type Cluster } from './places';
import { makePortal, type Agent, type AgentPool } from './portal-factory';
import { createRandom, type Random } from './random';
import { EntityStore } from './store';
import type { SimField, SimLink, SimPortal, SimTeam } from './types';

/** The signed-in player of the simulated site plays in this world too. */
export const SIGNED_IN_AGENT: Agent = { nickname: 'TestAgent', team: 'R', level: 12 };

export interface BaseWorld {
  readonly seed: number;
  readonly portals: ReadonlyMap<string, SimPortal>;
  readonly links: ReadonlyMap<string, SimLink>;
  readonly fields: ReadonlyMap<string, SimField>;
  readonly agents: AgentPool;
  /** when it was generated; every timestamp lies before it */
  readonly generatedAt: number;
}

const DAY_MS = 86_400_000;
/** one millionth of a degree of latitude, in metres */
const E6_M = 0.11132;

export const GUID_SUFFIX = { portal: '.16', link: '.9', field: '.b' } as const;

export function makeAgents(random: Random): AgentPool {
  const pool: AgentPool = { E: [], R: [SIGNED_IN_AGENT] };
  const taken = new Set<string>([SIGNED_IN_AGENT.nickname]);
  for (const team of ['E', 'R'] as const) {
    while (pool[team].length < 70) {
      const nickname = agentNickname(random);
      if (taken.has(nickname)) continue;
      taken.add(nickname);
      // most agents are high level; a few newcomers
      const level = random.chance(0.2) ? 1 + random.int(7) : 8 + random.int(9);
      pool[team].push({ nickname, team, level });
    }
  }
  return pool;
}

function teamAt(random: Random, cluster: Cluster, latE6: number, lngE6: number, phase: number): SimTeam {
  if (random.chance(cluster.neutral)) return 'N';
  // neighbourhoods lean to one faction
  const lean = 0.35 * Math.sin(latE6 * 2.5e-4 + phase) * Math.cos(lngE6 * 2.3e-4 - phase);
  return random.chance(0.5 + lean) ? 'E' : 'R';
}

function placeCluster(
  random: Random,
  cluster: Cluster,
  taken: Set<number>,
  out: { latE6: number; lngE6: number; cluster: Cluster }[],
): void {
  let placed = 0;
  while (placed < cluster.portals) {
    const n = random.gauss();
    const e = random.gauss();
    if (n * n + e * e > 9) continue; // within three spreads
    const pos = offsetE6(cluster.lat, cluster.lng, n * cluster.sigmaM, e * cluster.sigmaM);
    // the cities lie within a few degrees of the origin, so this key is exact
    const key = pos.latE6 * 4e8 + pos.lngE6;
    if (taken.has(key)) continue;
    taken.add(key);
    out.push({ latE6: pos.latE6, lngE6: pos.lngE6, cluster });
    placed++;
  }
}

/** Decorations that few portals carry: ornaments, mission starts, artifact shards and targets. */
function decorate(random: Random, portals: SimPortal[]): void {
  const claimed = portals.filter((p) => p.team !== 'N');
  const ORNAMENTS = [['peFRACK'], ['peBN_RES_WINNER'], ['peBN_ENL_WINNER'], ['sc5_p'], ['ap1'], ['peFRACK', 'sc5_p']];
  for (const p of portals) {
    if (random.chance(0.005)) p.ornaments = random.pick(ORNAMENTS).slice();
    if (random.chance(0.01)) p.mission = true;
    if (random.chance(0.003)) p.mission50plus = true;
  }
  // artifacts sit near the first city's centre, so the default view has some
  const central = claimed.slice(0, 400);
  const shards: [string, string][] = [
    ['alpha', 'Alpha'],
    ['omega', 'Omega'],
  ];
  let fragment = 1;
  for (const [type, displayName] of shards) {
    for (let i = 0; i < 3; i++) {
      const m = random.pick(central);
      if (m.artifactBrief) continue;
      const numbers = [fragment++, fragment++];
      m.artifactBrief = [[[type]], []];
      m.artifactDetail = [type, displayName, numbers];
    }
    const target = random.pick(central);
    if (!target.artifactBrief) {
      target.artifactBrief = [[], [[type]]];
      target.artifactDetail = [type, displayName, []];
    }
  }
}

export interface Guids {
  next(kind: keyof typeof GUID_SUFFIX): string;
}

export function guidMaker(random: Random): Guids {
  return { next: (kind) => random.hex(32) + GUID_SUFFIX[kind] };
}

/** A point at a random bearing and the given distance from a portal. */
function aroundE6(random: Random, p: SimPortal, distM: number): { latE6: number; lngE6: number } {
  const angle = random.range(0, 2 * Math.PI);
  return offsetE6(p.latE6 / 1e6, p.lngE6 / 1e6, distM * Math.sin(angle), distM * Math.cos(angle));
}

/** Link lengths: mostly a few hundred metres, some kilometres. */
function linkDistanceM(random: Random): number {
  const r = random.next();
  return r < 0.8 ? random.range(40, 500) : r < 0.98 ? random.range(500, 2500) : random.range(2500, 8000);
}

const fullPortal = (p: SimPortal) => p.team !== 'N' && p.resonators.every((r) => r !== null);

/** Links out of fully deployed portals to portals of their team, mostly short, a few long. */
function linkLocally(random: Random, store: EntityStore, grid: NeighbourGrid, guids: Guids, stamp: () => number): void {
  for (const p of [...store.portals.values()]) {
    if (!fullPortal(p) || !random.chance(0.55)) continue;
    const wanted = 1 + random.int(2);
    for (let i = 0; i < wanted; i++) {
      const distM = linkDistanceM(random);
      const at = aroundE6(random, p, distM);
      const q = grid.nearest(at.latE6, at.lngE6, Math.max(150, distM / 4) / E6_M, (q) => q.team === p.team && q.guid !== p.guid);
      if (q) store.addLink(guids.next('link'), p.guid, q.guid, stamp());
    }
  }
}

/** Fields over triangles: closes triangles that links already nearly form, or throws new ones. */
function makeFields(random: Random, store: EntityStore, grid: NeighbourGrid, guids: Guids, stamp: () => number): void {
  for (const a of [...store.portals.values()]) {
    if (!fullPortal(a) || !random.chance(0.22)) continue;
    const linked = store.linkedPortals(a.guid);
    let corners: [string, string] | null = null;
    for (let i = 0; i < linked.length && !corners; i++) {
      for (let j = i + 1; j < linked.length && !corners; j++) {
        if (store.linkBetween(linked[i], linked[j]) && !store.hasField(a.guid, linked[i], linked[j])) corners = [linked[i], linked[j]];
      }
    }
    if (!corners) {
      const pickNear = (not: string) => {
        const at = aroundE6(random, a, random.range(60, 500));
        return grid.nearest(
          at.latE6,
          at.lngE6,
          200 / E6_M,
          (q) => fullPortal(q) && q.team === a.team && q.guid !== a.guid && q.guid !== not,
        );
      };
      const b = pickNear('');
      const c = b && pickNear(b.guid);
      if (!b || !c) continue;
      if (!store.linkBetween(a.guid, b.guid)) store.addLink(guids.next('link'), a.guid, b.guid, stamp());
      if (!store.linkBetween(a.guid, c.guid)) store.addLink(guids.next('link'), a.guid, c.guid, stamp());
      if (!store.linkBetween(b.guid, c.guid)) store.addLink(guids.next('link'), b.guid, c.guid, stamp());
      corners = [b.guid, c.guid];
    }
    store.addField(guids.next('field'), [a.guid, corners[0], corners[1]], stamp());
  }
}

/** Long links between cities, so that the far zooms show something, and one big field per team. */
function linkCities(store: EntityStore, cities: readonly City[], guids: Guids, stamp: () => number): void {
  const big = cities.filter((c) => c.clusters.length > 1);
  for (const team of ['E', 'R'] as const) {
    // each city's anchor: the fully deployed portal of the team nearest its centre
    const anchors = big.map((c) => {
      const latE6 = Math.round(c.clusters[0].lat * 1e6);
      const lngE6 = Math.round(c.clusters[0].lng * 1e6);
      let best: SimPortal | null = null;
      let bestD = Infinity;
      for (const p of store.portals.values()) {
        if (p.team !== team || p.resonators.some((r) => r === null)) continue;
        const d = distanceE6(p.latE6, p.lngE6, latE6, lngE6);
        if (d < bestD) [best, bestD] = [p, d];
      }
      return best;
    });
    for (let i = 0; i < anchors.length; i++) {
      for (let j = i + 1; j < anchors.length; j++) {
        const a = anchors[i];
        const b = anchors[j];
        // the factions hold different city pairs, plus the triangle below
        if (a && b && (i + j) % 2 === (team === 'E' ? 0 : 1)) store.addLink(guids.next('link'), a.guid, b.guid, stamp());
      }
    }
    const [a, b, c] = anchors;
    if (a && b && c) {
      store.addLink(guids.next('link'), a.guid, b.guid, stamp());
      store.addLink(guids.next('link'), a.guid, c.guid, stamp());
      store.addLink(guids.next('link'), b.guid, c.guid, stamp());
      store.addField(guids.next('field'), [a.guid, b.guid, c.guid], stamp());
    }
  }
}

export function generateWorld(seed: number, cities: readonly City[] = CITIES): BaseWorld {
  const random = createRandom(seed);
  const generatedAt = Date.now();
  const stamp = () => generatedAt - 1 - random.int(30 * DAY_MS);
  const agents = makeAgents(random);
  const guids = guidMaker(random);
  const phase = random.range(0, 2 * Math.PI);

  const positions: { latE6: number; lngE6: number; cluster: Cluster }[] = [];
  const taken = new Set<number>();
  for (const c of cities) for (const cluster of c.clusters) placeCluster(random, cluster, taken, positions);

  const portals = positions.map((pos, i) =>
    makePortal(
      random,
      {
        guid: guids.next('portal'),
        latE6: pos.latE6,
        lngE6: pos.lngE6,
        title: portalTitle(random, i),
        image: random.chance(0.04) ? '' : `/img/portal/${random.int(64)}.png`,
        timestamp: stamp(),
      },
      teamAt(random, pos.cluster, pos.latE6, pos.lngE6, phase),
      agents,
    ),
  );
  decorate(random, portals);

  const store = new EntityStore();
  const grid = new NeighbourGrid(1500);
  for (const p of portals) {
    store.setPortal(p);
    grid.add(store.portals.get(p.guid)!);
  }
  linkLocally(random, store, grid, guids, stamp);
  makeFields(random, store, grid, guids, stamp);
  linkCities(store, cities, guids, stamp);

  return { seed, portals: store.portals, links: store.links, fields: store.fields, agents, generatedAt };
}

const cache = new Map<number, BaseWorld>();

/** The base world of a seed, generated once per process. */
export function baseWorld(seed: number): BaseWorld {
  let world = cache.get(seed);
  if (!world) cache.set(seed, (world = generateWorld(seed)));
  return world;
}
