import { describe, expect, it } from 'vitest';
import { isStackedInOrder, planStacking, type StackMove } from './stacking-plan';

/** What bringing each of `front` to the top in turn leaves (the map kit's bring to front). */
function bringEachToFront<N>(current: readonly N[], front: readonly N[]): N[] {
  const order = current.slice();
  for (const node of front) {
    const i = order.indexOf(node);
    if (i < 0) continue;
    order.splice(i, 1);
    order.push(node);
  }
  return order;
}

/** Carries out the moves on a copy, as the renderers do (each node put right below `before`). */
function applyMoves<N>(current: readonly N[], moves: StackMove<N>[]): N[] {
  const order = current.slice();
  for (const { node, before } of moves) {
    order.splice(order.indexOf(node), 1);
    if (before === null) order.push(node);
    else order.splice(order.indexOf(before), 0, node);
  }
  return order;
}

/** The fewest nodes that must move: all but a longest run already in the wanted order (quadratic, plain). */
function fewestMoves<N>(current: readonly N[], wanted: readonly N[]): number {
  const places = current.map((n) => wanted.indexOf(n));
  const best = places.map(() => 1);
  for (let i = 0; i < places.length; i++) for (let j = 0; j < i; j++) if (places[j] < places[i]) best[i] = Math.max(best[i], best[j] + 1);
  return current.length - Math.max(0, ...best);
}

const split = (s: string) => (s ? s.split(' ') : []);

describe('planStacking', () => {
  it.each([
    // name, drawing order bottom to top, the markers in the wanted order, moves expected
    ['already in order', 'f1 l1 l2 p1 p2 p3', 'p1 p2 p3', 0],
    ['reversed', 'f1 l1 p3 p2 p1', 'p1 p2 p3', 2],
    ['one out of place', 'f1 l1 p1 p3 p2 p4 p5', 'p1 p2 p3 p4 p5', 1],
    ['new markers appended on top', 'f1 l1 p1 p3 p5 p4 p2', 'p1 p2 p3 p4 p5', 2],
    ['a new line drawn above the markers', 'f1 l1 p1 p2 p3 l2', 'p1 p2 p3', 1],
    ['a new line and a new marker above the markers', 'f1 l1 p1 p3 l2 p2', 'p1 p2 p3', 2],
    ['removed markers (not drawn) in the wanted order', 'f1 p1 p4', 'p1 p2 p3 p4', 0],
    ['markers below the other shapes', 'p1 p2 f1 l1', 'p1 p2', 2],
    ['a first pass: batches of shapes, then markers', 'f1 l1 p2 p1 f2 l2 p4 p3', 'p1 p2 p3 p4', 3],
    ['no markers', 'f1 l1', '', 0],
    ['nothing drawn', '', 'p1', 0],
    ['only markers, the top one out of place', 'p2 p3 p1', 'p1 p2 p3', 1],
  ])('%s: leaves the order bringing each to the front would, moving only what is out of place', (_name, drawn, front, moves) => {
    const current = split(drawn);
    const wanted = split(front);
    const plan = planStacking(current, wanted);
    expect(applyMoves(current, plan)).toEqual(bringEachToFront(current, wanted));
    expect(plan).toHaveLength(moves);
    // the same plan when the caller tells the front's indexes
    expect(planStacking(current, wanted, (n) => (wanted.includes(n) ? wanted.indexOf(n) : undefined))).toEqual(plan);
  });

  it('matches bringing each to the front, with the fewest moves, over random orders', () => {
    let seed = 12345;
    const random = (n: number) => (seed = (seed * 1103515245 + 12345) % 2147483648) % n;
    for (let round = 0; round < 300; round++) {
      const nodes = Array.from({ length: 1 + random(14) }, (_, i) => `n${i}`);
      const current = nodes.slice();
      for (let i = current.length - 1; i > 0; i--) {
        const j = random(i + 1);
        [current[i], current[j]] = [current[j], current[i]];
      }
      // some of them are markers, wanted in a random order; a few wanted ones are not drawn
      const front = nodes
        .filter(() => random(3) > 0)
        .sort(() => random(3) - 1)
        .concat(random(2) ? ['gone'] : []);
      const drawn = current.filter((n) => n !== 'gone');
      const wanted = bringEachToFront(drawn, front);
      const plan = planStacking(drawn, front);
      expect(applyMoves(drawn, plan)).toEqual(wanted);
      expect(plan.length).toBe(fewestMoves(drawn, wanted));
    }
  });

  it('plans a large ordered stack without moves, and a large reversed one with all but one', () => {
    const markers = Array.from({ length: 50_000 }, (_, i) => i);
    expect(planStacking(markers, markers)).toEqual([]);
    expect(planStacking(markers.slice().reverse(), markers)).toHaveLength(49_999);
  });
});

describe('isStackedInOrder', () => {
  // markers named by level and GUID ("3a": level 3, GUID "a"); anything else is another shape
  const levelOf = (n: string) => (/^\d/.test(n) ? Number(n[0]) : -1);
  const guidOf = (n: string) => n.slice(1).replace(/'$/, '');
  it.each([
    // name, drawing order bottom to top, artifact portals (bottom to top), markers below them, expected
    ['by level, then GUID, above the other shapes', 'f1 l1 0a 0b 3a 8c', '', 4, true],
    ['GUIDs out of order within a level', '0b 0a 3a', '', 3, false],
    ['levels out of order', '3a 0b', '', 2, false],
    ['equal GUIDs (a tie) are never taken as ordered', "0a 0b 0b'", '', 3, false],
    ['GUIDs compared as text, by code unit', '0B 0a 0b', '', 3, true],
    ['artifact portals on top, in their order', '0a 8c 1z 5y', '1z 5y', 2, true],
    ['artifact portals out of their order', '0a 5y 1z', '1z 5y', 1, false],
    ['an artifact portal below a marker', '0a 1z 8c', '1z', 2, false],
    ['a shape among the markers', '0a l1 0b', '', 2, false],
    ['a shape above the markers', '0a 0b l1', '', 2, false],
    ['a marker more than counted lies below: not read', '9z 0a 0b', '', 2, true],
    ['fewer nodes than markers', '0a 0b', '', 3, false],
    ['no markers', 'l1 f1', '', 0, true],
    ['nothing drawn, markers expected', '', '1z', 0, false],
  ])('%s', (_name, drawn, artifacts, count, expected) => {
    const topDown = split(drawn).reverse();
    expect(isStackedInOrder(topDown, split(artifacts), count, levelOf, guidOf)).toBe(expected);
  });

  it('reads only as many nodes as there are markers', () => {
    let read = 0;
    function* topDown() {
      for (const n of ['8c', '3a', '0b', '0a']) {
        read++;
        yield n;
      }
      throw new Error('read below the markers');
    }
    expect(isStackedInOrder(topDown(), [], 2, levelOf, guidOf)).toBe(true);
    expect(read).toBe(2);
  });

  it('takes GUIDs that are not texts as out of order', () => {
    expect(
      isStackedInOrder(
        ['1', '0'],
        [],
        2,
        () => 0,
        (n) => (n === '1' ? 1 : 0),
      ),
    ).toBe(false);
  });
});
