/*
 * Checks how CPU profiles become times per function and per area, and how bundle lines are matched
 * to their modules. A helper expands short tuples into a profile, and a line table assigns its
 * frames to modules. The tests of `summarise` share one call tree and the summary made from it.
 */
import { describe, expect, it } from 'vitest';
import { bundleModuleLines, summarise, type CpuProfile, type ProfileNode } from './profile-summary';

const frame = (functionName: string, lineNumber = 0, scriptId = '7') => ({ functionName, scriptId, url: '', lineNumber, columnNumber: 0 });

/** nodes given as [id, name, line, parent id]; samples as [node id, ms] */
function profile(nodes: [number, string, number, number | null][], samples: [number, number][]): CpuProfile {
  // Names in parentheses get script 0, which has no module lines, so their keys are the name
  // alone.
  const list: ProfileNode[] = nodes.map(([id, name, line]) => ({
    id,
    callFrame: frame(name, line, name.startsWith('(') ? '0' : '7'),
    children: [],
  }));
  // The tuples name parents but a profile lists children, so each link is turned round here.
  for (const [id, , , parent] of nodes) if (parent !== null) list.find((n) => n.id === parent)!.children!.push(id);
  // a sample lasts until the next one: each delta is the time before its sample
  const timeDeltas = [0, ...samples.slice(0, -1).map(([, ms]) => ms * 1000)];
  const endTime = samples.reduce((s, [, ms]) => s + ms, 0) * 1000;
  return { nodes: list, startTime: 0, endTime, samples: samples.map(([id]) => id), timeDeltas };
}

// bundle lines: 0-9 entities/render/render.ts, 10-19 data/cache/data-cache.ts, 20-29 leaflet
const modules = {
  '7': [...Array(10).fill('entities/render/render.ts'), ...Array(10).fill('data/cache/data-cache.ts'), ...Array(10).fill('leaflet')],
};

describe('summarise', () => {
  // Lines count from 0 here and from 1 in the keys, so `setOptions` at 22 is reported as
  // leaflet:23.
  const nodes: [number, string, number, number | null][] = [
    [1, '(root)', 0, null],
    [2, '(idle)', 0, 1],
    [3, '(garbage collector)', 0, 1],
    [4, 'createPortalEntity', 3, 1],
    [5, 'createPortalMarker2', 4, 4],
    [6, 'setOptions', 22, 5],
    [7, 'get', 12, 1],
    [8, 'get', 25, 1],
    [9, 'walk', 5, 1],
    [10, 'walk', 5, 9],
  ];
  // The closing idle sample has no delta after it, so `summarise` gives it the mean, 79 / 9 ≈ 8.8
  // ms, instead of 1. Being idle, it stays out of the figures checked below.
  const samples: [number, number][] = [
    [2, 50],
    [3, 4],
    [4, 1],
    [5, 2],
    [6, 3],
    [7, 5],
    [8, 6],
    [10, 7],
    [2, 1],
  ];
  const s = summarise([{ profile: profile(nodes, samples), moduleLines: modules }]);

  it('leaves idle time out of busy time', () => {
    expect(s.busyMs).toBeCloseTo(4 + 1 + 2 + 3 + 5 + 6 + 7);
  });

  it.each([
    ['createPortalEntity entities/render/render.ts:4', 1, 6],
    ['createPortalMarker2 entities/render/render.ts:5', 2, 5],
    ['setOptions leaflet:23', 3, 3],
    ['(garbage collector)', 4, 4],
    // a recursive function's total counts each sample once
    ['walk entities/render/render.ts:6', 7, 7],
  ])('%s: self %d ms, total %d ms', (key, self, total) => {
    expect(s.functions.get(key)?.selfMs).toBeCloseTo(self);
    expect(s.functions.get(key)?.totalMs).toBeCloseTo(total);
  });

  // Marker creation's self time is its own 2 ms plus 3 ms from `setOptions`, which belongs to no
  // area and so falls to the nearest caller that does. Other JS is the Leaflet `get` (6) plus
  // `walk` (7).
  it.each([
    // an area's self time is what no area nested in it takes; a bundler's digit is no other name
    ['portal entities (own work)', 1, 6],
    ['portal marker creation', 5, 5],
    ['GC', 4, 4],
    // "get" counts only in the tile cache's module
    ['tile cache read (JSON.parse of the cached text)', 5, 5],
    ['other JS', 13, 13],
  ])('area %s: self %d ms, total %d ms', (area, self, total) => {
    expect(s.areas.get(area)?.selfMs).toBeCloseTo(self);
    expect(s.areas.get(area)?.totalMs).toBeCloseTo(total);
  });

  it('gives each run its share: figures are per run', () => {
    const run = { profile: profile(nodes, samples), moduleLines: modules };
    // The same run twice sums to 56 ms busy, and dividing by two runs brings back 28.
    const two = summarise([run, run]);
    expect(two.busyMs).toBeCloseTo(s.busyMs);
    expect(two.functions.get('setOptions leaflet:23')?.selfMs).toBeCloseTo(3);
  });
});

describe('bundleModuleLines', () => {
  it('names each line after the module comment above it', () => {
    // The first line precedes any module comment, so its name is empty. The last comment's path
    // starts with none of the recognised folders, so the module before it carries on.
    const source = [
      '(() => {',
      '  // node_modules/leaflet/dist/leaflet-src.js',
      '  var a;',
      '  // code/entities/render/render.ts',
      '  function b() {}',
      '  // not/a-module.ts',
    ].join('\n');
    expect(bundleModuleLines(source)).toEqual([
      '',
      'leaflet',
      'leaflet',
      'entities/render/render.ts',
      'entities/render/render.ts',
      'entities/render/render.ts',
    ]);
  });
});
