// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { average, countInView, gatherPortals, type ScoreboardFigures } from './figures';
import { INSIDE, OUTSIDE, addField, addLink, addPortal, installWorld } from '../portals-list/test-world.fixture';

/**
 * The ten portal figures start at 9, a value no assertion below expects, so a missing reset in
 * gatherPortals shows up. It leaves the link and field figures alone.
 */
const blank = (): ScoreboardFigures => ({
  enlP: 9,
  resP: 9,
  enlPorLevels: 9,
  resPorLevels: 9,
  enlEightLevelP: 9,
  resEightLevelP: 9,
  maxEnl: 9,
  maxRes: 9,
  healthEnl: 9,
  healthRes: 9,
  enlL: 0,
  resL: 0,
  enlF: 0,
  resF: 0,
});

beforeEach(() => installWorld());

describe('portal figures', () => {
  it('sums levels and health per faction, with placeholders at level 0 and health 0', () => {
    addPortal('e8', INSIDE, 2, { level: 8, health: 90 });
    addPortal('e6', [0.1, 0.1], 2, { level: 6, health: 60 });
    addPortal('ep', [0.2, 0.2], 2, null);
    addPortal('r3', [0.3, 0.3], 1, { level: 3, health: 75 });
    addPortal('n', [0.4, 0.4], 0);
    // Without the bounds check this portal would raise resP to 2 and maxRes to 8.
    addPortal('far', OUTSIDE, 1, { level: 8, health: 100 });
    const f = blank();
    expect(gatherPortals(f)).toBe(true);
    expect(f).toMatchObject({
      enlP: 3,
      enlPorLevels: 14,
      enlEightLevelP: 1,
      maxEnl: 8,
      healthEnl: 150,
      resP: 1,
      resPorLevels: 3,
      resEightLevelP: 0,
      maxRes: 3,
      healthRes: 75,
    });
    // 150 / 3 gives 50.0 and 14 / 3 gives 4.7: the placeholder 'ep' adds nothing to either sum but
    // still counts in the divisor.
    expect(average(f.healthEnl, f.enlP, '0')).toBe('50.0');
    expect(average(f.enlPorLevels, f.enlP, '-')).toBe('4.7');
  });

  it('is true for neutral portals alone, leaving every figure 0', () => {
    addPortal('n', INSIDE, 0);
    const f = blank();
    // The result turns true before the team is looked at, so a neutral portal is enough although
    // no faction counter moves.
    expect(gatherPortals(f)).toBe(true);
    expect([f.enlP, f.resP, f.maxEnl, f.maxRes, f.healthEnl]).toEqual([0, 0, 0, 0, 0]);
    expect(average(f.enlPorLevels, f.enlP, '-')).toBe('-');
    expect(average(f.healthRes, f.resP, '0')).toBe('0');
  });

  it('is false with nothing in view', () => {
    addPortal('far', OUTSIDE, 2);
    expect(gatherPortals(blank())).toBe(false);
  });

  it('keeps one decimal on whole averages', () => {
    expect(average(40, 8, '-')).toBe('5.0');
  });
});

describe('links and fields in view', () => {
  it('counts a link by its end points only, once, for its own team', () => {
    addLink('one-end', 2, ['a', INSIDE], ['b', OUTSIDE]);
    addLink('both-ends', 2, ['a', INSIDE], ['c', [0.2, 0.2]]);
    // Both ends lie outside the view and only the line between them passes through it, so this
    // link is not counted.
    addLink('crossing', 2, ['x', [-0.5, 0.5]], ['y', [1.5, 0.5]]);
    addLink('res', 1, ['a', INSIDE], ['c', [0.2, 0.2]]);
    expect(countInView(window.links, 2)).toBe(2);
    expect(countInView(window.links, 1)).toBe(1);
  });

  it('counts a field with a corner in view but not one covering the whole view', () => {
    addField('corner', 1, [
      ['a', INSIDE],
      ['b', OUTSIDE],
      ['c', [2, 0]],
    ]);
    // The triangle surrounds the view, yet none of its three corners is inside, which is all
    // countInView tests.
    addField('cover', 1, [
      ['x', [-5, -5]],
      ['y', [-5, 10]],
      ['z', [10, 0.5]],
    ]);
    expect(countInView(window.fields, 1)).toBe(1);
  });
});
