// What the guesses are made from: the resonators on loaded portal details, and the players and
// attack reach that COMM reports.
import type { HookMap } from '../../code/shell/hooks/hook-map';
import { readAttack, type Point } from './attack-range';
import { portalLevelSaves, readChatEvidence } from './sources';
import type { GuessPlayerLevelsNamespace } from './types';

export function extractPortalData(ns: GuessPlayerLevelsNamespace, data: HookMap['portalDetailLoaded']): void {
  if (!data.success) return;
  // Each save goes through the namespace, so a replaced `savePlayerLevel` takes effect here too.
  for (const s of portalLevelSaves(data.details, window.MAX_RESO_PER_PLAYER)) ns.savePlayerLevel(s.nick, s.level, s.certain);
}

export function extractChatData(ns: GuessPlayerLevelsNamespace, data: HookMap['publicChatDataAvailable']): void {
  // A missing result is read as an empty list.
  readChatEvidence(data.result ?? [], {
    lookup: (nick) => ns.fetchLevelDetailsByPlayer(nick),
    save: (nick, level, certain) => ns.savePlayerLevel(nick, level, certain),
    handleAttackData: (nick, points) => ns.handleAttackData(nick, points),
  });
}

export function handleAttackData(ns: GuessPlayerLevelsNamespace, nick: string, points: Point[]): void {
  // Points hold longitude in x and latitude in y, while `L.latLng` takes latitude first, hence the
  // swapped order.
  const metres = (a: Point, b: Point) => L.latLng(a.y, a.x).distanceTo(L.latLng(b.y, b.x));
  // The game's highest portal level caps the level a reach can prove.
  const { circle, range, ignored, level } = readAttack(points, metres, window.MAX_PORTAL_LEVEL);
  // A plausible reach under 122 m has no level and falls through both branches, saving nothing. A
  // proven level is saved as certain.
  if (ignored) console.warn('ignoring attack data: ', nick, points, circle, range);
  else if (level !== undefined) ns.savePlayerLevel(nick, level, true);
}
