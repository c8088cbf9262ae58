// Team numbers from the server's faction texts.
import type { Team } from './types';

export const TEAM_NONE: Team = 0;
export const TEAM_RES: Team = 1;
export const TEAM_ENL: Team = 2;

/**
 * "ENLIGHTENED" or "E" is Enlightened, "RESISTANCE" or "R" Resistance, anything else (no text, other
 * case) neutral. Map data sends the short form, the player record and chat the long one.
 */
export function teamStringToId(team: unknown): Team {
  if (team === 'ENLIGHTENED' || team === 'E') return TEAM_ENL;
  if (team === 'RESISTANCE' || team === 'R') return TEAM_RES;
  return TEAM_NONE;
}

/** The team number of any record with a `team` text: a decoded portal, the player record. */
export function getTeam(record: { team?: unknown } | null | undefined): Team {
  return teamStringToId(record?.team);
}
