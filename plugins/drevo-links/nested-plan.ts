// The nested plan: the convex hull of the points, cut into triangles between hull corners, each
// triangle split again and again at an inner point, choosing the cuts so that the thinnest of all
// resulting triangles is as thick as possible.

/** A projected position, in pixels (x to the east, y to the south). */
export interface PlanPoint {
  x: number;
  y: number;
}

/** A proposed link; `depth` 0 for hull sides and diagonals between hull corners. */
export class Edge {
  constructor(
    public a: PlanPoint,
    public b: PlanPoint,
    public depth: number,
  ) {}
}

/** A field of the plan; `depth` counts the nested triangles covering it, the top one included. */
export class Triangle {
  constructor(
    public a: PlanPoint,
    public b: PlanPoint,
    public c: PlanPoint,
    public depth: number,
  ) {}
}

/** Tolerance of every geometric test, in pixels (squared pixels for areas). */
export const EPS = 1e-9;

/** The signed double area; positive for corners in hull order. */
export function det(a: PlanPoint, b: PlanPoint, c: PlanPoint): number {
  return a.x * b.y - a.y * b.x + b.x * c.y - b.y * c.x + c.x * a.y - c.y * a.x;
}

/** The hull corners in positive order, starting with the first westernmost point (quickhull). */
export function convexHull(points: readonly PlanPoint[]): PlanPoint[] {
  if (points.length < 3) return [];
  let left = points[0];
  let right = points[0];
  for (const p of points) {
    if (p.x < left.x) left = p;
    if (p.x > right.x) right = p;
  }
  const hull: PlanPoint[] = [];
  const step = (a: PlanPoint, b: PlanPoint, set: readonly PlanPoint[]) => {
    const candidates: PlanPoint[] = [];
    let farthest: PlanPoint | undefined;
    let farthestValue = 0;
    for (const c of set) {
      const value = -det(a, b, c);
      if (value <= EPS) continue;
      candidates.push(c);
      if (!farthest || value > farthestValue + EPS) {
        farthest = c;
        farthestValue = value;
      }
    }
    if (farthest) {
      step(a, farthest, candidates);
      step(farthest, b, candidates);
    } else {
      hull.push(a);
    }
  };
  step(left, right, points);
  step(right, left, points);
  return hull;
}

interface HeightEntry {
  height: number;
  /** the index of the inner point the triangle is split at, or −1 */
  point: number;
}

/**
 * The heights of triangles over a fixed set of points, each worked out once: for a triangle with
 * no point inside its smallest altitude, otherwise the best over its inner points of the smallest
 * height of the three triangles that splitting there makes. Works on point indices, since it is
 * the one costly part of the plan.
 */
export class TriangleHeights {
  private readonly memo = new Map<number, HeightEntry>();
  private readonly index = new Map<PlanPoint, number>();
  private readonly xs: Float64Array;
  private readonly ys: Float64Array;
  private readonly all: number[];

  constructor(private readonly points: readonly PlanPoint[]) {
    points.forEach((p, i) => this.index.set(p, i));
    this.xs = Float64Array.from(points, (p) => p.x);
    this.ys = Float64Array.from(points, (p) => p.y);
    this.all = points.map((_, i) => i);
  }

  /** The height of (a, b, c), given in positive order. */
  height(a: PlanPoint, b: PlanPoint, c: PlanPoint): number {
    return this.entryOf(a, b, c).height;
  }

  /** The point (a, b, c) is split at, if any. */
  splitPoint(a: PlanPoint, b: PlanPoint, c: PlanPoint): PlanPoint | undefined {
    const i = this.entryOf(a, b, c).point;
    return i < 0 ? undefined : this.points[i];
  }

  private entryOf(a: PlanPoint, b: PlanPoint, c: PlanPoint): HeightEntry {
    return this.entry(this.index.get(a)!, this.index.get(b)!, this.index.get(c)!, this.all);
  }

  private det(i: number, j: number, k: number): number {
    const { xs, ys } = this;
    return xs[i] * ys[j] - ys[i] * xs[j] + xs[j] * ys[k] - ys[j] * xs[k] + xs[k] * ys[i] - ys[k] * xs[i];
  }

  /** The smallest altitude; sides of no length (two portals on one spot) have none and are skipped. */
  private smallestAltitude(i: number, j: number, k: number): number {
    const { xs, ys } = this;
    const area = Math.abs(this.det(i, j, k));
    let smallest = Infinity;
    for (const [p, q] of [
      [i, j],
      [j, k],
      [k, i],
    ]) {
      const length = Math.hypot(xs[q] - xs[p], ys[q] - ys[p]);
      if (length > 0) smallest = Math.min(smallest, area / length);
    }
    return smallest === Infinity ? 0 : smallest;
  }

  /** The three indices in ascending order, as one number. */
  private key(i: number, j: number, k: number): number {
    if (i > j) [i, j] = [j, i];
    if (j > k) [j, k] = [k, j];
    if (i > j) [i, j] = [j, i];
    const n = this.points.length;
    return (i * n + j) * n + k;
  }

  /**
   * `pool` holds every point that may lie inside: all points, or for a part of a split triangle
   * the points inside that triangle (a part's inside lies within its parent's).
   */
  private entry(a: number, b: number, c: number, pool: readonly number[]): HeightEntry {
    const key = this.key(a, b, c);
    let entry = this.memo.get(key);
    if (entry) return entry;
    const inner = pool.filter((p) => this.det(a, b, p) > EPS && this.det(b, c, p) > EPS && this.det(c, a, p) > EPS);
    if (inner.length === 0) {
      entry = { height: this.smallestAltitude(a, b, c), point: -1 };
    } else {
      let bestValue = 0;
      let bestSum = 0;
      let best = -1;
      for (const p of inner) {
        const h1 = this.entry(a, b, p, inner).height;
        const h2 = this.entry(b, c, p, inner).height;
        const h3 = this.entry(c, a, p, inner).height;
        const value = Math.min(h1, h2, h3);
        const sum = h1 + h2 + h3;
        if (value > bestValue || (Math.abs(value - bestValue) <= EPS && sum > bestSum)) {
          bestValue = value;
          bestSum = sum;
          best = p;
        }
      }
      entry = { height: bestValue, point: best };
    }
    this.memo.set(key, entry);
    return entry;
  }
}

/** The smallest non-zero number of the three; 0 when all are 0. */
function smallestNonZero(...values: number[]): number {
  let smallest = 0;
  for (const v of values) if (v !== 0 && (smallest === 0 || v < smallest)) smallest = v;
  return smallest;
}

/**
 * The best split of every stretch of hull corners from h[k] to h[k+len]: `split[len][k]` is the
 * corner offset m of the triangle (h[k], h[k+m], h[k+len]), 0 for a single side.
 */
export function triangulate(hull: readonly PlanPoint[], heights: TriangleHeights): number[][] {
  const n = hull.length;
  const value: number[][] = [];
  const split: number[][] = [];
  for (let len = 1; len < n; len++) {
    value[len] = [];
    split[len] = [];
    for (let k = 0; k + len < n; k++) {
      if (len === 1) {
        value[len][k] = 0;
        split[len][k] = 0;
        continue;
      }
      let bestValue = 0;
      let bestSplit = 0;
      for (let m = 1; m < len; m++) {
        const candidate = smallestNonZero(value[m][k], value[len - m][k + m], heights.height(hull[k], hull[k + m], hull[k + len]));
        if (bestSplit === 0 || candidate > bestValue || bestValue === 0) {
          bestValue = candidate;
          bestSplit = m;
        }
      }
      value[len][k] = bestValue;
      split[len][k] = bestSplit;
    }
  }
  return split;
}

export interface NestedPlan {
  edges: Edge[];
  triangles: Triangle[];
}

/** The whole plan for the points: links and field triangles, in the order they are made. */
export function nestedPlan(points: readonly PlanPoint[]): NestedPlan {
  const plan: NestedPlan = { edges: [], triangles: [] };
  const hull = convexHull(points);
  if (hull.length < 2) return plan;
  const heights = new TriangleHeights(points);
  const split = triangulate(hull, heights);

  const splitTriangle = (a: PlanPoint, b: PlanPoint, c: PlanPoint, depth: number) => {
    const p = heights.splitPoint(a, b, c);
    if (!p) {
      plan.triangles.push(new Triangle(a, b, c, depth));
      return;
    }
    splitTriangle(a, b, p, depth + 1);
    splitTriangle(b, c, p, depth + 1);
    splitTriangle(c, a, p, depth + 1);
    plan.edges.push(new Edge(a, p, depth + 1), new Edge(b, p, depth + 1), new Edge(c, p, depth + 1));
  };
  const chain = (len: number, k: number) => {
    plan.edges.push(new Edge(hull[k], hull[k + len], 0));
    const m = split[len][k];
    if (!m) return;
    splitTriangle(hull[k], hull[k + m], hull[k + len], 1);
    chain(m, k);
    chain(len - m, k + m);
  };
  chain(hull.length - 1, 0);
  return plan;
}
