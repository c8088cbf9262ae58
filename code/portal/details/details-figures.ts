// The figure table of the details block and its display entries (label, value markup, tooltip text).
import { getAttackApGain } from '../rules/portal-ap';
import { getPortalAttackValues, getPortalMitigationDetails } from '../rules/portal-defense';
import { getPortalHackDetails } from '../rules/portal-hacking';
import { getCurrentPortalEnergy, getTotalPortalEnergy } from '../rules/portal-level';
import { getPortalFieldsCount, getPortalLinks } from '../rules/portal-links';
import { getMaxOutgoingLinks, getPortalRange } from '../rules/portal-range';
import type { PortalDetails } from '../../entities/types';
import { digits, formatInterval, plainDigits, prettyEnergy } from '../../utils/number-format';
import { capitalize, escapeHtmlSpecialChars as esc } from '../../utils/text';
import { genFourColumnTable, type TableBlock } from '../../utils/tables';

/** A display entry: label, value (markup), tooltip (plain text; lines may hold tab columns). */
export type DisplayEntry = [label: string, value: string, tooltip: string];

/** The class of the range value's link; a click on it runs `rangeLinkClick`. */
export const RANGE_LINK_CLASS = 'range-link';

/**
 * The unit switches only above 1000 and both forms round down: 1000 gives "1000 m", 1000.5 gives
 * "1 km" and 1310720 gives "1310 km". The tooltip keeps the full metre count.
 */
export function getRangeText(d: PortalDetails): DisplayEntry {
  const range = getPortalRange(d);
  const text = range.range > 1000 ? Math.floor(range.range / 1000) + ' km' : Math.floor(range.range) + ' m';
  // A range that cannot be used for new links is still shown, but struck through, and the tooltip
  // gains the reason below.
  const style = range.isLinkable ? '' : ' style="text-decoration: line-through"';
  let title =
    'Base range:\t' +
    plainDigits(Math.floor(range.base)) +
    'm\n' +
    'Link amp boost:\t×' +
    range.boost +
    '\n' +
    'Range:\t' +
    plainDigits(Math.floor(range.range)) +
    'm';
  if (!range.isLinkable) title += '\nPortal is missing resonators,\nno new links can be made';
  return ['range', '<a class="' + RANGE_LINK_CLASS + '"' + style + '>' + text + '</a>', title];
}

/**
 * The caller passes the link count so that this entry agrees with the links row. Two shields of 40
 * with 8 links give 80 + 55 = 135, of which 95 is active and 40 excess, shown as "95 (+40)".
 */
export function getMitigationText(d: PortalDetails, linkCount: number): DisplayEntry {
  const m = getPortalMitigationDetails(d, linkCount);
  let value = String(m.total);
  if (m.excess) value += ' (+' + m.excess + ')';
  const title =
    'Total shielding:\t' +
    (m.shields + m.links) +
    '\n' +
    '- active:\t' +
    m.total +
    '\n' +
    '- excess:\t' +
    m.excess +
    '\n' +
    'From\n' +
    '- shields:\t' +
    m.shields +
    '\n' +
    '- links:\t' +
    m.links;
  return ['shielding', value, title];
}

/**
 * The value is abbreviated and the tooltip exact: 2499 of 7000 reads "2 k / 7 k" with "2499 /
 * 7000" behind it.
 */
export function getEnergyText(d: PortalDetails): DisplayEntry {
  const current = getCurrentPortalEnergy(d);
  const total = getTotalPortalEnergy(d);
  return ['energy', prettyEnergy(current) + ' / ' + prettyEnergy(total), current + ' / ' + total];
}

export function getAttackApGainText(d: PortalDetails, fieldCount: number, linkCount: number): DisplayEntry {
  const ap = getAttackApGain(d, fieldCount, linkCount);
  // Both teams go through teamStringToId because they can be spelled differently, such as
  // "RESISTANCE" for the player and "R" for the portal.
  const own = window.teamStringToId(window.PLAYER?.team) === window.teamStringToId(d.team);
  let title = '';
  if (own) {
    title += 'Friendly AP:\t' + ap.friendlyAp + '\n' + '  Deploy ' + ap.deployCount + ', Upgrade ' + ap.upgradeCount + '\n\n';
  }
  title += 'Enemy AP:\t' + ap.enemyAp + '\n' + '  Destroy AP:\t' + ap.destroyAp + '\n' + '  Capture AP:\t' + ap.captureAp + '\n';
  // The value is markup, so digits may group with an HTML entity. The tooltip is plain text and
  // takes the bare numbers; it lists the enemy AP even for an own portal.
  return ['AP Gain', digits(own ? ap.friendlyAp : ap.enemyAp), title];
}

export function getHackDetailsText(d: PortalDetails): DisplayEntry {
  const h = getPortalHackDetails(d);
  const title =
    'Hacks available every 4 hours\n' +
    'Hack count:\t' +
    h.hacks +
    '\n' +
    'Cooldown time:\t' +
    formatInterval(h.cooldown) +
    '\n' +
    'Burnout time:\t' +
    formatInterval(h.burnout);
  return ['hacks', h.hacks + ' @ ' + formatInterval(h.cooldown), title];
}

/**
 * The title repeats the label so that it can be read when the cell cuts it off. The label goes in
 * unescaped, so pass fixed text only, never server text.
 */
function ellipsisLabel(label: string): string {
  return '<span class="text-overflow-ellipsis" title="' + label + '">' + label + '</span>';
}

/** Markup of the figure table (`#randdetails`) and the artifact lines after it. */
export function getPortalMiscDetails(guid: string, d: PortalDetails): string {
  // Links are counted once here, and the same totals feed the links row, the shielding and the AP
  // gain.
  const links = getPortalLinks(guid);
  const linkCount = links.in.length + links.out.length;
  const fieldCount = getPortalFieldsCount(guid);
  const attack = getPortalAttackValues(d);

  // The owner name is server text and table values are markup, so it has to be escaped here. A
  // missing or empty owner becomes "-".
  const owner = d.owner ? '<span class="nickname">' + esc(d.owner) + '</span>' : '-';
  const linksTitle =
    'at most ' +
    getMaxOutgoingLinks(d) +
    ' outgoing links\n' +
    links.out.length +
    ' links out\n' +
    links.in.length +
    ' links in\n' +
    '(' +
    linkCount +
    ' total)';

  // The table sets two entries side by side, so the order decides the layout: owner and range
  // share the first row. The eight fixed entries fill four rows, and the optional attack rows
  // follow without moving them.
  const entries: TableBlock[] = [
    ['owner', owner],
    getRangeText(d),
    ['links', links.out.length + ' out / ' + links.in.length + ' in', linksTitle],
    ['fields', String(fieldCount)],
    getMitigationText(d, linkCount),
    getEnergyText(d),
    getAttackApGainText(d, fieldCount, linkCount),
    getHackDetailsText(d),
  ];
  // A zero means there is no such bonus, so its row is left out.
  if (attack.attack_frequency !== 0) entries.push([ellipsisLabel('attack frequency'), '×' + attack.attack_frequency]);
  if (attack.hit_bonus !== 0) entries.push(['hit bonus', attack.hit_bonus + '%']);
  if (attack.force_amplifier !== 0) entries.push([ellipsisLabel('force amplifier'), '×' + attack.force_amplifier]);

  let html = '<table id="randdetails">' + genFourColumnTable(entries) + '</table>';

  // The type names are the keys of the target map. Each is capitalized first and escaped last:
  // "shard_TYPE" becomes "Shard_type".
  const targets = d.artifactBrief?.target ? Object.keys(d.artifactBrief.target) : [];
  if (targets.length > 0) {
    html += '<div id="artifact_target">Target portal: ' + targets.map((t) => esc(capitalize(t))).join(', ') + '</div>';
  }
  const artifact = d.artifactDetail;
  if (artifact) {
    // Anything but an array counts as no fragments, so the map below cannot throw. The "#" stands
    // once before the whole list, as in "#3, 14".
    const fragments = Array.isArray(artifact.fragments) ? artifact.fragments : [];
    html +=
      '<div id="artifact_fragments">Shards: ' +
      esc(String(artifact.displayName)) +
      ' #' +
      fragments.map((f) => esc(String(f))).join(', ') +
      '</div>';
  }
  return html;
}
