/*
 * Pins how raw portal arrays become records, and how team texts become numbers. The fixtures build
 * on each other: DETAIL extends SUMMARY, and SUMMARY_RECORD is the expected result for the part
 * both decoders share, so a changed summary entry must be changed in the record as well. Arrays of
 * an unexpected length still decode but warn, while arrays that are not portals raise an error.
 * Tests that look at warnings must call spyWarn first, and the real console.warn returns after
 * each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { portalDetail, portalSummary } from './decode-array';
import { getTeam, teamStringToId } from './team';

/**
 * Position carries the meaning: entry 0 marks the kind, and entries 1 to 13 are the fields of
 * SUMMARY_RECORD in the same order. The markup in the title shows that decoding leaves text as
 * sent.
 */
const SUMMARY = [
  'p',
  'E',
  51500000,
  -100000,
  7,
  85,
  8,
  'https://img.example/p.png',
  'Big <b>Ben</b>',
  ['peFRACK', 'sc5_p'],
  true,
  false,
  [[['alpha']], [['beta', 'extra']]],
  1700000000000,
];
const MOD = ['agent1', 'Portal Shield', 'RARE', { MITIGATION: '30', REMOVAL_STICKINESS: '0' }];
/**
 * Entries 14 to 17 follow the summary: mods, resonators, owner and artifact detail, 18 in all. The
 * null slots are deliberate, since empty slots must survive decoding.
 */
const DETAIL = [
  ...SUMMARY,
  [null, MOD, null, null],
  [['agent1', 8, 6000], null, ['agent2', 7, 4000]],
  'ownerNick',
  ['alpha', 'Alpha Shard', [3, 4]],
];

/**
 * The kind marker has no field here. In artifactBrief the first list becomes fragment and the
 * second target; an entry's first item is the key and the rest its value, so ['beta', 'extra']
 * becomes beta: ['extra'].
 */
const SUMMARY_RECORD = {
  team: 'E',
  latE6: 51500000,
  lngE6: -100000,
  level: 7,
  health: 85,
  resCount: 8,
  image: 'https://img.example/p.png',
  title: 'Big <b>Ben</b>',
  ornaments: ['peFRACK', 'sc5_p'],
  mission: true,
  mission50plus: false,
  artifactBrief: { fragment: { alpha: [] }, target: { beta: ['extra'] } },
  timestamp: 1700000000000,
};

let warn: ReturnType<typeof vi.spyOn>;
/**
 * Silences the output as well as recording calls, and stores the spy in the shared variable the
 * expectations read.
 */
const spyWarn = () => (warn = vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('portalSummary', () => {
  // Both 14 and 18 entries are expected lengths, so a full detail array passes through
  // portalSummary without a warning. With 15 the added entry is ignored and the record stays the
  // same.
  test.each([
    { name: '14 entries', array: SUMMARY, warns: false },
    { name: '18 entries', array: DETAIL, warns: false },
    { name: '15 entries', array: [...SUMMARY, 'new server field'], warns: true },
  ])('$name: the 13 summary fields, warning only for an unexpected length', ({ array, warns }) => {
    spyWarn();
    expect(portalSummary(array)).toEqual(SUMMARY_RECORD);
    expect(warn).toHaveBeenCalledTimes(warns ? 1 : 0);
    if (warns) expect(warn).toHaveBeenCalledWith('Portal summary length changed - portal details likely broken!');
  });

  test('a 4-entry placeholder gives team and position only, no level', () => {
    spyWarn();
    const s = portalSummary(['p', 'R', -33900000, 18400000]);
    expect(s).toEqual({ team: 'R', latE6: -33900000, lngE6: 18400000 });
    // toEqual treats an undefined property as absent, so this line is what proves the key itself
    // is missing.
    expect(s).not.toHaveProperty('level');
    expect(warn).not.toHaveBeenCalled();
  });

  // Health and resonator count are 0 here, yet the level stays at the 1 that was sent. A null
  // artifact brief also stays null instead of turning into two empty groups.
  test('a neutral portal keeps level 1 and its team text as sent', () => {
    const s = portalSummary(['p', 'N', 1, 2, 1, 0, 0, '', 'x', [], false, false, null, 5]);
    expect(s).toMatchObject({ team: 'N', level: 1, artifactBrief: null });
  });

  test('no array gives nothing', () => {
    expect(portalSummary(undefined)).toBeUndefined();
    expect(portalSummary(null)).toBeUndefined();
  });

  // The text row starts with 'p' and is long enough to hold a position, so checks on the first
  // entry and the length alone would let it through.
  test.each([
    { name: 'a link array', array: ['e', 'E', 'a', 1, 2, 'b', 3, 4] },
    { name: 'a field array', array: ['r', 'E', []] },
    { name: 'no kind', array: [] },
    { name: 'too short to hold a position', array: ['p', 'E', 1] },
    { name: 'a text', array: 'pEnlightened' as unknown as unknown[] },
  ])('$name raises the decoder error', ({ array }) => {
    expect(() => portalSummary(array)).toThrow('decodeArray.portalSUmmary - not a portal');
    try {
      portalSummary(array);
    } catch (e) {
      // toThrow with a text accepts any message containing it; this compares the whole string,
      // including the 'Error: ' prefix.
      expect(String(e)).toBe('Error: decodeArray.portalSUmmary - not a portal');
    }
  });

  // The second row repeats a key, and the later entry wins: alpha ends as [2]. In the last row,
  // null and a plain text in place of the lists each give an empty group.
  test.each([
    { brief: [[], []], fragment: [], target: [] },
    {
      brief: [
        [
          ['alpha', 1],
          ['alpha', 2],
        ],
        [],
      ],
      fragment: [['alpha', [2]]],
      target: [],
    },
    { brief: [[['__proto__']], [['constructor', 'x']]], fragment: [['__proto__', []]], target: [['constructor', ['x']]] },
    { brief: [null, 'junk'], fragment: [], target: [] },
  ] as { brief: unknown[]; fragment: [string, unknown[]][]; target: [string, unknown[]][] }[])(
    'artifact brief $brief',
    ({ brief, fragment, target }) => {
      // The slice keeps entries 0 to 11, so the brief lands at 12 and the timestamp 1 at 13, which
      // keeps the length at 14.
      const s = portalSummary([...SUMMARY.slice(0, 12), brief, 1])!;
      // Server text as keys stays plain data: no prototype to reach through them.
      expect(Object.getPrototypeOf(s.artifactBrief!.fragment)).toBeNull();
      // Compared as entries because an object literal written with __proto__ would set its
      // prototype rather than hold a key of that name.
      expect(Object.entries(s.artifactBrief!.fragment)).toEqual(fragment);
      expect(Object.entries(s.artifactBrief!.target)).toEqual(target);
    },
  );

  test('each decode builds new records', () => {
    const a = portalSummary(SUMMARY)!;
    const b = portalSummary(SUMMARY)!;
    expect(a).not.toBe(b);
    expect(a.artifactBrief).not.toBe(b.artifactBrief);
  });
});

describe('portalDetail', () => {
  // Empty slots stay null at their own index, so the third resonator is still found at index 2.
  // Mod stats pass through with their values as texts.
  test('18 entries: the summary plus mods, resonators, owner and artifact detail in wire order', () => {
    spyWarn();
    expect(portalDetail(DETAIL)).toEqual({
      ...SUMMARY_RECORD,
      mods: [null, { owner: 'agent1', name: 'Portal Shield', rarity: 'RARE', stats: MOD[3] }, null, null],
      resonators: [{ owner: 'agent1', level: 8, energy: 6000 }, null, { owner: 'agent2', level: 7, energy: 4000 }],
      owner: 'ownerNick',
      artifactDetail: { type: 'alpha', displayName: 'Alpha Shard', fragments: [3, 4] },
    });
    expect(warn).not.toHaveBeenCalled();
  });

  // Only the form with both names and the fragment list empty counts as no artifact; a single
  // fragment is enough to keep the record.
  test.each([
    { name: 'the empty form', detail: ['', '', []], expected: null },
    { name: 'null', detail: null, expected: null },
    { name: 'empty names but fragments', detail: ['', '', [1]], expected: { type: '', displayName: '', fragments: [1] } },
  ])('artifact detail: $name', ({ detail, expected }) => {
    expect(portalDetail([...DETAIL.slice(0, 17), detail])!.artifactDetail).toEqual(expected);
  });

  test('absent mod and resonator lists decode as empty lists', () => {
    const d = portalDetail([...SUMMARY, null, undefined, 'o', null])!;
    expect(d.mods).toEqual([]);
    expect(d.resonators).toEqual([]);
  });

  test('another length warns and reads the detail fields from their fixed positions', () => {
    spyWarn();
    const d = portalDetail([...DETAIL, 'appended'])!;
    expect(d.owner).toBe('ownerNick');
    // Checks that this message was among the warnings, not that it was the only one.
    expect(warn).toHaveBeenCalledWith('Portal detail length changed - portal details may be wrong');
  });

  test.each([
    { name: 'a link array', array: ['e', 'E', 'a', 1, 2, 'b', 3, 4] },
    { name: 'too short', array: ['p'] },
  ])('$name raises the decoder error', ({ array }) => {
    expect(() => portalDetail(array)).toThrow('decodeArray.portalDetail - not a portal');
  });

  test('no array gives nothing', () => {
    expect(portalDetail(undefined)).toBeUndefined();
  });
});

// Matching is exact and case-sensitive: 'E' gives 2 but 'e' gives 0, as does any other text in the
// table, undefined or null.
describe('teamStringToId', () => {
  test.each([
    ['E', 2],
    ['ENLIGHTENED', 2],
    ['R', 1],
    ['RESISTANCE', 1],
    ['e', 0],
    ['resistance', 0],
    ['NEUTRAL', 0],
    ['N', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
  ])('%j is %i', (text, team) => {
    expect(teamStringToId(text)).toBe(team);
  });

  test('getTeam reads the team text of a record', () => {
    expect(getTeam({ team: 'ENLIGHTENED' })).toBe(2);
    // A 4-entry placeholder is enough for getTeam, since its record already carries the team text.
    expect(getTeam(portalSummary(['p', 'R', 1, 2]))).toBe(1);
    expect(getTeam({})).toBe(0);
  });
});
