// The trails: per player, the places COMM reported them at, oldest first, for the last three hours.
import type { PlextEntry } from '../../code/chat/types';

export const PLAYER_TRACKER_MAX_TIME = 3 * 60 * 60 * 1000;

export interface TrackedEvent {
  /** Places reported at this moment, [lat, lng] in degrees. */
  latlngs: [number, number][];
  /** The latest moment the player was seen at this place. */
  time: number;
  name: string;
  address: string;
}

export interface TrackedPlayer {
  nick: string;
  /** The faction text of the message that first named the player. */
  team: string;
  events: TrackedEvent[];
  marker?: L.Marker;
}

/** Nickname to trail; names that could shadow object members never become players. */
export type TrackedPlayers = Map<string, TrackedPlayer>;

const REFUSED_NAMES = new Set(['__proto__', 'constructor', 'prototype']);
/** Texts of messages that say where a link or field was made, not where the player stands. */
const NOT_A_SIGHTING = ['destroyed the Link', 'destroyed a Control Field', 'Your Link'];

export function eventHasLatLng(event: TrackedEvent, lat: number, lng: number): boolean {
  return event.latlngs.some(([la, ln]) => la === lat && ln === lng);
}

/** The mean of the event's places. */
export function eventPosition(event: TrackedEvent): [number, number] {
  let lat = 0;
  let lng = 0;
  for (const [la, ln] of event.latlngs) {
    lat += la;
    lng += ln;
  }
  return [lat / event.latlngs.length, lng / event.latlngs.length];
}

/** Drops events older than the limit, and players left with none. */
export function discardOldData(stored: TrackedPlayers, limit: number): void {
  for (const [nick, player] of stored) {
    const first = player.events.findIndex((e) => e.time >= limit);
    if (first === 0) continue;
    if (first < 0) stored.delete(nick);
    else player.events.splice(0, first);
  }
}

interface Sighting {
  nick: string;
  lat: number;
  lng: number;
  name: string;
  address: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Who the message names last and the first portal it names; none for link and field reports. */
function sightingOf(entry: PlextEntry): Sighting | undefined {
  let nick: string | undefined;
  let place: Omit<Sighting, 'nick'> | undefined;
  for (const part of entry[2]?.plext?.markup ?? []) {
    const [kind, attrs] = part ?? [];
    if (!attrs) continue;
    if (kind === 'TEXT' && NOT_A_SIGHTING.some((t) => text(attrs.plain).includes(t))) return undefined;
    if (kind === 'PLAYER' && typeof attrs.plain === 'string') nick = attrs.plain;
    if (kind === 'PORTAL' && !place) {
      const lat = Number(attrs.latE6) / 1e6;
      const lng = Number(attrs.lngE6) / 1e6;
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
      place = { lat, lng, name: text(attrs.name), address: text(attrs.address) };
    }
  }
  return nick !== undefined && place ? { nick, ...place } : undefined;
}

/** Merges the messages into the trails, keeping each trail in time order. */
export function processNewData(stored: TrackedPlayers, result: readonly PlextEntry[], limit: number): void {
  for (const entry of result) {
    const time = entry?.[1];
    if (typeof time !== 'number' || time < limit) continue;
    const s = sightingOf(entry);
    if (!s || REFUSED_NAMES.has(s.nick)) continue;
    const event: TrackedEvent = { latlngs: [[s.lat, s.lng]], time, name: s.name, address: s.address };

    const player = stored.get(s.nick);
    if (!player) {
      stored.set(s.nick, { nick: s.nick, team: text(entry[2].plext.team), events: [event] });
      continue;
    }
    const events = player.events;
    let i = events.findIndex((e) => e.time > time);
    if (i < 0) i = events.length;
    const older = i > 0 ? events[i - 1] : undefined;
    const newer = i < events.length ? events[i] : undefined;
    if (older && older.time === time) {
      // one moment, several places (resonators destroyed at once): one event
      older.latlngs.push([s.lat, s.lng]);
    } else if (newer && eventHasLatLng(newer, s.lat, s.lng)) {
      // still there later: nothing new
    } else if (older && eventHasLatLng(older, s.lat, s.lng)) {
      older.time = time;
    } else {
      events.splice(i, 0, event);
    }
  }
}

/** An age as "2h5m", or "45m" under an hour. */
export function ago(time: number, now: number): string {
  const minutes = Math.floor((now - time) / 60000);
  const hours = Math.floor(minutes / 60);
  return (hours > 0 ? hours + 'h' : '') + (minutes - hours * 60) + 'm';
}
