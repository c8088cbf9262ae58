import type { ActionHandler } from './types';

// One region with no checkpoints scored yet, for now.
export const getRegionScoreDetails: ActionHandler = () => ({
  result: { regionName: 'SIM-01-ALPHA-01', gameScore: ['0', '0'], scoreHistory: [], topAgents: [] },
});
