// A small S2 geometry: the sphere projected onto the six faces of a cube, each face cut into a
// quadtree of cells. A cell is held as face, (i, j) at its own level and level, never as a 64-bit id.

export type XYZ = [number, number, number];
export type UV = [number, number];
export type IJ = [number, number];

const DEG = Math.PI / 180;

function latLngToXYZ(lat: number, lng: number): XYZ {
  const phi = lat * DEG;
  const theta = lng * DEG;
  const cosphi = Math.cos(phi);
  return [Math.cos(theta) * cosphi, Math.sin(theta) * cosphi, Math.sin(phi)];
}

function xyzToLatLng([x, y, z]: XYZ): L.LatLng {
  return L.latLng(Math.atan2(z, Math.sqrt(x * x + y * y)) / DEG, Math.atan2(y, x) / DEG);
}

/** The axis with the largest absolute component; ties go to the later axis. */
function largestAbsComponent([x, y, z]: XYZ): 0 | 1 | 2 {
  const ax = Math.abs(x);
  const ay = Math.abs(y);
  const az = Math.abs(z);
  if (ax > ay) return ax > az ? 0 : 2;
  return ay > az ? 1 : 2;
}

function faceXYZToUV(face: number, [x, y, z]: XYZ): UV {
  switch (face) {
    case 0:
      return [y / x, z / x];
    case 1:
      return [-x / y, z / y];
    case 2:
      return [-x / z, -y / z];
    case 3:
      return [z / x, y / x];
    case 4:
      return [z / y, -x / y];
    case 5:
      return [-y / z, -x / z];
    default:
      throw new Error('Invalid face');
  }
}

function faceUVToXYZ(face: number, [u, v]: UV): XYZ {
  switch (face) {
    case 0:
      return [1, u, v];
    case 1:
      return [-u, 1, v];
    case 2:
      return [-u, -v, 1];
    case 3:
      return [-1, -v, -u];
    case 4:
      return [v, -1, -u];
    case 5:
      return [v, u, -1];
    default:
      throw new Error('Invalid face');
  }
}

function xyzToFaceUV(xyz: XYZ): [number, UV] {
  const axis = largestAbsComponent(xyz);
  const face = xyz[axis] < 0 ? axis + 3 : axis;
  return [face, faceXYZToUV(face, xyz)];
}

// S2's quadratic transform between the face's (u, v) in −1..1 and the cell grid's (s, t) in 0..1.
function uvToST(u: number): number {
  return u >= 0 ? 0.5 * Math.sqrt(1 + 3 * u) : 1 - 0.5 * Math.sqrt(1 - 3 * u);
}

function stToUV(s: number): number {
  return s >= 0.5 ? (4 * s * s - 1) / 3 : (1 - 4 * (1 - s) * (1 - s)) / 3;
}

function stToIJ(s: number, level: number): number {
  const max = 1 << level;
  return Math.max(0, Math.min(max - 1, Math.floor(s * max)));
}

/** Hilbert curve states 0..3 (a, b, c, d): per quadrant index qx × 2 + qy, [position, next state]. */
const HILBERT: readonly (readonly [number, number][])[] = [
  /* a */ [
    [0, 3],
    [1, 0],
    [3, 1],
    [2, 0],
  ],
  /* b */ [
    [2, 1],
    [1, 1],
    [3, 0],
    [0, 2],
  ],
  /* c */ [
    [2, 2],
    [3, 3],
    [1, 2],
    [0, 1],
  ],
  /* d */ [
    [0, 0],
    [3, 2],
    [1, 3],
    [2, 3],
  ],
];

/** The Hilbert positions of (i, j) at a level, most significant first. */
export function hilbertPositions(i: number, j: number, level: number): number[] {
  const positions: number[] = [];
  let state = 0;
  for (let bit = level - 1; bit >= 0; bit--) {
    const qx = (i >> bit) & 1;
    const qy = (j >> bit) & 1;
    const [position, next] = HILBERT[state][qx * 2 + qy];
    positions.push(position);
    state = next;
  }
  return positions;
}

export class S2Cell {
  face = 0;
  ij: IJ = [0, 0];
  level = 0;

  /** The cell of that level holding the point. */
  static FromLatLng(latLng: L.LatLngLiteral, level: number): S2Cell {
    return S2Cell.fromXYZ(latLngToXYZ(latLng.lat, latLng.lng), level);
  }

  /** A cell made of exactly these values, without any range test. */
  static FromFaceIJ(face: number, ij: IJ, level: number): S2Cell {
    const cell = new S2Cell();
    cell.face = face;
    cell.ij = ij;
    cell.level = level;
    return cell;
  }

  private static fromXYZ(xyz: XYZ, level: number): S2Cell {
    const [face, [u, v]] = xyzToFaceUV(xyz);
    return S2Cell.FromFaceIJ(face, [stToIJ(uvToST(u), level), stToIJ(uvToST(v), level)], level);
  }

  /** Key text, e.g. "F0ij[32,32]@6". */
  toString(): string {
    return 'F' + this.face + 'ij[' + this.ij[0] + ',' + this.ij[1] + ']@' + this.level;
  }

  private pointAt(offsetI: number, offsetJ: number): XYZ {
    const size = 2 ** this.level;
    const s = (this.ij[0] + offsetI) / size;
    const t = (this.ij[1] + offsetJ) / size;
    return faceUVToXYZ(this.face, [stToUV(s), stToUV(t)]);
  }

  getLatLng(): L.LatLng {
    return xyzToLatLng(this.pointAt(0.5, 0.5));
  }

  getCornerLatLngs(): L.LatLng[] {
    return (
      [
        [0, 0],
        [0, 1],
        [1, 1],
        [1, 0],
      ] as const
    ).map(([oi, oj]) => xyzToLatLng(this.pointAt(oi, oj)));
  }

  getFaceAndQuads(): [number, number[]] {
    return [this.face, hilbertPositions(this.ij[0], this.ij[1], this.level)];
  }

  /** The cells at (i − 1, j), (i, j − 1), (i + 1, j) and (i, j + 1); across a face edge, on the next face. */
  getNeighbors(): S2Cell[] {
    const [i, j] = this.ij;
    const max = 2 ** this.level;
    return (
      [
        [i - 1, j],
        [i, j - 1],
        [i + 1, j],
        [i, j + 1],
      ] as IJ[]
    ).map(([ni, nj]) => {
      if (ni >= 0 && nj >= 0 && ni < max && nj < max) return S2Cell.FromFaceIJ(this.face, [ni, nj], this.level);
      // The centre of the out-of-range cell, projected with this face's formulas, lies on the next face.
      const xyz = faceUVToXYZ(this.face, [stToUV((ni + 0.5) / max), stToUV((nj + 0.5) / max)]);
      return S2Cell.fromXYZ(xyz, this.level);
    });
  }
}
