import type { ActionHandler } from './types';
import { missionsInBounds } from './get-mission-details';

const edge = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : NaN);

/** "getTopMissionsInBounds": the best rated missions starting inside the edges (millionths of degrees). */
export const getTopMissionsInBounds: ActionHandler = (body, ctx) => {
  const b = { north: edge(body.northE6), south: edge(body.southE6), west: edge(body.westE6), east: edge(body.eastE6) };
  // edges missing or not numbers enclose nothing
  if (Object.values(b).some(Number.isNaN)) return { result: [] };
  ctx.world.catchUp(ctx.now);
  return { result: missionsInBounds(ctx.world, b, ctx.origin) };
};
