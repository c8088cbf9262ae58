// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GameEntity } from '../../entities/types';

// Loading ./globals assigns window.artifact. The hook globals have to be there too, because the
// tests use window.addHook and processData calls window.runHooks.
beforeAll(async () => {
  await import('../../shell/vendor/globals');
  await import('../../shell/hooks/globals');
  await import('./globals');
});

/**
 * Builds a portal array as the server sends it. The decoder reads by position, so the order
 * matters: latitude at index 2, artifact brief at 12, timestamp at 13.
 */
const portal = (latE6: number, brief: unknown, ts = 1000, title = 'P'): unknown[] => [
  'p',
  'E',
  latE6,
  2000000,
  8,
  100,
  8,
  '',
  title,
  [],
  false,
  false,
  brief,
  ts,
];
/**
 * A brief is a pair, shards first and targets second. Each half lists entries whose first item is
 * the type name.
 */
const SHARDS = (type: string) => [[[type]], []];
const TARGET = (type: string) => [[], [[type]]];

let updates: { old: GameEntity[]; new: GameEntity[] }[];
let warn: ReturnType<typeof vi.spyOn>;

// The artifact state lives in one module and outlasts a test, so data, hook list and recorder
// start fresh. Mocks are restored before the new console spy is set, or the restore would undo it.
// updateLayer becomes a no-op because processData redraws through window.artifact and no overlay
// is set up here.
beforeEach(() => {
  vi.restoreAllMocks();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  window._hooks.artifactsUpdated = [];
  updates = [];
  window.addHook('artifactsUpdated', (e) => void updates.push(e));
  window.artifact.clearData();
  window.artifact.updateLayer = () => {};
});

describe('an answer with a result', () => {
  it('records targets and shards per type, in order of first appearance, and keeps the entities', () => {
    const a = portal(1000000, SHARDS('omega'), 11);
    const both = portal(3000000, [[['alpha']], [['alpha'], ['omega']]], 33);
    expect(window.artifact.processData({ result: { 'a.16': a, 'b.16': portal(2000000, TARGET('alpha'), 22), 'c.16': both } })).toBe(true);

    // The order follows the answer: a.16 brings omega first, then b.16 brings alpha.
    expect(window.artifact.getArtifactTypes()).toEqual(['omega', 'alpha']);
    expect(window.artifact.getPortalData('a.16', 'omega')).toEqual({ fragments: true });
    expect(window.artifact.getPortalData('a.16', 'alpha')).toBe(false);
    expect(window.artifact.getPortalData('b.16', 'alpha')).toEqual({ target: 0 });
    expect(window.artifact.getPortalData('c.16', 'alpha')).toEqual({ target: 0, fragments: true });
    // The record is created with _data, then targets are marked before shards, which gives alpha
    // and omega in that order.
    expect(Object.keys(window.artifact.portalInfo['c.16'])).toEqual(['_data', 'alpha', 'omega']);
    expect(window.artifact.portalInfo['b.16']._data.latE6).toBe(2000000);
    expect(window.artifact.getInterestingPortals()).toEqual(['a.16', 'b.16', 'c.16']);
    expect(window.artifact.getArtifactEntities()).toEqual([
      ['a.16', 11, a],
      ['b.16', 22, expect.any(Array)],
      ['c.16', 33, both],
    ]);
    expect(window.artifact.isArtifact('alpha')).toBe(true);
    // An inherited name such as toString must not pass for a type.
    expect(window.artifact.isArtifact('toString')).toBe(false);
  });

  it('skips portals without an artifact member, and bad entries one by one with a warning', () => {
    // Only lost.16 is dropped silently, since a null brief is the normal sign of a portal that
    // lost its shard. The four malformed entries must each warn with their guid, and good.16 after
    // them must still get through.
    const entries = {
      'lost.16': portal(1000000, null),
      'notarray.16': 'p',
      'link.16': ['e', 'E', 'x', 1, 2, 'y', 3, 4],
      'noplace.16': portal('north' as unknown as number, SHARDS('alpha')),
      'nostamp.16': portal(1000000, SHARDS('alpha'), 'soon' as unknown as number),
      'good.16': portal(1000000, SHARDS('alpha')),
    };
    window.artifact.processData({ result: entries });
    expect(window.artifact.getInterestingPortals()).toEqual(['good.16']);
    expect(window.artifact.getArtifactEntities().map((e) => e[0])).toEqual(['good.16']);
    const warned = warn.mock.calls.map((c: unknown[]) => String(c[0]));
    for (const guid of ['notarray.16', 'link.16', 'noplace.16', 'nostamp.16'])
      expect(warned.some((w: string) => w.includes(guid))).toBe(true);
    expect(warned.some((w: string) => w.includes('lost.16'))).toBe(false);
  });

  it('keeps server names like "__proto__" as plain keys and refuses a type named "_data"', () => {
    window.artifact.processData({ result: { __proto__x: portal(1000000, [[['__proto__'], ['_data']], []]) } });
    // On an ordinary object, assigning to this key would set the prototype and Object.keys would
    // not list it. The prototype-free records keep it as data.
    expect(window.artifact.getArtifactTypes()).toEqual(['__proto__']);
    expect(window.artifact.getPortalData('__proto__x', '__proto__')).toEqual({ fragments: true });
    expect(window.artifact.getPortalData('__proto__x', '_data')).toBe(false);
    expect(window.artifact.portalInfo.__proto__x._data.latE6).toBe(1000000);
  });

  it('runs "artifactsUpdated" with the old and new lists; an empty result clears everything', () => {
    window.artifact.processData({ result: { 'a.16': portal(1000000, SHARDS('alpha')) } });
    const first = window.artifact.entities;
    window.artifact.processData({ result: {} });
    expect(updates).toHaveLength(2);
    // Identity matters here: clearData swaps in new containers instead of emptying the old ones,
    // so the list handed out earlier still holds its one entity.
    expect(updates[1].old).toBe(first);
    expect(updates[1].old).toHaveLength(1);
    expect(updates[1].new).toEqual([]);
    expect(window.artifact.getArtifactTypes()).toEqual([]);
    expect(window.artifact.isInterestingPortal('a.16')).toBe(false);
  });
});

describe('an answer without a usable result', () => {
  // The first row also carries a valid empty result, which shows that an error member wins and the
  // data is not cleared.
  it.each([
    ['an error', { error: 'NOT_AVAILABLE', result: {} }],
    ['no result', {}],
    ['a result that is not a map', { result: [1, 2] }],
    ['no object at all', 'oops'],
  ])('%s: logs, leaves the old artifacts and runs no hook', (_name, answer) => {
    window.artifact.processData({ result: { 'a.16': portal(1000000, SHARDS('alpha')) } });
    // The good answer above has already run the hook once, so its record is dropped before the bad
    // answer is tried.
    updates = [];
    expect(window.artifact.processData(answer)).toBe(false);
    expect(warn).toHaveBeenCalledWith('Failed to find result in getArtifactPortals response');
    expect(window.artifact.getInterestingPortals()).toEqual(['a.16']);
    expect(updates).toEqual([]);
  });
});
