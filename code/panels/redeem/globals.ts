// Assembles this area's window globals and registers its start-up step.
import { defineBootStep } from '../../shell/boot/boot-steps';
import { handleRedeemResponse, REDEEM_STATUSES, setupRedeem } from './redeem';
import { formatPasscodeLong, formatPasscodeShort, REDEEM_SHORT_NAMES } from './redeem-format';

export type { RedeemAnswer, RedeemRequestHandle } from './redeem';
export type { RedeemAward, RedeemInventoryEntry, RedeemRewards } from './redeem-format';

declare global {
  interface Window {
    setupRedeem: typeof setupRedeem;
    /** Shows the outcome of a "redeemReward" answer; the handle carries the code as `passcode`. */
    handleRedeemResponse: typeof handleRedeemResponse;
    formatPasscodeLong: typeof formatPasscodeLong;
    formatPasscodeShort: typeof formatPasscodeShort;
    REDEEM_SHORT_NAMES: typeof REDEEM_SHORT_NAMES;
    REDEEM_STATUSES: typeof REDEEM_STATUSES;
  }
}

Object.assign(window, {
  setupRedeem,
  handleRedeemResponse,
  formatPasscodeLong,
  formatPasscodeShort,
  REDEEM_SHORT_NAMES,
  REDEEM_STATUSES,
} satisfies Partial<Window>);

defineBootStep('setupRedeem', () => window.setupRedeem());
