// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import '../../shell/core/globals';
import { details, mod } from './portal-rules.fixture';
import { getPortalHackDetails } from './portal-hacking';

/**
 * The stat may be a number or decimal text, as modStat reads both.
 */
const hs = (v: number | string) => mod('Heat Sink', { HACK_SPEED: v, REMOVAL_STICKINESS: 0 });
const mh = (v: number | string) => mod('Multi-hack', { BURNOUT_INSULATION: v, REMOVAL_STICKINESS: 0 });

describe('hacking', () => {
  // Several rows list the weaker mod first, to show that rank and not list order decides the
  // share. 700000 leaves 90 of 300 seconds, then 500000 at half share leaves 67.5, rounded to 68.
  // Multi-hacks of 8 and 4 give 4 + 8 + 2 = 14. Each kind is ranked separately, so the mixed row
  // has two full shares.
  it.each([
    ['no mods', [], 300, 4],
    ['heat sinks of 700000 and 500000 (67.5 rounds up)', [hs(500000), hs('700000')], 68, 4],
    ['one heat sink of 200000', [hs(200000)], 240, 4],
    ['multi-hacks of 8 and 4', [mh(4), mh(8)], 300, 14],
    ['four multi-hacks of 4', [mh(4), mh(4), mh(4), mh(4)], 300, 4 + 4 + 2 + 2 + 2],
    ['a heat sink and a multi-hack', [hs(700000), mh(12)], 90, 16],
  ])('%s', (_name, mods, cooldown, hacks) => {
    // Burnout follows from the other two values: 68 seconds and 4 hacks give 204.
    expect(getPortalHackDetails(details([], mods))).toEqual({ cooldown, hacks, burnout: cooldown * (hacks - 1) });
  });

  it('rounds the cooldown at every step, exact halves upwards', () => {
    // 300 → 150 → 127.5 → 128 → 108.8 → 109; rounding only at the end would give 108.375 → 108
    expect(getPortalHackDetails(details([], [hs(500000), hs(300000), hs(300000)])).cooldown).toBe(109);
  });
});
