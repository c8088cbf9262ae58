// The signed-in player as the host page's inline `PLAYER` record shows it.

export interface PlayerRecord {
  nickname: string | number;
  team: 'RESISTANCE' | 'ENLIGHTENED';
  ap: string;
  energy: number;
  xm_capacity: string;
  available_invites: number;
  verified_level: number;
  min_ap_for_current_level: string;
  min_ap_for_next_level: string;
}

export const DEFAULT_PLAYER: Readonly<PlayerRecord> = {
  nickname: 'TestAgent',
  team: 'RESISTANCE',
  ap: '2500',
  energy: 3000,
  xm_capacity: '6000',
  available_invites: 2,
  verified_level: 3,
  min_ap_for_current_level: '1000',
  min_ap_for_next_level: '6000',
};

/** A player at the top level: the site sends 0 as the AP needed for the next level. */
export const MAX_LEVEL_PLAYER: Partial<PlayerRecord> = {
  ap: '40000000',
  energy: 16000,
  xm_capacity: '22000',
  verified_level: 16,
  min_ap_for_current_level: '40000000',
  min_ap_for_next_level: '0',
};

export const DEFAULT_EMAIL = 'me@x';
