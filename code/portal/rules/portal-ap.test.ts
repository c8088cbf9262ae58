// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import '../../shell/core/globals';
import { details, eight, reso } from './portal-rules.fixture';
import { getAttackApGain, getPortalApGain, portalApGainMaths } from './portal-ap';

/**
 * getAttackApGain reads window.PLAYER at each call: the level limits the allowance, and the
 * nickname tells own resonators (owner 'me') from those of others.
 */
function asPlayer(level: number, nickname = 'me') {
  (window as unknown as { PLAYER: object }).PLAYER = { nickname, team: 'RESISTANCE', level };
}

describe('attack AP', () => {
  // Puts the level back to 8 before each test; otherwise the level-1 player set below would leak
  // into the table cases that follow.
  beforeEach(() => asPlayer(8));

  // No slot is free, so there is neither deploy AP nor a completion bonus. At level 5 eight
  // candidates are cut to the 4 resonators the player may place above that level, and 4 × 65 =
  // 260.
  it('a level-8 player facing eight level-5 resonators of others: 4 upgrades, 260 AP', () => {
    const ap = getAttackApGain(details(eight(5, 5, 5, 5, 5, 5, 5, 5)), 0, 0);
    expect(ap).toEqual({
      friendlyAp: 260,
      deployCount: 0,
      upgradeCount: 4,
      resoAp: 600,
      destroyAp: 600,
      captureAp: 1750,
      enemyAp: 2350,
    });
  });

  // Allowances above the player's level are set to 0, so nothing is available to replace even the
  // level-1 resonators. Three of eight slots are taken, which leaves 5 to deploy.
  it('a level-1 player gets no upgrades', () => {
    asPlayer(1);
    const ap = getAttackApGain(details([reso(1), reso(1), reso(5)]), 0, 0);
    expect(ap.upgradeCount).toBe(0);
    expect(ap.deployCount).toBe(5);
    expect(ap.friendlyAp).toBe(5 * 125 + 250);
  });

  // The walk starts at level 7, so level 8 is never a candidate. The empty portal gives 1250
  // friendly AP without the capture AP, unlike portalApGainMaths, which adds it when there are no
  // resonators.
  it.each([
    // [what, resonators, fields, links, expected subset]
    [
      'links and fields add to destroy AP',
      [reso(8)],
      2,
      3,
      { resoAp: 75, destroyAp: 75 + 3 * 187 + 2 * 750, enemyAp: 75 + 561 + 1500 + 1750 },
    ],
    ['a missing field count counts as 0', [reso(8)], undefined, 1, { destroyAp: 75 + 187 }],
    [
      'own level-8 and level-7 resonators leave nothing to upgrade level 6 with',
      [reso(8, 'me'), reso(7, 'me'), reso(6, 'x'), reso(6, 'x'), reso(6, 'x')],
      0,
      0,
      { upgradeCount: 0, deployCount: 3, friendlyAp: 3 * 125 + 250 },
    ],
    ["others' level-8 resonators are never counted", eight(8, 8, 8, 8, 8, 8, 8, 8), 0, 0, { upgradeCount: 0, friendlyAp: 0 }],
    ['a full portal has no completion bonus', eight(1, 1, 1, 1, 1, 1, 1, 1), 0, 0, { deployCount: 0, upgradeCount: 8, friendlyAp: 8 * 65 }],
    ['an empty portal', [], 0, 0, { deployCount: 8, upgradeCount: 0, friendlyAp: 8 * 125 + 250, resoAp: 0, enemyAp: 1750 }],
  ])('%s', (_name, resonators, fields, links, expected) => {
    // Only the listed keys are compared, so a row names just the values it is about.
    expect(getAttackApGain(details(resonators), fields, links)).toMatchObject(expected);
  });
});

describe('AP from counts', () => {
  // The order here is resonators, links, fields, whereas getAttackApGain takes fields before
  // links. In the last row 3 free slots give 3 × 125 + 250 = 625, and destroying gives 375 + 2 ×
  // 187 + 750 = 1499.
  it.each([
    [0, 0, 0, { friendlyAp: 8 * 125 + 500 + 250, destroyResoAp: 0, destroyAp: 0, captureAp: 1750, enemyAp: 1750 }],
    [8, 0, 0, { friendlyAp: 0, destroyResoAp: 600, destroyAp: 600, captureAp: 1750, enemyAp: 2350 }],
    [
      5,
      2,
      1,
      { friendlyAp: 3 * 125 + 250, destroyResoAp: 375, destroyAp: 375 + 374 + 750, captureAp: 1750, enemyAp: 375 + 374 + 750 + 1750 },
    ],
  ])('%i resonators, %i links, %i fields', (r, l, f, expected) => {
    expect(portalApGainMaths(r, l, f)).toEqual(expected);
  });

  // An unknown guid returns before any link or field is counted, so undefined stays distinct from
  // a result for an empty portal.
  it('getPortalApGain of a portal that is not loaded gives nothing', () => {
    expect(getPortalApGain('not-loaded')).toBeUndefined();
  });
});
