/*
 * Runs the getArtifactPortals handler on a simulated world and compares its answer with the
 * portals held by that same world. Expected GUIDs are worked out from the world rather than
 * written down, so the tests follow changes in the world's contents. Summary arrays are read back
 * through the client's own decoder, which ties the simulated format to what the core can parse.
 */
import { describe, expect, it } from 'vitest';
import { portalSummary } from '../../code/entities/decode-array';
import { createWorld } from '../world';
import { getArtifactPortals } from './get-artifact-portals';
import type { ActionContext } from './types';

/**
 * The handler reads only the world, origin and time, so empty zoom tables are enough.
 */
const ctx = (world: ActionContext['world']): ActionContext => ({
  world,
  player: { nickname: 'TestAgent', team: 'RESISTANCE' },
  origin: 'http://127.0.0.1:9999',
  now: Date.now(),
  tables: { zoomToLevel: [], tilesPerEdge: [] },
});

describe('getArtifactPortals', () => {
  it("answers exactly the world's portals that carry artifacts, as summary arrays that decode", async () => {
    const world = createWorld(1);
    const answer = (await getArtifactPortals({}, ctx(world))) as { result: Record<string, unknown[]> };
    const expected = [...world.portals.values()].filter((p) => p.artifactBrief).map((p) => p.guid);
    expect(Object.keys(answer.result).sort()).toEqual(expected.sort());
    // Without this, a world with no artifacts would pass by comparing two empty lists.
    expect(expected.length).toBeGreaterThan(0);

    const kinds = new Set<string>();
    for (const [guid, array] of Object.entries(answer.result)) {
      const summary = portalSummary(array)!;
      const portal = world.portals.get(guid)!;
      expect([summary.latE6, summary.lngE6, summary.timestamp]).toEqual([portal.latE6, portal.lngE6, portal.timestamp]);
      if (Object.keys(summary.artifactBrief!.target).length) kinds.add('target');
      if (Object.keys(summary.artifactBrief!.fragment).length) kinds.add('shards');
    }
    // Kinds are gathered over all listed portals, so no single portal has to hold both.
    expect([...kinds].sort()).toEqual(['shards', 'target']);
  });

  it('follows the world: a portal that is deleted is no longer listed', async () => {
    const world = createWorld(1);
    const [first] = Object.keys(((await getArtifactPortals({}, ctx(world))) as { result: object }).result);
    world.deleteEntity(first);
    const after = (await getArtifactPortals({}, ctx(world))) as { result: object };
    expect(Object.keys(after.result)).not.toContain(first);
  });
});
