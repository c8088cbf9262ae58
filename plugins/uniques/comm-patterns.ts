// The player's own COMM messages that tell a portal was visited or captured: each form is a fixed
// list of markup parts, matched exactly (kind, count and text), the first match deciding.

export type Mark = 'visited' | 'captured';

/** One part of a form: its kind, and the exact text, "own" (the player's nickname) or any text. */
type PartForm = { kind: string; plain?: string | readonly string[] | 'OWN'; portal?: true };

interface MessageForm {
  plextType: string;
  parts: readonly PartForm[];
  mark: Mark;
}

const OWN = 'OWN' as const;
const player = (own: boolean): PartForm => (own ? { kind: 'PLAYER', plain: OWN } : { kind: 'PLAYER' });
const text = (plain?: string | readonly string[]): PartForm => (plain === undefined ? { kind: 'TEXT' } : { kind: 'TEXT', plain });
/** The portal whose position the message names; the first one marked so is taken. */
const portal = (named = false): PartForm => (named ? { kind: 'PORTAL', portal: true } : { kind: 'PORTAL' });

const FORMS: readonly MessageForm[] = [
  {
    plextType: 'SYSTEM_BROADCAST',
    mark: 'visited',
    parts: [player(true), text(' deployed an '), text(), text(' Resonator on '), portal(true)],
  },
  { plextType: 'SYSTEM_BROADCAST', mark: 'visited', parts: [player(true), text(' deployed a Resonator on '), portal(true)] },
  { plextType: 'SYSTEM_BROADCAST', mark: 'captured', parts: [player(true), text(' captured '), portal(true)] },
  { plextType: 'SYSTEM_BROADCAST', mark: 'visited', parts: [player(true), text(' linked '), portal(true), text(' to '), portal()] },
  {
    plextType: 'SYSTEM_NARROWCAST',
    mark: 'visited',
    parts: [text('Your '), text(), text(' Resonator on '), portal(true), text(' was destroyed by '), player(false)],
  },
  {
    plextType: 'SYSTEM_NARROWCAST',
    mark: 'visited',
    parts: [text('Your '), text(), text(' Resonator on '), portal(true), text(' has decayed')],
  },
  {
    plextType: 'SYSTEM_NARROWCAST',
    mark: 'visited',
    parts: [text('Your Portal '), portal(true), text([' neutralized by ', ' is under attack by ']), player(false)],
  },
];

export interface CommMatch {
  mark: Mark;
  latE6: number;
  lngE6: number;
}

function partMatches(form: PartForm, part: unknown, nickname: string): boolean {
  if (!Array.isArray(part) || part[0] !== form.kind) return false;
  if (form.plain === undefined) return true;
  const attrs = part[1] as { plain?: unknown } | null;
  const plain = attrs && typeof attrs === 'object' ? attrs.plain : undefined;
  if (form.plain === OWN) return plain !== undefined && plain !== null && String(plain) === nickname;
  if (typeof form.plain === 'string') return plain === form.plain;
  return typeof plain === 'string' && form.plain.includes(plain);
}

/**
 * Which portal one chat message marks, and how; null when it is none of the forms, or when the
 * portal part carries no usable position.
 */
export function matchCommMessage(entry: unknown, nickname: string): CommMatch | null {
  if (!Array.isArray(entry)) return null;
  const plext = (entry[2] as { plext?: { plextType?: unknown; markup?: unknown } } | null)?.plext;
  const markup = plext?.markup;
  if (!plext || !Array.isArray(markup)) return null;
  for (const form of FORMS) {
    if (plext.plextType !== form.plextType || markup.length !== form.parts.length) continue;
    if (!form.parts.every((p, i) => partMatches(p, markup[i], nickname))) continue;
    const at = form.parts.findIndex((p) => p.portal);
    const attrs = (markup[at] as [string, { latE6?: unknown; lngE6?: unknown }])[1];
    const latE6 = attrs?.latE6;
    const lngE6 = attrs?.lngE6;
    if (typeof latE6 !== 'number' || typeof lngE6 !== 'number' || !Number.isFinite(latE6) || !Number.isFinite(lngE6)) return null;
    return { mark: form.mark, latE6, lngE6 };
  }
  return null;
}
