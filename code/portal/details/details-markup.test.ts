// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import '../../shell/core/globals';
import '../../entities/globals';
import { details, eight, mod, reso } from '../rules/portal-rules.fixture';
import { linkRegistry, newRegistry } from '../../entities/registry/registries';
import {
  getAttackApGainText,
  getEnergyText,
  getHackDetailsText,
  getMitigationText,
  getPortalMiscDetails,
  getRangeText,
} from './details-figures';
import { getModDetails, getResonatorDetails, renderResonatorDetails } from './mods-resonators';

/**
 * Parses markup in a detached element, so the tests compare what a browser would show. Escaped
 * text comes back as plain text, while unescaped markup would turn up as elements.
 */
function dom(html: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = html;
  return div;
}

// The player's faction decides which AP figure is shown. The registries are renewed because links
// added by one test would otherwise count in the next.
beforeEach(() => {
  (window as unknown as { PLAYER: object }).PLAYER = { nickname: 'me', team: 'RESISTANCE', level: 8 };
  window.links = newRegistry();
  window.fields = newRegistry();
});

/**
 * Multipliers are given in thousandths, so 2000 doubles the range.
 */
const LA = (m: number) => mod('Link Amp', { LINK_RANGE_MULTIPLIER: m });

describe('display entries', () => {
  // The rows sit on both sides of the unit switch. A level-1 resonator gives 160 m; 160 × 6.25 is
  // exactly 1000 and keeps metres, while 160 × 6.253125 = 1000.5 turns to kilometres. That
  // multiplier is a string, so numeric text must work too. Eight level-8 resonators give 655360 ×
  // 2 = 1310720 m. Only that full set is linkable, so the other three are struck through.
  it.each([
    ['one level-1 resonator', details([reso(1)]), '160 m', true],
    ['exactly 1000 m', details([reso(1)], [mod('Link Amp', { LINK_RANGE_MULTIPLIER: 6250 })]), '1000 m', true],
    ['1000.5 m', details([reso(1)], [mod('Link Amp', { LINK_RANGE_MULTIPLIER: '6253.125' })]), '1 km', true],
    ['eight level-8 with a link amp', details(eight(8, 8, 8, 8, 8, 8, 8, 8), [LA(2000)]), '1310 km', false],
  ])('range: %s', (_name, d, text, struck) => {
    const [label, value, tooltip] = getRangeText(d);
    expect(label).toBe('range');
    const link = dom(value).querySelector('a.range-link') as HTMLElement;
    expect(link.textContent).toBe(text);
    expect(link.style.textDecoration === 'line-through').toBe(struck);
    expect(tooltip.includes('Portal is missing resonators,\nno new links can be made')).toBe(struck);
  });

  it('range tooltip groups digits as plain text', () => {
    // A title attribute is plain text, so the tooltip must hold the thin space character itself
    // and not its HTML entity.
    const [, , tooltip] = getRangeText(details(eight(8, 8, 8, 8, 8, 8, 8, 8), [LA(2000)]));
    expect(tooltip).toBe('Base range:\t655\u2009360m\nLink amp boost:\t×2\nRange:\t1\u2009310\u2009720m');
  });

  it('mitigation, energy and hacks', () => {
    const shields = [mod('Shield', { MITIGATION: 40 }), mod('Shield', { MITIGATION: 40 })];
    expect(getMitigationText(details([], shields), 8)).toEqual([
      'shielding',
      '95 (+40)',
      'Total shielding:\t135\n- active:\t95\n- excess:\t40\nFrom\n- shields:\t80\n- links:\t55',
    ]);
    // Without excess the bracket is left out altogether.
    expect(getMitigationText(details([]), 0)[1]).toBe('0');
    // 1500 + 999 = 2499 is the current energy; the total is what both resonators hold when full.
    expect(getEnergyText(details([reso(8, 'a', 1500), reso(1, 'b', 999)]))).toEqual(['energy', '2 k / 7 k', '2499 / 7000']);
    // A hack speed of 700000 means 70%, which cuts 300 s to 90 s. The burnout time of 270 s equals
    // three such cooldowns, one fewer than the four hacks.
    expect(getHackDetailsText(details([], [mod('Heat Sink', { HACK_SPEED: 700000 })]))).toEqual([
      'hacks',
      '4 @ 1m 30s',
      'Hacks available every 4 hours\nHack count:\t4\nCooldown time:\t1m 30s\nBurnout time:\t4m 30s',
    ]);
  });

  it('AP gain: friendly AP for the own faction, enemy AP otherwise', () => {
    // "R" must match the player's "RESISTANCE". One resonator leaves seven to deploy: 7 × 125 plus
    // 250 for completing the portal is 1125. The enemy figure is 75 for the one resonator plus
    // 1750 for the capture.
    const own = getAttackApGainText(details([reso(8)], undefined, { team: 'R' }), 0, 0);
    expect(own[1]).toBe('1&#8201;125');
    expect(own[2]).toBe('Friendly AP:\t1125\n  Deploy 7, Upgrade 0\n\nEnemy AP:\t1825\n  Destroy AP:\t75\n  Capture AP:\t1750\n');
    // One field and three links. The tooltip splits the sum into 1911 for destroying and 1750 for
    // capturing, and has no friendly part.
    const enemy = getAttackApGainText(details(eight(8, 8, 8, 8, 8, 8, 8, 8), undefined, { team: 'E' }), 1, 3);
    // 600 + 3 × 187 + 750 + 1750, grouped
    expect(enemy[1]).toBe('3&#8201;661');
    expect(enemy[2]).toBe('Enemy AP:\t3661\n  Destroy AP:\t1911\n  Capture AP:\t1750\n');
  });
});

describe('figure table', () => {
  it('a neutral portal: owner "-", the enemy AP, no attack rows', () => {
    const html = getPortalMiscDetails('n', details([], undefined, { team: 'N', owner: '' }));
    const table = dom(html).querySelector('table#randdetails')!;
    // Cells come in document order. The first row runs value, label, label, value, so the labels
    // meet in the middle.
    const cells = [...table.querySelectorAll('td, th')].map((c) => c.textContent);
    expect(cells.slice(0, 4)).toEqual(['-', 'owner', 'range', '0 m']);
    // A neutral portal is not the player's own, so the enemy AP applies; with nothing to destroy,
    // only the 1750 for the capture remains.
    expect(cells).toContain('1\u2009750');
    expect(cells).not.toContain('hit bonus');
  });

  it('escapes the owner and artifact texts, lists links and attack values', () => {
    const link = (o: string, d: string) => ({ options: { data: { oGuid: o, dGuid: d } } });
    // P is the origin of l1 and l3 and the destination of l2, which makes two links out and one
    // in.
    const links = linkRegistry() as Record<string, unknown>;
    links.l1 = link('P', 'x');
    links.l2 = link('y', 'P');
    links.l3 = link('P', 'z');
    // A hit bonus of 200000 shows as 20% and a frequency of 1500 as ×1.5.
    const turret = mod('Turret', { HIT_BONUS: 200000, ATTACK_FREQUENCY: 1500 });
    const d = details(eight(8, 8, 8, 8, 8, 8, 8, 8), [turret], {
      owner: '<b>boss</b>',
      artifactBrief: { fragment: {}, target: { shard_TYPE: [] } },
      artifactDetail: { type: 'x', displayName: '<i>Orb</i>', fragments: [3, 14] },
    });
    const root = dom(getPortalMiscDetails('P', d));
    // The raw tags must read back as text, and the next check makes sure no real element came of
    // them. Together they show that the text is escaped, and escaped only once.
    expect(root.querySelector('.nickname')!.textContent).toBe('<b>boss</b>');
    expect(root.querySelector('b, i')).toBeNull();
    const cells = [...root.querySelectorAll('td, th')];
    const linksCell = cells.find((c) => c.textContent === '2 out / 1 in')!;
    expect(linksCell.getAttribute('title')).toBe('at most 8 outgoing links\n2 links out\n1 links in\n(3 total)');
    expect(cells.map((c) => c.textContent)).toEqual(expect.arrayContaining(['attack frequency', '×1.5', 'hit bonus', '20%']));
    expect(root.querySelector('#artifact_target')!.textContent).toBe('Target portal: Shard_type');
    expect(root.querySelector('#artifact_fragments')!.textContent).toBe('Shards: <i>Orb</i> #3, 14');
  });
});

describe('mod line', () => {
  it('two mods give two coloured spans and two empty black ones', () => {
    // Mitigation is shown as it is, while stickiness and hack speed are divided by 10000 to give
    // percent; the string "700000" must work like a number. The second mod names no installer, so
    // the fixture's "modder" appears.
    const d = details(
      [],
      [
        mod('Portal Shield', { MITIGATION: 30, REMOVAL_STICKINESS: 150000 }, 'VERY_RARE', 'agent'),
        mod('Heat Sink', { HACK_SPEED: '700000' }, 'COMMON'),
      ],
    );
    const spans = [...dom(getModDetails(d)).querySelectorAll('span')];
    expect(spans.map((s) => s.textContent)).toEqual(['Very rare Portal Shield', 'Common Heat Sink', '', '']);
    expect(spans.map((s) => s.style.color)).toEqual(['#b08cff', '#8cffbf', '#000', '#000']);
    expect(spans[0].title).toBe('Very rare Portal Shield\nInstalled by: agent\nStats:\n+30 Mitigation\n+15% Removal stickiness');
    expect(spans[1].title).toBe('Common Heat Sink\nInstalled by: modder\nStats:\n+70% Hack speed');
    // An empty slot keeps its span, so the line still has four, but gets no tooltip.
    expect(spans[2].hasAttribute('title')).toBe(false);
  });

  it('unknown mods, missing and unknown rarities, more than four mods, markup in texts', () => {
    // All stats, the owner and the rarity are empty, so the tooltip shrinks to the name alone,
    // without the "Installed by" and "Stats" lines.
    const nameless = { owner: '', name: '', rarity: '', stats: {} };
    const odd = mod('<b>x</b>', { LINK_RANGE_MULTIPLIER: 2000 }, 'LEGENDARY', '<i>o</i>');
    const d = details([], [nameless, odd, null, null, mod('Fifth', {})]);
    const root = dom(getModDetails(d));
    const spans = [...root.querySelectorAll('span')];
    // The two nulls give empty spans and the fifth mod is still drawn: four is the least number of
    // spans, not a limit.
    expect(spans).toHaveLength(5);
    expect(spans[0].textContent).toBe('(unknown mod)');
    expect(spans[0].style.color).toBe('#fff');
    expect(spans[0].title).toBe('(unknown mod)');
    expect(spans[1].textContent).toBe('Legendary <b>x</b>');
    // An unknown rarity still prefixes the name but has no colour, so no style attribute is
    // written. The nameless mod above gets white instead.
    expect(spans[1].getAttribute('style')).toBeNull();
    expect(spans[1].title).toBe('Legendary <b>x</b>\nInstalled by: <i>o</i>\nStats:\n+2x Link range multiplier');
    expect(root.querySelector('b, i')).toBeNull();
  });
});

describe('resonator table', () => {
  it('eight resonators are drawn N NE / NW E / W SE / SW S with octants', () => {
    // The list index is the slot, counted anticlockwise from east: 0 is E, 1 NE, 2 N and so on to
    // 7 SE. The owner names carry the slot, so the first row, N and NE, must show owner2 and
    // owner1.
    const resos = [0, 1, 2, 3, 4, 5, 6, 7].map((slot) => reso(slot + 1, 'owner' + slot));
    const rows = [...dom(getResonatorDetails(details(resos))).querySelectorAll('table#resodetails tr')];
    const owners = rows.map((r) => [...r.querySelectorAll('.nickname')].map((n) => n.textContent));
    expect(owners).toEqual([
      ['owner2', 'owner1'],
      ['owner3', 'owner0'],
      ['owner4', 'owner7'],
      ['owner5', 'owner6'],
    ]);
    // The octant is the fourth tooltip line, after energy, level and owner.
    const meters = rows.map((r) => [...r.querySelectorAll('.meter')].map((m) => m.getAttribute('title')!.split('\n')[3]));
    expect(meters).toEqual([
      ['octant:\tN ↑', 'octant:\tNE ↗'],
      ['octant:\tNW ↖', 'octant:\tE →'],
      ['octant:\tW ←', 'octant:\tSE ↘'],
      ['octant:\tSW ↙', 'octant:\tS ↓'],
    ]);
    // the meters stand in the middle columns, owners outside
    expect([...rows[0].children].map((c) => c.tagName)).toEqual(['TD', 'TH', 'TH', 'TD']);
    expect(rows[0].querySelector('th .meter')!.classList.contains('north')).toBe(true);
  });

  it('seven resonators are listed in list order without octants, the eighth empty', () => {
    // With fewer than eight resonators the list index no longer tells the slot, so no direction
    // may be claimed. The resonators fill the rows left to right, and the last place stays an
    // empty meter without a tooltip.
    const resos = [1, 2, 3, 4, 5, 6, 7].map((l) => reso(l, 'o' + l));
    const root = dom(getResonatorDetails(details(resos)));
    const meters = [...root.querySelectorAll('.meter')];
    const owners = [...root.querySelectorAll('tr')].flatMap((r) =>
      [...r.children].filter((c) => c.tagName === 'TD').map((c) => c.textContent),
    );
    expect(owners).toEqual(['o1', 'o2', 'o3', 'o4', 'o5', 'o6', 'o7', '']);
    expect(meters.some((m) => m.classList.contains('north'))).toBe(false);
    expect(meters.slice(0, 7).every((m) => !m.getAttribute('title')!.includes('octant'))).toBe(true);
    expect(meters[7].hasAttribute('title')).toBe(false);
  });

  it('one resonator: meter fill, level text and tooltip', () => {
    // Slot 2 is north. A level-5 resonator holds 3000, so 1500 fills the meter to 50%. The result
    // is a pair, meter markup and owner markup, so that the table can place them in separate
    // cells.
    const [meter, owner] = renderResonatorDetails(2, 5, 1500, '<script>x</script>');
    const m = dom(meter).querySelector('.meter') as HTMLElement;
    expect(m.className).toBe('meter north');
    const [fill, level] = [...m.children] as HTMLElement[];
    expect(fill.style.width).toBe('50%');
    // The comparison ignores letter case, since only the colour matters.
    expect(fill.style.background.toUpperCase()).toContain('#FD2992');
    expect(level.className).toBe('meter-level');
    expect(level.textContent).toBe(' L 5 ');
    expect(level.style.color).toBe('#FFFFFF');
    expect(m.title).toBe('energy:\t1500 / 3000 (50%)\nlevel:\t5\nowner:\t<script>x</script>\noctant:\tN ↑');
    expect(dom(owner).querySelector('.nickname')!.textContent).toBe('<script>x</script>');

    // With no energy the fill gets no style at all, and the level text takes another colour than
    // the white at level 5.
    const [low] = renderResonatorDetails(null, 2, 0, 'a');
    const lm = dom(low).querySelector('.meter')!;
    expect(lm.children[0].getAttribute('style')).toBeNull();
    expect((lm.children[1] as HTMLElement).style.color).toBe('#9900FF');
    // Level 0 stands for an empty slot: a bare meter with no fill, level or title, and an empty
    // owner.
    expect(renderResonatorDetails(undefined, 0, 0, null)).toEqual(['<span class="meter"><span></span></span>', '']);
  });
});
