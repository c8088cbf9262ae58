// Rendering: sort the gathered rows, filter them by faction and lay out the count table, the
// portal table and the note. Rows are moved between renderings, never rebuilt.
import type { AnyPortalsListField, PortalsListNamespace, PortalsListRow } from './types';

const FACTIONS = ['All', 'Neutral', 'Resistance', 'Enlightened'];

/** The default comparison: numbers by value, texts by character codes. */
function defaultCompare(a: unknown, b: unknown): number {
  // Both operands are the column's own keys; mixed kinds compare as the language does.
  const x = a as number;
  const y = b as number;
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Sorts the rows in place by one column; stable, so equal keys keep their previous order. */
export function sortRows(rows: PortalsListRow[], field: AnyPortalsListField | undefined, column: number, order: number): void {
  if (!field) return;
  const sort = field.sort;
  rows.sort((a, b) => {
    const ka = a.sortValues[column];
    const kb = b.sortValues[column];
    const result = sort ? sort(ka, kb, a.portal, b.portal) : defaultCompare(ka, kb);
    return order * (Number(result) || 0);
  });
}

/** A portal's filter number is its team plus 1: neutral 1, Resistance 2, Enlightened 3. */
export function filterRows(rows: readonly PortalsListRow[], filter: number): PortalsListRow[] {
  if (filter === 0) return rows.slice();
  const wanted = Math.abs(filter);
  return rows.filter((r) => (r.portal.options.team + 1 === wanted) === filter > 0);
}

/** The share as a whole percentage, halves upwards. */
function percent(part: number, total: number): number {
  return total > 0 ? Math.round((part / total) * 100) : 0;
}

function rerender(ns: PortalsListNamespace, sortBy: number, sortOrder: number, filter: number): void {
  const container = document.getElementById('portalslist');
  if (container) container.replaceChildren(ns.portalTable(sortBy, sortOrder, filter));
}

function countTable(ns: PortalsListNamespace): HTMLTableElement {
  const total = ns.listPortals.length;
  const counts = [total, ns.neuP, ns.resP, ns.enlP];
  const table = document.createElement('table');
  table.className = 'filter';
  const tr = table.insertRow();
  FACTIONS.forEach((label, i) => {
    const name = document.createElement('th');
    name.className = 'filterTeam' + i;
    name.textContent = label + ':';
    name.title = 'Show only portals of this color';
    name.addEventListener('click', () => rerender(ns, ns.sortBy, ns.sortOrder, i));

    const value = document.createElement('td');
    value.className = 'filterTeam' + i;
    if (i > 0) value.title = 'Hide portals of this color';
    value.textContent = i === 0 ? String(total) : counts[i] + ' (' + percent(counts[i], total) + '%)';
    value.addEventListener('click', () => rerender(ns, ns.sortBy, ns.sortOrder, -i));
    tr.append(name, value);
  });
  return table;
}

function headerRow(ns: PortalsListNamespace): HTMLTableRowElement {
  const tr = document.createElement('tr');
  const number = document.createElement('th');
  number.textContent = '#';
  tr.append(number);
  ns.fields.forEach((field, i) => {
    const th = document.createElement('th');
    th.textContent = field.title;
    if (field.sort !== null) {
      th.classList.add('sortable');
      if (i === ns.sortBy) th.classList.add('sorted');
      th.addEventListener('click', () => {
        const order = i === ns.sortBy ? -ns.sortOrder : field.defaultOrder !== undefined && field.defaultOrder < 0 ? -1 : 1;
        rerender(ns, i, order, ns.filter);
      });
    }
    tr.append(th);
  });
  return tr;
}

function note(): HTMLElement {
  const div = document.createElement('div');
  div.className = 'disclaimer';
  const bold = document.createElement('b');
  bold.textContent = 'All, Neutral, Resistance, Enlightened';
  div.append(
    'Click on portals table headers to sort by that column. Click on ',
    bold,
    ' to only show portals owner by that faction or on the number behind the factions to show all but those portals.',
  );
  return div;
}

export function portalTable(ns: PortalsListNamespace, sortBy: number, sortOrder: number, filter: number): HTMLElement {
  ns.sortBy = sortBy;
  ns.sortOrder = sortOrder;
  ns.filter = filter;

  sortRows(ns.listPortals, ns.fields[sortBy], sortBy, sortOrder);
  const shown = filterRows(ns.listPortals, filter);

  const table = document.createElement('table');
  table.className = 'portals';
  const head = table.createTHead();
  head.append(headerRow(ns));
  const body = table.createTBody();
  shown.forEach((entry, i) => {
    (entry.row.cells[0] as HTMLTableCellElement).textContent = String(i + 1);
    body.append(entry.row);
  });

  const content = document.createElement('div');
  content.append(countTable(ns), table, note());
  return content;
}

/** The content when nothing lies in view. */
export function nothingToShow(): HTMLTableElement {
  const table = document.createElement('table');
  table.className = 'noPortals';
  table.insertRow().insertCell().textContent = 'Nothing to show!';
  return table;
}
