// The tidy plan: the edges of a Delaunay triangulation of projected points, each edge once.
import Delaunator from 'delaunator';

export interface PlanPoint {
  x: number;
  y: number;
}

/** One proposed link, its ends in order: the smaller x first, for equal x the smaller y. */
export type PlanEdge = [PlanPoint, PlanPoint];

function ordered(a: PlanPoint, b: PlanPoint): PlanEdge {
  return a.x < b.x || (a.x === b.x && a.y <= b.y) ? [a, b] : [b, a];
}

/**
 * The edges of every triangle (a–b, b–c, c–a in triangle order), an edge between the same two
 * positions only once. Fewer than three points, or points all on one line, give none.
 */
export function tidyEdges(points: readonly PlanPoint[]): PlanEdge[] {
  if (points.length < 3) return [];
  const triangles = Delaunator.from(
    points as PlanPoint[],
    (p) => p.x,
    (p) => p.y,
  ).triangles;
  const seen = new Set<string>();
  const edges: PlanEdge[] = [];
  const add = (i: number, j: number) => {
    const edge = ordered(points[i], points[j]);
    const key = edge[0].x + ',' + edge[0].y + ',' + edge[1].x + ',' + edge[1].y;
    if (seen.has(key)) return;
    seen.add(key);
    edges.push(edge);
  };
  for (let t = 0; t < triangles.length; t += 3) {
    const a = triangles[t];
    const b = triangles[t + 1];
    const c = triangles[t + 2];
    add(a, b);
    add(b, c);
    add(c, a);
  }
  return edges;
}
