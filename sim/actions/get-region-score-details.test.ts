/*
 * Runs the fixed region score answers through the client's reader, so the tests see numbers
 * although the scores are sent as decimal texts. The sign of the latitude alone picks the region.
 */
import { describe, expect, it } from 'vitest';
import { readRegionScoreResult } from '../../code/panels/region-score/region-score-result';
import { EMPTY_REGION, getRegionScoreDetails, SCORED_REGION } from './get-region-score-details';
import type { ActionContext } from './types';

/**
 * The handler reads nothing from the context, so an empty one is enough.
 */
const ask = (latE6: number) => (getRegionScoreDetails({ latE6, lngE6: 0 }, {} as ActionContext) as { result: unknown }).result;

describe('getRegionScoreDetails', () => {
  it('the northern region has a markup name, a history with a gap at checkpoint 4 and top agents of both factions', () => {
    const r = readRegionScoreResult(ask(51_500_000))!;
    expect(r.regionName).toBe(SCORED_REGION);
    expect(r.regionName).toMatch(/[<&]/);
    const cps = r.scoreHistory.map(([cp]) => cp);
    // Finding 3 and 5 shows that 4 is a gap inside the history and not its end.
    expect(cps).toContain(3);
    expect(cps).toContain(5);
    expect(cps).not.toContain(4);
    expect(cps.every((cp) => cp >= 1 && cp <= 35)).toBe(true);
    expect(r.gameScore.every((s) => s > 0)).toBe(true);
    expect(new Set(r.topAgents.map((a) => a.team))).toEqual(new Set(['RESISTANCE', 'ENLIGHTENED']));
  });

  it('the southern region is not scored yet', () => {
    expect(readRegionScoreResult(ask(-33_000_000))).toEqual({
      regionName: EMPTY_REGION,
      gameScore: [0, 0],
      scoreHistory: [],
      topAgents: [],
    });
  });
});
