// The tab bar, the expandable chat area and keeping the reader's place in a pane.
import { CHAT_REQUEST_SCROLL_TOP } from '../shell/core/constants';
import { scrollBottom } from '../utils/measure';
import { CHANNELS, isChannel, shownPane, tabLink } from './channels';
import type { ChatChannel } from './types';

export const CHAT_TAB_STORAGE_KEY = 'zuvo-chat-tab';

/** Left margin of the map controls while the chat is expanded, and while it is collapsed. */
const CONTROLS_MARGIN_EXPANDED = '720px';
const CONTROLS_MARGIN_COLLAPSED = '13px';

/** Panes whose next scroll event was caused by the system itself and must load nothing. */
const skipNextScroll = new Set<string>();

/** True once, for the scroll event that follows a scroll the system made. */
export function takeSkipMark(paneId: string): boolean {
  return skipNextScroll.delete(paneId);
}

/**
 * Scrolls a pane by the system, marking it so the scroll event this causes loads nothing. A move
 * that does not change the offset fires no event, so it leaves no mark behind.
 */
export function scrollPaneTo(pane: JQuery, top: number): void {
  const el = pane[0];
  if (!el) return;
  const before = el.scrollTop;
  el.scrollTop = top;
  if (el.scrollTop !== before) skipNextScroll.add(el.id);
}

export function getActive(): string {
  return $('#chatcontrols .active').first().text();
}

export function tabToChannel(tab: string): ChatChannel {
  if (tab === 'faction') return 'faction';
  if (tab === 'alerts') return 'alerts';
  return 'all';
}

function storeTab(tab: string): void {
  try {
    localStorage.setItem(CHAT_TAB_STORAGE_KEY, tab);
  } catch (e) {
    console.warn('chat: could not store the chat tab', e);
  }
}

/** The tab stored by the last choice, or none. */
export function storedTab(): string | null {
  try {
    return localStorage.getItem(CHAT_TAB_STORAGE_KEY);
  } catch {
    return null;
  }
}

/** Makes the channel active: stores it, marks its link, sets the prompt and draws its pane. */
export function chooseTab(requested: string): void {
  let tab: ChatChannel = 'all';
  if (isChannel(requested)) tab = requested;
  else console.warn('chat tab "' + requested + '" requested - but only "all", "faction" and "alerts" are valid - assuming "all" wanted');
  const info = CHANNELS[tab];
  const oldTab = window.chat.getActive();
  storeTab(tab);
  $('#chatcontrols .active').removeClass('active');
  tabLink(tab).addClass('active');
  if (tab !== oldTab) window.startRefreshTimeout(100);

  $('#chat > div').hide();
  const mark = $('#chatinput mark');
  mark.text(info.prompt);
  // the faction classes colour the prompt with priority; the channel colour must win over them
  for (const el of [mark[0], $('#chattext')[0]]) {
    if (!el) continue;
    if (info.colour) el.style.setProperty('color', info.colour, 'important');
    else el.style.removeProperty('color');
  }

  $('#' + info.paneId).show();
  window.chat[info.render](false);
}

/** A tab link's click. */
export function chooser(event: JQuery.TriggeredEvent | MouseEvent): void {
  const target = (event as { currentTarget?: EventTarget | null }).currentTarget ?? event.target;
  window.chat.chooseTab($(target as Element).text());
}

/** For pane switching: status line per layout, the chat shown, then the channel chosen. */
export function show(name: string): void {
  if (window.isSmartphone()) $('#updatestatus').hide();
  else $('#updatestatus').show();
  $('#chat, #chatinput').show();
  window.chat.chooseTab(name);
}

/** Expands or collapses the chat area. */
export function toggle(): void {
  const c = $('#chat, #chatcontrols');
  const arrow = $('#chatcontrols a').first().find('span');
  if (c.hasClass('expand')) {
    arrow.removeClass('shrink').addClass('expand');
    c.removeClass('expand');
    const pane = shownPane();
    scrollPaneTo(pane, pane[0]?.scrollHeight ?? 0);
    $('.leaflet-control').css('margin-left', CONTROLS_MARGIN_COLLAPSED);
  } else {
    arrow.removeClass('expand').addClass('shrink');
    c.addClass('expand');
    $('.leaflet-control').css('margin-left', CONTROLS_MARGIN_EXPANDED);
    window.chat.needMoreMessages();
  }
}

/** Asks for an older page when the shown pane has no scrollbar or is near its top. */
export function needMoreMessages(): void {
  const chat = window.chat;
  const activeTab = chat.getActive();
  if (activeTab === 'debug') return;
  const pane = shownPane();
  if (!pane.length) return;
  const top = pane.scrollTop() ?? 0;
  const hasScrollbar = scrollBottom(pane) !== 0 || top !== 0;
  const nearTop = top <= CHAT_REQUEST_SCROLL_TOP;
  if (hasScrollbar && !nearTop) return;
  console.log('No scrollbar or near top in active chat. Requesting more data.');
  chat[CHANNELS[chat.tabToChannel(activeTab)].request](true, false);
}

/**
 * After a redraw: a reader at the bottom stays there, and one whose pane got older messages
 * above keeps the same messages in view.
 */
export function keepScrollPosition(box: JQuery, scrollBefore: number, isOldMsgs: boolean): void {
  if (scrollBefore !== 0 && !isOldMsgs) return;
  const el = box[0];
  if (!el) return;
  scrollPaneTo(box, el.scrollTop + (scrollBottom(box) - scrollBefore));
}
