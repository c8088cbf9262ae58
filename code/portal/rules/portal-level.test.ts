// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import '../../shell/core/globals';
import { details, eight, reso } from './portal-rules.fixture';
import { getCurrentPortalEnergy, getPortalLevel, getTotalPortalEnergy } from './portal-level';
import { getPortalSummaryData } from './portal-summary';

describe('portal level, energy and summary', () => {
  // The last two columns are the fractional level and the summary's whole level. They differ
  // without resonators, where the first is 0 and the second 1, and for 45 levels, where 45 ÷ 8 =
  // 5.625 is cut to 5. The divisor is the eight slots and not the resonators present: two of level
  // 8 give 16 ÷ 8 = 2, and a single level 1 is raised from 0.125 to 1.
  it.each([
    ['no resonators', [], 0, 1],
    ['one level-1 resonator', [reso(1)], 1, 1],
    ['eight level-8 resonators', eight(8, 8, 8, 8, 8, 8, 8, 8), 8, 8],
    ['levels adding up to 45', eight(8, 7, 6, 6, 5, 5, 4, 4), 5.625, 5],
    ['empty slots skipped', [reso(8), null, reso(8), null, null, null, null, null], 2, 2],
    ['levels as decimal text', [reso(8), reso(8)].map((r) => ({ ...r, level: '8' as unknown as number })), 2, 2],
  ])('%s', (_name, resonators, level, summaryLevel) => {
    const d = details(resonators);
    expect(getPortalLevel(d)).toBe(level);
    expect(getPortalSummaryData(d).level).toBe(summaryLevel);
  });

  // The full energy depends on level alone and the current energy on the energy field alone. The
  // empty slot adds to neither, and the text '2999' is read as a number.
  it('sums full and current energy of deployed resonators', () => {
    const d = details([reso(8, 'a', 3000), null, reso(1, 'b', 1000), reso(5, 'c', '2999' as unknown as number)]);
    expect(getTotalPortalEnergy(d)).toBe(6000 + 1000 + 3000);
    expect(getCurrentPortalEnergy(d)).toBe(3000 + 1000 + 2999);
  });

  it('health is cut to a whole percentage, 0 without resonators', () => {
    // 3999 of 6000 is 66.65 per cent, which rounding would have made 67.
    expect(getPortalSummaryData(details([reso(8, 'a', 3999)])).health).toBe(66);
    // With no resonators the full energy is 0, so this also covers the case where a plain division
    // would give NaN.
    const empty = getPortalSummaryData(details([]));
    expect(empty).toMatchObject({ level: 1, resCount: 0, health: 0, type: 'portal' });
    expect(getTotalPortalEnergy(details([]))).toBe(0);
    expect(getCurrentPortalEnergy(details([]))).toBe(0);
  });

  it('summary copies the identifying fields', () => {
    const d = details(eight(8, 8, 8, 8, 8, 8, 8, 8), undefined, { title: 'T', image: 'http://x/i.jpg', team: 'E', latE6: 1, lngE6: 2 });
    // The whole object is compared, so a field added to the summary has to be added here too.
    expect(getPortalSummaryData(d)).toEqual({
      level: 8,
      title: 'T',
      image: 'http://x/i.jpg',
      resCount: 8,
      latE6: 1,
      health: 100,
      team: 'E',
      lngE6: 2,
      type: 'portal',
    });
  });
});
