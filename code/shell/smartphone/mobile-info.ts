// The phone layout's one-line summary of the selected portal in the status line ("mobileinfo"):
// level badge, health, title, and with details eight resonator bars.
import { COLORS_LVL, OCTANTS, RESO_NRG, TEAM_NONE, TEAM_TO_CSS } from '../core/constants';
import type { PortalDetails, PortalResonator } from '../../entities/types';
import { teamStringToId } from '../../entities/team';
import type { HookMap } from '../hooks/hook-map';
import { getCurrentPortalEnergy, getTotalPortalEnergy } from '../../portal/rules/portal-level';

/** Bar i, left to right, shows this slot: north first, then clockwise (slots count from east, anticlockwise). */
const BAR_SLOTS = [2, 1, 0, 7, 6, 5, 4, 3];
const NORTH_SLOT = OCTANTS.indexOf('N');
const BAR_COUNT = 8;

/** The line's first text before any portal is selected. */
export function mobileInfoPrompt(): HTMLElement {
  const box = document.createElement('div');
  box.style.textAlign = 'center';
  const bold = document.createElement('b');
  bold.textContent = 'tap here for info screen';
  box.append(bold);
  return box;
}

function resonatorBar(index: number, reso: PortalResonator | null | undefined, team: string, north: boolean): HTMLElement {
  const level = reso ? Math.trunc(Number(reso.level)) || 0 : 0;
  const full = RESO_NRG[level];
  const fill = reso && full ? (Number(reso.energy) / full) * 100 : 0;

  const bar = document.createElement('div');
  bar.className = 'resonator ' + team + (north ? ' north' : '');
  bar.style.left = (index / BAR_COUNT) * 100 + '%';
  bar.style.borderTopColor = COLORS_LVL[level] ?? COLORS_LVL[0];
  const fillBar = document.createElement('div');
  fillBar.className = 'filllevel';
  fillBar.style.width = (Number.isFinite(fill) ? fill : 0) + '%';
  bar.append(fillBar);
  return bar;
}

/** Eight bars: by slot, north first, when all eight slots are listed; else in list order with no north mark. */
export function resonatorBars(details: PortalDetails, team: string): HTMLElement[] {
  const resos = details.resonators;
  const bars: HTMLElement[] = [];
  for (let i = 0; i < BAR_COUNT; i++) {
    if (resos.length === BAR_COUNT) {
      const slot = BAR_SLOTS[i];
      bars.push(resonatorBar(i, resos[slot], team, slot === NORTH_SLOT));
    } else {
      bars.push(resonatorBar(i, resos[i], team, false));
    }
  }
  return bars;
}

/** The line's content for a loaded portal, from its summary and, when known, its details. */
export function mobileInfoContent(
  summary: { team: string; level?: number; health?: number; title?: string },
  details: PortalDetails | undefined,
): Node[] {
  const team = teamStringToId(summary.team);
  const badge = document.createElement('span');
  badge.className = 'portallevel';
  if (team === TEAM_NONE) {
    badge.textContent = 'L0';
  } else {
    const level = Number(summary.level) || 0;
    badge.textContent = 'L' + level;
    badge.style.background = COLORS_LVL[level] ?? '';
  }

  // A placeholder portal (known only as a link end or field corner) carries no health.
  let health = Number.isFinite(Number(summary.health)) ? Number(summary.health) : 0;
  if (details) {
    const total = getTotalPortalEnergy(details);
    if (total > 0) health = Math.floor((getCurrentPortalEnergy(details) / total) * 100);
  }

  const nodes: Node[] = [badge, document.createTextNode(' ' + health + '% ' + (summary.title ?? ''))];
  if (details) nodes.push(...resonatorBars(details, TEAM_TO_CSS[team]));
  return nodes;
}

/**
 * The "portalSelected" listener: redraws the line for the selected portal. A selection that is not
 * a loaded portal (also a cleared selection) leaves the line as it is.
 */
export function smartphoneInfo(data: HookMap['portalSelected']): void {
  const guid = data.selectedPortalGuid;
  const marker = guid ? window.portals[guid] : undefined;
  if (!guid || !marker) return;
  const info = document.getElementById('mobileinfo');
  if (!info) return;
  info.replaceChildren(...mobileInfoContent(marker.options.data, window.portalDetail.get(guid)));
}
