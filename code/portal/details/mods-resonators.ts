// The mod line and the resonator table of the details block.
import { COLORS_LVL, COLORS_MOD, OCTANTS, OCTANTS_ARROW, RESO_NRG } from '../../shell/core/constants';
import type { PortalDetails, PortalMod } from '../../entities/types';
import { toDecimal, toWhole } from '../rules/mods';
import { capitalize, escapeHtmlSpecialChars as esc } from '../../utils/text';
import { genFourColumnTable } from '../../utils/tables';

const PERCENT_STATS = new Set(['HACK_SPEED', 'HIT_BONUS']);
const FACTOR_STATS = new Set(['ATTACK_FREQUENCY', 'FORCE_AMPLIFIER', 'LINK_RANGE_MULTIPLIER', 'LINK_DEFENSE_BOOST']);

/** "VERY_RARE" → "Very rare", "HACK_SPEED" → "Hack speed". */
function wordsOf(name: string): string {
  return capitalize(name).replace(/_/g, ' ');
}

function statValueText(stat: string, raw: unknown): string {
  const n = toDecimal(raw);
  if (PERCENT_STATS.has(stat)) return n / 10000 + '%';
  if (FACTOR_STATS.has(stat)) return n / 1000 + 'x';
  if (stat === 'REMOVAL_STICKINESS' && n > 100) return n / 10000 + '%';
  return String(raw);
}

function modSpan(mod: PortalMod | null): string {
  if (!mod) return '<span style="color: #000"></span>';
  let name = mod.name || '(unknown mod)';
  if (mod.rarity) name = wordsOf(String(mod.rarity)) + ' ' + name;

  let title = name;
  if (mod.owner) title += '\nInstalled by: ' + mod.owner;
  const stats = mod.stats && typeof mod.stats === 'object' ? Object.keys(mod.stats) : [];
  if (stats.length > 0) {
    title += '\nStats:';
    for (const stat of stats) title += '\n+' + statValueText(stat, mod.stats[stat]) + ' ' + wordsOf(stat);
  }

  let color: string | undefined = '#fff';
  if (mod.rarity) color = Object.hasOwn(COLORS_MOD, mod.rarity) ? COLORS_MOD[mod.rarity] : undefined;
  const style = color ? ' style="color: ' + color + '"' : '';
  return '<span' + style + ' title="' + esc(title) + '">' + esc(name) + '</span>';
}

/** Markup of the mod line: one span per mod-list entry, padded with empty ones to four. */
export function getModDetails(d: PortalDetails): string {
  const mods = d.mods ?? [];
  let html = mods.map(modSpan).join('');
  for (let i = mods.length; i < 4; i++) html += modSpan(null);
  return html;
}

/** Eight slots drawn so that the two-per-row table reads N NE / NW E / W SE / SW S. */
const SLOT_DRAW_ORDER = [2, 1, 3, 0, 4, 7, 5, 6];

/** Markup of the resonator table (`#resodetails`). */
export function getResonatorDetails(d: PortalDetails): string {
  const resos = d.resonators ?? [];
  // Only a full list of 8 tells the slots; otherwise the resonators are shown in list order.
  const slotted = resos.length === 8;
  const order = slotted ? SLOT_DRAW_ORDER : [0, 1, 2, 3, 4, 5, 6, 7];
  const blocks = order.map((i) => {
    const r = resos[i];
    const slot = slotted ? i : null;
    return r ? renderResonatorDetails(slot, toWhole(r.level), toWhole(r.energy), r.owner) : renderResonatorDetails(slot, 0, 0, null);
  });
  return '<table id="resodetails">' + genFourColumnTable(blocks) + '</table>';
}

/**
 * One resonator: the meter markup and the owner markup. In the table the meters take the two
 * middle columns and the owners the outside ones.
 */
export function renderResonatorDetails(
  slot: number | null | undefined,
  level: number,
  nrg: number,
  nick: string | null | undefined,
): [meter: string, owner: string] {
  const lvl = toWhole(level);
  const energy = toWhole(nrg);
  const max = RESO_NRG[lvl] ?? 0;
  const fill = lvl > 0 && max > 0 ? (energy / max) * 100 : 0;
  const hasSlot = slot !== null && slot !== undefined && slot >= 0 && slot < 8;

  let title = '';
  if (lvl > 0) {
    title =
      'energy:\t' + energy + ' / ' + max + ' (' + Math.round(fill) + '%)\n' + 'level:\t' + lvl + '\n' + 'owner:\t' + (nick ?? '') + '\n';
    if (hasSlot) title += 'octant:\t' + OCTANTS[slot] + ' ' + OCTANTS_ARROW[slot];
  }

  const fillStyle = fill > 0 ? ' style="width: ' + fill + '%; background: ' + COLORS_LVL[lvl] + '"' : '';
  let inner = '<span' + fillStyle + '></span>';
  if (lvl > 0) {
    const color = lvl < 3 ? '#9900FF' : '#FFFFFF';
    inner += '<span class="meter-level" style="color: ' + color + '"> L ' + lvl + ' </span>';
  }
  const cls = 'meter' + (hasSlot && slot === 2 ? ' north' : '');
  const titleAttr = title ? ' title="' + esc(title) + '"' : '';
  const meter = '<span class="' + cls + '"' + titleAttr + '>' + inner + '</span>';
  const owner = nick ? '<span class="nickname">' + esc(nick) + '</span>' : '';
  return [meter, owner];
}
