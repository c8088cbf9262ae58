/*
 * Checks the growth tables by formatting three made-up views of 5,000, 20,000 and 50,000 portals
 * once and reading figures and row order back out of the printed text. Both tests share those
 * lines.
 */
import { describe, expect, it } from 'vitest';
import { formatGrowth } from './profile-report';
import type { Summary } from './profile-summary';

const summary = (busyMs: number, functions: Record<string, number>): Summary => ({
  wallMs: busyMs,
  busyMs,
  functions: new Map(Object.entries(functions).map(([k, ms]) => [k, { selfMs: ms, totalMs: ms }])),
  areas: new Map([['GC', { selfMs: busyMs / 10, totalMs: busyMs / 10 }]]),
});
const trace = (busyMs: number) => ({ busyMs, selfMs: new Map([['Paint', busyMs / 2]]) });

describe('formatGrowth', () => {
  // `arrives` is missing from the smallest view, so it counts as 0 ms there and its growth from
  // that view prints as "new".
  const views = [
    { portals: 5000, summary: summary(100, { linear: 50, sorting: 10 }), trace: trace(100) },
    { portals: 20000, summary: summary(400, { linear: 200, sorting: 80, arrives: 4 }), trace: trace(400) },
    { portals: 50000, summary: summary(1000, { linear: 500, sorting: 300, arrives: 20 }), trace: trace(1000) },
  ];
  const rows = formatGrowth(views, 10).split('\n');
  // Columns are at least two spaces apart, so splitting on two or more keeps names with single
  // spaces whole.
  const row = (name: string) =>
    rows
      .find((l) => l.startsWith(name))!
      .trim()
      .split(/\s{2,}/);

  // For `sorting`, 80 ms over 20 thousand portals gives 4.00, and 6.00 / 2.00 gives 3.00×.
  it.each([
    // ms per 1000 portals at each view, then growth from the smallest and from the middle view
    ['sorting', ['2.00', '4.00', '6.00', '3.00×', '1.50×']],
    ['linear', ['10.00', '10.00', '10.00', '1.00×', '1.00×']],
    ['arrives', ['0.00', '0.20', '0.40', 'new', '2.00×']],
    ['GC', ['2.00', '2.00', '2.00', '1.00×', '1.00×']],
  ])('%s: %o', (name, figures) => {
    expect(row(name).slice(1)).toEqual(figures);
  });

  it('puts the fastest growing functions first and heads the columns by view', () => {
    const functions = rows.slice(rows.findIndex((l) => l.startsWith('function')));
    expect(functions[0]).toMatch(/5k +20k +50k +5k→50k +20k→50k$/);
    expect(functions.slice(1, 4).map((l) => l.split(' ')[0])).toEqual(['arrives', 'sorting', 'linear']);
  });
});
