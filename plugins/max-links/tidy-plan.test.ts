/*
 * Checks tidyEdges on small shapes with known edge counts, on the choice of a diagonal, on
 * repeated positions and on a grid of a hundred points. The keys helper sorts the edges as text,
 * so the order of the triangles does not matter, but the order of the two ends within an edge
 * does.
 */
import { describe, expect, it } from 'vitest';
import { tidyEdges, type PlanPoint } from './tidy-plan';

const p = (x: number, y: number): PlanPoint => ({ x, y });
const keys = (points: PlanPoint[]) =>
  tidyEdges(points)
    .map(([a, b]) => `${a.x},${a.y}-${b.x},${b.y}`)
    .sort();

describe('tidyEdges', () => {
  it.each([
    { name: 'no points', points: [], count: 0 },
    { name: 'two points', points: [p(0, 0), p(5, 5)], count: 0 },
    { name: 'three points on one line', points: [p(0, 0), p(1, 1), p(2, 2)], count: 0 },
    { name: 'a triangle', points: [p(0, 0), p(10, 0), p(5, 8)], count: 3 },
    { name: 'a convex quadrilateral', points: [p(0, 0), p(10, 0), p(10, 10), p(0, 11)], count: 5 },
    { name: 'a triangle with a point inside', points: [p(0, 0), p(10, 0), p(5, 10), p(5, 3)], count: 6 },
  ])('$name gives $count edges', ({ points, count }) => {
    expect(tidyEdges(points)).toHaveLength(count);
  });

  it('takes the Delaunay diagonal of a flat kite and orders each edge by x, then y', () => {
    // The circle through 0,0, 8,0 and 4,1 also encloses 4,-1, so the long diagonal is ruled out
    // and the short upright one is expected.
    expect(keys([p(8, 0), p(4, 1), p(0, 0), p(4, -1)])).toEqual(['0,0-4,-1', '0,0-4,1', '4,-1-4,1', '4,-1-8,0', '4,1-8,0']);
  });

  it('draws a shared edge once and ignores a repeated position', () => {
    const square = [p(0, 0), p(10, 0), p(10, 10), p(0, 10), p(5, 5)];
    expect(keys(square)).toEqual(keys([...square, p(5, 5)]));
    // Four sides and four spokes to the middle point.
    expect(keys(square)).toHaveLength(8);
  });

  it('gives a planar triangulation of many points: 3n − 3 − hull edges, none twice', () => {
    // a grid jittered so that no four points are cocircular; the hull is the 4 × 9 − 4 rim points
    const points: PlanPoint[] = [];
    for (let i = 0; i < 10; i++)
      for (let j = 0; j < 10; j++) points.push(p(i * 10 + ((i * 7 + j * 3) % 5) * 0.1, j * 10 + ((i * 3 + j * 7) % 5) * 0.1));
    const edges = keys(points);
    expect(new Set(edges).size).toBe(edges.length);
    const hull = 36;
    expect(edges.length).toBeLessThanOrEqual(3 * points.length - 3 - 3);
    // Rim points that the jitter moves inwards leave the hull, which adds edges, so the count is
    // bounded instead of fixed: from 297 − 36 = 261 up to 297 − 3 = 294.
    expect(edges.length).toBeGreaterThanOrEqual(3 * points.length - 3 - hull);
  });
});
