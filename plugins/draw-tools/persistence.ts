// The drawn items in local storage: written after every change, read at start-up. Unreadable
// stored text never stops start-up: it is kept under the key + "-backup" and the drawing starts
// without what could not be read.
import { backupKeyOf, keepUnreadable } from '../_lib/stored-json';
import { buildLayer, layerToData } from './item-layers';
import { drawTools, HOOK } from './namespace';
import { formatDrawnItems, readDrawnItems, type DrawnItemData, type ReadItems } from './stored-form';

export const STORAGE_KEY = 'plugin-draw-tools-layer';
export const BACKUP_KEY = backupKeyOf(STORAGE_KEY);

/** The stored text, or "[]" while nothing is stored. */
export function storedText(): string {
  try {
    return localStorage.getItem(STORAGE_KEY) ?? '[]';
  } catch {
    return '[]';
  }
}

function tell(message: string): void {
  console.warn(message);
  window.alert(message);
}

export function save(): boolean {
  const data: DrawnItemData[] = [];
  drawTools().drawnItems.eachLayer((layer) => {
    const item = layerToData(layer);
    if (item) data.push(item);
    else console.warn('Unknown layer type when saving draw tools layer');
  });
  try {
    localStorage.setItem(STORAGE_KEY, formatDrawnItems(data));
  } catch (e) {
    tell('draw-tools: the drawn items could not be saved in this browser: ' + e);
    return false;
  }
  console.log('draw-tools: saved to localStorage');
  return true;
}

function keepBackup(text: string): void {
  const aside = keepUnreadable(STORAGE_KEY, text);
  if (!aside.kept) console.warn('draw-tools: could not keep the unreadable drawn items under ' + BACKUP_KEY + ': ' + aside.error);
}

export function load(): void {
  let text: string | null;
  try {
    text = localStorage.getItem(STORAGE_KEY);
  } catch {
    text = null;
  }
  if (text === null) return;
  let read: ReadItems;
  try {
    read = readDrawnItems(JSON.parse(text), true);
  } catch (e) {
    keepBackup(text);
    console.warn('draw-tools: failed to load data from localStorage: ' + e);
    tell('The stored drawn items could not be read; the drawing starts empty. The stored text is kept under "' + BACKUP_KEY + '".');
    return;
  }
  if (read.unreadable.length) {
    keepBackup(text);
    for (const why of read.unreadable) console.warn('draw-tools: failed to load data from localStorage: ' + why);
    tell(
      read.unreadable.length +
        ' stored drawn item(s) could not be read and were left out. The stored text is kept under "' +
        BACKUP_KEY +
        '".',
    );
  }
  addBuilt(buildAll(read));
}

function buildAll(read: ReadItems): L.Layer[] {
  for (const type of read.unknownTypes) console.warn('unknown layer type "' + type + '" when loading draw tools layer');
  const tools = drawTools();
  return read.items.map((item) => buildLayer(item, tools));
}

/** Builds every item first; only when all could be built are they added. Neither clears nor saves. */
export function importItems(parsed: unknown): void {
  addBuilt(buildAll(readDrawnItems(parsed)));
}

/**
 * Replaces the drawing with the parsed items: all are built before anything is cleared, so a
 * failure (thrown) leaves the drawing and the stored text as they were. Returns whether it was saved.
 */
export function replaceDrawing(parsed: unknown, logLine: string): boolean {
  const layers = buildAll(readDrawnItems(parsed));
  drawTools().drawnItems.clearLayers();
  addBuilt(layers);
  console.log(logLine);
  return drawTools().save();
}

/** Adds built map objects in order, each marker registered with the spiderfier, and runs "import". */
export function addBuilt(layers: readonly L.Layer[]): void {
  const items = drawTools().drawnItems;
  for (const layer of layers) {
    items.addLayer(layer);
    if (layer instanceof L.Marker) window.registerMarkerForOMS(layer);
  }
  window.runHooks(HOOK, { event: 'import' });
}
