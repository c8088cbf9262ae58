// The eight built-in columns. Portals known only as a link end or a field corner carry team and
// position alone; their missing members count as "" or 0 so that they list like any other.
import type { PortalMarker } from '../../code/entities/types';
import type { PortalApGain, PortalLinks } from '../../code/portal-rules';
import type { AnyPortalsListField } from './types';

const TEAM_LABELS = ['NEU', 'RES', 'ENL'];

/** Whole numbers from the summary; anything absent or not numeric is 0. */
function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function isNeutral(portal: PortalMarker): boolean {
  return portal.options.team === window.TEAM_NONE;
}

// The links and AP columns both need the portal's links; during one gathering they share one look-up.
let linkMemo: Map<string, PortalLinks> | null = null;

/** While `run` gathers rows, each portal's links are looked up once. */
export function withSharedLinkLookups<T>(run: () => T): T {
  linkMemo = new Map();
  try {
    return run();
  } finally {
    linkMemo = null;
  }
}

function portalLinks(guid: string): PortalLinks {
  const known = linkMemo?.get(guid);
  if (known) return known;
  const links = window.getPortalLinks(guid);
  linkMemo?.set(guid, links);
  return links;
}

function rightAligned(cell: HTMLTableCellElement, text: string): void {
  cell.classList.add('alignR');
  cell.textContent = text;
}

/** The AP cell's tooltip; the friendly lines only for the player's own faction. */
export function apTooltip(portal: PortalMarker, ap: PortalApGain): string {
  const lines: string[] = [];
  const playerTeam = window.teamStringToId(window.PLAYER?.team ?? '');
  if (portal.options.team === playerTeam) {
    lines.push(
      'Friendly AP:\t' + ap.friendlyAp,
      '- deploy ' + (8 - count(portal.options.data.resCount)) + ' resonator(s)',
      '- upgrades/mods unknown',
    );
  }
  lines.push('Enemy AP:\t' + ap.enemyAp, '- Destroy AP:\t' + ap.destroyAp, '- Capture AP:\t' + ap.captureAp);
  return lines.join('\n');
}

export function builtinFields(): AnyPortalsListField[] {
  return [
    {
      title: 'Portal Name',
      value: (portal: PortalMarker): string => String(portal.options.data.title ?? ''),
      sortValue: (value: string) => value.toLowerCase(),
      format(cell, portal) {
        cell.classList.add('portalTitle');
        cell.append(window.plugin.portalslist!.getPortalLink(portal));
      },
    },
    {
      title: 'Level',
      value: (portal: PortalMarker): number => count(portal.options.data.level),
      format(cell, _portal, value: number) {
        cell.style.backgroundColor = window.COLORS_LVL[value] ?? window.COLORS_LVL[0];
        cell.textContent = 'L' + value;
      },
      defaultOrder: -1,
    },
    {
      title: 'Team',
      value: (portal: PortalMarker): number => portal.options.team,
      format(cell, _portal, value: number) {
        cell.textContent = TEAM_LABELS[value] ?? '';
      },
    },
    {
      title: 'Health',
      value: (portal: PortalMarker): number => count(portal.options.data.health),
      sortValue: (value: number, portal: PortalMarker) => (isNeutral(portal) ? -1 : value),
      format(cell, portal, value: number) {
        rightAligned(cell, isNeutral(portal) ? '-' : value + '%');
      },
      defaultOrder: -1,
    },
    {
      title: 'Res',
      value: (portal: PortalMarker): number => count(portal.options.data.resCount),
      format(cell, _portal, value: number) {
        rightAligned(cell, String(value));
      },
      defaultOrder: -1,
    },
    {
      title: 'Links',
      value: (portal: PortalMarker): PortalLinks => portalLinks(portal.options.guid),
      sortValue: (value: PortalLinks) => value.in.length + value.out.length,
      format(cell, _portal, value: PortalLinks) {
        rightAligned(cell, String(value.in.length + value.out.length));
        cell.title = 'In:\t' + value.in.length + '\nOut:\t' + value.out.length;
      },
      defaultOrder: -1,
    },
    {
      title: 'Fields',
      value: (portal: PortalMarker): number => window.getPortalFieldsCount(portal.options.guid),
      format(cell, _portal, value: number) {
        rightAligned(cell, String(value));
      },
      defaultOrder: -1,
    },
    {
      title: 'AP',
      value(portal: PortalMarker): PortalApGain {
        const links = portalLinks(portal.options.guid);
        const fields = window.getPortalFieldsCount(portal.options.guid);
        return window.portalApGainMaths(count(portal.options.data.resCount), links.in.length + links.out.length, fields);
      },
      sortValue: (value: PortalApGain) => value.enemyAp,
      format(cell, portal, value: PortalApGain) {
        cell.classList.add('alignR');
        // digits() gives markup; its input is a number, so nothing outside reaches it
        cell.innerHTML = window.digits(Number(value.enemyAp));
        cell.title = apTooltip(portal, value);
      },
      defaultOrder: -1,
    },
  ];
}
