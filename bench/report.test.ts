/*
 * Checks the table through its printed text, one row at a time, and the medians by value.
 */
import { describe, expect, it } from 'vitest';
import { formatTable, median } from './report';

describe('formatTable', () => {
  // Gives undefined when the line carries no verdict, as happens without a target or a ratio.
  const verdict = (line: string) => /\((met|missed)\)/.exec(line)?.[1];

  // The limit itself counts as met: 130 / 100 equals 1.3, while 1.31 misses.
  it.each([
    // figures give the ratio, unless a ratio is given
    [{ what: 'w', a: 130, b: 100, unit: 'ms', target: 1.3 }, '1.30×', 'met'],
    [{ what: 'w', a: 131, b: 100, unit: 'ms', target: 1.3 }, '1.31×', 'missed'],
    [{ what: 'w', a: 100, b: 100, ratio: 2.5, target: 1.3 }, '2.50×', 'missed'],
    [{ what: 'w', a: 100, unit: 'ms', target: 1.3 }, '', undefined],
    [{ what: 'w', a: 100, b: 100 }, '1.00×', undefined],
  ])('%o: ratio %s, target %s', (row, ratio, met) => {
    const line = formatTable([row], ['ZUVO', 'bare Leaflet', 'ratio']).split('\n')[1];
    expect(line.includes(ratio)).toBe(true);
    expect(verdict(line)).toBe(met);
  });

  it('prints shares and their targets without the times sign', () => {
    const line = formatTable(
      [{ what: 'repeat', a: 25, b: 100, unit: 'ms', target: 0.3 }],
      ['repeat pass', 'first pass', 'share'],
      '',
    ).split('\n')[1];
    expect(line).toMatch(/ 0\.25 +≤ 0\.30 \(met\)$/);
  });
});

describe('median', () => {
  // Non-finite values are dropped first; 4, 1, 3, 2 sorts to a middle pair averaging 2.5.
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[NaN, 5, Infinity], 5],
    [[], NaN],
  ])('%o → %d', (values, m) => {
    // `toBe` compares with Object.is, so NaN matches NaN for the empty list.
    expect(median(values)).toBe(m);
  });
});
