// Planning the portal markers' stacking at the end of a pass. Bringing every marker to the front
// in the wanted order leaves a renderer's drawing order as "everything else in its order, then the
// markers in the wanted order". The same order is reached by moving only what is out of place,
// and a pass over an unchanged view, whose markers are already stacked so, moves nothing.

/** One step of a plan: put `node` right below `before`, or on top of all when `before` is null. */
export interface StackMove<N> {
  node: N;
  before: N | null;
}

/**
 * The moves that turn the drawing order `current` (bottom to top) into the order that bringing
 * each of `front` to the top in turn would leave: the nodes not in `front` in their order, then
 * `front` in its order. The longest run of nodes already in that order stays where it is; the rest
 * is moved, in the order given. `front` holds distinct nodes; those not in `current` are left out.
 * `indexInFront`, when given, tells a node's index in `front` (undefined for the others) without
 * a lookup table of its own.
 */
export function planStacking<N>(
  current: readonly N[],
  front: readonly N[],
  indexInFront?: (node: N) => number | undefined,
): StackMove<N>[] {
  const n = current.length;
  if (!indexInFront) {
    const frontIndex = new Map<N, number>();
    for (let i = 0; i < front.length; i++) frontIndex.set(front[i], i);
    indexInFront = (node) => frontIndex.get(node);
  }
  // the wanted order: the others first, in their order, then the front; `ranks` follow it (the
  // front's ranks start above every other's)
  const ranks = new Int32Array(n);
  const present = new Uint8Array(front.length);
  const wanted: N[] = [];
  for (let j = 0; j < n; j++) {
    const node = current[j];
    const i = indexInFront(node);
    if (i === undefined) {
      ranks[j] = wanted.length;
      wanted.push(node);
    } else {
      ranks[j] = n + i;
      present[i] = 1;
    }
  }
  const frontPlace = new Int32Array(front.length);
  for (let i = 0; i < front.length; i++) {
    if (!present[i]) continue;
    frontPlace[i] = wanted.length;
    wanted.push(front[i]);
  }
  const staying = new Uint8Array(wanted.length);
  for (const j of longestRising(ranks)) staying[ranks[j] < n ? ranks[j] : frontPlace[ranks[j] - n]] = 1;

  const moves: StackMove<N>[] = [];
  // from the top down, each moved node goes right below the one that is to lie above it, which
  // by then is in place: it stays, or it was moved just before
  let above: N | null = null;
  for (let i = wanted.length - 1; i >= 0; i--) {
    const node = wanted[i];
    if (!staying[i]) moves.push({ node, before: above });
    above = node;
  }
  return moves;
}

/** The indexes of one longest strictly rising subsequence of `values` (distinct integers). */
function longestRising(values: Int32Array): Int32Array {
  const n = values.length;
  // tails[k]: index of the smallest last value of a rising run of length k + 1 seen so far
  const tails = new Int32Array(n);
  const previous = new Int32Array(n);
  let length = 0;
  for (let i = 0; i < n; i++) {
    const v = values[i];
    if (length > 0 && values[tails[length - 1]] < v) {
      previous[i] = tails[length - 1];
      tails[length++] = i;
      continue;
    }
    let lo = 0;
    let hi = length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (values[tails[mid]] < v) lo = mid + 1;
      else hi = mid;
    }
    previous[i] = lo > 0 ? tails[lo - 1] : -1;
    tails[lo] = i;
    if (lo === length) length++;
  }
  const run = new Int32Array(length);
  for (let k = length - 1, i = length > 0 ? tails[length - 1] : -1; k >= 0; k--, i = previous[i]) run[k] = i;
  return run;
}

/**
 * Whether a drawing order read from the top down (`topDown`) starts with `artifacts` (their
 * order bottom to top) and then holds `count` markers strictly by level, then GUID as text, each
 * lying above those of lower levels and, within a level, above those of lower GUIDs. `levelOf`
 * gives a node's level, or -1 when it is not one of the markers; `guidOf` is asked only of markers. Reads no more nodes than that,
 * so an ordered stack costs time in proportion to its markers alone.
 */
export function isStackedInOrder<N>(
  topDown: Iterable<N>,
  artifacts: readonly N[],
  count: number,
  levelOf: (node: N) => number,
  guidOf: (node: N) => unknown,
): boolean {
  let artifact = artifacts.length - 1;
  if (artifact < 0 && count === 0) return true;
  let seen = 0;
  let upperLevel = Infinity;
  let upperGuid = '';
  for (const node of topDown) {
    if (artifact >= 0) {
      if (node !== artifacts[artifact--]) return false;
      if (artifact < 0 && count === 0) return true;
      continue;
    }
    const level = levelOf(node);
    if (level < 0) return false;
    const guid = guidOf(node);
    if (typeof guid !== 'string') return false;
    if (level > upperLevel || (level === upperLevel && !(guid < upperGuid))) return false;
    upperLevel = level;
    upperGuid = guid;
    if (++seen === count) return true;
  }
  return false;
}
