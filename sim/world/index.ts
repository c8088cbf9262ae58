import type { SimField, SimLink, SimPortal, SimTombstone, WorldView } from './types';

/** The simulated world; deterministic for a seed. (An empty world until the generator exists.) */
export interface World extends WorldView {
  /** moves the world's clock on, applying the changes that happen in that time */
  advance(ms: number): void;
}

export function createWorld(_seed: number): World {
  const portals = new Map<string, SimPortal>();
  const links = new Map<string, SimLink>();
  const fields = new Map<string, SimField>();
  const tombstones: SimTombstone[] = [];
  return { portals, links, fields, tombstones, advance() {} };
}

/**
 * Test controls of the world under "/_sim/world/<name>" (POST, JSON body); returns the JSON
 * answer, or undefined for an unknown name.
 */
export function handleWorldControl(_world: World, _name: string, _body: Record<string, unknown>): unknown {
  return undefined;
}
