// The "result" of a "getRegionScoreDetails" answer, read into plain numbers and texts.

export interface RegionTopAgent {
  nick: string;
  /** "RESISTANCE", or any other text, which counts as Enlightened */
  team: string;
}

/** One scored checkpoint: number, Enlightened score, Resistance score. */
export type RegionCheckpoint = [checkpoint: number, enl: number, res: number];

export interface RegionScoreResult {
  regionName: string;
  /** the current scores: Enlightened, then Resistance */
  gameScore: [enl: number, res: number];
  /** the checkpoints scored so far, in the answer's order */
  scoreHistory: RegionCheckpoint[];
  /** in rank order */
  topAgents: RegionTopAgent[];
}

/** A score as a number: texts are parsed; anything that is not a finite number counts as 0. */
function score(value: unknown): number {
  const n = typeof value === 'string' ? Number(value.trim() || NaN) : Number(value);
  return Number.isFinite(n) ? n : 0;
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * An answer's "result" with every member in its expected shape (reading it again changes nothing),
 * or undefined when it is not an object. Checkpoints without a whole checkpoint number are left out.
 */
export function readRegionScoreResult(result: unknown): RegionScoreResult | undefined {
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return undefined;
  const r = result as Record<string, unknown>;
  const game = list(r.gameScore);
  const scoreHistory: RegionCheckpoint[] = [];
  for (const entry of list(r.scoreHistory)) {
    const [cp, enl, res] = list(entry);
    const checkpoint = score(cp);
    if (Number.isInteger(checkpoint) && checkpoint > 0) scoreHistory.push([checkpoint, score(enl), score(res)]);
  }
  const topAgents = list(r.topAgents)
    .filter((a): a is Record<string, unknown> => typeof a === 'object' && a !== null)
    .map((a) => ({ nick: String(a.nick ?? ''), team: String(a.team ?? '') }));
  return {
    regionName: String(r.regionName ?? ''),
    gameScore: [score(game[0]), score(game[1])],
    scoreHistory,
    topAgents,
  };
}
