/*
 * Tests the simulated global score both through its handler and as a plain function of time. Fixed
 * moments keep the figures the same on every run.
 */
import { describe, expect, it } from 'vitest';
import { gameScoreAt, getGameScore } from './get-game-score';
import type { ActionContext } from './types';

/**
 * The stub ignores its argument, so the handler scores exactly moment t.
 */
const worldAt = (t: number) => ({ now: () => t }) as unknown as ActionContext['world'];

describe('getGameScore', () => {
  it('answers Enlightened and Resistance as decimal texts', async () => {
    const t = Date.parse('2024-05-01T10:00:00Z');
    const answer = (await getGameScore({}, { now: t, world: worldAt(t) } as ActionContext)) as { result: string[] };
    expect(answer.result).toEqual(gameScoreAt(t).map(String));
    expect(answer.result.every((s) => /^\d+$/.test(s))).toBe(true);
  });

  it('changes slowly: by at most a few hundred a minute, but it does change within 15 minutes', () => {
    const t = Date.parse('2024-05-01T10:00:00Z');
    for (let m = 0; m < 24 * 60; m += 7) {
      const [e1, r1] = gameScoreAt(t + m * 60_000);
      const [e2, r2] = gameScoreAt(t + (m + 1) * 60_000);
      // The faster cycle peaks at 150,000 × 2π / 31 an hour, about 507 a minute.
      expect(Math.abs(e2 - e1)).toBeLessThan(600);
      expect(Math.abs(r2 - r1)).toBeLessThan(600);
      expect(gameScoreAt(t + (m + 15) * 60_000)).not.toEqual([e1, r1]);
    }
  });
});
