/*
 * Checks the geometry behind the nested fields on small layouts whose results can be worked out by
 * hand: the hull, the heights that decide where a triangle is split, and the finished plan. Points
 * are mostly compared by their coordinates as text, and by identity where the very input object
 * must come back. A last test checks general properties on a larger set.
 */
import { describe, expect, it } from 'vitest';
import { TriangleHeights, convexHull, det, nestedPlan, type PlanPoint } from './nested-plan';

const p = (x: number, y: number): PlanPoint => ({ x, y });
const name = (q: PlanPoint) => `${q.x},${q.y}`;
/**
 * Sorts the two ends of each link and then the list, so expectations do not depend on a link's
 * direction or on the order of planning.
 */
const edgeNames = (points: PlanPoint[]) =>
  nestedPlan(points)
    .edges.map((e) => [name(e.a), name(e.b)].sort().join(' '))
    .sort();

describe('convexHull', () => {
  it('starts at the first westernmost point, lists corners in positive order and leaves out points on sides', () => {
    // (0,10) and (0,0) are equally far west, and the one listed first becomes the start. (5,5) is
    // inside, (5,0) lies on a side and the second (0,0) is a duplicate; none of them may add a
    // corner.
    const points = [p(5, 5), p(0, 10), p(10, 10), p(0, 0), p(10, 0), p(5, 0), p(0, 0)];
    const hull = convexHull(points);
    expect(hull.map(name)).toEqual(['0,10', '0,0', '10,0', '10,10']);
    expect(hull[0]).toBe(points[1]);
    // The indexes wrap round, so the turns at the end of the list are checked too; a strictly
    // positive value also rules out three corners on one line.
    for (let i = 0; i < hull.length; i++) {
      expect(det(hull[i], hull[(i + 1) % hull.length], hull[(i + 2) % hull.length])).toBeGreaterThan(0);
    }
  });

  // Degenerate input does not throw. On a north-south line the same point comes back twice, so a
  // hull of two entries need not have two distinct ends.
  it.each([
    { name: 'two points', points: [p(0, 0), p(1, 1)], hull: [] },
    { name: 'points on one line', points: [p(2, 2), p(0, 0), p(3, 3), p(1, 1)], hull: ['0,0', '3,3'] },
    { name: 'points on one north-south line', points: [p(4, 0), p(4, 2), p(4, 1)], hull: ['4,0', '4,0'] },
  ])('$name', ({ points, hull }) => {
    expect(convexHull(points).map(name)).toEqual(hull);
  });
});

describe('TriangleHeights', () => {
  // a right triangle in positive order: legs 12, hypotenuse 12√2
  const a = p(0, 0);
  const b = p(12, 12);
  const c = p(0, 12);

  it('gives a triangle without inner points its smallest altitude and no split', () => {
    const heights = new TriangleHeights([a, b, c]);
    // Twice the area, 144, over the longest side, about 16.97, gives about 8.49.
    expect(heights.height(a, b, c)).toBeCloseTo(144 / Math.hypot(12, 12));
    expect(heights.splitPoint(a, b, c)).toBeUndefined();
  });

  it.each([
    // the thinnest part is (a, b, p): (4, 8) lies 4/√2 from the hypotenuse
    { name: 'near the centre', inner: p(4, 8), height: 4 / Math.SQRT2 },
    // (c, a, p) and (b, c, p): (1, 11) lies 1 from both legs
    { name: 'near a corner', inner: p(1, 11), height: 1 },
  ])('splits at a single inner point $name, taking the thinnest of the three parts', ({ inner, height }) => {
    // The points are listed in another order than the corners are passed, and the height below is
    // asked for with the corners rotated; neither may change the result.
    const heights = new TriangleHeights([c, inner, a, b]);
    expect(heights.splitPoint(a, b, c)).toBe(inner);
    expect(heights.height(b, c, a)).toBeCloseTo(height);
  });

  it('ignores points on a side or outside', () => {
    // (6,6) is on the hypotenuse, (0,6) on a leg and (20,0) outside, so none is strictly inside.
    const heights = new TriangleHeights([a, b, c, p(6, 6), p(20, 0), p(0, 6)]);
    expect(heights.splitPoint(a, b, c)).toBeUndefined();
  });
});

describe('nestedPlan', () => {
  // With one point inside, three sides and three inner links make six, and each part has depth 2:
  // one for the outer triangle and one for itself. The quadrilateral has four sides and one
  // diagonal, with both halves at depth 1.
  it.each([
    { name: 'fewer than three points', points: [p(0, 0), p(10, 0)], edges: 0, fields: [] },
    { name: 'points on one line', points: [p(5, 5), p(0, 0), p(10, 10)], edges: 1, fields: [] },
    { name: 'a triangle', points: [p(0, 0), p(10, 0), p(5, -8)], edges: 3, fields: [1] },
    { name: 'a triangle with a point inside', points: [p(0, 0), p(10, 0), p(5, -8), p(5, -3)], edges: 6, fields: [2, 2, 2] },
    { name: 'a convex quadrilateral', points: [p(0, 0), p(10, 0), p(10, 10), p(0, 10)], edges: 5, fields: [1, 1] },
  ])('$name: $edges links, fields at depths $fields', ({ points, edges, fields }) => {
    const plan = nestedPlan(points);
    expect(plan.edges).toHaveLength(edges);
    expect(plan.triangles.map((t) => t.depth)).toEqual(fields);
  });

  it('links a line of points from its westernmost to its easternmost', () => {
    expect(edgeNames([p(5, 5), p(0, 0), p(10, 10)])).toEqual(['0,0 10,10']);
  });

  it('cuts a quadrilateral along the diagonal whose triangles are thicker', () => {
    // a long thin kite: the short diagonal gives two fat triangles, the long one two slivers
    expect(edgeNames([p(0, 0), p(20, -3), p(40, 0), p(20, 3)])).toContain('20,-3 20,3');
    expect(edgeNames([p(0, 0), p(20, -3), p(40, 0), p(20, 3)])).not.toContain('0,0 40,0');
  });

  it('marks hull sides and diagonals at depth 0 and links to inner points deeper', () => {
    const plan = nestedPlan([p(0, 0), p(10, 0), p(5, -8), p(5, -3)]);
    const byDepth = plan.edges.map((e) => [[name(e.a), name(e.b)].sort().join(' '), e.depth]);
    expect(byDepth.filter(([, d]) => d === 0)).toHaveLength(3);
    expect(byDepth.filter(([n]) => String(n).includes('5,-3')).map(([, d]) => d)).toEqual([2, 2, 2]);
  });

  it('covers the hull with its fields and no two links twice, for a crowd of points', () => {
    const points: PlanPoint[] = [];
    // A fixed formula makes the crowd the same on every run; as 101 is prime, the 30 x values all
    // differ and no point occurs twice.
    for (let i = 0; i < 30; i++) points.push(p((i * 37) % 101, (i * 59) % 97));
    const plan = nestedPlan(points);
    const area = (t: { a: PlanPoint; b: PlanPoint; c: PlanPoint }) => Math.abs(det(t.a, t.b, t.c)) / 2;
    const hull = convexHull(points);
    let hullArea = 0;
    // Adds up the hull as a fan of triangles from its first corner, independently of how the plan
    // divides it.
    for (let i = 1; i + 1 < hull.length; i++) hullArea += area({ a: hull[0], b: hull[i], c: hull[i + 1] });
    const fieldArea = plan.triangles.reduce((s, t) => s + area(t), 0);
    // A gap between fields would make their sum smaller than the hull, an overlap larger.
    expect(fieldArea).toBeCloseTo(hullArea, 6);
    // Sorted ends give a link the same name in both directions, so a reversed repeat is caught as
    // well.
    const names = plan.edges.map((e) => [name(e.a), name(e.b)].sort().join(' '));
    expect(new Set(names).size).toBe(names.length);
    // a maximal nested plan of n points in general position has 3n − 3 − h links
    expect(plan.edges.length).toBeLessThanOrEqual(3 * points.length - 3 - hull.length);
  });
});
