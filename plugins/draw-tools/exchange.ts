// The whole drawing leaving or entering: copy, paste, file import and export, and reset.
import { kindOf, vertices } from './item-layers';
import { drawTools, HOOK } from './namespace';
import { replaceDrawing, STORAGE_KEY, storedText } from './persistence';
import { siteHost } from './site-host';
import { formatStockLink, parseStockLink, stockLinkPattern, stockSegments, type StockItem } from './stock-link';

export const EXPORT_FILE_NAME = 'ZUVO-drawn-items.json';
/**
 * Markup, because optAlert inserts its message as HTML.
 */
const FAILED = '<span style="color: #f88">Import failed</span>';

/**
 * Only lines and polygons carry points. Other items are passed on by kind alone, so that
 * stockSegments still learns of them.
 */
function stockItems(): StockItem[] {
  const items: StockItem[] = [];
  drawTools().drawnItems.eachLayer((layer) => {
    const kind = kindOf(layer);
    if (kind === 'polygon' || kind === 'polyline') items.push({ kind, points: vertices(layer as L.Polyline) });
    else items.push({ kind: kind ?? 'other' });
  });
  return items;
}

/** The game site's own map page, with the page's scheme when the site is the page's own host. */
function mapPage(): string {
  const host = siteHost();
  const scheme = host === location.host ? location.protocol : 'https:';
  return scheme + '//' + host + '/orrim';
}

function selectAllOnClick(field: HTMLInputElement | HTMLTextAreaElement): void {
  field.addEventListener('click', () => field.select());
}

export function optCopy(): void {
  const text = storedText();
  // Where the platform offers sharing, the text goes there and no dialog or link is made.
  if (typeof window.android?.shareString === 'function') {
    window.android.shareString(text);
    return;
  }
  const map = window.map;
  // The link is built from the items on the map, while the text above comes from storage; the two
  // agree as long as the last change was saved.
  const { segments, warnings } = stockSegments(stockItems());
  const link = formatStockLink(mapPage(), map.getCenter(), map.getZoom(), segments);

  const box = document.createElement('div');
  const intro = document.createElement('p');
  const selectAll = document.createElement('a');
  selectAll.textContent = 'Select all';
  intro.append(selectAll, ' and press CTRL+C to copy it.');
  const area = document.createElement('textarea');
  area.readOnly = true;
  area.value = text;
  selectAllOnClick(area);
  selectAll.addEventListener('click', () => area.select());
  const or = document.createElement('p');
  or.textContent = 'or, export as a link for the standard orrim map (for non ZUVO users)';
  const field = document.createElement('input');
  field.type = 'text';
  field.size = 90;
  field.readOnly = true;
  field.value = link;
  selectAllOnClick(field);
  box.append(intro, area, or, field);
  // The warnings from stockSegments are set as plain text, and the list is left out when there are
  // none.
  if (warnings.length) {
    const list = document.createElement('ul');
    for (const w of warnings) list.append(Object.assign(document.createElement('li'), { textContent: w }));
    box.append(list);
  }
  window.dialog({ html: box, title: 'Draw Tools Export', width: 600, dialogClass: 'ui-dialog-drawtoolsSet-copy' });
}

/**
 * Accepts whatever was thrown. The details go to the console, the user sees only the short
 * message.
 */
function failed(e: unknown): void {
  console.warn('DRAWTOOLS: failed to import data: ' + e);
  drawTools().optAlert(FAILED);
}

/** Replaces the drawing with the lines of a map-page link, all in the current colour. */
function pasteStockLink(text: string): void {
  const tools = drawTools();
  // Every line is parsed and built before the group is cleared, so a link that throws leaves the
  // drawing as it was. Each set of four numbers becomes a separate line with two ends.
  const lines = parseStockLink(text).map(
    ([lat1, lng1, lat2, lng2]) => new L.GeodesicPolyline([L.latLng(lat1, lng1), L.latLng(lat2, lng2)], { ...tools.lineOptions }),
  );
  tools.drawnItems.clearLayers();
  for (const line of lines) tools.drawnItems.addLayer(line);
  // Runs once for the whole link and before the save, so a listener finds the new lines in the
  // group but not yet in storage.
  window.runHooks(HOOK, { event: 'import' });
  console.log('DRAWTOOLS: reset and imported drawn items from stock URL');
  // When storing fails, save has already alerted the user and the success message is withheld.
  if (tools.save()) tools.optAlert('Import Successful.');
}

/** Replaces the drawing with stored-form text; any failure changes nothing. */
function pasteJson(text: string, logLine: string): void {
  // False means the drawing was replaced but could not be stored.
  let saved: boolean;
  try {
    // Parsing sits inside the try as well, so malformed JSON and items that cannot be read end in
    // the same message.
    saved = replaceDrawing(JSON.parse(text), logLine);
  } catch (e) {
    failed(e);
    return;
  }
  if (saved) drawTools().optAlert('Import Successful.');
}

export function optPaste(): void {
  const answer = window.prompt('Press CTRL+V to paste (draw-tools data or stock orrim URL).', '');
  // Covers both a cancelled prompt, which gives null, and an empty answer.
  if (!answer) return;
  // Text that looks like a link is handled as one to the end: if it fails, it is not tried as
  // JSON.
  if (stockLinkPattern(siteHost()).test(answer)) {
    try {
      pasteStockLink(answer);
    } catch (e) {
      failed(e);
    }
    return;
  }
  pasteJson(answer, 'DRAWTOOLS: reset and imported drawn items');
}

export function optImport(): void {
  // The options dialog offers this action on the same condition; the check here covers direct
  // calls.
  if (typeof window.requestFile !== 'function') return;
  window.requestFile((_name, content) => pasteJson(content, 'DRAWTOOLS: reset and imported drawn tiems'));
}

export function optExport(): void {
  if (typeof window.android?.saveFile !== 'function') return;
  window.android.saveFile(EXPORT_FILE_NAME, 'application/json', storedText());
}

export function optReset(): void {
  if (!window.confirm('All drawn items will be deleted. Are you sure?')) return;
  const tools = drawTools();
  try {
    // The stored text goes first because load, called below, reads it: with nothing stored, load
    // returns at once and the cleared group stays empty. The backup key is not touched.
    localStorage.removeItem(STORAGE_KEY);
  } catch (e) {
    console.warn('DRAWTOOLS: could not remove the stored drawn items: ' + e);
  }
  tools.drawnItems.clearLayers();
  tools.load();
  console.log('DRAWTOOLS: reset all drawn items');
  tools.optAlert('Reset Successful. ');
  window.runHooks(HOOK, { event: 'clear' });
}
