// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { format, makeChart, makePie, makeRing, turnPoint } from './chart';
import { countPortals, type PortalCountsFigures } from './counting';
import { countsTable } from './counts-table';
import { INSIDE, OUTSIDE, addPortal, installWorld } from '../portals-list/test-world.fixture';

/**
 * countPortals fills the object it is given, so a test must add its portals before calling this.
 */
function figures(): PortalCountsFigures {
  const f = { enlP: 0, resP: 0, neuP: 0, PortalsEnl: [], PortalsRes: [] };
  countPortals(f);
  return f;
}

// The exact totals below hold only if no portal is left over from the test before.
beforeEach(() => installWorld());

describe('counting', () => {
  it('counts in-view portals by faction and options level, placeholders at level 0', () => {
    addPortal('r7', INSIDE, 1, { level: 7 });
    addPortal('r7b', [0.1, 0.1], 1, { level: 7 });
    addPortal('e3', [0.2, 0.2], 2, { level: 3 });
    addPortal('placeholder', [0.3, 0.3], 2, null);
    addPortal('neutral', [0.4, 0.4], 0, { level: 1 });
    // Outside the view: were it counted, resP would be 3 and PortalsRes[8] would be 1.
    addPortal('margin', OUTSIDE, 1, { level: 8 });
    const f = figures();
    // Team 1 is Resistance (r7, r7b) and team 2 Enlightened (e3 and the placeholder). The neutral
    // portal appears only in neuP, although its data carries level 1.
    expect([f.enlP, f.resP, f.neuP]).toEqual([2, 2, 1]);
    expect(f.PortalsRes).toEqual([0, 0, 0, 0, 0, 0, 0, 2, 0]);
    expect(f.PortalsEnl).toEqual([1, 0, 0, 1, 0, 0, 0, 0, 0]);
  });

  it('starts afresh at every count', () => {
    addPortal('r', INSIDE, 1, { level: 2 });
    const f = figures();
    // Counts again into the same object; without a reset both figures would be 2.
    countPortals(f);
    expect([f.resP, f.PortalsRes[2]]).toEqual([1, 1]);
  });
});

describe('table', () => {
  // Reduces the table to text per cell. A cell spanning two columns is one entry, so the "zoom in"
  // rows have two entries instead of three.
  const rows = (t: HTMLTableElement) => [...t.rows].map((r) => [...r.cells].map((c) => c.textContent));

  // Minimum 0 shows everything, 1 hides just the neutral count, and 3 also hides levels 1 and 2.
  it.each([
    { minLevel: 0, level1: ['Level 1', '0', '2'], neutral: ['Neutral:', '1'] },
    { minLevel: 1, level1: ['Level 1', '0', '2'], neutral: ['Neutral:', 'zoom in to see unclaimed portals'] },
    { minLevel: 3, level1: ['Level 1', 'zoom in to see portals in this level'], neutral: ['Neutral:', 'zoom in to see unclaimed portals'] },
  ])('at minimum level $minLevel', ({ minLevel, level1, neutral }) => {
    addPortal('a', INSIDE, 1, { level: 1 });
    addPortal('b', [0.1, 0.1], 1, { level: 1 });
    addPortal('p', [0.2, 0.2], 2, null);
    addPortal('n', [0.3, 0.3], 0);
    const r = rows(countsTable(figures(), minLevel));
    expect(r[0]).toEqual(['', 'Enlightened', 'Resistance']);
    expect(r[1][0]).toBe('Level 8');
    // Row 0 is the heading and level n sits in row 9 - n, so level 1 is row 8, followed by the
    // totals and the neutral row.
    expect(r[8]).toEqual(level1);
    // The placeholder p is counted at level 0, which has no row of its own, so it shows up only in
    // the Enlightened total.
    expect(r[9]).toEqual(['Total:', '1', '2']);
    expect(r[10]).toEqual(neutral);
  });
});

describe('chart geometry', () => {
  it('measures fractions clockwise from straight up', () => {
    // The centre is (200, 100): no turn gives the top of the circle, a quarter turn its right
    // edge. closeTo absorbs the rounding of the trigonometry.
    const [x0, y0] = turnPoint(0, 100);
    const [x1, y1] = turnPoint(0.25, 100);
    expect([x0, y0]).toEqual([expect.closeTo(200), expect.closeTo(0)]);
    expect([x1, y1]).toEqual([expect.closeTo(300), expect.closeTo(100)]);
  });

  it('formats path data in order', () => {
    expect(format('M %s,%s L %s', 1, 2.5, 'x')).toBe('M 1,2.5 L x');
  });

  it('draws no slice for an empty span and nudges a full circle so it shows', () => {
    expect(makePie(0.3, 0.3, 'red')).toBeUndefined();
    // An SVG arc whose start and end coincide is not drawn, so the end of a full turn stops
    // 0.00001 short in x. The slice starts at (200, 30), which is radius 70 above the centre.
    const full = makePie(0, 1, 'red')!;
    const d = full.querySelector('path')!.getAttribute('d')!;
    expect(d).toBe('M 200,30 A 70,70 0 1 1 ' + (200 - 0.00001) + ',30 L 200,100 Z');
    expect(full.querySelector('text')!.textContent).toBe('100%');
    const ring = makeRing(0, 1, 'red').getAttribute('d')!;
    // The ring segment needs two arcs in opposite directions, sweep flag 1 for one edge and 0 for
    // the other, both with the large-arc flag set.
    expect(ring).toContain(' 0 1 1 ' + (200 - 0.00001) + ',');
    expect(ring).toContain(' 0 1 0 ');
  });

  it('uses the large arc only beyond half a turn and labels the rounded share', () => {
    // Exactly half a turn still takes the small arc; 0.625 takes the large one. A share of 0.125
    // is 12.5%, labelled 13%.
    const small = makePie(0, 0.5, 'red')!;
    expect(small.querySelector('path')!.getAttribute('d')).toContain(' 0 0 1 ');
    const big = makePie(0, 0.625, 'red')!;
    expect(big.querySelector('path')!.getAttribute('d')).toContain(' 0 1 1 ');
    expect(makePie(0, 0.125, 'red')!.querySelector('text')!.textContent).toBe('13%');
  });

  it('with only neutral portals: label-only faction bars, one full neutral slice and segment', () => {
    addPortal('n1', INSIDE, 0);
    addPortal('n2', [0.1, 0.1], 0);
    const chart = makeChart(figures());
    const bars = [...chart.querySelectorAll('g[transform]')];
    // The groups come in the order Enl, All, Res; with no faction portals only the middle one has
    // a rectangle, at the full height of 180.
    expect(bars.map((g) => g.querySelectorAll('rect').length)).toEqual([0, 1, 0]);
    expect(bars[1].querySelector('rect')!.getAttribute('height')).toBe('180');
    expect([...chart.querySelectorAll('text')].map((t) => t.textContent)).toEqual(['Enl', 'All', 'Res', '100%']);
    // Ring segments are direct children of the chart, while a pie slice's path sits inside its own
    // element, so :scope keeps the two apart.
    const rings = [...chart.querySelectorAll(':scope > path')];
    expect(rings).toHaveLength(1);
    expect(rings[0].getAttribute('fill')).toBe('#000');
    // no neutral gap: the second divider runs to the Resistance/Enlightened border
    expect(chart.querySelectorAll('line')).toHaveLength(1);
  });

  it('lays the ring out Resistance 8..0, neutral, Enlightened 0..8', () => {
    addPortal('r8', INSIDE, 1, { level: 8 });
    addPortal('r2', [0.1, 0.1], 1, { level: 2 });
    addPortal('n', [0.2, 0.2], 0);
    addPortal('e5', [0.3, 0.3], 2, { level: 5 });
    const chart = makeChart(figures());
    const fills = [...chart.querySelectorAll(':scope > path')].map((p) => p.getAttribute('fill'));
    const lvl = window.COLORS_LVL;
    expect(fills).toEqual([lvl[8], lvl[2], lvl[0], lvl[5]]);
    expect(chart.querySelectorAll('line')).toHaveLength(1);
  });
});
