// The two table builders. genFourColumnTable takes markup; convertTextToTableMagic takes plain text.
import { escapeHtmlSpecialChars } from './text';

/** A sidebar table entry: label (markup), value (markup) and an optional tooltip (plain text). */
export type TableBlock = readonly [label: string, value: string, tooltip?: string];

/**
 * Table rows holding two blocks each: a block at an even position opens a row with its value and
 * then its label, one at an odd position adds its label and value and closes the row. A missing
 * entry gives no cells; its partner keeps its own side. The caller wraps the rows in a table.
 */
export function genFourColumnTable(blocks: readonly (TableBlock | null | undefined | false | '')[]): string {
  let html = '';
  let rowOpen = false;
  blocks.forEach((block, index) => {
    if (!block) return;
    const [label, value, tooltip] = block;
    const title = tooltip ? ` title="${escapeHtmlSpecialChars(tooltip)}"` : '';
    if (index % 2 === 0) {
      if (rowOpen) html += '<td></td><td></td></tr>';
      html += `<tr><td${title}>${value}</td><th${title}>${label}</th>`;
      rowOpen = true;
    } else {
      if (!rowOpen) html += '<tr><td></td><td></td>';
      html += `<th${title}>${label}</th><td${title}>${value}</td></tr>`;
      rowOpen = false;
    }
  });
  if (rowOpen) html += '<td></td><td></td></tr>';
  return html;
}

/**
 * Plain text as markup: without a tab, escaped with newlines as line breaks; with a tab, a table of
 * one row per line and one cell per tab-separated field, where the first cell of a shorter row
 * spans the columns it lacks.
 */
export function convertTextToTableMagic(text: string): string {
  const value = String(text);
  if (!value.includes('\t')) return escapeHtmlSpecialChars(value).replace(/\r?\n/g, '<br>');
  const rows = value.split(/\r?\n/).map((line) => line.split('\t'));
  const columns = Math.max(...rows.map((fields) => fields.length));
  let html = '<table>';
  for (const fields of rows) {
    const span = columns - fields.length + 1;
    html += '<tr>';
    fields.forEach((field, i) => {
      const colspan = i === 0 && span > 1 ? ` colspan="${span}"` : '';
      html += `<td${colspan}>${escapeHtmlSpecialChars(field)}</td>`;
    });
    html += '</tr>';
  }
  return html + '</table>';
}
