// The "Visit" column of the portals list: two check boxes per row, sorted by how far the portal
// has come (none, visited, captured), kept in step with changes while the list is open.
import type { PortalsListField } from '../portals-list/types';
import type { UniquesNamespace } from './types';
import { recordOf, visitValue } from './records';

const ATTR = 'data-list-uniques';

function checkbox(className: string, title: string, guid: string, checked: boolean): HTMLInputElement {
  const box = document.createElement('input');
  box.type = 'checkbox';
  box.className = className;
  box.title = title;
  box.setAttribute(ATTR, guid);
  box.checked = checked;
  return box;
}

export function visitField(ns: UniquesNamespace): PortalsListField<string, string> {
  return {
    title: 'Visit',
    value: (portal) => portal.options.guid,
    // Read when the sort runs, so a re-sort of the open list sees marks changed since it opened.
    sort: (a, b) => visitValue(ns, a) - visitValue(ns, b),
    format(cell, _portal, guid) {
      const r = recordOf(ns, guid);
      cell.classList.add('portal-list-uniques');
      const visited = checkbox('visited', 'Portal visited?', guid, r?.visited === true);
      const captured = checkbox('captured', 'Portal captured?', guid, r?.captured === true);
      visited.addEventListener('change', () => ns.updateVisited(visited.checked, guid));
      captured.addEventListener('change', () => ns.updateCaptured(captured.checked, guid));
      cell.append(visited, captured);
    },
  };
}

/** Sets every list box, or those of one GUID, from the records. */
export function refreshListBoxes(ns: UniquesNamespace, onlyGuid?: string): void {
  for (const box of document.querySelectorAll<HTMLInputElement>('input[' + ATTR + ']')) {
    const guid = box.getAttribute(ATTR)!;
    if (onlyGuid !== undefined && guid !== onlyGuid) continue;
    const r = recordOf(ns, guid);
    if (box.classList.contains('visited')) box.checked = r?.visited === true;
    else if (box.classList.contains('captured')) box.checked = r?.captured === true;
  }
}

/** Adds the column to the portals list; false when that plugin is not there. */
export function setupPortalsList(ns: UniquesNamespace): boolean {
  const list = window.plugin?.portalslist;
  if (!list || !Array.isArray(list.fields)) return false;
  window.addHook('pluginUniquesUpdateUniques', ({ guid }) => refreshListBoxes(ns, guid));
  window.addHook('pluginUniquesRefreshAll', () => refreshListBoxes(ns));
  list.fields.push(visitField(ns));
  return true;
}
