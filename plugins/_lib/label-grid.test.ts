/*
 * Checks which map labels are hidden when they crowd each other, for level numbers and for portal
 * names, and the grid of cells both rules search. Small hand-placed layouts pin the distances and
 * tie-breaks, while larger pseudo-random sets check properties that must hold for any layout. The
 * culling functions return the covered points, so the tests look at what is left.
 */
import { describe, expect, it } from 'vitest';
import { coveredByLevel, coveredByName, labelCells } from './label-grid';

interface P {
  id: string;
  x: number;
  y: number;
  level: number;
}
const p = (id: string, x: number, y: number, level = 5): P => ({ id, x, y, level });
/**
 * Filters the input list, so the ids come out in input order, whatever order the grid visited the
 * points in.
 */
const shownIds = (points: P[], covered: Set<P>) => points.filter((q) => !covered.has(q)).map((q) => q.id);

const DESKTOP = 15;
const MOBILE = 22.5;

describe('level labels', () => {
  // Cells are 2 × S wide, 30 px on the desktop. In the border case a at 29,29 lies in cell 0,0 but
  // also enters 1,1, where it meets b. In the row of three, b covers a, then c covers b; c keeps
  // its label because both its neighbours are covered by then.
  it.each([
    { name: 'two equal levels 10 px apart: the later one', s: DESKTOP, pts: [p('a', 100, 100), p('b', 110, 100)], shown: ['b'] },
    { name: 'a 7 beside a 3: the 7', s: DESKTOP, pts: [p('seven', 100, 100, 7), p('three', 110, 100, 3)], shown: ['seven'] },
    {
      name: 'a 3 beside a 7, the 3 first: still the 7',
      s: DESKTOP,
      pts: [p('three', 100, 100, 3), p('seven', 110, 100, 7)],
      shown: ['seven'],
    },
    { name: 'a vertical pair 10 px apart like a horizontal one', s: DESKTOP, pts: [p('a', 100, 100), p('b', 100, 110)], shown: ['b'] },
    { name: '20 px apart on a desktop: both', s: DESKTOP, pts: [p('a', 100, 100), p('b', 120, 100)], shown: ['a', 'b'] },
    { name: '20 px apart on a mobile browser: one', s: MOBILE, pts: [p('a', 100, 100), p('b', 120, 100)], shown: ['b'] },
    { name: 'exactly S apart counts as inside', s: DESKTOP, pts: [p('a', 0, 0), p('b', 15, -15)], shown: ['b'] },
    { name: 'just over S apart does not', s: DESKTOP, pts: [p('a', 0, 0), p('b', 15.01, 0)], shown: ['a', 'b'] },
    { name: 'a pair across a cell border', s: DESKTOP, pts: [p('a', 29, 29), p('b', 31, 31)], shown: ['b'] },
    { name: 'negative coordinates', s: DESKTOP, pts: [p('a', -1, -1), p('b', 1, 1)], shown: ['b'] },
    {
      // a is covered by b; b is then compared with c only, since a is already covered
      name: 'a covered neighbour does not cover others',
      s: DESKTOP,
      pts: [p('a', 0, 0, 5), p('b', 10, 0, 6), p('c', 40, 0, 6)],
      shown: ['b', 'c'],
    },
    { name: 'three in a row of equal level', s: DESKTOP, pts: [p('a', 0, 0), p('b', 10, 0), p('c', 20, 0)], shown: ['c'] },
  ])('$name', ({ s, pts, shown }) => {
    expect(shownIds(pts, coveredByLevel(pts, s))).toEqual(shown);
  });

  it('never leaves two shown labels within S of each other', () => {
    // A fixed seed produces the same points on every run, so a failure can be repeated.
    let seed = 7;
    const rnd = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const pts = Array.from({ length: 600 }, (_, i) => p(String(i), rnd() * 400, rnd() * 400, Math.floor(rnd() * 9)));
    const covered = coveredByLevel(pts, DESKTOP);
    const shown = pts.filter((q) => !covered.has(q));
    for (const a of shown) {
      for (const b of shown) {
        if (a !== b) expect(Math.abs(a.x - b.x) > DESKTOP || Math.abs(a.y - b.y) > DESKTOP).toBe(true);
      }
    }
    // Guards against an empty success: the pair check above would also pass if nearly every label
    // were covered.
    expect(shown.length).toBeGreaterThan(50);
  });
});

describe('name labels', () => {
  // Only a point at the same height or lower covers another. At equal height the vertical distance
  // is 0 seen from either point, so both lose their label; 10 px apart vertically, the lower point
  // sees -10 and keeps its own.
  it.each([
    { name: 'side by side 50 px apart: neither', pts: [p('a', 100, 100), p('b', 150, 100)], shown: [] },
    { name: '10 px directly below: the lower one', pts: [p('upper', 100, 100), p('lower', 100, 110)], shown: ['lower'] },
    { name: '30 px below: both', pts: [p('upper', 100, 100), p('lower', 100, 130)], shown: ['upper', 'lower'] },
    { name: '23 px below and 80 to the side still counts', pts: [p('upper', 100, 100), p('lower', 180, 123)], shown: ['lower'] },
    { name: '81 px to the side does not', pts: [p('a', 100, 100), p('b', 181, 100)], shown: ['a', 'b'] },
    { name: 'the same place: neither', pts: [p('a', 5, 5), p('b', 5, 5)], shown: [] },
  ])('$name', ({ pts, shown }) => {
    expect(shownIds(pts, coveredByName(pts, 80, 23))).toEqual(shown);
  });

  it('matches the comparison of every pair, whatever the order', () => {
    let seed = 11;
    const rnd = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    // Rounding to whole pixels lets points share a height or fall exactly on the edge of the box,
    // where the inclusive limits matter.
    const pts = Array.from({ length: 500 }, (_, i) => p(String(i), Math.round(rnd() * 1500), Math.round(rnd() * 600)));
    // The rule applied directly to every pair without a grid. A covered point still covers others
    // here, unlike with level labels, which is why the order of the points cannot matter.
    const expected = pts.filter((a) => pts.some((b) => b !== a && Math.abs(b.x - a.x) <= 80 && b.y - a.y >= 0 && b.y - a.y <= 23));
    const covered = coveredByName(pts, 80, 23);
    // The set is filled cell by cell, so both id lists are sorted before they are compared.
    expect([...covered].map((q) => q.id).sort()).toEqual(expected.map((q) => q.id).sort());
    expect(coveredByName([...pts].reverse(), 80, 23)).toEqual(covered);
  });
});

describe('cells', () => {
  it('enters each point into its own cell and those right, below and below-right, in creation order', () => {
    const a = p('a', 5, 5);
    const b = p('b', 15, 5);
    const cells = labelCells([a, b], 10, 10);
    // a: (0,0) (1,0) (0,1) (1,1); b: (1,0) (2,0) (1,1) (2,1)
    expect(cells.map((c) => c.map((q) => q.id).join(''))).toEqual(['a', 'ab', 'a', 'ab', 'b', 'b']);
  });
});
