import type { ActionHandler } from './types';

// Two regions: the southern hemisphere has one that has not been scored yet; everywhere else lies
// in a region whose name and top agents hold markup, scored up to checkpoint 12 with checkpoint 4
// missing from the history, scores sent as decimal texts like the site does.

export const SCORED_REGION = 'SIM-01-<b>ALPHA</b>&01';
export const EMPTY_REGION = 'SIM-02-SOUTH-01';

const HISTORY: [number, number, number][] = [
  [1, 120000, 90000],
  [2, 250000, 210000],
  [3, 310000, 350000],
  [5, 520000, 480000],
  [6, 610000, 605000],
  [7, 700000, 710000],
  [8, 820000, 790000],
  [9, 900000, 940000],
  [10, 1040000, 1010000],
  [11, 1150000, 1120000],
  [12, 1210000, 1300000],
];

export const getRegionScoreDetails: ActionHandler = (body) => {
  const latE6 = Number(body.latE6);
  if (latE6 < 0) {
    return { result: { regionName: EMPTY_REGION, gameScore: ['0', '0'], scoreHistory: [], topAgents: [] } };
  }
  return {
    result: {
      regionName: SCORED_REGION,
      gameScore: ['1234567', '987654'],
      scoreHistory: HISTORY.map(([cp, enl, res]) => [String(cp), String(enl), String(res)]),
      topAgents: [
        { nick: 'AgentOne', team: 'ENLIGHTENED' },
        { nick: '<i>Markup</i>Agent', team: 'RESISTANCE' },
        { nick: 'ThirdAgent', team: 'ENLIGHTENED' },
      ],
    },
  };
};
