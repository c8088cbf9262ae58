// The two ways a passcode's rewards are written out: a long list or one short line.
import { COLORS_LVL } from '../../shell/core/constants';
import { escapeHtmlSpecialChars } from '../../utils/text';

/** One award of an item type: how many, and the level (above 0 only for items that have levels). */
export interface RedeemAward {
  count: number;
  level: number;
}

export interface RedeemInventoryEntry {
  /** the type's display name, e.g. "Resonator" */
  name: string;
  awards: RedeemAward[];
}

/** The "rewards" of a successful "redeemReward" answer. */
export interface RedeemRewards {
  other?: string[];
  xm: number;
  ap: number;
  inventory?: RedeemInventoryEntry[];
}

/** The short names of the item types, by the type's name in lower case. */
export const REDEEM_SHORT_NAMES: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, {
    'portal shield': 'S',
    'force amp': 'FA',
    'link amp': 'LA',
    heatsink: 'H',
    multihack: 'M',
    turret: 'T',
    'unusual object': 'U',
    resonator: 'R',
    'xmp burster': 'X',
    'power cube': 'C',
    media: 'M',
    'ultra strike': 'US',
  }),
);

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const num = (value: unknown): number => Number(value);
const text = (value: unknown): string => escapeHtmlSpecialChars(String(value));

/** The level's colour, or none for a level the colour table does not know. */
function levelColour(level: number): string | undefined {
  return Number.isInteger(level) && level >= 0 && level < COLORS_LVL.length ? COLORS_LVL[level] : undefined;
}

/** `label` (our own text) in bold in the level's colour. */
function levelMark(label: string, level: number): string {
  const colour = levelColour(level);
  const style = colour ? ` style="color:${escapeHtmlSpecialChars(colour)}"` : '';
  return `<span class="itemlevel"${style}>${label}</span>`;
}

/** The server's "other" texts, then XM and AP when above 0, as escaped markup pieces. */
function plainRewards(rewards: RedeemRewards): string[] {
  const pieces = list<unknown>(rewards.other).map(text);
  const xm = num(rewards.xm);
  const ap = num(rewards.ap);
  if (xm > 0) pieces.push(`${xm} XM`);
  if (ap > 0) pieces.push(`${ap} AP`);
  return pieces;
}

/** Every award in order, with its type's name. */
function awards(rewards: RedeemRewards): { name: string; count: number; level: number }[] {
  return list<RedeemInventoryEntry>(rewards.inventory).flatMap((type) =>
    list<RedeemAward>(type?.awards).map((award) => ({
      name: String(type.name),
      count: num(award?.count),
      level: Math.trunc(num(award?.level)) || 0,
    })),
  );
}

/** The long form: a bold heading and one list item per reward. */
export function formatPasscodeLong(rewards: RedeemRewards): string {
  const items = plainRewards(rewards);
  for (const { name, count, level } of awards(rewards)) {
    const mark = level > 0 ? `${levelMark(`L${level}`, level)} ` : '';
    items.push(`${count}x ${mark}${text(name)}`);
  }
  const lis = items.map((item) => `<li>${item}</li>`).join('');
  return `<p><strong>Passcode confirmed. Acquired items:</strong></p><ul class="redeemReward">${lis}</ul>`;
}

/** The short form: one line of entries joined by commas, item types by their short names. */
export function formatPasscodeShort(rewards: RedeemRewards): string {
  const entries = plainRewards(rewards);
  for (const { name, count, level } of awards(rewards)) {
    let entry = count > 1 ? `${count}&nbsp;` : '';
    const short = REDEEM_SHORT_NAMES[name.toLowerCase()];
    if (short !== undefined) {
      entry += level > 0 ? levelMark(`${short}${level}`, level) : short;
    } else {
      if (level > 0) entry += `${levelMark(`L${level}`, level)} `;
      entry += text(name);
    }
    entries.push(entry);
  }
  return `<p class="redeemReward">${entries.join(', ')}</p>`;
}
