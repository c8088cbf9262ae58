/*
 * Checks the portal detail answer from two sides. First a handmade portal goes through the handler
 * and back through the client's decoder, which must restore the record. Then portals of a
 * generated world are compared with the entities that the map tile sends for them, so the summary
 * at the head of both answers cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { getPortalDetails } from './get-portal-details';
import type { ActionContext } from './types';
import type { SimPortal, WorldView } from '../world/types';
import { portalDetail } from '../../code/entities/decode-array';
import { chooseTileTables, latToTile, lngToTile, pointToTileId, tileParamsForZoom } from '../../code/data/tiles/tile-params';
import { createWorld } from '../world/index';
import { tileData } from '../world/tile-answer';

/**
 * Two filled resonator slots at opposite ends and six nulls between them show that empty slots
 * keep their place; resCount is therefore 2 while the decoded list still has 8 entries.
 */
const portal: SimPortal = {
  guid: 'aaaa.16',
  latE6: 51500000,
  lngE6: -100000,
  team: 'R',
  title: 'Fountain <b>',
  image: '/img/portals/1.png',
  owner: 'agent',
  resonators: [{ owner: 'agent', level: 8, energy: 3000 }, null, null, null, null, null, null, { owner: 'x', level: 1, energy: 1000 }],
  mods: [{ owner: 'agent', name: 'Portal Shield', rarity: 'RARE', stats: { MITIGATION: '40' } }, null, null, null],
  ornaments: [],
  mission: false,
  mission50plus: false,
  artifactBrief: null,
  artifactDetail: null,
  timestamp: 123456,
};

function ctx(p: SimPortal[]): ActionContext {
  const world: WorldView = {
    portals: new Map(p.map((x) => [x.guid, x])),
    links: new Map(),
    fields: new Map(),
    tombstones: [],
    now: () => 0,
    // The handler calls this before it looks up the portal, so the stub has to exist even though
    // this world never changes.
    catchUp: () => {},
  };
  return {
    world,
    player: { nickname: 'TestAgent', team: 'RESISTANCE' },
    origin: 'http://127.0.0.1:9999',
    now: 0,
    tables: { zoomToLevel: [], tilesPerEdge: [] },
  };
}

describe('getPortalDetails', () => {
  it('answers the 18-entry detail array that the client decodes to the world record', async () => {
    const answer = (await getPortalDetails({ guid: portal.guid }, ctx([portal]))) as { result: unknown[] };
    // 14 summary entries plus mods, resonators, owner and artifact make 18.
    expect(answer.result).toHaveLength(18);
    const d = portalDetail(answer.result)!;
    // The image path is stored relative and comes back with the origin in front. A missing
    // artifact travels as two empty texts and an empty list, which the decoder turns back into
    // null.
    expect(d).toMatchObject({
      team: 'R',
      latE6: 51500000,
      lngE6: -100000,
      level: 1,
      resCount: 2,
      health: 57,
      image: 'http://127.0.0.1:9999/img/portals/1.png',
      title: 'Fountain <b>',
      timestamp: 123456,
      owner: 'agent',
      artifactDetail: null,
    });
    expect(d.resonators[0]).toEqual({ owner: 'agent', level: 8, energy: 3000 });
    expect(d.resonators).toHaveLength(8);
    expect(d.mods[0]).toEqual({ owner: 'agent', name: 'Portal Shield', rarity: 'RARE', stats: { MITIGATION: '40' } });
  });

  it('an unknown GUID is an error answer', async () => {
    expect(await getPortalDetails({ guid: 'nope' }, ctx([portal]))).toEqual({ error: 'NOT_FOUND' });
    // A body without a GUID ends in the same lookup miss as an unknown one, not in an exception.
    expect(await getPortalDetails({}, ctx([portal]))).toEqual({ error: 'NOT_FOUND' });
  });
});

describe('getPortalDetails against the map data', () => {
  it('starts with the very summary the map tile sends, stamped alike, for portals with artifacts too', async () => {
    const world = createWorld(1);
    const origin = 'http://127.0.0.1:9999';
    const p = tileParamsForZoom(chooseTileTables({}).tables, 15);
    const withArtifact = [...world.portals.values()].find((q) => q.artifactDetail)!;
    // Asks for a claimed portal with at least one mod, so the second case is not just an empty
    // record.
    const ordinary = [...world.portals.values()].find((q) => !q.artifactDetail && q.team !== 'N' && q.mods.some((m) => m))!;
    for (const q of [withArtifact, ordinary]) {
      // Tile functions take degrees, hence the division by 1e6. The key must name the tile holding
      // the portal, or the search for its entity below finds nothing.
      const key = pointToTileId(p, lngToTile(q.lngE6 / 1e6, p), latToTile(q.latE6 / 1e6, p));
      const tile = tileData(world, key, origin) as { gameEntities: [string, number, unknown[]][] };
      const ent = tile.gameEntities.find((e) => e[0] === q.guid)!;
      // The world and origin replace those of the empty context; the origin must equal the one
      // given to tileData, because it is part of the image address.
      const answer = (await getPortalDetails({ guid: q.guid }, { ...ctx([]), world, origin })) as { result: unknown[] };
      expect(answer.result.slice(0, 14)).toEqual(ent[2]);
      // Entry 13, the last of the summary, is the timestamp that the tile also sends beside the
      // GUID.
      expect(answer.result[13]).toBe(ent[1]);
      expect(answer.result[17]).toEqual(q.artifactDetail ?? ['', '', []]);
      expect(portalDetail(answer.result)!.artifactDetail === null).toBe(q === ordinary);
    }
  });
});
