/**
 * The signed-in player as the host page's inline script gives it (numbers may come as decimal
 * texts). `level` and `nickMatcher` are added by the player stats at start-up.
 */
export interface PlayerRecord {
  nickname: string;
  team: 'RESISTANCE' | 'ENLIGHTENED' | string;
  ap: number | string;
  energy: number | string;
  xm_capacity: number | string;
  available_invites: number | string;
  verified_level: number | string;
  min_ap_for_current_level: number | string;
  min_ap_for_next_level: number | string;
  /** The player's level, a copy of `verified_level`; set by `setupPlayerStat`. */
  level?: number;
  /** Finds the nickname as a whole word, ignoring case, every occurrence; set by `setupPlayerStat`. */
  nickMatcher?: RegExp;
}
