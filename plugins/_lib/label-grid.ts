// Label culling over a grid of cells: only points that share a cell are compared, and every pair
// close enough to matter shares at least one, because each point also enters the cells to its
// right, below and below-right. Shared by the level-number and portal-name labels.

/** A candidate's position in the map's pixel coordinates. */
export interface GridPoint {
  x: number;
  y: number;
}

export interface LevelPoint extends GridPoint {
  level: number;
}

/** The cells of `width` × `height` pixels in creation order, each with its points in entry order. */
export function labelCells<T extends GridPoint>(points: Iterable<T>, width: number, height: number): T[][] {
  const cells = new Map<string, T[]>();
  const enter = (cx: number, cy: number, point: T) => {
    const key = cx + ',' + cy;
    const cell = cells.get(key);
    if (cell) cell.push(point);
    else cells.set(key, [point]);
  };
  for (const point of points) {
    const cx = Math.floor(point.x / width);
    const cy = Math.floor(point.y / height);
    enter(cx, cy, point);
    enter(cx + 1, cy, point);
    enter(cx, cy + 1, point);
    enter(cx + 1, cy + 1, point);
  }
  return Array.from(cells.values());
}

/**
 * The level labels that have no room: a point is covered by a neighbour within `s` pixels in both
 * directions (edges included) that is not yet covered and whose level is not lower. Of two equal
 * neighbours the one looked at later keeps its label.
 */
export function coveredByLevel<T extends LevelPoint>(points: Iterable<T>, s: number): Set<T> {
  const covered = new Set<T>();
  for (const cell of labelCells(points, 2 * s, 2 * s)) {
    for (const a of cell) {
      for (const b of cell) {
        if (b === a || covered.has(b)) continue;
        if (Math.abs(b.x - a.x) > s || Math.abs(b.y - a.y) > s) continue;
        if (a.level > b.level) continue;
        covered.add(a);
        break;
      }
    }
  }
  return covered;
}

/**
 * The name labels that have no room: a point is covered when any other point lies in the box its
 * name would fill, `halfWidth` to either side and 0 to `height` pixels below it (edges included).
 * The result does not depend on the points' order.
 */
export function coveredByName<T extends GridPoint>(points: Iterable<T>, halfWidth: number, height: number): Set<T> {
  const covered = new Set<T>();
  for (const cell of labelCells(points, 2 * halfWidth, height)) {
    for (const a of cell) {
      if (covered.has(a)) continue;
      for (const b of cell) {
        if (b === a) continue;
        const dy = b.y - a.y;
        if (dy < 0 || dy > height || Math.abs(b.x - a.x) > halfWidth) continue;
        covered.add(a);
        break;
      }
    }
  }
  return covered;
}
