// The world's slow life: every step some portals decay to neutral (losing their links and
// fields), some are captured, new links and fields are made, resonators lose energy, and now and
// then a portal disappears for good.
import { distanceE6 } from './geo';
import { guidMaker } from './generate';
import { makePortal, type AgentPool } from './portal-factory';
import type { Random } from './random';
import type { EntityStore, Removal } from './store';
import type { SimPortal } from './types';

/** World time between two rounds of changes. */
export const CHANGE_STEP_MS = 120_000;

export interface ChangeTarget {
  readonly store: EntityStore;
  readonly agents: AgentPool;
  /** records removed entities so tiles can report them as deleted */
  bury(removals: Removal[], time: number): void;
}

/** What one round changed, by GUID. */
export interface ChangeReport {
  captured: string[];
  decayed: string[];
  linked: string[];
  fielded: string[];
  drained: string[];
  deleted: string[];
}

export function emptyReport(): ChangeReport {
  return { captured: [], decayed: [], linked: [], fielded: [], drained: [], deleted: [] };
}

const isFull = (p: SimPortal) => p.team !== 'N' && p.resonators.every((r) => r !== null);

/** The next timestamp of an entity: the change's time, but always later than what it had. */
const later = (old: number, time: number) => Math.max(time, old + 1);

export function decayPortal(target: ChangeTarget, portal: SimPortal, time: number): Removal[] {
  const removed = target.store.removeLinksOf(portal.guid);
  target.store.setPortal({
    ...portal,
    team: 'N',
    owner: '',
    resonators: new Array(8).fill(null),
    mods: new Array(4).fill(null),
    timestamp: later(portal.timestamp, time),
  });
  target.bury(removed, time);
  return removed;
}

export function capturePortal(target: ChangeTarget, random: Random, portal: SimPortal, team: 'E' | 'R', time: number): void {
  const fresh = makePortal(random, { ...portal, timestamp: later(portal.timestamp, time) }, team, target.agents);
  target.store.setPortal({
    ...fresh,
    ornaments: portal.ornaments,
    mission: portal.mission,
    mission50plus: portal.mission50plus,
    artifactBrief: portal.artifactBrief,
    artifactDetail: portal.artifactDetail,
  });
}

/** Links a fully deployed portal to a nearby one of its team and closes a field where it can. */
function linkNearby(target: ChangeTarget, random: Random, all: SimPortal[], report: ChangeReport, time: number): void {
  const guids = guidMaker(random);
  const { store } = target;
  for (let tries = 0; tries < 20; tries++) {
    const a = random.pick(all);
    if (!isFull(a)) continue;
    // about a kilometre around: a cheap box first, the exact distance and the link test after
    const box = 9000;
    const near = all.filter(
      (q) =>
        Math.abs(q.latE6 - a.latE6) < box &&
        Math.abs(q.lngE6 - a.lngE6) < box &&
        q.team === a.team &&
        q.guid !== a.guid &&
        distanceE6(a.latE6, a.lngE6, q.latE6, q.lngE6) < 1000 &&
        !store.linkBetween(a.guid, q.guid),
    );
    if (near.length === 0) continue;
    const b = random.pick(near);
    const link = store.addLink(guids.next('link'), a.guid, b.guid, time);
    if (!link) continue;
    report.linked.push(link.guid);
    const common = store
      .linkedPortals(a.guid)
      .find((c) => c !== b.guid && store.linkBetween(b.guid, c) && !store.hasField(a.guid, b.guid, c));
    if (common) {
      const field = store.addField(guids.next('field'), [a.guid, b.guid, common], time);
      if (field) report.fielded.push(field.guid);
    }
    return;
  }
}

function drainPortal(target: ChangeTarget, random: Random, portal: SimPortal, time: number): void {
  const resonators = portal.resonators.map((r) =>
    r ? { ...r, energy: Math.max(1, Math.round(r.energy * random.range(0.6, 0.9))) } : null,
  );
  target.store.setPortal({ ...portal, resonators, timestamp: later(portal.timestamp, time) });
}

/** One round of changes, the same for the same random stream. */
export function applyChangeStep(target: ChangeTarget, random: Random, time: number): ChangeReport {
  const report = emptyReport();
  const { store } = target;
  const guids = [...store.portals.keys()];
  if (guids.length === 0) return report;
  /** a random current portal that passes the test, or null after enough misses */
  const pick = (accept: (p: SimPortal) => boolean): SimPortal | null => {
    for (let tries = 0; tries < 500; tries++) {
      const p = store.portals.get(guids[random.int(guids.length)]);
      if (p && accept(p)) return p;
    }
    return null;
  };

  for (let i = 0; i < 2; i++) {
    const p = pick((q) => q.team !== 'N');
    if (!p) break;
    for (const r of decayPortal(target, p, time)) report.deleted.push(r.guid);
    report.decayed.push(p.guid);
  }
  for (let i = 0; i < 2; i++) {
    const p = pick((q) => q.team === 'N');
    if (!p) break;
    capturePortal(target, random, p, random.chance(0.5) ? 'E' : 'R', time);
    report.captured.push(p.guid);
  }
  const portals = [...store.portals.values()];
  for (let i = 0; i < 3; i++) linkNearby(target, random, portals, report, time);
  for (let i = 0; i < 4; i++) {
    const p = pick((q) => q.team !== 'N');
    if (!p) break;
    drainPortal(target, random, p, time);
    report.drained.push(p.guid);
  }
  if (random.chance(0.3)) {
    const p = pick(() => true)!;
    const removed = store.removePortal(p.guid);
    target.bury(removed, time);
    for (const r of removed) report.deleted.push(r.guid);
  }
  return report;
}
