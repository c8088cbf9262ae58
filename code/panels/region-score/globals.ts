// Assembles this area's window globals; the toolbox link "Region scores" calls `regionScoreboard`.
import { regionScoreboardScoreHistoryChart, regionScoreboardScoreHistoryTable } from './region-score-chart';
import { regionScoreboard, regionScoreboardFailure, regionScoreboardSuccess } from './region-scoreboard';

export type { RegionCheckpoint, RegionScoreResult, RegionTopAgent } from './region-score-result';

/**
 * Declares types only; the values arrive with the assignment below, so a name has to be added in
 * both places.
 */
declare global {
  interface Window {
    regionScoreboard: typeof regionScoreboard;
    regionScoreboardSuccess: typeof regionScoreboardSuccess;
    regionScoreboardFailure: typeof regionScoreboardFailure;
    regionScoreboardScoreHistoryChart: typeof regionScoreboardScoreHistoryChart;
    regionScoreboardScoreHistoryTable: typeof regionScoreboardScoreHistoryTable;
  }
}

// Runs on import and, unlike the redeem area, registers no start-up step. `satisfies` rejects
// unknown names and wrong types, but `Partial` lets a forgotten one pass.
Object.assign(window, {
  regionScoreboard,
  regionScoreboardSuccess,
  regionScoreboardFailure,
  regionScoreboardScoreHistoryChart,
  regionScoreboardScoreHistoryTable,
} satisfies Partial<Window>);
