// Auto draw: two or three portal bookmarks picked in a dialog become a line or a triangle that the
// drawing tools take in as if drawn by hand.
import { folderOrder, KEY_OTHER_BKMRK, parseLatLng, readBookmarks, shownLabel } from './data';
import { bm } from './ns';
import { getText, KEY_STORAGE } from './store';
import { distanceMarkup } from './distance-text';
import type { Folder, PortalBookmark } from './types';

/** Where the notice about the missing drawing tools points. */
const DRAW_TOOLS_INFO = 'https://zuvo.example.org/plugins#draw-tools';

/**
 * The selection lives in the page as the "selected" class, not in a variable. Points come in list
 * order, not in the order of clicking, and an entry whose coordinates do not parse is left out, so
 * the result can be shorter than the highlighted set.
 */
function chosen(): L.LatLng[] {
  const out: L.LatLng[] = [];
  for (const entry of document.querySelectorAll<HTMLElement>('#bkmrksAutoDrawer .bkmrk.selected')) {
    const ll = parseLatLng(entry.dataset.latlng ?? '');
    if (ll) out.push(L.latLng(ll[0], ll[1]));
  }
  return out;
}

export function dialogDrawer(): void {
  const ns = bm();
  window.dialog({
    html: ns.dialogLoadList(),
    // one at a time: the list and its parts are found by their element ids
    id: 'bookmarks-autodrawer',
    dialogClass: 'ui-dialog-autodrawer',
    title: 'Bookmarks - Auto Draw',
    buttons: {
      DRAW: () => bm().draw(0),
      'DRAW&VIEW': () => bm().draw(1),
    },
  });
  // Without both plugins the dialog holds just a notice, so the buttons after the first are
  // hidden.
  if (!window.plugin.bookmarks || !window.plugin.drawTools) {
    $('.ui-dialog-autodrawer .ui-dialog-buttonset button:not(:first)').hide();
  }
  // Must follow window.dialog: it finds the message by selector in the page. It puts in the first
  // text, before anything is clicked.
  ns.autoDrawOnSelect();
}

/**
 * The notice returned when a plugin is absent lacks the id "bkmrksAutoDrawer", so chosen finds no
 * entries and autoDrawOnSelect returns early.
 */
export function dialogLoadList(): HTMLElement {
  const root = document.createElement('div');
  if (!window.plugin.bookmarks || !window.plugin.drawTools) {
    const link = document.createElement('a');
    link.href = DRAW_TOOLS_INFO;
    link.target = '_blank';
    link.rel = 'noopener';
    const bold = document.createElement('strong');
    bold.textContent = 'Draw Tools';
    link.append(bold);
    root.append(document.createTextNode('The "'), link, document.createTextNode('" plugin is required.'));
    return root;
  }
  root.id = 'bkmrksAutoDrawer';
  const tick = document.createElement('label');
  const box = document.createElement('input');
  box.type = 'checkbox';
  box.id = 'bkmrkClearSelection';
  box.checked = true;
  tick.append(box, document.createTextNode(' Clear selection after drawing'));
  const message = document.createElement('p');
  message.className = 'bkmrksAutoDrawMessage';
  root.append(tick, message);

  // No prototype, so a folder id such as "constructor" cannot match an inherited member.
  let portals: Record<string, Folder<PortalBookmark>> = Object.create(null);
  try {
    portals = readBookmarks(JSON.parse(getText(KEY_STORAGE) ?? 'null')).obj.portals;
  } catch {
    // Nothing readable stored: an empty list.
  }
  for (const folderId of folderOrder(portals)) {
    const folder = portals[folderId];
    const block = document.createElement('div');
    block.className = 'bookmarkFolder';
    block.id = folderId;
    const entries = document.createElement('div');
    // This folder gets no label to click, so it has to stay unfolded; the others start folded.
    if (folderId !== KEY_OTHER_BKMRK) {
      const label = document.createElement('a');
      label.className = 'folderLabel';
      label.textContent = shownLabel(folder.label);
      label.addEventListener('click', () => $(entries).toggle());
      block.append(label);
      entries.style.display = 'none';
    }
    for (const id of Object.keys(folder.bkmrk)) {
      const mark = folder.bkmrk[id];
      const entry = document.createElement('a');
      entry.className = 'bkmrk';
      entry.id = id;
      entry.dataset.latlng = mark.latlng;
      entry.textContent = mark.label ?? mark.latlng;
      entry.addEventListener('click', () => entry.classList.toggle('selected'));
      entries.append(entry);
    }
    block.append(entries);
    root.append(block);
  }
  // An entry's own listener toggles "selected" before the click bubbles up to here, so the message
  // is computed from the new selection.
  root.addEventListener('click', () => bm().autoDrawOnSelect());
  return root;
}

export function autoDrawOnSelect(): void {
  const message = document.querySelector<HTMLElement>('#bkmrksAutoDrawer .bkmrksAutoDrawMessage');
  if (!message) return;
  const ll = chosen();
  const d = (a: L.LatLng, b: L.LatLng) => distanceMarkup(a.distanceTo(b), window.digits);
  if (ll.length === 2) {
    message.innerHTML = 'Distance between portals: ' + d(ll[0], ll[1]);
    message.style.color = '';
  } else if (ll.length === 3) {
    // The three sides of the triangle, the last one leading back to the first point.
    message.innerHTML = 'Distances: ' + [d(ll[0], ll[1]), d(ll[1], ll[2]), d(ll[2], ll[0])].join(', ');
    message.style.color = '';
  } else {
    message.textContent = 'You must select 2 or 3 portals!';
    message.style.color = 'red';
  }
}

export function draw(view: 0 | 1): void {
  const tools = window.plugin.drawTools;
  if (!tools) return;
  const ll = chosen();
  if (ll.length < 2 || ll.length > 3) return;
  // Two points make a line and three a filled shape, each with the drawing tools' current options;
  // other counts have already returned.
  const layer = ll.length === 2 ? L.geodesicPolyline(ll, tools.lineOptions) : L.geodesicPolygon(ll, tools.polygonOptions);
  const layerType = ll.length === 2 ? 'polyline' : 'polygon';
  // Leaflet.draw's event for a finished shape, so listeners treat this layer like one drawn by
  // hand.
  window.map.fire('draw:created', { layer, layerType });
  if (document.querySelector<HTMLInputElement>('#bkmrkClearSelection')?.checked) {
    // Removing the class raises no click, so the message keeps its last distances until the list
    // is clicked again.
    document.querySelectorAll('#bkmrksAutoDrawer .bkmrk.selected').forEach((e) => e.classList.remove('selected'));
  }
  if (bm().isSmart) window.show('map');
  // If the layer of drawn items is switched off, the new shape would stay invisible.
  if (!window.map.hasLayer(tools.drawnItems)) window.map.addLayer(tools.drawnItems);
  if (view === 1) window.map.fitBounds(layer.getBounds());
}
