// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { apTooltip, compAPStats, renderApStats } from './ap-stats';
import { INSIDE, OUTSIDE, addField, addLink, addPortal, installWorld } from '../portals-list/test-world.fixture';

// compAPStats takes the portals, links, fields, map bounds and AP constants from window, so the
// fixture has to be installed before a case adds its entities.
beforeEach(() => installWorld());

describe('compAPStats', () => {
  it('gives the other faction destroy, link and field AP and the owner its completion', () => {
    addPortal('e', INSIDE, 2, { resCount: 5 });
    addLink('l', 2, ['e', INSIDE], ['x', OUTSIDE]);
    addField('f', 2, [
      ['e', INSIDE],
      ['x', OUTSIDE],
      ['y', [2, 2]],
    ]);
    const { enl, res } = compAPStats();
    // Destroying five resonators gives 375 and a full redeployment 1750, so 2125 for the portal;
    // the link and the field bring the other 937. Each has one end in view, which is enough to
    // count.
    expect(res).toEqual({ AP: 3062, destroyPortals: 1, capturePortals: 0, finishPortals: 0, destroyLinks: 1, destroyFields: 1 });
    // The owner can fill the three empty slots: 3 × 125 plus the 250 completion bonus.
    expect(enl).toEqual({ AP: 625, destroyPortals: 0, capturePortals: 0, finishPortals: 1, destroyLinks: 0, destroyFields: 0 });
  });

  // Eight resonators are worth 600 to the enemy and leave the owner nothing to finish. A neutral
  // portal has no enemy, so both sides get the 1750. Without a summary the count falls to 0, so
  // the owner is credited with all eight slots, 1000 + 250.
  it.each([
    { name: 'a fully deployed portal', team: 1 as const, summary: { resCount: 8 }, enl: 600 + 1750, res: 0 },
    { name: 'a neutral portal', team: 0 as const, summary: { resCount: 0 }, enl: 1750, res: 1750 },
    { name: 'a placeholder portal', team: 1 as const, summary: null, enl: 1750, res: 1250 },
  ])('counts $name', ({ team, summary, enl, res }) => {
    addPortal('p', INSIDE, team, summary);
    const stats = compAPStats();
    expect([stats.enl.AP, stats.res.AP]).toEqual([enl, res]);
    expect(Number.isNaN(stats.enl.AP + stats.res.AP)).toBe(false);
  });

  it('leaves out what lies outside the view and links crossing it', () => {
    addPortal('far', OUTSIDE, 2, { resCount: 3 });
    // The line runs through the view but both ends lie outside, and only the ends are tested.
    addLink('crossing', 2, ['a', [-0.5, 0.5]], ['b', [1.5, 0.5]]);
    const stats = compAPStats();
    expect([stats.enl.AP, stats.res.AP]).toEqual([0, 0]);
  });
});

describe('display', () => {
  it('shows the grouped AP, the tooltip, and "Loading..." only until finished', () => {
    addPortal('e', INSIDE, 2, { resCount: 5 });
    addLink('l', 2, ['e', INSIDE], ['x', OUTSIDE]);
    addField('f', 2, [
      ['e', INSIDE],
      ['x', OUTSIDE],
      ['y', [2, 2]],
    ]);
    const el = document.createElement('div');
    renderApStats(el, compAPStats(), false);
    expect(el.textContent).toBe('Available AP in this area: Loading...Enlightened625Resistance3\u2009062');
    renderApStats(el, compAPStats(), true);
    expect(el.firstChild!.textContent).toBe('Available AP in this area: ');
    // Cells run label, AP, label, AP, so index 3 is the Resistance AP. The tooltip never reads AP,
    // hence the 0 here.
    expect((el.querySelectorAll('td')[3] as HTMLElement).title).toBe(
      apTooltip({ AP: 0, destroyPortals: 1, capturePortals: 0, finishPortals: 0, destroyLinks: 1, destroyFields: 1 }),
    );
    expect(apTooltip(compAPStats().res).split('\n')).toEqual([
      'Destroy and capture 1 portals',
      'Destroy 1 links and 1 fields',
      'Capture 0 neutral portals, complete 0 portals',
      '(unknown additional AP for links/fields)',
    ]);
  });
});
