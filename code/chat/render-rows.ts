// Chat rows and panes: a row is made once per message; a redraw sorts stored rows and joins them.
import { escapeHtmlSpecialChars as esc } from '../utils/text';
import { unixTimeToDateTimeString, unixTimeToHHmm } from '../utils/time-format';
import { scrollBottom } from '../utils/measure';
import { COLORS } from '../shell/core/constants';
import { isShown } from './channels';
import type { StoredChatRow } from './types';

/** The colour of the player's own nickname. */
const OWN_NICK_COLOUR = '#fd6';
const DIVIDER_LINE = '\u2500'.repeat(74);

/** One table row of time, nickname and body (`msg`, markup). The nickname is escaped here. */
export function renderMsg(msg: string, nick: string, time: number, team: number, msgToPlayer: boolean, systemNarrowcast: boolean): string {
  const ms = Number(time);
  let t = `<time title="${esc(unixTimeToDateTimeString(ms, true) ?? '')}" data-timestamp="${ms}">${esc(unixTimeToHHmm(ms) ?? '')}</time>`;
  if (msgToPlayer) t = `<div class="pl_nudge_date">${t}</div><div class="pl_nudge_pointy_spacer"></div>`;
  if (systemNarrowcast) msg = `<div class="system_narrowcast">${msg}</div>`;
  const own = window.PLAYER ? String(window.PLAYER.nickname) : undefined;
  const colour = nick === own ? OWN_NICK_COLOUR : (COLORS[team] ?? COLORS[0]);
  const s =
    '<span class="invisep">&lt;</span>' +
    `<mark class="nickname" style="cursor: pointer; color: ${colour};">${esc(nick)}</mark>` +
    '<span class="invisep">&gt;</span>';
  return `<tr><td>${t}</td><td>${s}</td><td>${msg}</td></tr>`;
}

/** A row spanning the three columns with a line and the day's text. */
export function renderDivider(text: string): string {
  return `<tr><td colspan="3" style="padding-top: 3px;"><summary>\u2500 ${esc(text)} ${DIVIDER_LINE}</summary></td></tr>`;
}

/** The rows in time order, with a divider wherever the local day changes. */
export function chatRowsHtml(data: Record<string, StoredChatRow>): string {
  const rows = Object.values(data).sort((a, b) => a[0] - b[0]);
  let html = '';
  let prevDay: string | undefined;
  for (const row of rows) {
    const day = new Date(row[0]).toLocaleDateString();
    if (prevDay !== undefined && day !== prevDay) html += renderDivider(day);
    prevDay = day;
    html += row[2];
  }
  return html;
}

/**
 * Draws a store into its pane, only while the pane is shown, then keeps the reader's place.
 * `likelyOldMsgs`: older messages were added above.
 */
export function renderData(data: Record<string, StoredChatRow>, element: string, likelyOldMsgs: boolean): void {
  const elm = $('#' + element);
  if (!isShown(elm[0])) return;
  const html = chatRowsHtml(data);
  const scrollBefore = scrollBottom(elm);
  elm[0].innerHTML = '<table>' + html + '</table>';
  window.chat.keepScrollPosition(elm, scrollBefore, likelyOldMsgs);
}
