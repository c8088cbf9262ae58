import type { ActionHandler } from './types';

// Every passcode is accepted and gives nothing, for now.
export const redeemReward: ActionHandler = () => ({ rewards: { other: [], xm: 0, ap: 0, inventory: [] } });
