/*
 * Feeds hand-built chat entries to matchCommMessage and checks the mark and position it returns.
 * Small builders make the markup parts and wrap them in an entry, so a table row shows little more
 * than the message form and the expected result. The first table holds accepted forms; the second
 * holds entries that must give null, many of them one detail away from an accepted form.
 */
import { describe, expect, it } from 'vitest';
import { matchCommMessage } from './comm-patterns';

const ME = 'TestAgent';
const P = (latE6: number, lngE6: number) => ['PORTAL', { name: 'P', address: 'A', latE6, lngE6, plain: 'P' }];
const T = (plain: string) => ['TEXT', { plain }];
const PL = (plain: string) => ['PLAYER', { plain, team: 'RESISTANCE' }];
/**
 * The matcher reads only index 2 of an entry; the two values before it just fill their places.
 */
const msg = (plextType: string, markup: unknown[]) => ['g', 1, { plext: { team: 'RESISTANCE', plextType, markup } }];
const B = 'SYSTEM_BROADCAST';
const N = 'SYSTEM_NARROWCAST';

describe('matchCommMessage', () => {
  // The last column is the expected latitude, which tells the portals of a message apart: the link
  // row has portals at 5 and 7 and expects 5, the origin.
  it.each([
    ['deploy with level', msg(B, [PL(ME), T(' deployed an '), T('L8'), T(' Resonator on '), P(1, 2)]), 'visited', 1],
    ['deploy', msg(B, [PL(ME), T(' deployed a Resonator on '), P(1, 2)]), 'visited', 1],
    ['capture', msg(B, [PL(ME), T(' captured '), P(3, 4)]), 'captured', 3],
    ['link: the origin only', msg(B, [PL(ME), T(' linked '), P(5, 6), T(' to '), P(7, 8)]), 'visited', 5],
    [
      'resonator destroyed, any attacker',
      msg(N, [T('Your '), T('L3'), T(' Resonator on '), P(9, 1), T(' was destroyed by '), PL('Other')]),
      'visited',
      9,
    ],
    ['resonator decayed', msg(N, [T('Your '), T('L1'), T(' Resonator on '), P(11, 1), T(' has decayed')]), 'visited', 11],
    ['neutralized', msg(N, [T('Your Portal '), P(12, 1), T(' neutralized by '), PL('Other')]), 'visited', 12],
    ['under attack', msg(N, [T('Your Portal '), P(13, 1), T(' is under attack by '), PL('Other')]), 'visited', 13],
  ])('%s', (_name, entry, mark, latE6) => {
    expect(matchCommMessage(entry, ME)).toEqual({ mark, latE6, lngE6: expect.any(Number) });
  });

  // The two position rows do fit the "captured" form in kind, count and text; they give null
  // because latE6 and lngE6 must be finite numbers, and '3' is not converted.
  it.each([
    ['another player captures', msg(B, [PL('Other'), T(' captured '), P(3, 4)])],
    ['a nickname that only starts alike', msg(B, [PL(ME + 'x'), T(' captured '), P(3, 4)])],
    ['one part more', msg(B, [PL(ME), T(' captured '), P(3, 4), T('!')])],
    ['one part fewer', msg(B, [PL(ME), T(' captured ')])],
    ['other spacing', msg(B, [PL(ME), T(' captured  '), P(3, 4)])],
    ['narrowcast form as broadcast', msg(B, [T('Your Portal '), P(12, 1), T(' neutralized by '), PL('Other')])],
    ['broadcast form as narrowcast', msg(N, [PL(ME), T(' captured '), P(3, 4)])],
    ['a player chat line', msg('PLAYER_GENERATED', [PL(ME), T(' captured '), P(3, 4)])],
    ['a portal part without position', msg(B, [PL(ME), T(' captured '), ['PORTAL', { name: 'x' }]])],
    ['a position given as text', msg(B, [PL(ME), T(' captured '), ['PORTAL', { latE6: '3', lngE6: '4' }]])],
    ['no body', ['g', 1, null]],
    ['not a message', 'junk'],
  ])('ignores %s', (_name, entry) => {
    expect(matchCommMessage(entry, ME)).toBeNull();
  });

  // The nickname arrives as the number 31337 and is turned into text before comparing; a strict
  // comparison with '31337' would find no match.
  it('compares a numeric nickname as text', () => {
    expect(matchCommMessage(msg(B, [['PLAYER', { plain: 31337 }], T(' captured '), P(3, 4)]), '31337')?.mark).toBe('captured');
  });
});
