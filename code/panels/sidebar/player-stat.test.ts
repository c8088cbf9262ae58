// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { PlayerRecord } from './player-record';
import { playerFigures, playerStatTooltip, setupPlayerStat } from './player-stat';
import { previewDialogWidth } from './large-image-preview';
import { layoutRules } from './layout-styles';

/**
 * Mixes numbers and decimal texts, as the host page may. Its figures: 6000 - 2500 = 3500 AP to go,
 * (2500 - 1000) / (6000 - 1000) = 30% of the level, 3000 / 6000 = 50% XM.
 */
const MID: PlayerRecord = {
  nickname: 'TestAgent',
  team: 'RESISTANCE',
  ap: '2500',
  energy: 3000,
  xm_capacity: '6000',
  available_invites: 2,
  verified_level: 3,
  min_ap_for_current_level: '1000',
  min_ap_for_next_level: '6000',
};
/**
 * A next-level AP of 0 is what marks the highest level. Energy and capacity come from `MID`, so XM
 * stays at 50%.
 */
const TOP: PlayerRecord = { ...MID, ap: 40000000, verified_level: '16', min_ap_for_current_level: 40000000, min_ap_for_next_level: 0 };

describe('player figures', () => {
  // Each row changes `MID` and lists only the figures it is about; `toMatchObject` ignores the
  // rest. The rounding row gives 999 / 5000 = 19.98%, shown as 20. A missing or non-numeric text
  // becomes NaN, which fails the "greater than 0" tests and so ends as null.
  it.each<[string, Partial<PlayerRecord>, Partial<ReturnType<typeof playerFigures>>]>([
    ['mid level', {}, { level: 3, ap: 2500, apToGo: 3500, levelProgress: 30, xmPercent: 50 }],
    ['next level AP 0', { min_ap_for_next_level: 0 }, { apToGo: null, levelProgress: null }],
    ['next level AP missing', { min_ap_for_next_level: undefined as unknown as string }, { apToGo: null, levelProgress: null }],
    ['progress rounds to the nearest whole', { ap: '1999' }, { levelProgress: 20 }],
    ['decimal texts are read as whole numbers', { ap: '2500.9', verified_level: '7' }, { ap: 2500, level: 7 }],
    ['no XM capacity', { xm_capacity: 0 }, { xmPercent: null }],
    ['XM capacity not a number', { xm_capacity: 'x' }, { xmPercent: null }],
  ])('%s', (_name, change, expected) => {
    expect(playerFigures({ ...MID, ...change })).toMatchObject(expected);
  });
});

describe('player stats tooltip', () => {
  it('lists level, XM, AP with thin-space groups, the AP to go, invites and the note', () => {
    // Comparing the split lines also fixes their number and order, with the blank line before the
    // note.
    expect(playerStatTooltip(MID).split('\n')).toEqual([
      'Level:\t3',
      'XM:\t3000 / 6000',
      'AP:\t2\u2009500',
      'level up in:\t3\u2009500 AP',
      'Invites:\t2',
      '',
      'Note: your player stats can only be updated by a full reload (F5)',
    ]);
  });

  it('at the highest level says so on a line of its own', () => {
    const lines = playerStatTooltip(TOP).split('\n');
    expect(lines[2]).toBe('AP:\t40\u2009000\u2009000');
    expect(lines[3]).toBe('Maximul level reached(!)');
  });
});

describe('setupPlayerStat', () => {
  beforeEach(() => {
    // The old text must disappear, since the heading replaces all children of the element.
    document.body.innerHTML = '<div id="playerstat">t</div>';
  });

  it.each<[string, PlayerRecord, string, string[]]>([
    ['mid level', MID, 'res', ['XM: 50%', 'level: 30%']],
    ['max level', { ...TOP, team: 'ENLIGHTENED' }, 'enl', ['XM: 50%', 'max level']],
  ])('draws the heading for a %s player', (_name, player, team, stats) => {
    // A copy, because `setupPlayerStat` writes `level` and `nickMatcher` into the record and the
    // samples are shared between tests.
    window.PLAYER = { ...player };
    setupPlayerStat();
    const h = document.querySelector('#playerstat > h2')!;
    expect(h.getAttribute('title')).toBe(playerStatTooltip(player));
    // The level is a bare text node ahead of the name block, followed by a no-break space.
    expect(h.firstChild!.textContent).toBe(`${parseInt(String(player.verified_level), 10)}\u00a0`);
    expect(h.querySelector(`#name > span.${team}`)!.textContent).toBe('TestAgent');
    expect([...h.querySelectorAll('#stats > *')].map((e) => e.textContent)).toEqual(stats);
    const signout = h.querySelector<HTMLAnchorElement>('#name > a#signout')!;
    expect(signout.textContent).toBe('sign out');
    const url = new URL(signout.href);
    expect(url.pathname).toBe('/_ah/logout');
    // through the account provider's sign-out (when set), back to the map page
    expect(decodeURIComponent(url.searchParams.get('continue')!)).toMatch(/\/orrim$/);
  });

  it('shows a nickname holding markup as text and matches it as a whole word', () => {
    window.PLAYER = { ...MID, nickname: '<b>a.b</b>' };
    setupPlayerStat();
    expect(document.querySelector('#name > span')!.textContent).toBe('<b>a.b</b>');
    expect(document.querySelector('#name b')).toBeNull();

    window.PLAYER = { ...MID, nickname: 'Agent' };
    setupPlayerStat();
    const m = window.PLAYER.nickMatcher!;
    expect('agent, AGENT and @Agent but not Agents or xAgent'.match(m)).toEqual(['agent', 'AGENT', 'Agent']);
    expect(window.PLAYER.level).toBe(3);
  });
});

describe('layout', () => {
  // The width is the picture plus 2 × 12 pixels, but at least 500: 476 lands exactly on the
  // minimum and 477 is the first to exceed it. A picture not yet loaded reports 0.
  it.each([
    [300, 500],
    [476, 500],
    [477, 501],
    [800, 824],
    [0, 500],
  ])('a picture %i pixels wide opens a preview %i wide', (natural, width) => {
    expect(previewDialogWidth(natural)).toBe(width);
  });

  it('sizes follow the constants', () => {
    const rules = layoutRules();
    // Worked from a sidebar of 300, a scrollbar of 20 and a chat height of 60: 60 + 22 = 82, 300 +
    // 20 + 1 = 321, 300 + 2 × 20 = 340, and -(2 × 20 - 2) = -38.
    for (const rule of [
      '#chatcontrols { bottom: 82px; }',
      '#chat { height: 60px; }',
      '.leaflet-right { margin-right: 301px; }',
      '#updatestatus { width: 302px; }',
      '#sidebar { width: 321px; }',
      '#sidebartoggle { right: 301px; }',
      '#scrollwrapper { width: 340px; right: -38px; }',
      '#sidebar > * { width: 301px; box-sizing: border-box; }',
    ]) {
      expect(rules).toContain(rule);
    }
  });
});
