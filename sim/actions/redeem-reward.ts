import type { ActionHandler } from './types';

// A few known passcodes, each answering as the site does; any other code is refused.
//   SIM-ALL-REWARDS  every kind of reward: other texts, XM, AP, items with and without levels,
//                    and a type without a short name
//   SIM-NOTHING      0 XM, 0 AP, nothing else
//   SIM-PLAYER-DATA  a small reward and the player's updated record (level 9)
//   SIM-MARKUP       server texts holding markup (an "other" text and an item type name)
// Passcodes are matched ignoring letter case, as the site does.

export const SIM_PASSCODES = ['SIM-ALL-REWARDS', 'SIM-NOTHING', 'SIM-PLAYER-DATA', 'SIM-MARKUP'] as const;

/** The texts a refused passcode gets; the refusal names the code as sent. */
export function invalidPasscodeText(passcode: string): string {
  return `Invalid passcode: ${passcode}`;
}

const ALL_REWARDS = {
  other: ['1 Mission badge'],
  xm: 1500,
  ap: 3000,
  inventory: [
    {
      name: 'Resonator',
      awards: [
        { count: 3, level: 8 },
        { count: 1, level: 8 },
      ],
    },
    { name: 'Power Cube', awards: [{ count: 1, level: 5 }] },
    { name: 'Multihack', awards: [{ count: 2, level: 0 }] },
    { name: 'Media', awards: [{ count: 1, level: 0 }] },
    { name: 'XMP Burster', awards: [{ count: 5, level: 7 }] },
    { name: 'Portal Key Capsule', awards: [{ count: 1, level: 3 }] },
  ],
};

export const redeemReward: ActionHandler = (body, ctx) => {
  const passcode = typeof body.passcode === 'string' ? body.passcode : '';
  switch (passcode.toUpperCase()) {
    case 'SIM-ALL-REWARDS':
      return { rewards: ALL_REWARDS };
    case 'SIM-NOTHING':
      return { rewards: { other: [], xm: 0, ap: 0, inventory: [] } };
    case 'SIM-PLAYER-DATA':
      return {
        rewards: { xm: 0, ap: 500, inventory: [{ name: 'Heatsink', awards: [{ count: 1, level: 0 }] }] },
        playerData: {
          nickname: ctx.player.nickname,
          team: ctx.player.team,
          ap: '2000000',
          energy: 6000,
          xm_capacity: '8000',
          available_invites: 5,
          verified_level: 9,
          min_ap_for_current_level: '1200000',
          min_ap_for_next_level: '2400000',
        },
      };
    case 'SIM-MARKUP':
      return {
        rewards: {
          other: ['<img src=x onerror="window.__redeemInjected=1">bonus'],
          xm: 0,
          ap: 0,
          inventory: [{ name: '<b>Shiny</b> & Co', awards: [{ count: 2, level: 4 }] }],
        },
      };
    default:
      return { error: invalidPasscodeText(passcode) };
  }
};
