// The counts table: one row per level from 8 down to 1, the totals and the neutral portals.
import type { PortalCountsFigures } from './counting';

function cell(tag: 'td' | 'th', text: string, span = 1): HTMLTableCellElement {
  const el = document.createElement(tag);
  el.textContent = text;
  if (span > 1) el.colSpan = span;
  return el;
}

/** The table for the figures, given the least portal level the map data delivers at this zoom. */
export function countsTable(f: PortalCountsFigures, minLevel: number): HTMLTableElement {
  const table = document.createElement('table');
  const row = (...cells: HTMLTableCellElement[]) => table.insertRow().append(...cells);

  row(cell('th', ''), cell('th', 'Enlightened'), cell('th', 'Resistance'));
  for (let level = window.MAX_PORTAL_LEVEL; level > 0; level--) {
    const label = cell('td', 'Level ' + level);
    label.className = 'portalcounts-level' + level;
    if (minLevel > level) row(label, cell('td', 'zoom in to see portals in this level', 2));
    else row(label, cell('td', String(f.PortalsEnl[level])), cell('td', String(f.PortalsRes[level])));
  }
  row(cell('th', 'Total:'), cell('td', String(f.enlP)), cell('td', String(f.resP)));
  row(cell('td', 'Neutral:'), cell('td', minLevel > 0 ? 'zoom in to see unclaimed portals' : String(f.neuP), 2));
  return table;
}

/** The warning shown whenever the map data leaves out the lowest levels. */
export function zoomWarning(): HTMLParagraphElement {
  const p = document.createElement('p');
  p.title = 'To reduce data usage and speed up map display, the backend servers only return some portals in dense areas.';
  const b = document.createElement('b');
  b.textContent = 'Warning';
  p.append(b, ': Portal counts can be inaccurate when zoomed out');
  return p;
}
