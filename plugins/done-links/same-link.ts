// Whether a game link and a drawn edge join the same two positions, in either direction.
import { samePosition, type Position } from '../_lib/positions';

export function sameLink(a0: Position, a1: Position, b0: Position, b1: Position): boolean {
  return (samePosition(a0, b0) && samePosition(a1, b1)) || (samePosition(a0, b1) && samePosition(a1, b0));
}
