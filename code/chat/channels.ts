// What belongs to each chat channel, written once: store, flag, functions, pane, hook, texts.
import type { ChatChannel } from './types';

export interface ChannelInfo {
  channel: ChatChannel;
  /** Member of `chat` holding the store. */
  store: '_faction' | '_public' | '_alerts';
  /** Member of `chat` set while a request is in flight. */
  flag: '_requestFactionRunning' | '_requestPublicRunning' | '_requestAlertsRunning';
  request: 'requestFaction' | 'requestPublic' | 'requestAlerts';
  handle: 'handleFaction' | 'handlePublic' | 'handleAlerts';
  render: 'renderFaction' | 'renderPublic' | 'renderAlerts';
  /** Text of the tab link. */
  tab: ChatChannel;
  paneId: 'chatfaction' | 'chatall' | 'chatalerts';
  /** Given to the decoder as `isPublicChannel`; only the faction channel passes false. */
  isPublicChannel: false | undefined;
  hook: 'factionChatDataAvailable' | 'publicChatDataAvailable' | null;
  warning: string;
  prompt: string;
  /** Prompt and input colour; empty leaves the stylesheet's. */
  colour: string;
}

export const CHANNELS: Readonly<Record<ChatChannel, ChannelInfo>> = {
  faction: {
    channel: 'faction',
    store: '_faction',
    flag: '_requestFactionRunning',
    request: 'requestFaction',
    handle: 'handleFaction',
    render: 'renderFaction',
    tab: 'faction',
    paneId: 'chatfaction',
    isPublicChannel: false,
    hook: 'factionChatDataAvailable',
    warning: 'faction chat error. Waiting for next auto-refresh.',
    prompt: 'tell faction:',
    colour: '',
  },
  all: {
    channel: 'all',
    store: '_public',
    flag: '_requestPublicRunning',
    request: 'requestPublic',
    handle: 'handlePublic',
    render: 'renderPublic',
    tab: 'all',
    paneId: 'chatall',
    isPublicChannel: undefined,
    hook: 'publicChatDataAvailable',
    warning: 'public chat error. Waiting for next auto-refresh.',
    prompt: 'broadcast:',
    colour: '#f66',
  },
  alerts: {
    channel: 'alerts',
    store: '_alerts',
    flag: '_requestAlertsRunning',
    request: 'requestAlerts',
    handle: 'handleAlerts',
    render: 'renderAlerts',
    tab: 'alerts',
    paneId: 'chatalerts',
    isPublicChannel: undefined,
    hook: null,
    warning: 'alerts chat error. Waiting for next auto-refresh.',
    prompt: 'tell Kolmar:',
    colour: '#bbb',
  },
};

/** The polling order. */
export const CHANNEL_ORDER: readonly ChatChannel[] = ['faction', 'all', 'alerts'];

export function isChannel(value: unknown): value is ChatChannel {
  return value === 'all' || value === 'faction' || value === 'alerts';
}

/** The channel of a pane id, or none for another pane (the debug console's). */
export function channelOfPane(paneId: string): ChatChannel | undefined {
  return CHANNEL_ORDER.find((c) => CHANNELS[c].paneId === paneId);
}

/** The tab bar's link whose text is exactly `text`. */
export function tabLink(text: string): JQuery {
  return $('#chatcontrols a').filter((_i, a) => a.textContent === text);
}

/** Whether the element and all its ancestors are displayed (by style, so it needs no layout). */
export function isShown(el: Element | undefined): boolean {
  for (let e: Element | null = el ?? null; e && e !== document.documentElement; e = e.parentElement) {
    if (getComputedStyle(e).display === 'none') return false;
  }
  return !!el && el.isConnected;
}

/** The pane of the chat area that is shown, if any. */
export function shownPane(): JQuery {
  return $('#chat > div')
    .filter((_i, el) => isShown(el))
    .first();
}
