// The region's checkpoint history as an SVG chart (400 × 130) and as a table.
import { COLORS, TEAM_ENL, TEAM_RES } from '../../shell/core/constants';
import { digits } from '../../utils/number-format';
import { readRegionScoreResult, type RegionScoreResult } from './region-score-result';

/**
 * Turns a region's scores into two markup strings, an SVG chart and an HTML table. Both entry
 * points first pass their argument through readRegionScoreResult and fall back to EMPTY, so an
 * argument that is not an object gives a bare chart or table instead of an error. The chart takes
 * one scale top from the largest score and sends lines, circles and labels through the same
 * scoreY, which keeps them aligned on either scale. Shapes are pushed back to front, because later
 * SVG elements paint over earlier ones.
 */
const GRAPH_LEFT = 40;
const GRAPH_TOP = 10;
const GRAPH_WIDTH = 350;
const GRAPH_HEIGHT = 100;
const GRAPH_RIGHT = GRAPH_LEFT + GRAPH_WIDTH;
const GRAPH_BOTTOM = GRAPH_TOP + GRAPH_HEIGHT;
const CHECKPOINT_TICKS = [5, 10, 15, 20, 25, 30, 35];
/** Enlightened first, as in the answer's score pairs. */
const FACTION_COLOURS = [COLORS[TEAM_ENL], COLORS[TEAM_RES]];
const GRID = 'stroke="#fff" stroke-opacity="0.3"';
const LABEL = 'fill="#fff" font-size="12px" font-family="Roboto, Helvetica, sans-serif"';

const EMPTY: RegionScoreResult = { regionName: '', gameScore: [0, 0], scoreHistory: [], topAgents: [] };

/** The x position of a checkpoint. */
export function checkpointX(checkpoint: number): number {
  // Ten units per checkpoint: 1 lands at x = 50 and 35 at 390, exactly GRAPH_RIGHT. Nothing is
  // clamped, so 36 would already sit at 400, the edge of the picture.
  return GRAPH_LEFT + 10 * checkpoint;
}

/** The top of the scale: the largest score of all (at least 10), plus 9 %. */
export function scaleTop(result: RegionScoreResult): number {
  // The floor of 10 keeps the top positive when all scores are 0, so scoreY never divides by zero
  // and scoreTicks never takes the logarithm of 0.
  let top = Math.max(result.gameScore[0], result.gameScore[1], 10);
  for (const [, enl, res] of result.scoreHistory) top = Math.max(top, enl, res);
  return top * 1.09;
}

/** The y position of a score on the linear or logarithmic scale. */
export function scoreY(value: number, top: number, logscale: boolean): number {
  // The height covers three powers of ten: top maps to y = 10, top / 10 to 43.33 and top / 1000 to
  // 110. Anything smaller, zero included, is raised to 0.001 and so rests on the bottom axis
  // instead of going to infinity.
  if (logscale) return GRAPH_TOP - (Math.log10(Math.max(0.001, value / top)) / 3) * GRAPH_HEIGHT;
  return GRAPH_BOTTOM - (value / top) * GRAPH_HEIGHT;
}

/** The scores that get a grid line and a label. */
export function scoreTicks(top: number, logscale: boolean): number[] {
  let step = 10 ** Math.floor(Math.log10(top));
  if (logscale) return [step, step / 10, step / 100, step / 1000];
  // Doubling or halving the power of ten leaves two to five lines. A top of 5450 turns 1000 into
  // 2000 (lines at 2000 and 4000), 1090 turns it into 500 (500 and 1000), and 3270 keeps 1000.
  if (step < top / 5) step *= 2;
  else if (step > top / 2) step /= 2;
  const ticks: number[] = [];
  for (let i = 1; i * step <= top; i++) ticks.push(i * step);
  return ticks;
}

/** A score label: billions, millions and thousands shortened to "B", "M" and "k". */
export function formatScoreTick(value: number): string {
  if (value >= 1e9) return `${value / 1e9}B`;
  if (value >= 1e6) return `${value / 1e6}M`;
  if (value >= 1000) return `${value / 1000}k`;
  return String(value);
}

/** Numbers written into the markup: finite, and short. */
const n = (value: number): string => String(Math.round(value * 100) / 100);

function line(x1: number, y1: number, x2: number, y2: number, attrs: string): string {
  return `<line x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}" ${attrs}/>`;
}

/** The chart as SVG markup; markers carry their checkpoint and scores as data attributes. */
export function regionScoreboardScoreHistoryChart(answerResult: RegionScoreResult, logscale: boolean): string {
  const result = readRegionScoreResult(answerResult) ?? EMPTY;
  const top = scaleTop(result);
  const y = (v: number) => scoreY(v, top, logscale);
  // Keyed by number so that the previous checkpoint can be looked up; of duplicate checkpoints the
  // last scores win.
  const byCheckpoint = new Map(result.scoreHistory.map(([cp, enl, res]) => [cp, [enl, res]] as const));
  const ticks = scoreTicks(top, logscale);

  const parts: string[] = [];
  parts.push('<rect x="0" y="0" width="400" height="130" stroke="#FFCE00" fill="#08304E"/>');
  parts.push(line(GRAPH_LEFT, GRAPH_TOP, GRAPH_LEFT, GRAPH_BOTTOM, 'stroke="#fff"'));
  parts.push(line(GRAPH_LEFT, GRAPH_BOTTOM, GRAPH_RIGHT, GRAPH_BOTTOM, 'stroke="#fff"'));
  for (const cp of CHECKPOINT_TICKS) parts.push(line(checkpointX(cp), GRAPH_TOP, checkpointX(cp), GRAPH_BOTTOM, GRID));
  for (const tick of ticks) parts.push(line(GRAPH_LEFT, y(tick), GRAPH_RIGHT, y(tick), GRID));

  FACTION_COLOURS.forEach((colour, faction) => {
    let path = '';
    for (const [cp, scores] of byCheckpoint) {
      const before = byCheckpoint.get(cp - 1);
      // A segment needs both neighbours, so gaps stay open: with checkpoints 3, 4 and 6 only 3 to
      // 4 is joined, and 6 shows as circles alone.
      if (!before) continue;
      path += `M${n(checkpointX(cp - 1))},${n(y(before[faction]))}L${n(checkpointX(cp))},${n(y(scores[faction]))}`;
    }
    if (path) parts.push(`<path d="${path}" stroke="${colour}" fill="none"/>`);
    const current = y(result.gameScore[faction]);
    parts.push(line(GRAPH_LEFT, current, GRAPH_RIGHT, current, `stroke="${colour}" stroke-dasharray="3,2" opacity="0.8"`));
  });

  const markers = [...byCheckpoint].sort(([a], [b]) => a - b);
  for (const [cp, scores] of markers) {
    const x = checkpointX(cp);
    let group = `<g class="checkpoint" data-cp="${cp}" data-enl="${scores[0]}" data-res="${scores[1]}">`;
    // Each hover strip is as wide as the checkpoint spacing, so neighbours touch without
    // overlapping (5 covers 85 to 95, 6 covers 95 to 105). A transparent fill still receives the
    // pointer, which "none" would not.
    group += `<rect x="${n(x - 5)}" y="${GRAPH_TOP}" width="10" height="${GRAPH_HEIGHT}" fill="transparent"/>`;
    FACTION_COLOURS.forEach((colour, faction) => {
      group += `<circle cx="${n(x)}" cy="${n(y(scores[faction]))}" r="3" stroke-width="1" stroke="${colour}" fill="${colour}" fill-opacity="0.5"/>`;
    });
    parts.push(group + '</g>');
  }

  for (const cp of CHECKPOINT_TICKS) {
    parts.push(`<text x="${checkpointX(cp)}" y="125" text-anchor="middle" dominant-baseline="middle" ${LABEL}>${cp}</text>`);
  }
  for (const tick of ticks) {
    parts.push(`<text x="35" y="${n(y(tick))}" text-anchor="end" dominant-baseline="middle" ${LABEL}>${formatScoreTick(tick)}</text>`);
  }
  // The scoreboard finds this checkbox by its "logscale" class and rebuilds the whole dialog
  // content when it changes.
  parts.push(
    '<foreignObject x="0" y="111" width="45" height="18">' +
      `<label title="Logarithmic scale" style="color:#fff"><input type="checkbox" class="logscale"${logscale ? ' checked' : ''}>log</label>` +
      '</foreignObject>',
  );
  return `<svg width="400" height="130" viewBox="0 0 400 130" xmlns="http://www.w3.org/2000/svg">${parts.join('')}</svg>`;
}

/** The checkpoint table, one row per checkpoint in the answer's order. */
export function regionScoreboardScoreHistoryTable(answerResult: RegionScoreResult): string {
  const rows = (readRegionScoreResult(answerResult) ?? EMPTY).scoreHistory
    .map(([cp, enl, res]) => `<tr><td>${cp}</td><td>${digits(enl)}</td><td>${digits(res)}</td></tr>`)
    .join('');
  return `<table class="checkpoint_table"><thead><tr><th>Checkpoint</th><th>Enlightened</th><th>Resistance</th></tr></thead><tbody>${rows}</tbody></table>`;
}
