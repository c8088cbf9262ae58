// @vitest-environment happy-dom
import 'leaflet';
import { describe, expect, it } from 'vitest';
import { S2Cell } from './s2-cell';

const cellAt = (lat: number, lng: number, level: number) => S2Cell.FromLatLng({ lat, lng }, level);
/**
 * Cells are compared by this text, which holds face, i, j and level, since each call builds new
 * cell objects.
 */
const key = (c: S2Cell) => c.toString();

describe('point to cell', () => {
  // For latitude 51.5 the point falls on face 2 with u = −x / z ≈ −0.795, so s ≈ 0.080 and
  // floor(0.080 × 64) = 5. A coordinate of 0 maps to s = 0.5, which gives index 32 at level 6 and
  // 8 at level 4.
  it.each([
    { lat: 0, lng: 0, level: 6, face: 0, ij: [32, 32] },
    { lat: 0, lng: 0, level: 4, face: 0, ij: [8, 8] },
    { lat: 51.5, lng: 0, level: 6, face: 2, ij: [5, 32] },
    { lat: -33.9, lng: 151.2, level: 6, face: 3, ij: [58, 11] },
    { lat: 0, lng: 90, level: 6, face: 1, ij: [32, 32] },
    { lat: 89.9, lng: 10, level: 1, face: 2, ij: [0, 0] },
    { lat: 0, lng: -90, level: 6, face: 4, ij: [32, 32] },
    { lat: -90, lng: 0, level: 6, face: 5, ij: [32, 32] },
    // the face's far edge stays in the last cell
    { lat: 0, lng: 44.999999, level: 6, face: 0, ij: [63, 32] },
  ])('($lat, $lng) at level $level is face $face, $ij', ({ lat, lng, level, face, ij }) => {
    const cell = cellAt(lat, lng, level);
    expect({ face: cell.face, ij: cell.ij, level: cell.level }).toEqual({ face, ij, level });
  });

  it('writes the key text', () => {
    expect(key(cellAt(0, 0, 6))).toBe('F0ij[32,32]@6');
  });

  // FromFaceIJ stores its values unchecked, so the error only comes from the face switch that
  // getLatLng reaches through pointAt.
  it('keeps whatever FromFaceIJ is given and fails only when points are asked of a bad face', () => {
    const cell = S2Cell.FromFaceIJ(9, [-1, 70], 6);
    expect(key(cell)).toBe('F9ij[-1,70]@6');
    expect(() => cell.getLatLng()).toThrow('Invalid face');
  });
});

describe('cell to points', () => {
  // At level 0 the cell is the whole face, so its corners are the cube's, at latitude arctan(1 ÷
  // √2). On face 0, i runs east and j north. The order matters to drawCell, which draws its two
  // edges through the first three corners.
  it('gives the corners in the order (0,0), (0,1), (1,1), (1,0)', () => {
    const c = 35.264389682754654;
    const corners = S2Cell.FromFaceIJ(0, [0, 0], 0)
      .getCornerLatLngs()
      .map((p) => [p.lat, p.lng]);
    const expected = [
      [-c, -45],
      [c, -45],
      [c, 45],
      [-c, 45],
    ];
    corners.forEach(([lat, lng], k) => {
      expect(lat).toBeCloseTo(expected[k][0], 9);
      expect(lng).toBeCloseTo(expected[k][1], 9);
    });
  });

  // The centre is used because a corner is shared with other cells, where rounding could pick any
  // of them. The four grid corners and one inner cell are tried; at level 0 all five are the same
  // cell.
  it('puts the centre of every cell back into that cell, on every face and level', () => {
    for (const level of [0, 3, 6, 12]) {
      const size = 2 ** level;
      for (let face = 0; face < 6; face++) {
        for (const [i, j] of [
          [0, 0],
          [size - 1, 0],
          [0, size - 1],
          [size - 1, size - 1],
          [size >> 1, size >> 2],
        ]) {
          const cell = S2Cell.FromFaceIJ(face, [i, j], level);
          expect(key(S2Cell.FromLatLng(cell.getLatLng(), level))).toBe(key(cell));
        }
      }
    }
  });
});

describe('Hilbert positions', () => {
  // These are the raw (i, j) positions, without the swap that regionName applies on odd faces; the
  // third row is therefore given already swapped. In the second row the last two positions, 2 and
  // 3, make the 11 of NR02-JULIET-11.
  it.each([
    { face: 0, ij: [32, 32], quads: [2, 0, 0, 0, 0, 0] },
    { face: 2, ij: [5, 32], quads: [1, 0, 0, 3, 2, 3] },
    { face: 3, ij: [11, 58], quads: [1, 1, 2, 0, 2, 1] },
  ])('face $face $ij', ({ face, ij, quads }) => {
    expect(S2Cell.FromFaceIJ(face, ij as [number, number], 6).getFaceAndQuads()).toEqual([face, quads]);
  });

  it('walks every cell of a level once, each step to an adjacent cell', () => {
    const level = 4;
    const size = 2 ** level;
    const byPlace: [number, number][] = [];
    for (let i = 0; i < size; i++) {
      for (let j = 0; j < size; j++) {
        // Folds the positions into one base-4 number: at level 4, [2, 0, 0, 0] becomes 2 × 64 =
        // 128.
        const place = S2Cell.FromFaceIJ(0, [i, j], level)
          .getFaceAndQuads()[1]
          .reduce((a, q) => a * 4 + q, 0);
        // Tested before the write, so two cells with one place are caught. With 256 cells and
        // places 0 to 255, no duplicate also means no gap, which the walk below relies on.
        expect(byPlace[place]).toBeUndefined();
        byPlace[place] = [i, j];
      }
    }
    for (let k = 1; k < size * size; k++) {
      const [a, b] = [byPlace[k - 1], byPlace[k]];
      expect(Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1])).toBe(1);
    }
  });
});

describe('neighbours', () => {
  it('lists (i-1, j), (i, j-1), (i+1, j), (i, j+1) inside a face', () => {
    expect(S2Cell.FromFaceIJ(0, [32, 32], 6).getNeighbors().map(key)).toEqual([
      'F0ij[31,32]@6',
      'F0ij[32,31]@6',
      'F0ij[33,32]@6',
      'F0ij[32,33]@6',
    ]);
  });

  it('crosses to the next face at a face edge', () => {
    // i = 64 is out of range, so its centre s = 64.5 / 64 gives u ≈ 1.021. Now y exceeds x, which
    // selects face 1, where u ≈ −0.98 falls into i = 0.
    expect(S2Cell.FromFaceIJ(0, [63, 32], 6).getNeighbors().map(key)[2]).toBe('F1ij[0,32]@6');
    expect(S2Cell.FromFaceIJ(1, [0, 32], 6).getNeighbors().map(key)[0]).toBe('F0ij[63,32]@6');
  });

  // The flood in update spreads through these neighbours, so a one-way link could leave cells out.
  // Four distinct keys are required even at the cube's corners.
  it('is symmetric everywhere, also across every face edge', () => {
    const level = 3;
    const size = 2 ** level;
    for (let face = 0; face < 6; face++) {
      for (let i = 0; i < size; i++) {
        for (let j = 0; j < size; j++) {
          const cell = S2Cell.FromFaceIJ(face, [i, j], level);
          const around = cell.getNeighbors();
          expect(new Set(around.map(key)).size).toBe(4);
          // Only membership is tested, because the way back can use another direction: stepping
          // over j + 1 from face 0 enters face 2 at i = 0, and the return step is i − 1.
          for (const next of around) expect(next.getNeighbors().map(key)).toContain(key(cell));
        }
      }
    }
  });
});
