import { describe, expect, it } from 'vitest';
import { levelForRange, readAttack, smallestEnclosingCircle, type Point } from './attack-range';

describe('smallestEnclosingCircle', () => {
  // In the right triangle, (0, 3) lies outside the circle of the first two points, which forces a
  // rebuild around it and ends at the bisector of (4, 0) and (0, 3). The acute triangle needs all
  // three corners on the edge: 1 + y² = (1.5 - y)² gives y = 5/12.
  it.each<{ name: string; points: Point[]; circle: { x: number; y: number; radius: number } }>([
    { name: 'one point', points: [{ x: 1, y: 2 }], circle: { x: 1, y: 2, radius: 0 } },
    {
      name: 'two points: their bisector',
      points: [
        { x: 0, y: 0 },
        { x: 4, y: 0 },
      ],
      circle: { x: 2, y: 0, radius: 2 },
    },
    {
      name: 'a right triangle: the hypotenuse is the diameter',
      points: [
        { x: 0, y: 0 },
        { x: 4, y: 0 },
        { x: 0, y: 3 },
      ],
      circle: { x: 2, y: 1.5, radius: 2.5 },
    },
    {
      name: 'an acute triangle: the circumcircle',
      points: [
        { x: -1, y: 0 },
        { x: 1, y: 0 },
        { x: 0, y: 1.5 },
      ],
      circle: { x: 0, y: 5 / 12, radius: 13 / 12 },
    },
    {
      name: 'an inner point changes nothing',
      points: [
        { x: 0, y: 0 },
        { x: 1, y: 0.1 },
        { x: 4, y: 0 },
        { x: 2, y: 1 },
      ],
      circle: { x: 2, y: 0, radius: 2 },
    },
  ])('$name', ({ points, circle }) => {
    const got = smallestEnclosingCircle(points);
    expect(got.x).toBeCloseTo(circle.x, 9);
    expect(got.y).toBeCloseTo(circle.y, 9);
    expect(got.radius).toBeCloseTo(circle.radius, 9);
  });

  it('holds every point of a scattered set, with one on its edge', () => {
    const points = [3, 17, 29, 41, 53, 67, 71, 89].map((s) => ({ x: Math.sin(s) * 3, y: Math.cos(s * 1.7) * 2 }));
    const c = smallestEnclosingCircle(points);
    const distances = points.map((p) => Math.hypot(p.x - c.x, p.y - c.y));
    // A larger maximum would mean a point left outside, a smaller one a circle that touches no
    // point.
    expect(Math.max(...distances)).toBeCloseTo(c.radius, 9);
  });
});

describe('levelForRange', () => {
  // Each threshold is a weapon's reach plus 80 m of slack, and reaching it proves the next level
  // up: 42 + 80 = 122 rules out level 1, so 2. At 248 even the level 8 reach is met, and the
  // result is capped at 8.
  it.each([
    [121.9, undefined],
    [122, 2],
    [127.9, 2],
    [128, 3],
    [130, 3],
    [138, 4],
    [152, 5],
    [170, 6],
    [192, 7],
    [218, 8],
    [248, 8],
    [999, 8],
  ])('a range of %d m proves level %s', (range, level) => {
    expect(levelForRange(range)).toBe(level);
  });
});

describe('readAttack', () => {
  // a flat measure: one degree is 1000 m
  const metres = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y) * 1000;
  // The range is the circle's radius, not the gap between hits: 0.26 apart gives 0.13, or 130 m.
  // In the last case 200 m would prove level 7, but an ignored reading carries no level.
  it.each([
    {
      name: 'two hits 0.26 apart: 130 m, level 3',
      points: [
        { x: 1, y: 1 },
        { x: 1, y: 1.26 },
      ],
      ignored: false,
      level: 3,
      range: 130,
    },
    {
      name: 'a small spread proves nothing',
      points: [
        { x: 1, y: 1 },
        { x: 1, y: 1.2 },
      ],
      ignored: false,
      level: undefined,
      range: 100,
    },
    {
      name: 'over 1000 m is not one attack',
      points: [
        { x: 1, y: 1 },
        { x: 1, y: 3.1 },
      ],
      ignored: true,
      level: undefined,
      range: 1050,
    },
    {
      name: 'a centre exactly on 0 is dropped',
      points: [
        { x: -0.2, y: 1 },
        { x: 0.2, y: 1 },
      ],
      ignored: true,
      level: undefined,
      range: 200,
    },
  ])('$name', ({ points, ignored, level, range }) => {
    const got = readAttack(points, metres);
    expect(got.ignored).toBe(ignored);
    expect(got.level).toBe(level);
    expect(got.range).toBeCloseTo(range, 6);
  });
});
