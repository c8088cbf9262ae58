// The chat's data side: "getPlexts" for the view, one request per channel, one retry, the hooks.
import { CHANNEL_ORDER, CHANNELS, isChannel, tabLink, type ChannelInfo } from './channels';
import { emptyStore, type ChatChannel, type ChatChannelStore, type PlextsAnswer } from './types';

interface Box {
  south: number;
  west: number;
  north: number;
  east: number;
}

function viewBox(): L.LatLngBounds {
  return window.clampLatLngBounds(window.map.getBounds());
}

function asBox(b: L.LatLngBounds): Box {
  return { south: b.getSouth(), west: b.getWest(), north: b.getNorth(), east: b.getEast() };
}

/** Empties all three stores in place, so every holder of a store sees it cleared. */
function clearStores(): void {
  for (const channel of CHANNEL_ORDER) Object.assign(window.chat[CHANNELS[channel].store], emptyStore());
}

/**
 * The "getPlexts" members for a channel. Clears every store first when the view has moved or
 * zoomed too far from the box they were filled for, so this request already asks for the newest.
 */
export function genPostData(channel: string, storageHash: ChatChannelStore, getOlderMsgs: boolean): Record<string, unknown> {
  if (typeof channel !== 'string') throw new Error('API changed: isFaction flag now a channel string - all, faction, alerts');
  const chat = window.chat;
  const b = viewBox();
  const old = (chat._oldBBox ??= b);
  // each box, grown by a tenth of its size on every side, must hold the other
  if (!(b.pad(0.1).contains(old) && old.pad(0.1).contains(b))) {
    console.log('Bounding Box changed, chat will be cleared (old: ' + old.toBBoxString() + '; new: ' + b.toBBoxString() + ')');
    clearStores();
    chat._oldBBox = b;
  }
  const now = asBox(b);

  const data: Record<string, unknown> = {
    minLatE6: Math.round(now.south * 1e6),
    minLngE6: Math.round(now.west * 1e6),
    maxLatE6: Math.round(now.north * 1e6),
    maxLngE6: Math.round(now.east * 1e6),
    minTimestampMs: -1,
    maxTimestampMs: -1,
    tab: channel,
  };
  if (getOlderMsgs) {
    data.maxTimestampMs = storageHash.oldestTimestamp;
  } else {
    data.minTimestampMs = storageHash.newestTimestamp;
    if (storageHash.newestTimestamp > -1) data.ascendingTimestampOrder = true;
  }
  return data;
}

function setLoading(info: ChannelInfo, on: boolean): void {
  tabLink(info.tab).toggleClass('loading', on);
}

function finish(info: ChannelInfo): void {
  window.chat[info.flag] = false;
  setLoading(info, false);
}

/** Sends one "getPlexts" for the channel; at most one per channel is in flight, apart from retries. */
export function requestChannel(channel: ChatChannel, getOlderMsgs: boolean, isRetry: boolean): void {
  const info = CHANNELS[channel];
  const chat = window.chat;
  if (chat[info.flag] && !isRetry) return;
  if (window.isIdle()) {
    window.renderUpdateStatus();
    if (isRetry) finish(info);
    return;
  }
  chat[info.flag] = true;
  setLoading(info, true);
  const d = chat.genPostData(channel, chat[info.store], getOlderMsgs);
  window.postAjax<PlextsAnswer>(
    'getPlexts',
    d,
    (answer) => window.chat[info.handle](answer, getOlderMsgs),
    () => {
      if (isRetry) finish(info);
      else window.chat[info.request](getOlderMsgs, true);
    },
  );
}

/** The success path of a channel's request: store, hook, redraw. */
export function handleChannel(channel: ChatChannel, data: PlextsAnswer | null | undefined, olderMsgs: boolean): void {
  const info = CHANNELS[channel];
  const chat = window.chat;
  finish(info);
  if (!data || !Array.isArray(data.result)) {
    window.failedRequestCount += 1;
    // stamped like every other failure, so the count clears itself in time
    window.latestFailedRequestTime = Date.now();
    console.warn(info.warning);
    return;
  }
  if (data.result.length === 0) return;
  const store = chat[info.store];
  const oldestBefore = store.oldestTimestamp;
  chat.writeDataToHash(data, store, info.isPublicChannel, olderMsgs);
  const oldMsgsWereAdded = oldestBefore !== store.oldestTimestamp;
  if (info.hook) window.runHooks(info.hook, { raw: data, result: data.result, processed: store.data });
  chat[info.render](oldMsgsWereAdded);
}

/** Draws a channel's store into its pane. */
export function renderChannel(channel: ChatChannel, oldMsgsWereAdded: boolean): void {
  const info = CHANNELS[channel];
  window.chat.renderData(window.chat[info.store].data, info.paneId, oldMsgsWereAdded);
}

/** The polling function: newer messages for the active channel and those wanted in the background. */
export function request(): void {
  console.log('refreshing chat');
  const chat = window.chat;
  const active = chat.tabToChannel(chat.getActive());
  for (const channel of CHANNEL_ORDER) {
    if (channel === active || chat.backgroundChannels?.[channel]) chat[CHANNELS[channel].request](false, false);
  }
}

/** Records one instance's wish for a channel's data while its pane is not shown. */
export function backgroundChannelData(instance: string, channel: string, flag: boolean): void {
  const chat = window.chat;
  if (!chat.backgroundInstanceChannel) chat.backgroundInstanceChannel = new Map();
  let wishes = chat.backgroundInstanceChannel.get(instance);
  if (!wishes) {
    wishes = new Map();
    chat.backgroundInstanceChannel.set(instance, wishes);
  }
  wishes.set(channel, flag);

  const channels: Partial<Record<ChatChannel, true>> = {};
  for (const perInstance of chat.backgroundInstanceChannel.values()) {
    for (const [c, wanted] of perInstance) if (wanted && isChannel(c)) channels[c] = true;
  }
  chat.backgroundChannels = channels;
}
