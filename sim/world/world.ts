// One simulated world: the base world of its seed, copied so that it may change, with its clock,
// its tombstones, its tile faults and the tile buckets derived from it.
import { applyChangeStep, CHANGE_STEP_MS, emptyReport, type ChangeReport, type ChangeTarget } from './changes';
import { baseWorld } from './generate';
import type { AgentPool } from './portal-factory';
import { createRandom, mixSeed } from './random';
import { EntityStore, type Removal } from './store';
import { TileFaults } from './tile-faults';
import { buildTileBuckets, type TileBuckets } from './tile-index';
import type { SimField, SimLink, SimPortal, SimTombstone, WorldView } from './types';

/** How long deleted GUIDs are reported by the tiles they were in. */
export const TOMBSTONE_MS = 60 * 60_000;
/** The most change rounds one catch-up applies; a long sleep does not stall the site. */
const MAX_STEPS_AT_ONCE = 500;

export class SimWorld implements WorldView, ChangeTarget {
  readonly seed: number;
  readonly store: EntityStore;
  readonly agents: AgentPool;
  readonly tombstones: SimTombstone[] = [];
  readonly faults = new TileFaults();
  /** site time at which the world was made; change rounds count from here */
  readonly createdAt: number;
  /** world time added by `advance` */
  private advanced = 0;
  private stepsApplied = 0;
  private populateCount = 0;
  private bucketCache = new Map<number, { version: number; buckets: TileBuckets }>();

  constructor(seed: number, siteNow: number = Date.now()) {
    const base = baseWorld(seed);
    this.seed = seed;
    this.agents = base.agents;
    this.store = new EntityStore(base.portals, base.links, base.fields);
    this.createdAt = siteNow;
  }

  get portals(): ReadonlyMap<string, SimPortal> {
    return this.store.portals;
  }
  get links(): ReadonlyMap<string, SimLink> {
    return this.store.links;
  }
  get fields(): ReadonlyMap<string, SimField> {
    return this.store.fields;
  }

  now(siteNow: number = Date.now()): number {
    return siteNow + this.advanced;
  }

  catchUp(siteNow: number = Date.now()): ChangeReport {
    const report = emptyReport();
    const due = Math.floor((this.now(siteNow) - this.createdAt) / CHANGE_STEP_MS);
    const first = Math.max(this.stepsApplied + 1, due - MAX_STEPS_AT_ONCE + 1);
    for (let step = first; step <= due; step++) {
      const random = createRandom(mixSeed(this.seed, step));
      const one = applyChangeStep(this, random, this.createdAt + step * CHANGE_STEP_MS);
      for (const k of Object.keys(report) as (keyof ChangeReport)[]) report[k].push(...one[k]);
    }
    this.stepsApplied = Math.max(this.stepsApplied, due);
    this.prune();
    return report;
  }

  /** Moves the world's clock on and applies at once the changes due in that time. */
  advance(ms: number, siteNow: number = Date.now()): ChangeReport {
    this.advanced += Math.max(0, ms);
    return this.catchUp(siteNow);
  }

  bury(removals: Removal[], time: number): void {
    for (const r of removals) this.tombstones.push({ ...r, time });
  }

  /** Removes an entity and what rests on it, reporting them as deleted from now on. */
  deleteEntity(guid: string, siteNow: number = Date.now()): Removal[] {
    const removed = this.store.removeEntity(guid);
    this.bury(removed, this.now(siteNow));
    return removed;
  }

  /** A number that differs for every populate call, for deterministic GUIDs. */
  nextPopulateSeed(): number {
    return mixSeed(this.seed, 0x7070, ++this.populateCount);
  }

  private prune(): void {
    const cutoff = this.now() - TOMBSTONE_MS;
    let keep = 0;
    while (keep < this.tombstones.length && this.tombstones[keep].time < cutoff) keep++;
    if (keep > 0) this.tombstones.splice(0, keep);
  }

  /** The entities sorted into the tiles of a grid, rebuilt when the world has changed since. */
  bucketsFor(tilesPerEdge: number): TileBuckets {
    const cached = this.bucketCache.get(tilesPerEdge);
    if (cached && cached.version === this.store.version) return cached.buckets;
    const buckets = buildTileBuckets(this.store, tilesPerEdge);
    this.bucketCache.set(tilesPerEdge, { version: this.store.version, buckets });
    return buckets;
  }
}
