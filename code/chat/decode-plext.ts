// Turns each new message of an answer into a stored row, once, when the answer arrives.
import { escapeHtmlSpecialChars as esc } from '../utils/text';
import { TEAM_ENL, TEAM_RES } from '../shell/core/constants';
import { renderMsg } from './render-rows';
import type { ChatChannelStore, PlextEntry, PlextMarkup, PlextsAnswer } from './types';

/** Marks the channel puts in front of a player message. */
const FACTION_MARK = '<span style="color: #f88; background-color: #500;">[faction]</span> ';
const PUBLIC_MARK = '<span style="color: #ff6; background-color: #550;">[public]</span> ';

/**
 * A web address standing at the start or after white space; the white space in front is the
 * first group. Found in the raw text, so escaping cannot change what is linked.
 */
const WEB_ADDRESS = /(^|\s)((?:https?|ftp):\/\/[-a-z0-9+&@#/%?=~_|!:,.;]*[-a-z0-9+&@#/%=~_|])/gi;

/** Attribute value "data-chat-ll" of portal links: "lat,lng"; clicks on them select the portal. */
export const PORTAL_LINK_ATTR = 'data-chat-ll';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function teamOf(team: unknown): number {
  return team === 'RESISTANCE' ? TEAM_RES : TEAM_ENL;
}

/** The team as a class name before another, or nothing when it is not one plain word (no classes of our own smuggled in). */
function teamClass(team: unknown): string {
  const name = text(team);
  return /^[A-Z_]+$/.test(name) ? name + ' ' : '';
}

function ownNickname(): string {
  return text(window.PLAYER?.nickname);
}

/** A "TEXT" part's text as markup: escaped, with its web addresses as links. */
export function textWithLinks(raw: string): string {
  let html = '';
  let last = 0;
  for (const m of raw.matchAll(WEB_ADDRESS)) {
    const start = m.index + m[1].length;
    const address = esc(m[2]);
    html += esc(raw.slice(last, start)) + `<a href="${address}" target="_blank" rel="noopener">${address}</a>`;
    last = start + m[2].length;
  }
  return html + esc(raw.slice(last));
}

/**
 * A portal's display name as plain text: its name, except that "US Post Office" shows as "USPS: "
 * and its address up to the first comma. Callers escape it.
 */
export function getChatPortalName(markup: { name?: unknown; address?: unknown }): string {
  const name = text(markup.name);
  if (name === 'US Post Office') return 'USPS: ' + text(markup.address).split(',')[0];
  return name;
}

function portalLink(attrs: Record<string, unknown>): string {
  const name = esc(getChatPortalName(attrs));
  const lat = Number(attrs.latE6) / 1e6;
  const lng = Number(attrs.lngE6) / 1e6;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return name;
  const ll = `${lat},${lng}`;
  const href = `/orrim?ll=${ll}&z=17&pll=${ll}`;
  return `<a class="help" href="${esc(href)}" title="${esc(text(attrs.address))}" ${PORTAL_LINK_ATTR}="${ll}">${name}</a>`;
}

export interface DecodedPlext {
  /** The body markup, channel mark included. */
  body: string;
  nickname: string;
  team: number;
  auto: boolean;
  narrowcast: boolean;
  mentionsPlayer: boolean;
}

function isEntry(entry: unknown): entry is PlextEntry {
  if (!Array.isArray(entry) || typeof entry[0] !== 'string' || !Number.isFinite(entry[1])) return false;
  const plext = (entry[2] as { plext?: { markup?: unknown } } | null)?.plext;
  return !!plext && typeof plext === 'object' && Array.isArray(plext.markup);
}

/** Decodes one message's markup into its row body and the facts the row is drawn from. */
export function decodePlext(entry: PlextEntry, isPublicChannel?: boolean): DecodedPlext {
  const plext = entry[2].plext;
  const auto = plext.plextType !== 'PLAYER_GENERATED';
  const own = ownNickname();
  let team = teamOf(plext.team);
  let nickname = '';
  let body = '';
  let mentionsPlayer = false;
  let secure = false;

  plext.markup.forEach((part: PlextMarkup, index: number) => {
    if (!Array.isArray(part)) return;
    const kind = text(part[0]);
    const attrs = part[1] && typeof part[1] === 'object' ? part[1] : {};
    const plain = text(attrs.plain);
    switch (kind) {
      case 'SENDER':
        nickname = plain.slice(0, -2);
        break;
      case 'PLAYER':
        nickname = plain;
        team = teamOf(attrs.team);
        if (index > 0) body += esc(plain);
        break;
      case 'TEXT':
        body += textWithLinks(plain);
        break;
      case 'AT_PLAYER': {
        const toPlayer = plain === '@' + own;
        const cls = toPlayer ? 'pl_nudge_me' : teamClass(attrs.team) + 'pl_nudge_player';
        body += `<span class="${esc(cls)}">${esc(plain)}</span>`;
        if (toPlayer) mentionsPlayer = true;
        break;
      }
      case 'PORTAL':
        body += portalLink(attrs);
        break;
      case 'SECURE':
        secure = true;
        break;
      default:
        body += esc(kind + ':<' + plain + '>');
    }
  });

  if (!auto) {
    if (isPublicChannel === false) {
      if (!secure) body = PUBLIC_MARK + body;
    } else {
      body = (secure ? FACTION_MARK : PUBLIC_MARK) + body;
    }
  }
  return { body, nickname, team, auto, narrowcast: plext.plextType === 'SYSTEM_NARROWCAST', mentionsPlayer };
}

/**
 * Adds each message of the answer that the store does not hold yet, and widens the store's times.
 * An entry that is not shaped like a message is logged and skipped.
 */
export function writeDataToHash(
  newData: PlextsAnswer,
  storageHash: ChatChannelStore,
  isPublicChannel?: boolean,
  _isOlderMsgs?: boolean,
): void {
  for (const entry of newData.result ?? []) {
    if (!isEntry(entry)) {
      console.warn('chat: skipping a message that is not shaped like one', entry);
      continue;
    }
    const [guid, time] = entry;
    if (Object.hasOwn(storageHash.data, guid)) continue;
    if (storageHash.oldestTimestamp === -1 || storageHash.oldestTimestamp > time) storageHash.oldestTimestamp = time;
    if (storageHash.newestTimestamp === -1 || storageHash.newestTimestamp < time) storageHash.newestTimestamp = time;
    const d = decodePlext(entry, isPublicChannel);
    const row = renderMsg(d.body, d.nickname, time, d.team, d.mentionsPlayer, d.narrowcast);
    storageHash.data[guid] = [time, d.auto, row, d.nickname];
  }
}
