// The eight built-in columns. Portals known only as a link end or a field corner carry team and
// position alone; their missing members count as "" or 0 so that they list like any other.
import type { PortalMarker } from '../../code/entities/types';
import type { PortalApGain, PortalLinks } from '../../code/portal/rules/globals';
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

// The links, fields and AP columns look up every listed portal's links and fields. Asked one portal
// at a time, each look-up walks all loaded links or fields, so a list of n portals walked them n
// times (gathering a list of 2,000 took 0.4 s). During one gathering the registries are instead
// walked once, on first need, into per-portal tables; they hold what the per-portal look-ups give:
// the link GUIDs in registry order, a field counted once however many of its corners the portal is.
interface Lookups {
  links: Map<string, PortalLinks> | null;
  fieldCounts: Map<string, number> | null;
}
let lookups: Lookups | null = null;

/** While `run` gathers rows, the links and fields of all portals come from one walk over each registry. */
export function withSharedLinkLookups<T>(run: () => T): T {
  lookups = { links: null, fieldCounts: null };
  try {
    return run();
  } finally {
    lookups = null;
  }
}

/** The portal's entry of `byPortal`, made empty when it has none yet. */
function linksEntry(byPortal: Map<string, PortalLinks>, guid: string): PortalLinks {
  let links = byPortal.get(guid);
  if (!links) byPortal.set(guid, (links = { in: [], out: [] }));
  return links;
}

function linksByPortal(): Map<string, PortalLinks> {
  const byPortal = new Map<string, PortalLinks>();
  const links = window.links;
  for (const linkGuid in links) {
    const data = links[linkGuid].options.data;
    linksEntry(byPortal, data.oGuid).out.push(linkGuid);
    linksEntry(byPortal, data.dGuid).in.push(linkGuid);
  }
  return byPortal;
}

function fieldCountsByPortal(): Map<string, number> {
  const counts = new Map<string, number>();
  const fields = window.fields;
  for (const fieldGuid in fields) {
    const points = fields[fieldGuid].options.data.points;
    points.forEach((p, i) => {
      if (points.findIndex((q) => q.guid === p.guid) === i) counts.set(p.guid, (counts.get(p.guid) ?? 0) + 1);
    });
  }
  return counts;
}

/** The portal's links, as `getPortalLinks` gives them; the links and AP columns share one record. */
function portalLinks(guid: string): PortalLinks {
  if (!lookups) return window.getPortalLinks(guid);
  return linksEntry((lookups.links ??= linksByPortal()), guid);
}

/** The number of loaded fields with a corner at the portal, as `getPortalFieldsCount` gives it. */
function portalFieldsCount(guid: string): number {
  if (!lookups) return window.getPortalFieldsCount(guid);
  return (lookups.fieldCounts ??= fieldCountsByPortal()).get(guid) ?? 0;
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
      value: (portal: PortalMarker): number => portalFieldsCount(portal.options.guid),
      format(cell, _portal, value: number) {
        rightAligned(cell, String(value));
      },
      defaultOrder: -1,
    },
    {
      title: 'AP',
      value(portal: PortalMarker): PortalApGain {
        const links = portalLinks(portal.options.guid);
        const fields = portalFieldsCount(portal.options.guid);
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
