/*
 * Checks the point-in-polygon test and the tooltip wording with tables of cases, without a page or
 * a map. Shapes and points are written as number pairs and turned into position objects just
 * before pnpoly gets them. The wording cases pass plain counts straight to countText.
 */
import { describe, expect, it } from 'vitest';
import { countText } from './count-text';
import { pnpoly } from './pnpoly';

type P = [lat: number, lng: number];
const pos = ([lat, lng]: P) => ({ lat, lng });
const outline = (points: P[]) => points.map(pos);

describe('pnpoly', () => {
  const triangle = outline([
    [0, 0],
    [0, 4],
    [4, 2],
  ]);
  // a U shape: the point between its arms is outside
  const u = outline([
    [0, 0],
    [0, 3],
    [3, 3],
    [3, 2],
    [1, 2],
    [1, 1],
    [3, 1],
    [3, 0],
  ]);

  // At latitude 2 the U has edges at longitudes 0, 1, 2 and 3. From 1.5 two lie ahead, an even
  // number, so the point is outside; from 0.5 three do, so it is inside. A repeated first vertex
  // adds an edge with equal latitudes, which is skipped before the division by their difference.
  it.each<{ name: string; shape: ReturnType<typeof outline>; point: P; inside: boolean }>([
    { name: 'inside a triangle', shape: triangle, point: [1, 2], inside: true },
    { name: 'beside a triangle', shape: triangle, point: [3, 0.5], inside: false },
    { name: 'above a triangle', shape: triangle, point: [5, 2], inside: false },
    { name: 'in an arm of a U', shape: u, point: [2, 0.5], inside: true },
    { name: 'between the arms of a U', shape: u, point: [2, 1.5], inside: false },
    { name: 'under the arms of a U', shape: u, point: [0.5, 1.5], inside: true },
    {
      name: 'with the first vertex repeated at the end',
      shape: outline([
        [0, 0],
        [0, 4],
        [4, 2],
        [0, 0],
      ]),
      point: [1, 2],
      inside: true,
    },
    { name: 'of a shape with no vertices', shape: [], point: [0, 0], inside: false },
  ])('$name: $inside', ({ shape, point, inside }) => {
    expect(pnpoly(shape, pos(point))).toBe(inside);
  });
});

describe('countText', () => {
  it.each([
    { r: 2, e: 1, d: 0, text: 'Res: 2 + Enl: 1 = 3 fields' },
    { r: 0, e: 3, d: 0, text: 'Enl: 3 field(s)' },
    { r: 1, e: 0, d: 0, text: 'Res: 1 field(s)' },
    { r: 0, e: 0, d: 0, text: 'No fields' },
    { r: 0, e: 0, d: 1, text: 'No fields; draw: 1 polygon(s)' },
    { r: 4, e: 5, d: 2, text: 'Res: 4 + Enl: 5 = 9 fields; draw: 2 polygon(s)' },
  ])('$r, $e, $d: $text', ({ r, e, d, text }) => {
    // The whole string is compared, so spacing and punctuation count too. The polygon part is
    // added whichever field wording was chosen, even after "No fields".
    expect(countText(r, e, d)).toBe(text);
  });
});
