/*
 * Checks what the simulated world answers for map tiles, first by reading tiles directly and then
 * through whole getEntities answers with faults, deletions and added crowds. The first group
 * shares one world, so its tests may only read it. The second makes a new world in each test,
 * because fault rules and deletions stay in a world and would leak into the next test. Expected
 * contents are largely worked out from the world's own records, not written down as fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import { chooseTileTables, latToTile, lngToTile, tileParamsForZoom } from '../../code/data/tiles/tile-params';
import type { GameEntity } from '../../code/entities/types';
import { createWorld, handleWorldControl } from './index';
import { answerGetEntities, countTileEntities, tileData, type TileValue } from './tile-answer';
import type { SimWorld } from './world';

const ORIGIN = 'http://127.0.0.1:9999';
const TABLES = chooseTileTables({}).tables;
/**
 * Edge copies have the same kind letter as real links, so the GUID alone tells them apart: the
 * first 32 characters of the field's GUID, then an ending such as .b_ab.
 */
const EDGE_COPY = /^[0-9a-f]{32}\.b_[ab][bc]$/;

/**
 * Longitude gives x and latitude gives y, in that order: 15_16000_16000_0_8_100 is zoom 15, x
 * 16000, y 16000, level 0.
 */
function keyAt(lat: number, lng: number, zoom: number): string {
  const p = tileParamsForZoom(TABLES, zoom);
  return `${zoom}_${lngToTile(lng, p)}_${latToTile(lat, p)}_${p.level}_8_100`;
}

/**
 * Throws on a tile error, so that a failed tile cannot pass for an empty one.
 */
function entities(v: TileValue): GameEntity[] {
  if ('error' in v) throw new Error(v.error);
  return v.gameEntities ?? [];
}

/**
 * An entity is GUID, timestamp and data, and the data opens with its kind: p for a portal, e for a
 * link, r for a field.
 */
const kinds = (list: GameEntity[], kind: string) => list.filter((e) => e[2][0] === kind);

/**
 * The keys are untyped so that tests can also send no list or a malformed key.
 */
async function ask(world: SimWorld, keys: unknown): Promise<any> {
  return answerGetEntities(world, keys, ORIGIN, Date.now());
}

describe('tile data', () => {
  const world = createWorld(1);
  const centre = keyAt(0.001, 0.001, 15);

  it('holds at a portal zoom every portal standing in the tile, and the links leaving from it', () => {
    const list = entities(tileData(world, centre, ORIGIN));
    const p = tileParamsForZoom(TABLES, 15);
    const [, x, y] = centre.split('_').map(Number);
    const inTile = [...world.portals.values()].filter((q) => lngToTile(q.lngE6 / 1e6, p) === x && latToTile(q.latE6 / 1e6, p) === y);
    // Without this floor the comparison below would also pass on two empty sets.
    expect(inTile.length).toBeGreaterThan(100);
    expect(new Set(kinds(list, 'p').map((e) => e[0]))).toEqual(new Set(inTile.map((q) => q.guid)));
    const inTileGuids = new Set(inTile.map((q) => q.guid));
    const realLinks = kinds(list, 'e').filter((e) => !EDGE_COPY.test(e[0]));
    expect(realLinks.length).toBeGreaterThan(0);
    // A link belongs to the tile of its origin, whose GUID is at index 2; its other end may stand
    // elsewhere.
    for (const e of realLinks) expect(inTileGuids.has(e[2][2] as string)).toBe(true);
  });

  it('sends portals, links and fields in their wire forms, with absolute picture addresses', () => {
    const list = entities(tileData(world, centre, ORIGIN));
    const portal = kinds(list, 'p')[0];
    const rec = world.portals.get(portal[0])!;
    expect(portal[2]).toHaveLength(14);
    expect(portal[1]).toBe(rec.timestamp);
    expect(portal[2][13]).toBe(rec.timestamp);
    expect(portal[2].slice(0, 4)).toEqual(['p', rec.team, rec.latE6, rec.lngE6]);
    const images = kinds(list, 'p').map((e) => e[2][7] as string);
    // A portal without a picture must keep its empty text and not become the bare origin.
    expect(images.every((i) => i === '' || i.startsWith(`${ORIGIN}/img/portal/`))).toBe(true);
    const link = kinds(list, 'e').find((e) => !EDGE_COPY.test(e[0]))!;
    expect(link[2]).toHaveLength(8);
    const field = kinds(list, 'r')[0];
    expect(field[2][0]).toBe('r');
    expect(field[2][2]).toHaveLength(3);
    // each field comes with the three copies of its edges, which clients must not draw
    const copies = kinds(list, 'e').filter((e) => e[0].startsWith(field[0].slice(0, 32)) && EDGE_COPY.test(e[0]));
    // Cutting 33 characters drops the 32 of the field's GUID and the dot, leaving b_ab and its
    // like.
    expect(copies.map((e) => e[0].slice(33)).sort()).toEqual(['b_ab', 'b_ac', 'b_bc']);
  });

  // Going outwards, portals disappear first and then ever longer links, so a row's length is both
  // a lower bound for what is sent and the filter for the expected count.
  it.each([
    // zoom, least link length asked for, portals?
    [15, 0, true],
    [13, 0, false],
    [12, 300, false],
    [9, 2500, false],
    [3, 200_000, false],
  ])('at data zoom %i sends links of at least %i m and portals: %s', (zoom, minLength, portals) => {
    const p = tileParamsForZoom(TABLES, zoom);
    // A link is sent in its origin's tile, so the tiles where portals stand are enough to find all
    // links.
    const keys = new Set<string>();
    for (const q of world.portals.values())
      keys.add(`${zoom}_${lngToTile(q.lngE6 / 1e6, p)}_${latToTile(q.latE6 / 1e6, p)}_${p.level}_8_100`);
    let links = 0;
    for (const key of keys) {
      const list = entities(tileData(world, key, ORIGIN));
      // Each key was made from a portal's position, so at the portal zoom none of these tiles may
      // be empty of portals.
      expect(kinds(list, 'p').length > 0 || !portals).toBe(true);
      if (!portals) expect(kinds(list, 'p')).toHaveLength(0);
      for (const e of kinds(list, 'e')) {
        if (EDGE_COPY.test(e[0])) continue;
        links++;
        expect(world.store.linkLength(world.links.get(e[0])!)).toBeGreaterThanOrEqual(minLength);
      }
    }
    const expected = [...world.links.values()].filter((l) => world.store.linkLength(l) >= minLength).length;
    // Equal totals rule out both a lost link and one sent in two tiles, which would be counted
    // twice.
    expect(links).toBe(expected);
    expect(links).toBeGreaterThan(0);
  });

  it('counts what the tiles hold, without the edge copies', () => {
    const keys = [centre, keyAt(0.02, 0.02, 15)];
    const all = keys.flatMap((k) => entities(tileData(world, k, ORIGIN)));
    expect(countTileEntities(world, keys)).toEqual({
      portals: kinds(all, 'p').length,
      links: kinds(all, 'e').filter((e) => !EDGE_COPY.test(e[0])).length,
      fields: kinds(all, 'r').length,
      deleted: 0,
    });
  });
});

describe('getEntities answers', () => {
  it('answers every asked key and refuses more than 25 keys or no list', async () => {
    const world = createWorld(1);
    const keys = Array.from({ length: 25 }, (_, i) => `15_${16000 + i}_16000_0_8_100`);
    const answer = await ask(world, keys);
    // Comparing arrays also fixes the order of the keys; 25 is the largest number accepted, and
    // the next line adds a 26th.
    expect(Object.keys(answer.result.map)).toEqual(keys);
    expect((await ask(world, [...keys, '15_1_1_0_8_100'])).error).toMatch(/too many/);
    expect((await ask(world, undefined)).error).toBeTruthy();
    // A malformed key fails in its own entry, while the answer as a whole still succeeds.
    expect((await ask(world, ['nonsense'])).result.map.nonsense).toEqual({ error: 'INVALID_TILE_KEY' });
  });

  it('applies tile faults: errors, missing keys, a limited number of times', async () => {
    const world = createWorld(1);
    const [a, b, c] = ['15_16000_16000_0_8_100', '15_16001_16000_0_8_100', '15_16002_16000_0_8_100'];
    // Each ask uses up one of the times, so the order of the three asks matters: a fails in the
    // first two and recovers in the third, while b has no limit and fails until the rules are
    // cleared.
    handleWorldControl(world, 'tileFault', { keys: [a], kind: 'error', times: 2 });
    handleWorldControl(world, 'tileFault', { keys: [b], kind: 'error', error: 'NOT_FOUND' });
    handleWorldControl(world, 'tileFault', { keys: [c], kind: 'missing', times: 1 });
    const first = (await ask(world, [a, b, c])).result.map;
    expect(first[a]).toEqual({ error: 'TIMEOUT' });
    expect(first[b]).toEqual({ error: 'NOT_FOUND' });
    // A missing tile has no entry at all, unlike a failed one, which has an entry with an error.
    expect(c in first).toBe(false);
    const second = (await ask(world, [a, b, c])).result.map;
    expect(second[a]).toEqual({ error: 'TIMEOUT' });
    expect(second[c].gameEntities.length).toBeGreaterThan(0);
    const third = (await ask(world, [a, b])).result.map;
    expect(third[a].gameEntities.length).toBeGreaterThan(0);
    expect(third[b]).toEqual({ error: 'NOT_FOUND' });
    handleWorldControl(world, 'clearTileFaults', {});
    expect((await ask(world, [b])).result.map[b].gameEntities).toBeDefined();
  });

  it('answers a tile with a given value in its place, before any later error rule', async () => {
    const world = createWorld(1);
    const [a, b] = ['15_16000_16000_0_8_100', '15_16001_16000_0_8_100'];
    const broken = { gameEntities: 'x', deletedGameEntityGuids: 5 };
    handleWorldControl(world, 'tileFault', { keys: [a], kind: 'value', value: broken, times: 1 });
    handleWorldControl(world, 'tileFault', { keys: [a, b], kind: 'error', times: 1 });
    const first = (await ask(world, [a, b])).result.map;
    expect(first[a]).toEqual(broken);
    expect(first[b]).toEqual({ error: 'TIMEOUT' });
    // No error is left for a in the second ask, though only b showed one in the first.
    expect((await ask(world, [a])).result.map[a].gameEntities.length).toBeGreaterThan(0);
  });

  it('delays the answers holding a slow tile', async () => {
    const world = createWorld(1);
    handleWorldControl(world, 'tileFault', { keys: ['15_16000_16000_0_8_100'], kind: 'delay', delayMs: 400 });
    // the first answer builds the world's tile index; only later ones show the delay alone
    await ask(world, ['15_16002_16000_0_8_100']);
    let t = Date.now();
    await ask(world, ['15_16001_16000_0_8_100']);
    expect(Date.now() - t).toBeLessThan(200);
    t = Date.now();
    // One slow tile holds back the whole answer, including the tile beside it that was quick
    // before.
    await ask(world, ['15_16001_16000_0_8_100', '15_16000_16000_0_8_100']);
    // The 10 ms of slack allow for a timer and the clock disagreeing slightly about 400 ms.
    expect(Date.now() - t).toBeGreaterThanOrEqual(390);
  });

  it('reports deleted entities in the tile they were in', async () => {
    const world = createWorld(1);
    const key = '15_16000_16000_0_8_100';
    const portal = kinds(entities(tileData(world, key, ORIGIN)), 'p')[0];
    const { deleted } = handleWorldControl(world, 'delete', { guid: portal[0] }) as { deleted: string[] };
    // The second tile shows that a deletion is not reported everywhere.
    const tile = (await ask(world, [key, '15_16005_16005_0_8_100'])).result.map;
    expect(tile[key].deletedGameEntityGuids).toContain(portal[0]);
    expect(tile[key].gameEntities.some((e: GameEntity) => e[0] === portal[0])).toBe(false);
    expect(tile['15_16005_16005_0_8_100'].deletedGameEntityGuids).not.toContain(portal[0]);
    // The portal comes last because the store first removes the links and fields that rest on it.
    expect(deleted[deleted.length - 1]).toBe(portal[0]);
  });

  it('populates a tile with exactly the asked numbers of portals, links and fields', () => {
    const world = createWorld(3);
    const key = '15_20000_9000_0_8_100'; // out at sea
    expect(countTileEntities(world, [key])).toEqual({ portals: 0, links: 0, fields: 0, deleted: 0 });
    // 120 fields need at most 360 links, so 900 leaves room for them all and at least 540 links to
    // add afterwards.
    const r = handleWorldControl(world, 'populate', { tileKey: key, portals: 2000, links: 900, fields: 120 }) as Record<string, number>;
    expect([r.portals, r.links, r.fields]).toEqual([2000, 900, 120]);
    const counts = countTileEntities(world, [key]);
    expect(counts.portals).toBe(2000);
    expect(counts.fields).toBe(120);
    // links leave from their origin's tile, and every origin stands in this one
    expect(counts.links).toBe(900);
  });
});
