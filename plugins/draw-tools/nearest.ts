// Picking the portal a point goes to, by pixel distance.

export interface PixelCandidate {
  x: number;
  y: number;
  /** How far from its centre the candidate catches a point, in pixels; unlimited when absent. */
  reach?: number;
}

/**
 * The index of the candidate nearest to (x, y) among those whose reach covers it, -1 for none.
 * Between equally near candidates the first wins.
 */
export function nearestCandidate(x: number, y: number, candidates: readonly PixelCandidate[]): number {
  let best = -1;
  let bestDistance = Infinity;
  for (let i = 0; i < candidates.length; i++) {
    const c = candidates[i];
    const dx = c.x - x;
    const dy = c.y - y;
    const squared = dx * dx + dy * dy;
    if (c.reach !== undefined && squared > c.reach * c.reach) continue;
    if (squared < bestDistance) {
      bestDistance = squared;
      best = i;
    }
  }
  return best;
}
