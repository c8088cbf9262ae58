// The two sources of level evidence: resonators on loaded portal details, and COMM reports of
// deployments and attacks.
import type { PortalDetails } from '../../code/entities/types';
import type { PlextEntry, PlextMarkup } from '../../code/chat/types';
import type { Point } from './attack-range';

export interface LevelSave {
  nick: string;
  level: number;
  certain: boolean;
}

/** What the resonators and mods of one portal show about their owners. */
export function portalLevelSaves(details: PortalDetails, maxResoPerPlayer: readonly number[]): LevelSave[] {
  const owner = details.owner || '';
  const ownerMods = (details.mods ?? []).filter((m) => m && m.owner === owner).length;

  const perPlayer = new Map<string, number[]>();
  for (const r of details.resonators ?? []) {
    if (!r || typeof r.owner !== 'string') continue;
    const level = Number(r.level);
    if (!Number.isInteger(level) || level < 1 || level >= maxResoPerPlayer.length) continue;
    let counts = perPlayer.get(r.owner);
    if (!counts) perPlayer.set(r.owner, (counts = []));
    counts[level] = (counts[level] ?? 0) + 1;
  }

  const saves: LevelSave[] = [];
  for (const [nick, counts] of perPlayer) {
    // the owner's resonators may predate a change of sides, so they only raise the guess; more
    // than 2 own mods shows the deployment survived such a change, and then nothing holds
    const isOwner = nick === owner;
    if (isOwner && ownerMods > 2) continue;
    if (counts.some((n, level) => n > maxResoPerPlayer[level])) continue;
    saves.push({ nick, level: counts.length - 1, certain: !isOwner });
  }
  return saves;
}

interface Part {
  kind: string;
  plain?: unknown;
}

function parts(markup: readonly PlextMarkup[]): Part[] {
  return markup.map(([kind, attrs]) => ({ ...attrs, kind, plain: attrs?.plain }));
}

/** A form: per part, its kind and the exact text ("any" tests nothing; a list allows each text). */
type Form = readonly (readonly [kind: string, plain?: string | readonly string[]] | 'any')[];

function matches(list: Part[], form: Form): boolean {
  if (list.length !== form.length) return false;
  return form.every((f, i) => {
    if (f === 'any') return true;
    const [kind, plain] = f;
    if (list[i].kind !== kind) return false;
    if (plain === undefined) return true;
    return typeof plain === 'string' ? list[i].plain === plain : plain.includes(list[i].plain as string);
  });
}

const DEPLOY: Form = [['PLAYER'], ['TEXT', ' deployed an '], ['TEXT'], ['TEXT', ' Resonator on '], 'any'];
const DESTROY_BROADCAST: Form = [['PLAYER'], ['TEXT', ' destroyed an '], ['TEXT'], ['TEXT', ' Resonator on '], 'any'];
const DESTROY_NARROWCAST: Form = [
  ['TEXT', 'Your '],
  ['TEXT'],
  ['TEXT', ' Resonator on '],
  ['PORTAL'],
  ['TEXT', ' was destroyed by '],
  ['PLAYER'],
];
const PORTAL_ATTACKED: Form = [['TEXT', 'Your Portal '], ['PORTAL'], ['TEXT', [' neutralized by ', ' is under attack by ']], ['PLAYER']];

export interface ChatEvidence {
  /** The player's levels as known right now. */
  lookup(nick: string): { min: number; guessed: number };
  save(nick: string, level: number, certain: boolean): void;
  handleAttackData(nick: string, points: Point[]): void;
}

interface HitPortal {
  latE6: number;
  lngE6: number;
}

function hitPortal(part: Part): HitPortal | undefined {
  const { latE6, lngE6 } = part as { latE6?: unknown; lngE6?: unknown };
  return typeof latE6 === 'number' && typeof lngE6 === 'number' && Number.isFinite(latE6) && Number.isFinite(lngE6)
    ? { latE6, lngE6 }
    : undefined;
}

/** Reads one COMM answer: deployments save at once; attacks are grouped per attacker and moment. */
export function readChatEvidence(result: readonly PlextEntry[], evidence: ChatEvidence): void {
  const groups = new Map<string, Map<number, HitPortal[]>>();
  const attack = (nick: unknown, portal: Part, time: number) => {
    if (typeof nick !== 'string') return;
    const hit = hitPortal(portal);
    if (!hit) return;
    const known = evidence.lookup(nick);
    if (known.min >= 8 || known.guessed >= 8) return;
    let byTime = groups.get(nick);
    if (!byTime) groups.set(nick, (byTime = new Map()));
    const list = byTime.get(time);
    if (list) list.push(hit);
    else byTime.set(time, [hit]);
  };

  for (const entry of result) {
    const time = entry?.[1];
    const plext = entry?.[2]?.plext;
    if (!plext || !Array.isArray(plext.markup)) continue;
    const list = parts(plext.markup);
    if (plext.plextType === 'SYSTEM_BROADCAST') {
      if (matches(list, DEPLOY) && typeof list[0].plain === 'string') {
        const level = Number(String(list[2].plain ?? '').slice(1));
        if (Number.isInteger(level) && level >= 1 && level <= 8) evidence.save(list[0].plain, level, true);
      }
      if (matches(list, DESTROY_BROADCAST)) attack(list[0].plain, list[4], time);
    } else if (plext.plextType === 'SYSTEM_NARROWCAST') {
      if (matches(list, DESTROY_NARROWCAST)) attack(list[5].plain, list[3], time);
      if (matches(list, PORTAL_ATTACKED)) attack(list[3].plain, list[1], time);
    }
  }

  for (const [nick, byTime] of groups) {
    for (const hits of byTime.values()) {
      const seen = new Set<string>();
      const points: Point[] = [];
      for (const h of hits) {
        const id = h.latE6 + ',' + h.lngE6;
        if (seen.has(id)) continue;
        seen.add(id);
        points.push({ x: h.lngE6 / 1e6, y: h.latE6 / 1e6 });
      }
      if (points.length >= 2) evidence.handleAttackData(nick, points);
    }
  }
}
