// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { COLORS, TEAM_ENL, TEAM_RES } from '../../shell/core/constants';
import {
  formatScoreTick,
  regionScoreboardScoreHistoryChart,
  regionScoreboardScoreHistoryTable,
  scaleTop,
  scoreTicks,
  scoreY,
} from './region-score-chart';
import { readRegionScoreResult, type RegionScoreResult } from './region-score-result';

const result = (gameScore: [number, number], scoreHistory: RegionScoreResult['scoreHistory'] = []): RegionScoreResult => ({
  regionName: 'R',
  gameScore,
  scoreHistory,
  topAgents: [],
});

/**
 * Parses the returned markup in a detached element, so the tests query real SVG nodes instead of
 * matching strings.
 */
function chart(r: RegionScoreResult, log = false): SVGSVGElement {
  const host = document.createElement('div');
  host.innerHTML = regionScoreboardScoreHistoryChart(r, log);
  return host.querySelector('svg')!;
}

/**
 * The anchor tells the two tick rows apart: "middle" picks the checkpoint numbers, "end" the score
 * ticks.
 */
const labels = (svg: SVGSVGElement, anchor: string) => [...svg.querySelectorAll(`text[text-anchor="${anchor}"]`)].map((t) => t.textContent);

describe('scale', () => {
  test('both scores 0 and no history: top 10.9, linear ticks 5 and 10', () => {
    const r = result([0, 0]);
    // 10.9 is 10 plus 9 %, so even all-zero scores leave a scale of usable height.
    expect(scaleTop(r)).toBeCloseTo(10.9);
    expect(scoreTicks(scaleTop(r), false)).toEqual([5, 10]);
  });

  test('the top is the largest score of all, history included, plus 9 %', () => {
    // The largest score is 1000, from the history, and 1000 × 1.09 = 1090. The leading 1 of the
    // row is its checkpoint number, not a score.
    expect(scaleTop(result([100, 200], [[1, 50, 1000]]))).toBeCloseTo(1090);
  });

  // Linear ticks rise in even steps up to the top, which may itself be a tick, as with 3000; for
  // 9000 the step is 2000 and 10000 would lie beyond. Log ticks are the powers of ten, listed from
  // the largest down to 1.
  test.each([
    [1090, false, [500, 1000]],
    [3000, false, [1000, 2000, 3000]],
    [9000, false, [2000, 4000, 6000, 8000]],
    [5_450_000, false, [2e6, 4e6]],
    [1090, true, [1000, 100, 10, 1]],
  ])('top %d (log %s) ticks at %j', (top, log, ticks) => {
    expect(scoreTicks(top, log)).toEqual(ticks);
  });

  test.each([
    [999, '999'],
    [1000, '1k'],
    [2500, '2.5k'],
    [3_000_000, '3M'],
    [2e9, '2B'],
    [0.5, '0.5'],
  ])('tick label of %d is %s', (value, label) => {
    expect(formatScoreTick(value)).toBe(label);
  });

  test('linear and log heights: the top at 10, 0 on the bottom axis in both', () => {
    expect(scoreY(1000, 1000, false)).toBe(10);
    expect(scoreY(0, 1000, false)).toBe(110);
    expect(scoreY(1000, 1000, true)).toBe(10);
    // Zero has no logarithm, so this height has to be set apart from the formula.
    expect(scoreY(0, 1000, true)).toBe(110);
    // On the 100 units between 110 and 10, log 10 / log 1000 is one third, so the height is 110 −
    // 33.33 = 76.67.
    expect(scoreY(10, 1000, true)).toBeCloseTo(76.67, 2);
  });
});

describe('chart', () => {
  test('an empty history draws no history lines and no markers, but current lines and both tick rows', () => {
    const svg = chart(result([0, 0]));
    expect(svg.querySelectorAll('path')).toHaveLength(0);
    expect(svg.querySelectorAll('g.checkpoint')).toHaveLength(0);
    expect(svg.querySelectorAll('line[stroke-dasharray="3,2"]')).toHaveLength(2);
    expect(labels(svg, 'middle')).toEqual(['5', '10', '15', '20', '25', '30', '35']);
    expect(labels(svg, 'end')).toEqual(['5', '10']);
  });

  test('a history that skips checkpoint 4 is not joined across the gap, but both ends have markers', () => {
    // Rows are checkpoint, Enlightened score, Resistance score, and are given out of order on
    // purpose: the segments and markers below come out right only if the chart sorts them by
    // checkpoint.
    const svg = chart(
      result(
        [60, 50],
        [
          [3, 30, 20],
          [1, 10, 10],
          [2, 20, 15],
          [5, 50, 40],
        ],
      ),
    );
    const paths = [...svg.querySelectorAll('path')];
    expect(paths.map((p) => p.getAttribute('stroke'))).toEqual([COLORS[TEAM_ENL], COLORS[TEAM_RES]]);
    // segments 1→2 and 2→3 only
    for (const p of paths) expect(p.getAttribute('d')!.match(/M/g)).toHaveLength(2);
    expect(paths[0].getAttribute('d')).not.toContain('M70,');
    const markers = [...svg.querySelectorAll('g.checkpoint')];
    expect(markers.map((g) => g.getAttribute('data-cp'))).toEqual(['1', '2', '3', '5']);
    expect(markers[3].querySelector('rect')!.getAttribute('x')).toBe('85');
    expect(markers[3].querySelectorAll('circle')).toHaveLength(2);
  });

  test('on the log scale a score of 0 sits on the bottom axis and the box is ticked', () => {
    // The first score of the row is the Enlightened 0, and its circle is the first in the marker;
    // 110 is the same height `scoreY` gives for 0.
    const svg = chart(result([0, 1000], [[1, 0, 1000]]), true);
    const enlCircle = svg.querySelector('g.checkpoint circle')!;
    expect(enlCircle.getAttribute('cy')).toBe('110');
    expect(svg.querySelector('input.logscale')!.hasAttribute('checked')).toBe(true);
    expect(
      chart(result([0, 0]))
        .querySelector('input.logscale')!
        .hasAttribute('checked'),
    ).toBe(false);
  });
});

// Unlike the chart, the table does not sort: checkpoint 2 stays above 1. Thousands are parted by a
// thin space (U+2009), so an ordinary blank would fail.
test('the checkpoint table keeps the answer order and groups the scores', () => {
  const host = document.createElement('div');
  host.innerHTML = regionScoreboardScoreHistoryTable(
    result(
      [0, 0],
      [
        [2, 1234567, 5],
        [1, 10, 20],
      ],
    ),
  );
  const rows = [...host.querySelectorAll('tbody tr')].map((tr) => [...tr.children].map((td) => td.textContent));
  expect(rows).toEqual([
    ['2', '1\u2009234\u2009567', '5'],
    ['1', '10', '20'],
  ]);
  expect(host.querySelector('table')!.className).toBe('checkpoint_table');
});

describe('reading the answer', () => {
  test('texts become numbers, bad entries are dropped, missing members are empty', () => {
    // The unreadable 'oops' and the null score become 0 while their entries stay. Whole history
    // rows go when they are no array or their checkpoint is 0 or 2.5. The null agent is dropped,
    // but a numeric nick turns into text and a missing team into ''. The region name keeps its
    // tags, so escaping is left to the code that writes it out.
    expect(
      readRegionScoreResult({
        regionName: '<b>x</b>',
        gameScore: ['12', 'oops'],
        scoreHistory: [['1', '5', '6'], 'junk', [0, 1, 1], [2.5, 1, 1], ['3', null, '7']],
        topAgents: [{ nick: 'a', team: 'RESISTANCE' }, null, { nick: 5 }],
      }),
    ).toEqual({
      regionName: '<b>x</b>',
      gameScore: [12, 0],
      scoreHistory: [
        [1, 5, 6],
        [3, 0, 7],
      ],
      topAgents: [
        { nick: 'a', team: 'RESISTANCE' },
        { nick: '5', team: '' },
      ],
    });
    // An empty object still counts as an answer and gets defaults, while undefined or an array
    // yields undefined, so a caller can tell the two cases apart.
    expect(readRegionScoreResult({})).toEqual({ regionName: '', gameScore: [0, 0], scoreHistory: [], topAgents: [] });
    expect(readRegionScoreResult(undefined)).toBeUndefined();
    expect(readRegionScoreResult([1, 2])).toBeUndefined();
  });
});
