/*
 * Feeds hand-built portal details and chat entries to the two readers of level evidence and
 * compares what they report. The small builders produce the tuples the readers expect.
 * portalLevelSaves is judged by the list it returns, while readChatEvidence returns nothing and is
 * observed through run, whose callbacks record its saves and attacks. In run, lookup and save
 * share one record, so a save made early in an answer changes what later entries find.
 */
import { describe, expect, it } from 'vitest';
import type { PortalDetails } from '../../code/entities/types';
import type { PlextEntry, PlextMarkup } from '../../code/chat/types';
import { portalLevelSaves, readChatEvidence } from './sources';

/**
 * Indexed by resonator level: MAX_RESO[8] is 1, so a second L8 of one player exceeds it. Index 0
 * is filler, and the length of 9 also makes 8 the highest level the reader accepts.
 */
const MAX_RESO = [0, 8, 4, 4, 4, 2, 2, 1, 1];

/**
 * Both lists end in a null, so each case also proves that empty slots are passed over.
 */
function details(owner: string, resonators: [string, number][], modOwners: string[] = []): PortalDetails {
  return {
    team: 'R',
    latE6: 0,
    lngE6: 0,
    owner,
    artifactDetail: null,
    resonators: [...resonators.map(([o, level]) => ({ owner: o, level, energy: 1000 })), null],
    mods: [...modOwners.map((o) => ({ owner: o, name: 'Shield', rarity: 'RARE', stats: {} })), null],
  };
}

describe('portalLevelSaves', () => {
  // In the first row Q holds a 6 and a 3, and only the higher one is saved. In the second, Q's two
  // L8 drop Q altogether while R is still saved. In the third, three own mods silence the owner P
  // but not Q.
  it.each([
    {
      name: "the owner's resonators only raise the guess; another player's are certain",
      details: details('P', [
        ['P', 7],
        ['Q', 6],
        ['Q', 3],
      ]),
      saves: [
        { nick: 'P', level: 7, certain: false },
        { nick: 'Q', level: 6, certain: true },
      ],
    },
    {
      name: 'two L8 of one player break the limits',
      details: details('P', [
        ['Q', 8],
        ['Q', 8],
        ['R', 2],
      ]),
      saves: [{ nick: 'R', level: 2, certain: true }],
    },
    {
      name: 'an owner with more than 2 own mods is skipped',
      details: details(
        'P',
        [
          ['P', 8],
          ['Q', 5],
        ],
        ['P', 'P', 'P'],
      ),
      saves: [{ nick: 'Q', level: 5, certain: true }],
    },
    {
      name: 'two own mods still count',
      details: details('P', [['P', 8]], ['P', 'P', 'Q']),
      saves: [{ nick: 'P', level: 8, certain: false }],
    },
  ])('$name', ({ details: d, saves }) => {
    // toEqual compares order too: saves come in the order in which each player first appears among
    // the resonators.
    expect(portalLevelSaves(d, MAX_RESO)).toEqual(saves);
  });
});

const player = (plain: string): PlextMarkup => ['PLAYER', { plain, team: 'ENLIGHTENED' }];
const text = (plain: string): PlextMarkup => ['TEXT', { plain }];
const portal = (latE6: number, lngE6: number): PlextMarkup => ['PORTAL', { plain: 'X', name: 'X', address: 'a', latE6, lngE6 }];
/**
 * The reader uses positions 1 and 2 only; the random suffix just keeps ids apart for entries of
 * the same time.
 */
const entry = (time: number, plextType: string, markup: PlextMarkup[]): PlextEntry => [
  'g' + time + Math.random(),
  time,
  { plext: { team: 'ENLIGHTENED', plextType, markup } },
];
/**
 * Five parts in the exact order of the broadcast form, with the portal last, where the reader
 * takes the coordinates from.
 */
const destroyed = (time: number, nick: string, latE6: number, lngE6: number) =>
  entry(time, 'SYSTEM_BROADCAST', [player(nick), text(' destroyed an '), text('L5'), text(' Resonator on '), portal(latE6, lngE6)]);

/**
 * A record passed as known is changed by the run; the default is a fresh object on each call.
 */
function run(result: PlextEntry[], known: Record<string, { min: number; guessed: number }> = {}) {
  const saves: [string, number, boolean][] = [];
  const attacks: [string, { x: number; y: number }[]][] = [];
  readChatEvidence(result, {
    lookup: (nick) => known[nick] ?? { min: 1, guessed: 1 },
    // Writing the level back lets a deploy of L8 stop attacks by the same player later in the same
    // answer.
    save: (nick, level, certain) => {
      saves.push([nick, level, certain]);
      known[nick] = { min: Math.max(level, known[nick]?.min ?? 1), guessed: Math.max(level, known[nick]?.guessed ?? 1) };
    },
    handleAttackData: (nick, points) => attacks.push([nick, points]),
  });
  return { saves, attacks };
}

describe('readChatEvidence', () => {
  it('a deploy broadcast saves its level as certain', () => {
    const r = run([entry(1, 'SYSTEM_BROADCAST', [player('D'), text(' deployed an '), text('L6'), text(' Resonator on '), portal(1, 1)])]);
    expect(r.saves).toEqual([['D', 6, true]]);
  });

  it('groups the three attack forms per attacker and moment, dropping repeated portals', () => {
    // A's four hits at time 10 hold one repeated position, which leaves three points. A's three
    // hits at time 11 collapse to one and B has a single hit, so both groups fall short of the two
    // points needed.
    const r = run([
      destroyed(10, 'A', 1_000_000, 2_000_000),
      entry(10, 'SYSTEM_NARROWCAST', [
        text('Your '),
        text('L3'),
        text(' Resonator on '),
        portal(1_001_000, 2_000_000),
        text(' was destroyed by '),
        player('A'),
      ]),
      entry(10, 'SYSTEM_NARROWCAST', [text('Your Portal '), portal(1_000_000, 2_000_000), text(' neutralized by '), player('A')]),
      entry(10, 'SYSTEM_NARROWCAST', [text('Your Portal '), portal(1_002_000, 2_000_000), text(' is under attack by '), player('A')]),
      destroyed(11, 'A', 5_000_000, 5_000_000),
      destroyed(11, 'A', 5_000_000, 5_000_000),
      destroyed(11, 'A', 5_000_000, 5_000_000),
      destroyed(10, 'B', 3_000_000, 3_000_000),
    ]);
    // x is the longitude and y the latitude, in degrees: latE6 1_001_000 becomes y 1.001.
    expect(r.attacks).toEqual([
      [
        'A',
        [
          { x: 2, y: 1 },
          { x: 2, y: 1.001 },
          { x: 2, y: 1.002 },
        ],
      ],
    ]);
  });

  it('a form only matches with its exact parts and message type', () => {
    // In turn: wrong message type, wrong wording, a sixth part, and a level that is no number. The
    // last one does match the form and is stopped only by the integer check.
    const r = run([
      entry(1, 'SYSTEM_NARROWCAST', [player('D'), text(' deployed an '), text('L6'), text(' Resonator on '), portal(1, 1)]),
      entry(2, 'SYSTEM_BROADCAST', [player('D'), text(' deployed a '), text('L6'), text(' Resonator on '), portal(1, 1)]),
      entry(3, 'SYSTEM_BROADCAST', [player('D'), text(' deployed an '), text('L6'), text(' Resonator on '), portal(1, 1), text('!')]),
      entry(4, 'SYSTEM_BROADCAST', [player('D'), text(' deployed an '), text('Lx'), text(' Resonator on '), portal(1, 1)]),
    ]);
    expect(r.saves).toEqual([]);
  });

  it('an attacker already at 8, or raised to 8 by a deploy earlier in the answer, is not evaluated', () => {
    const deploy = entry(5, 'SYSTEM_BROADCAST', [player('A'), text(' deployed an '), text('L8'), text(' Resonator on '), portal(1, 1)]);
    // Entries are read in order, so the deploy has to come first to block A. G is blocked by the
    // guess of 8 alone, its minimum being 1. Both hit two distinct portals, which would otherwise
    // be enough for an evaluation.
    const r = run([deploy, destroyed(10, 'A', 0, 0), destroyed(10, 'A', 3000, 0), destroyed(10, 'G', 0, 0), destroyed(10, 'G', 3000, 0)], {
      G: { min: 1, guessed: 8 },
    });
    expect(r.saves).toEqual([['A', 8, true]]);
    expect(r.attacks).toEqual([]);
  });
});
