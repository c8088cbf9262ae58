/*
 * Checks the trail rules without a map or a clock. Small builders make COMM entries in the shape
 * processNewData reads, each test feeds them into its own empty map, and the resulting events are
 * compared as plain times and places. The later groups cover pruning by age, the age text and the
 * mean position of an event.
 */
import { describe, expect, it } from 'vitest';
import type { PlextEntry, PlextMarkup } from '../../code/chat/types';
import { ago, discardOldData, eventPosition, processNewData, type TrackedPlayers } from './trails';

/**
 * Degrees are scaled to millionths because sightingOf divides by 1e6; the whole degrees used here
 * come back exactly, so toEqual can compare them.
 */
const portal = (lat: number, lng: number, name = 'P'): PlextMarkup => [
  'PORTAL',
  { plain: name, name, address: 'addr', latE6: lat * 1e6, lngE6: lng * 1e6 },
];
/**
 * The time sits at index 1 and the message body at index 2, the two slots processNewData reads.
 * Entries of the same time share an id, which has no effect on the merging.
 */
const msg = (time: number, markup: PlextMarkup[], team = 'RESISTANCE'): PlextEntry => [
  'g' + time,
  time,
  { plext: { team, plextType: 'SYSTEM_BROADCAST', markup } },
];
const captured = (nick: string, time: number, lat: number, lng: number) =>
  msg(time, [['PLAYER', { plain: nick }], ['TEXT', { plain: ' captured ' }], portal(lat, lng)]);

/**
 * Leaves out name and address so the expectations stay short; an unknown nickname gives undefined.
 */
function trail(stored: TrackedPlayers, nick: string) {
  return stored.get(nick)?.events.map((e) => ({ time: e.time, at: e.latlngs }));
}

describe('processNewData', () => {
  // Message order is part of each case, since every message is merged into what the earlier ones
  // left. In the third case the event at 200 exists first, the message at 100 finds its place
  // already in that newer event and is dropped, and the one at 50 is spliced in front. A repeated
  // message adds its place a second time, which leaves the mean position unchanged.
  it.each([
    {
      name: 'a later sighting at the same place moves the time forward; another place adds an event',
      messages: [captured('A', 100, 1, 1), captured('A', 200, 1, 1), captured('A', 300, 2, 2)],
      events: [
        { time: 200, at: [[1, 1]] },
        { time: 300, at: [[2, 2]] },
      ],
    },
    {
      name: 'one moment at two places makes one event',
      messages: [captured('A', 100, 1, 1), captured('A', 100, 3, 5)],
      events: [
        {
          time: 100,
          at: [
            [1, 1],
            [3, 5],
          ],
        },
      ],
    },
    {
      name: 'an older message at the oldest place is skipped; elsewhere it becomes the first event',
      messages: [captured('A', 200, 1, 1), captured('A', 100, 1, 1), captured('A', 50, 4, 4)],
      events: [
        { time: 50, at: [[4, 4]] },
        { time: 200, at: [[1, 1]] },
      ],
    },
    {
      name: 'a message between two events whose newer one has its place is skipped',
      messages: [captured('A', 100, 1, 1), captured('A', 300, 2, 2), captured('A', 200, 2, 2)],
      events: [
        { time: 100, at: [[1, 1]] },
        { time: 300, at: [[2, 2]] },
      ],
    },
    {
      name: 'a message delivered again merges into its own event',
      messages: [captured('A', 100, 1, 1), captured('A', 100, 1, 1)],
      events: [
        {
          time: 100,
          at: [
            [1, 1],
            [1, 1],
          ],
        },
      ],
    },
    {
      name: 'a link message places the player at its first portal',
      messages: [
        msg(100, [['PLAYER', { plain: 'A' }], ['TEXT', { plain: ' linked ' }], portal(1, 2), ['TEXT', { plain: ' to ' }], portal(3, 4)]),
      ],
      events: [{ time: 100, at: [[1, 2]] }],
    },
  ])('$name', ({ messages, events }) => {
    const stored: TrackedPlayers = new Map();
    // With a limit of 0 no message here is too old, so only the merging rules decide.
    processNewData(stored, messages, 0);
    expect(trail(stored, 'A')).toEqual(events);
  });

  // The first case has its player read before the telling text appears, which shows that the text
  // discards the whole message and not just the parts after it.
  it.each([
    ['destroyed the Link', [['PLAYER', { plain: 'A' }], ['TEXT', { plain: ' destroyed the Link ' }], portal(1, 1)]],
    [
      'Your Link',
      [['TEXT', { plain: 'Your Link has been destroyed by ' }], ['PLAYER', { plain: 'A' }], ['TEXT', { plain: ' at ' }], portal(1, 1)],
    ],
    [
      'no portal',
      [
        ['PLAYER', { plain: 'A' }],
        ['TEXT', { plain: ' hi' }],
      ],
    ],
    ['no player', [['TEXT', { plain: 'x' }], portal(1, 1)]],
    ['a refused name', [['PLAYER', { plain: '__proto__' }], ['TEXT', { plain: ' captured ' }], portal(1, 1)]],
  ] as [string, PlextMarkup[]][])('ignores a message with %s', (_name, markup) => {
    const stored: TrackedPlayers = new Map();
    processNewData(stored, [msg(100, markup)], 0);
    // A size of zero also rules out a player stored with an empty trail.
    expect(stored.size).toBe(0);
  });

  it('keeps the team of the first message, the last PLAYER part, and skips messages before the limit', () => {
    const stored: TrackedPlayers = new Map();
    // The limit of 10 drops the message at time 5 before its player is created.
    processNewData(
      stored,
      [
        msg(5, [['PLAYER', { plain: 'Old' }], portal(1, 1)]),
        captured('A', 100, 1, 1),
        msg(200, [['PLAYER', { plain: 'A' }], portal(2, 2)], 'ENLIGHTENED'),
      ],
      10,
    );
    expect(stored.has('Old')).toBe(false);
    // The second message says ENLIGHTENED, but the team is written only when the player is first
    // stored.
    expect(stored.get('A')!.team).toBe('RESISTANCE');
    expect(stored.get('A')!.events).toHaveLength(2);
  });
});

describe('discardOldData', () => {
  it('drops old events and players left with none', () => {
    const stored: TrackedPlayers = new Map();
    processNewData(stored, [captured('A', 100, 1, 1), captured('A', 300, 2, 2), captured('B', 100, 1, 1)], 0);
    // For A the first event to keep is at index 1, so one event is cut from the front; B has none
    // to keep and is deleted.
    discardOldData(stored, 200);
    expect(trail(stored, 'A')).toEqual([{ time: 300, at: [[2, 2]] }]);
    expect(stored.has('B')).toBe(false);
  });
});

describe('helpers', () => {
  // Minutes are rounded down, so 30 seconds read as 0m. For 125 minutes, 2 hours take 120 and
  // leave 5. A full hour still shows its zero minutes.
  it.each([
    [30_000, '0m'],
    [45 * 60000, '45m'],
    [125 * 60000, '2h5m'],
    [60 * 60000, '1h0m'],
  ])('an age of %d ms reads %s', (age, text) => {
    expect(ago(1_000_000_000 - age, 1_000_000_000)).toBe(text);
  });

  it('an event sits at the mean of its places', () => {
    // Latitude is (1 + 3) / 2 = 2 and longitude (2 + 6) / 2 = 4.
    expect(
      eventPosition({
        latlngs: [
          [1, 2],
          [3, 6],
        ],
        time: 0,
        name: '',
        address: '',
      }),
    ).toEqual([2, 4]);
  });
});
