// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import '../../shell/core/globals';
import { details, eight, mod, reso } from './portal-rules.fixture';
import { getLinkAmpRangeBoost, getMaxOutgoingLinks, getPortalRange } from './portal-range';
import { getPortalModsByType } from './mods';

/**
 * The name can vary freely, since the range multiplier alone makes a mod a link amp; the
 * multiplier may be text.
 */
const LA = (m: number | string, name = 'Link Amp') => mod(name, { LINK_RANGE_MULTIPLIER: m, REMOVAL_STICKINESS: 0 });
const full8 = eight(8, 8, 8, 8, 8, 8, 8, 8);

describe('link range', () => {
  // A stat of 2000 counts as 2, and later amps count for 0.25, 0.125 and 0.125: four give 2 + 0.5
  // + 0.25 + 0.25 = 3. Without amps the boost is 1, so that the range stays equal to the base.
  it.each([
    ['no link amp', [], 1],
    ['one amp of 2000', [LA(2000)], 2],
    ['two amps of 2000', [LA(2000), LA(2000)], 2.5],
    ['four amps of 2000', [LA(2000), LA(2000), LA(2000), LA(2000)], 3],
    ['one ultra amp of 7000', [LA(7000, 'SoftBank Ultra Link')], 7],
    ['weaker amp first is ranked second', [LA(2000), LA('7000')], 7 + 0.5],
  ])('boost with %s', (_name, mods, boost) => {
    expect(getLinkAmpRangeBoost(details(full8, mods))).toBeCloseTo(boost, 10);
  });

  // The base is 160 × level⁴, for example 160 × 8⁴ = 655360, and the range is base × boost.
  // Linking needs eight resonators: seven entries, or eight with an empty one, still have a range
  // at level 7 but are not linkable.
  it.each([
    ['no resonators', [], [], 0, 1, 0, false],
    ['one level-1 resonator', [reso(1)], [], 160, 1, 160, false],
    ['eight level-8 resonators', full8, [], 655360, 1, 655360, true],
    ['eight level-8 with a 2000 link amp', full8, [LA(2000)], 655360, 2, 1310720, true],
    ['levels adding up to 45', eight(8, 7, 6, 6, 5, 5, 4, 4), [], 160 * 5.625 ** 4, 1, 160 * 5.625 ** 4, true],
    ['7 entries all level 8', eight(8, 8, 8, 8, 8, 8, 8), [], 160 * 7 ** 4, 1, 160 * 7 ** 4, false],
    ['8 entries, one empty', [...eight(8, 8, 8, 8, 8, 8, 8), null], [], 160 * 7 ** 4, 1, 160 * 7 ** 4, false],
  ])('%s', (_name, resonators, mods, base, boost, range, linkable) => {
    expect(getPortalRange(details(resonators, mods))).toEqual({ base, boost, range, isLinkable: linkable });
  });

  it('45 resonator levels give about 160,181 m', () => {
    expect(Math.round(getPortalRange(details(eight(8, 7, 6, 6, 5, 5, 4, 4))).base)).toBe(160181);
  });

  it('outgoing links: 8 plus the ultra link amps bonus', () => {
    const ula = mod('SoftBank Ultra Link', { LINK_RANGE_MULTIPLIER: 1500, OUTGOING_LINKS_BONUS: '8' });
    expect(getMaxOutgoingLinks(details(full8))).toBe(8);
    // Each bonus counts in full whatever its rank: 8 + 8 + 8 = 24. The empty slot and the plain
    // link amp add nothing.
    expect(getMaxOutgoingLinks(details(full8, [ula, ula, null, LA(2000)]))).toBe(24);
  });
});

describe('mods by kind', () => {
  // The text '30' and the number 30 tie, so a stays ahead of c as in the list, and the empty slot
  // is dropped.
  it('picks mods by their stat, strongest first, ties in list order, unknown kinds empty', () => {
    const a = mod('Shield A', { MITIGATION: '30' });
    const b = mod('Shield B', { MITIGATION: 40 });
    const c = mod('Shield C', { MITIGATION: 30 });
    const d = details([], [a, null, b, c]);
    expect(getPortalModsByType(d, 'RES_SHIELD')).toEqual([b, a, c]);
    expect(getPortalModsByType(d, 'HEATSINK')).toEqual([]);
    expect(getPortalModsByType(d, 'NOT_A_KIND')).toEqual([]);
    // Every plain object inherits this name, so the lookup has to accept own keys only; otherwise
    // it would find a function in place of a stat.
    expect(getPortalModsByType(d, 'constructor')).toEqual([]);
  });
});
