// The chat's data shapes: messages as the server sends them and the per-channel stores.

/** One markup part of a message: its kind ("TEXT", "PLAYER", "PORTAL", …) and its attributes. */
export type PlextMarkup = [kind: string, attributes: Record<string, unknown>];

/** One chat message as the server sends it: GUID, time in ms, and the message body. */
export type PlextEntry = [
  guid: string,
  time: number,
  body: {
    plext: {
      team: string;
      plextType: 'PLAYER_GENERATED' | 'SYSTEM_BROADCAST' | 'SYSTEM_NARROWCAST' | string;
      markup: PlextMarkup[];
    };
  },
];

/** A chat channel store's row: time in ms, automatic flag, the drawn table row as HTML, sender. */
export type StoredChatRow = [time: number, auto: boolean, html: string, nickname: string];

/** The messages of one channel received since the last clearing. */
export interface ChatChannelStore {
  /** GUID to stored row; a prototype-free record, so any GUID text is a plain key. */
  data: Record<string, StoredChatRow>;
  /** Time of the oldest message added since the last clearing; -1 while none. */
  oldestTimestamp: number;
  /** Time of the newest message added since the last clearing; -1 while none. */
  newestTimestamp: number;
}

/** The wire value of "tab". */
export type ChatChannel = 'all' | 'faction' | 'alerts';

/** A "getPlexts" answer; a usable one has "result". */
export interface PlextsAnswer {
  result?: PlextEntry[];
  error?: unknown;
  [member: string]: unknown;
}

export interface ChatDataAvailable {
  /** The whole server answer. */
  raw: unknown;
  /** Its list of messages, in the order received. */
  result: PlextEntry[];
  /** The channel store's message map, GUID to stored row, after this answer was added. */
  processed: Record<string, StoredChatRow>;
}

/** An empty store. */
export function emptyStore(): ChatChannelStore {
  return { data: Object.create(null) as Record<string, StoredChatRow>, oldestTimestamp: -1, newestTimestamp: -1 };
}

/** The chat's stores and request flags as they stand before its first request. */
export function initialChatState() {
  return {
    _faction: emptyStore(),
    _public: emptyStore(),
    _alerts: emptyStore(),
    _requestFactionRunning: false,
    _requestPublicRunning: false,
    _requestAlertsRunning: false,
    _oldBBox: null as L.LatLngBounds | null,
  };
}
