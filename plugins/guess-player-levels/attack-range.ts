// The reach of one attack: the smallest circle holding every portal an attacker hit at one moment,
// on the flat plane of longitude (x) and latitude (y) in degrees, and the level that reach proves.

export interface Point {
  x: number;
  y: number;
}

export interface Circle extends Point {
  radius: number;
}

/** Reach in metres of the weapon of each level (index 0 unused). */
export const BURSTER_RANGES: readonly number[] = [0, 42, 48, 58, 72, 90, 112, 138, 168];
/** A resonator stands up to 40 m from its portal, on either side of the circle. */
const RESONATOR_SLACK = 80;
/** Wider spreads are not one attack. */
export const MAX_PLAUSIBLE_RANGE = 1000;

export function getDistance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function isPointInCircle(p: Point, c: Circle): boolean {
  return getDistance(p, c) - 1e-10 <= c.radius;
}

export function calculateCircleFromBisector(p: Point, q: Point): Circle {
  return { x: (p.x + q.x) / 2, y: (p.y + q.y) / 2, radius: getDistance(p, q) / 2 };
}

export function calculateCircleWithAnchors(points: readonly Point[], a: Point, b: Point): Circle {
  let circle = calculateCircleFromBisector(a, b);
  for (const c of points) {
    if (isPointInCircle(c, circle)) continue;
    const dA = a.x * a.x + a.y * a.y;
    const dB = b.x * b.x + b.y * b.y;
    const dC = c.x * c.x + c.y * c.y;
    const d = 2 * (a.x * (c.y - b.y) + b.x * (a.y - c.y) + c.x * (b.y - a.y));
    const centre = {
      x: (dA * (c.y - b.y) + dB * (a.y - c.y) + dC * (b.y - a.y)) / d,
      y: -(dA * (c.x - b.x) + dB * (a.x - c.x) + dC * (b.x - a.x)) / d,
    };
    circle = { ...centre, radius: Math.max(getDistance(a, centre), getDistance(b, centre), getDistance(c, centre)) };
  }
  return circle;
}

export function calculateCircleWithAnchor(points: readonly Point[], q: Point): Circle {
  let circle: Circle = { x: q.x, y: q.y, radius: 0 };
  points.forEach((p, i) => {
    if (isPointInCircle(p, circle)) return;
    circle = circle.radius === 0 ? calculateCircleFromBisector(p, q) : calculateCircleWithAnchors(points.slice(0, i + 1), q, p);
  });
  return circle;
}

/** The smallest circle enclosing the points (at least one). */
export function smallestEnclosingCircle(points: readonly Point[]): Circle {
  let circle: Circle = { x: points[0].x, y: points[0].y, radius: 0 };
  for (let i = 1; i < points.length; i++) {
    if (!isPointInCircle(points[i], circle)) circle = calculateCircleWithAnchor(points.slice(0, i + 1), points[i]);
  }
  return circle;
}

/** The least level a weapon of this reach (metres) proves; none below 122 m. */
export function levelForRange(range: number, maxLevel = 8): number | undefined {
  for (let i = 8; i >= 1; i--) {
    if (BURSTER_RANGES[i] + RESONATOR_SLACK <= range) return Math.min(i + 1, maxLevel);
  }
  return undefined;
}

export interface AttackReading {
  circle: Circle;
  /** Metres from the circle's centre to the farthest point. */
  range: number;
  /** True when the spread cannot be one attack (or the centre is exactly 0); nothing is learnt. */
  ignored: boolean;
  /** The least level the reach proves, when it proves one. */
  level?: number;
}

/** Reads one attacker's hits of one moment; `metres` measures between two points on the map. */
export function readAttack(points: readonly Point[], metres: (a: Point, b: Point) => number, maxLevel = 8): AttackReading {
  const circle = smallestEnclosingCircle(points);
  const range = Math.max(...points.map((p) => metres(circle, p)));
  const ignored = circle.x === 0 || circle.y === 0 || range > MAX_PLAUSIBLE_RANGE;
  return { circle, range, ignored, level: ignored ? undefined : levelForRange(range, maxLevel) };
}
