/*
 * Checks the crossing test on pairs of arcs given as latitude and longitude in degrees. A table
 * holds the two arcs and the expected answer, and one shared body runs each row in both argument
 * orders. The rows cover plain crossings, shared ends, zero-length arcs, longitude ranges that
 * miss or only touch, meridians, and the poleward bulge of a great circle.
 */
import { describe, expect, it } from 'vitest';
import { greatCircleArcIntersect } from './great-circle-intersect';

type P = [lat: number, lng: number];
const pos = ([lat, lng]: P) => ({ lat, lng });

describe('greatCircleArcIntersect', () => {
  // The arcs are compared at both edges of their common longitude range and miss each other only
  // if one is strictly below at both. In the X, a has latitudes 0 and 1 against 1 and 0, so the
  // order flips. In the T the range shrinks to longitude 1, where a gives 1 twice and the meridian
  // b gives its ends, 0 and 2. At longitude 5 the 60° arc has risen to about 60.09, which falls
  // between 60.05 and 60.1 but above both 60.01 and 60.08.
  it.each<{ name: string; a: [P, P]; b: [P, P]; crosses: boolean }>([
    {
      name: 'two arcs that cross in an X',
      a: [
        [0, 0],
        [1, 1],
      ],
      b: [
        [0, 1],
        [1, 0],
      ],
      crosses: true,
    },
    {
      name: 'two arcs side by side',
      a: [
        [0, 0],
        [0, 1],
      ],
      b: [
        [1, 0],
        [1, 1],
      ],
      crosses: false,
    },
    {
      name: 'arcs meeting at a shared end',
      a: [
        [0, 0],
        [1, 1],
      ],
      b: [
        [1, 1],
        [0, 2],
      ],
      crosses: false,
    },
    {
      name: 'arcs meeting at ends within 1e-9',
      a: [
        [0, 0],
        [1, 1],
      ],
      b: [
        [1 + 5e-10, 1 - 5e-10],
        [0, 0.5],
      ],
      crosses: false,
    },
    {
      name: 'arcs whose ends are 1e-8 apart',
      a: [
        [0, 0],
        [1, 1],
      ],
      b: [
        [1 + 1e-8, 1],
        [0, 0.5],
      ],
      crosses: true,
    },
    {
      name: 'a drawn edge of zero length on the link',
      a: [
        [0, 0],
        [0, 2],
      ],
      b: [
        [0, 1],
        [0, 1],
      ],
      crosses: false,
    },
    {
      name: 'a link of zero length',
      a: [
        [0, 1],
        [0, 1],
      ],
      b: [
        [-1, 1],
        [1, 1],
      ],
      crosses: false,
    },
    {
      name: 'longitude ranges that do not meet',
      a: [
        [0, 0],
        [1, 1],
      ],
      b: [
        [0, 2],
        [1, 3],
      ],
      crosses: false,
    },
    {
      name: 'longitude ranges that only touch, T-shaped',
      a: [
        [0, 0],
        [1, 1],
      ],
      b: [
        [0, 1],
        [2, 1],
      ],
      crosses: true,
    },
    {
      name: 'longitude ranges that only touch, apart',
      a: [
        [0, 0],
        [2, 1],
      ],
      b: [
        [1, 1],
        [3, 2],
      ],
      crosses: false,
    },
    {
      name: 'an edge starting on the link at the range edge',
      a: [
        [0, 0],
        [0, 2],
      ],
      b: [
        [0, 1],
        [1, 3],
      ],
      crosses: true,
    },
    {
      name: 'a north-south link over an edge between its ends',
      a: [
        [0, 1],
        [2, 1],
      ],
      b: [
        [1, 0],
        [1, 2],
      ],
      crosses: true,
    },
    {
      name: 'a north-south link below an edge',
      a: [
        [0, 1],
        [2, 1],
      ],
      b: [
        [3, 0],
        [3, 2],
      ],
      crosses: false,
    },
    {
      name: 'a north-south link ending on an edge',
      a: [
        [0, 1],
        [2, 1],
      ],
      b: [
        [0, 0],
        [0, 2],
      ],
      crosses: true,
    },
    {
      name: 'same meridian, both ends below',
      a: [
        [0, 1],
        [2, 1],
      ],
      b: [
        [1, 1],
        [3, 1],
      ],
      crosses: false,
    },
    {
      name: 'same meridian, ends compared in order',
      a: [
        [0, 1],
        [2, 1],
      ],
      b: [
        [3, 1],
        [1, 1],
      ],
      crosses: true,
    },
    {
      name: 'the great-circle bulge reaches the edge',
      a: [
        [60, 0],
        [60, 10],
      ],
      b: [
        [60.05, 5],
        [60.1, 5],
      ],
      crosses: true,
    },
    {
      name: 'the edge lies between the straight line and the bulge',
      a: [
        [60, 0],
        [60, 10],
      ],
      b: [
        [60.01, 5],
        [60.08, 5],
      ],
      crosses: false,
    },
  ])('$name: $crosses', ({ a, b, crosses }) => {
    // Swapping the arcs exchanges the "both below" and "both above" exits, so a mistake in just
    // one of them shows up in one of these two calls.
    expect(greatCircleArcIntersect(pos(a[0]), pos(a[1]), pos(b[0]), pos(b[1]))).toBe(crosses);
    // which arc is the link does not matter
    expect(greatCircleArcIntersect(pos(b[0]), pos(b[1]), pos(a[0]), pos(a[1]))).toBe(crosses);
  });
});
