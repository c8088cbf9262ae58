// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import '../../shell/core/globals';
import { details, mod } from './portal-rules.fixture';
import { getPortalAttackValues, getPortalLinksMitigation, getPortalMitigationDetails } from './portal-defense';

/**
 * MITIGATION is what makes this mod a shield; its display name plays no part in the choice.
 */
const shield = (m: number) => mod('Portal Shield', { MITIGATION: m, REMOVAL_STICKINESS: 0 });

describe('mitigation', () => {
  // For one link, arctan(1 ÷ e) ≈ 0.3525, times 400/9 gives 15.67, rounded to 16. The curve
  // flattens towards about 69.8, so no count can give more than 70.
  it('link mitigation grows as the Part lists it', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8].map(getPortalLinksMitigation)).toEqual([0, 16, 28, 37, 43, 48, 51, 53, 55]);
    expect(getPortalLinksMitigation(92)).toBe(69);
    // 385 and 386 lie on either side of 69.5, where rounding steps from 69 to 70.
    expect(getPortalLinksMitigation(385)).toBe(69);
    expect(getPortalLinksMitigation(386)).toBe(70);
  });

  // In the second row 80 + 55 = 135 is cut to 95, and the remaining 40 is reported as excess.
  it.each([
    ['a shield of 30 and 4 links', [shield(30)], 4, { shields: 30, links: 43, total: 73, excess: 0 }],
    ['shields of 80 and 8 links', [shield(40), shield(40)], 8, { shields: 80, links: 55, total: 95, excess: 40 }],
    ['nothing', [], 0, { shields: 0, links: 0, total: 0, excess: 0 }],
  ])('%s', (_name, mods, links, expected) => {
    expect(getPortalMitigationDetails(details([], mods), links)).toEqual(expected);
  });
});

describe('attack values', () => {
  // A shield carries none of the stats asked for, so both mod lists are empty and the sums stay at
  // 0.
  it('is 0 for each without such mods', () => {
    expect(getPortalAttackValues(details([], [shield(30)]))).toEqual({ hit_bonus: 0, force_amplifier: 0, attack_frequency: 0 });
  });

  // The force amps give 2 × 1 + 2 × 0.25. The hit bonuses are simply added, 20 + 30. Closeness is
  // tested rather than equality because the sums are floating-point.
  it('stacks force amps and turret frequency with shares, hit bonus without', () => {
    const fa = (v: number) => mod('Force Amp', { FORCE_AMPLIFIER: v });
    const turret = (hit: number, freq: number) => mod('Turret', { HIT_BONUS: hit, ATTACK_FREQUENCY: freq });
    const v = getPortalAttackValues(details([], [fa(2000), fa(2000), turret(200000, 1500), turret(300000, 2000)]));
    expect(v.force_amplifier).toBeCloseTo(2 + 0.5, 10);
    expect(v.hit_bonus).toBeCloseTo(50, 10);
    // the stronger turret by hit bonus counts in full
    expect(v.attack_frequency).toBeCloseTo(2 + 1.5 * 0.25, 10);
  });
});
