/*
 * Checks that a link and an edge match in either direction, within the position margin, and only
 * when both ends pair up.
 */
import { describe, expect, it } from 'vitest';
import { sameLink } from './same-link';

type P = [lat: number, lng: number];
const pos = ([lat, lng]: P) => ({ lat, lng });
const A: P = [51.5, -0.1];
const B: P = [51.501, -0.099];
const C: P = [51.499, -0.101];

describe('sameLink', () => {
  // In the last case A matches A, but both pairings also need the link's other end to match B, so
  // the result is false.
  it.each<{ name: string; link: [P, P]; edge: [P, P]; same: boolean }>([
    { name: 'the same direction', link: [A, B], edge: [A, B], same: true },
    { name: 'the other direction', link: [B, A], edge: [A, B], same: true },
    { name: 'ends within 1e-9 degrees', link: [[A[0] + 1e-9, A[1] - 1e-9], B], edge: [A, B], same: true },
    { name: 'an end 2e-9 degrees off', link: [[A[0], A[1] + 2e-9], B], edge: [A, B], same: false },
    { name: 'one shared end only', link: [A, C], edge: [A, B], same: false },
    { name: 'a link joining an edge end to itself', link: [A, A], edge: [A, B], same: false },
  ])('$name: $same', ({ link, edge, same }) => {
    expect(sameLink(pos(link[0]), pos(link[1]), pos(edge[0]), pos(edge[1]))).toBe(same);
  });
});
