// Gathering: one row per portal inside the visible map area, each cell built once per opening.
import type { PortalMarker } from '../../code/entities/types';
import { withSharedLinkLookups } from './builtin-fields';
import type { PortalsListNamespace, PortalsListRow } from './types';

/** Builds the portal's row and its raw values and sort keys from the columns. */
export function buildRow(ns: PortalsListNamespace, portal: PortalMarker): PortalsListRow {
  const row = document.createElement('tr');
  row.className = window.TEAM_TO_CSS[portal.options.team] ?? 'none';
  const position = document.createElement('td');
  position.className = 'alignR';
  row.append(position);

  const values: unknown[] = [];
  const sortValues: unknown[] = [];
  for (const field of ns.fields) {
    const cell = document.createElement('td');
    const value = field.value(portal);
    values.push(value);
    sortValues.push(field.sortValue ? field.sortValue(value, portal) : value);
    if (field.format) field.format(cell, portal, value);
    else cell.textContent = value == null ? '' : String(value);
    row.append(cell);
  }
  return { portal, values, sortValues, row };
}

/** Fills `listPortals` and the faction counts; true when at least one portal is in view. */
export function getPortals(ns: PortalsListNamespace): boolean {
  ns.listPortals = [];
  ns.enlP = ns.resP = ns.neuP = 0;
  const bounds = window.map.getBounds();
  withSharedLinkLookups(() => {
    for (const portal of Object.values(window.portals)) {
      if (!bounds.contains(portal.getLatLng())) continue;
      const team = portal.options.team;
      if (team === window.TEAM_RES) ns.resP++;
      else if (team === window.TEAM_ENL) ns.enlP++;
      else ns.neuP++;
      ns.listPortals.push(buildRow(ns, portal));
    }
  });
  return ns.listPortals.length > 0;
}
