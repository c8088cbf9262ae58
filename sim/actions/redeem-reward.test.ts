/*
 * Tests the passcode answers together with the client's short formatter, so a reward shape the
 * client cannot write out fails here. Known codes must yield rewards or player data, and
 * everything else an error.
 */
import { describe, expect, it } from 'vitest';
import { formatPasscodeShort } from '../../code/panels/redeem/redeem-format';
import { invalidPasscodeText, redeemReward, SIM_PASSCODES } from './redeem-reward';
import type { ActionContext } from './types';

/**
 * Only the player is filled in; the cast hides that the other context fields are absent.
 */
const ctx = { player: { nickname: 'TestAgent', team: 'ENLIGHTENED' } } as ActionContext;
/**
 * The reward type is borrowed from the formatter's parameter, so the tests follow what the client
 * expects.
 */
type Answer = { error?: string; rewards?: Parameters<typeof formatPasscodeShort>[0]; playerData?: Record<string, unknown> };
const redeem = (passcode: unknown) => redeemReward({ passcode }, ctx) as Answer;

describe('redeemReward', () => {
  it('answers every known passcode with rewards the client can write out, ignoring letter case', () => {
    for (const code of SIM_PASSCODES) {
      const answer = redeem(code.toLowerCase());
      expect(answer.error).toBeUndefined();
      expect(() => formatPasscodeShort(answer.rewards!)).not.toThrow();
    }
  });

  it('one passcode holds every kind of reward', () => {
    const { rewards } = redeem('SIM-ALL-REWARDS');
    expect(rewards!.other!.length).toBeGreaterThan(0);
    expect(rewards!.xm).toBeGreaterThan(0);
    expect(rewards!.ap).toBeGreaterThan(0);
    const levels = rewards!.inventory!.flatMap((t) => t.awards.map((a) => a.level));
    expect(levels).toContain(0);
    expect(levels.some((l) => l > 0)).toBe(true);
  });

  it('the player-data passcode sends a complete record of the signed-in player', () => {
    const { playerData } = redeem('SIM-PLAYER-DATA');
    // Sorting makes key order irrelevant, while the exact list catches both a missing and an extra
    // field.
    expect(Object.keys(playerData!).sort()).toEqual([
      'ap',
      'available_invites',
      'energy',
      'min_ap_for_current_level',
      'min_ap_for_next_level',
      'nickname',
      'team',
      'verified_level',
      'xm_capacity',
    ]);
    expect(playerData).toMatchObject({ nickname: 'TestAgent', team: 'ENLIGHTENED', verified_level: 9 });
  });

  // The number 42 is not a text, so its error is expected to name an empty passcode.
  it.each([['NOPE'], ['<b>x</b>'], [''], [42]])('refuses %j with an error naming it', (passcode) => {
    expect(redeem(passcode)).toEqual({ error: invalidPasscodeText(typeof passcode === 'string' ? passcode : '') });
  });
});
