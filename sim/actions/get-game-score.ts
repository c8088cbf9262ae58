import type { ActionHandler } from './types';

const HOUR_MS = 3_600_000;

/**
 * The global score at a moment of the world's clock, Enlightened first: both sides drift slowly
 * (a few hundred MindUnits a minute) around five million, on cycles of different length.
 */
export function gameScoreAt(worldNow: number): [enl: number, res: number] {
  const hours = worldNow / HOUR_MS;
  const enl = 5_100_000 + 150_000 * Math.sin((2 * Math.PI * hours) / 31);
  const res = 4_990_000 + 150_000 * Math.cos((2 * Math.PI * hours) / 43);
  return [Math.round(enl), Math.round(res)];
}

/** "getGameScore": the global score as decimal texts, like the site sends them. */
export const getGameScore: ActionHandler = (_body, ctx) => {
  const [enl, res] = gameScoreAt(ctx.world.now(ctx.now));
  return { result: [String(enl), String(res)] };
};
