// The player's own stats at the top of the sidebar.
import { settings } from '../../shell/settings/settings';
import { plainDigits } from '../../utils/number-format';
import type { PlayerRecord } from './player-record';

export interface PlayerFigures {
  level: number;
  ap: number;
  /** AP still needed for the next level; null at the highest level. */
  apToGo: number | null;
  /** Progress through the current level in whole percent; null at the highest level. */
  levelProgress: number | null;
  energy: number;
  xmCapacity: number;
  /** Energy in whole percent of the capacity; null when the capacity is 0 or unknown. */
  xmPercent: number | null;
}

const whole = (value: unknown): number => parseInt(String(value), 10);

export function playerFigures(p: PlayerRecord): PlayerFigures {
  const ap = whole(p.ap);
  const thisLevelAp = whole(p.min_ap_for_current_level);
  const nextLevelAp = whole(p.min_ap_for_next_level);
  const atTop = !(nextLevelAp > 0);
  const xmCapacity = whole(p.xm_capacity);
  const energy = Number(p.energy);
  return {
    level: whole(p.verified_level),
    ap,
    apToGo: atTop ? null : nextLevelAp - ap,
    levelProgress: atTop ? null : Math.round(((ap - thisLevelAp) / (nextLevelAp - thisLevelAp)) * 100),
    energy,
    xmCapacity,
    xmPercent: xmCapacity > 0 && Number.isFinite(energy) ? Math.round((energy / xmCapacity) * 100) : null,
  };
}

/** The tooltip of the stats: tab-separated label and value lines. */
export function playerStatTooltip(p: PlayerRecord, f: PlayerFigures = playerFigures(p)): string {
  const lines = [
    `Level:\t${f.level}`,
    `XM:\t${p.energy} / ${f.xmCapacity}`,
    `AP:\t${plainDigits(f.ap)}`,
    f.apToGo === null ? 'Maximul level reached(!)' : `level up in:\t${plainDigits(f.apToGo)} AP`,
    `Invites:\t${p.available_invites}`,
    '',
    'Note: your player stats can only be updated by a full reload (F5)',
  ];
  return lines.join('\n');
}

/**
 * The sign-out address: the site's sign-out path, continuing through the account provider's
 * sign-out (when one is set) back to the map page.
 */
export function signOutUrl(): string {
  const { signOutPath, accountSignOut } = settings();
  const mapPage = `${window.location.origin}/orrim`;
  const next = accountSignOut ? accountSignOut + encodeURIComponent(mapPage) : mapPage;
  return `${signOutPath}?continue=${encodeURIComponent(next)}`;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Draws `playerstat` from `PLAYER` and adds `level` and `nickMatcher` to the record. */
export function setupPlayerStat(): void {
  const p = window.PLAYER;
  if (!p) return;
  const f = playerFigures(p);
  const nickname = String(p.nickname);
  p.level = f.level;
  p.nickMatcher = new RegExp(`(?<![\\w])${escapeRegExp(nickname)}(?![\\w])`, 'gi');

  const heading = document.createElement('h2');
  heading.title = playerStatTooltip(p, f);
  heading.append(`${f.level}\u00a0`);

  const name = document.createElement('div');
  name.id = 'name';
  const nick = document.createElement('span');
  nick.className = p.team === 'RESISTANCE' ? 'res' : 'enl';
  nick.textContent = nickname;
  const signout = document.createElement('a');
  signout.id = 'signout';
  signout.href = signOutUrl();
  signout.textContent = 'sign out';
  name.append(nick, signout);

  const stats = document.createElement('div');
  stats.id = 'stats';
  const xm = document.createElement('div');
  xm.textContent = `XM: ${f.xmPercent === null ? 'n/a' : `${f.xmPercent}%`}`;
  const level = document.createElement('div');
  level.textContent = f.levelProgress === null ? 'max level' : `level: ${f.levelProgress}%`;
  stats.append(xm, level);

  heading.append(name, stats);
  document.getElementById('playerstat')?.replaceChildren(heading);
}
