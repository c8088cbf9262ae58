// The bookmarks box: Maps and Portals tabs with their folder lists, adding, removing, opening,
// drag sorting, minimising, and on the phone a pane and the move dialog.
import { el } from '../_lib/el';
import { folderOrder, KEY_OTHER_BKMRK, round6, latlngText, shownLabel } from './data';
import { bm, editHook } from './ns';
import { getText } from './store';
import type { BookmarksObj, Folder, ListKind, MapBookmark, PortalBookmark } from './types';

/**
 * Used both to register the Android pane and to recognise it in onPaneChanged, so the two uses
 * have to agree.
 */
const PANE_ID = 'plugin-bookmarks';

/**
 * Gives null until buildBox has put the box in the page, so callers have to allow for its absence.
 */
export function box(): HTMLElement | null {
  return document.getElementById('bookmarksBox');
}

/**
 * One of the box's two lists, found among the box's own children: folder and bookmark ids come
 * from stored, pasted or synced text and may repeat a list's id further up in the page.
 */
function listContainer(id: string): HTMLElement | undefined {
  return [...(box()?.children ?? [])].find((child): child is HTMLElement => child instanceof HTMLElement && child.id === id);
}

/**
 * Each button passes itself to addElement, which finds the target list and the label input by
 * walking up from it. Only the maps form gets a "+ Map" button.
 */
function addForm(kind: ListKind): HTMLElement {
  const form = el('div', { class: 'addForm' });
  const input = el('input', { placeholder: 'Insert label' });
  form.append(input);
  if (kind === 'maps') {
    const newMap = el('a', { class: 'newMap' }, '+ Map');
    newMap.addEventListener('click', () => bm().addElement(newMap, 'map'));
    form.append(newMap);
  }
  const newFolder = el('a', { class: 'newFolder' }, '+ Folder');
  newFolder.addEventListener('click', () => bm().addElement(newFolder, 'folder'));
  form.append(newFolder);
  return form;
}

/** Builds the box (and on the desktop its trigger) and adds it to the page. */
export function buildBox(isSmart: boolean): void {
  // The two lists start with nothing but their add forms; loadList puts the folders in later. The
  // click handlers look functions up through bm() when clicked, so they use whatever the namespace
  // holds at that moment.
  const root = el('div', { id: 'bookmarksBox' });
  const top = el('div', { id: 'topBar' });
  if (!isSmart) {
    const min = el('a', { id: 'bookmarksMin', class: 'btn', title: 'Minimize' }, '-');
    min.addEventListener('click', () => bm().switchStatusBkmrksBox(0));
    top.append(min, el('div', { class: 'handle' }, '...'));
  }
  const del = el('a', { id: 'bookmarksDel', class: 'btn', title: "Show/Hide 'X' button" }, 'Show/Hide "X" button');
  del.addEventListener('click', () => bm().deleteMode());
  top.append(del);
  if (isSmart) {
    const move = el('a', { id: 'bookmarksMove', class: 'btn' }, 'Show/Hide "Move" button');
    move.addEventListener('click', () => bm().moveMode());
    top.append(move);
  }
  const tabs = el('div', { id: 'bookmarksTypeBar' });
  const hMaps = el('h5', { class: 'bkmrk_maps current' }, 'Maps');
  const hPortals = el('h5', { class: 'bkmrk_portals' }, 'Portals');
  hMaps.addEventListener('click', () => bm().switchPageBkmrksBox(hMaps, 0));
  hPortals.addEventListener('click', () => bm().switchPageBkmrksBox(hPortals, 1));
  tabs.append(hMaps, hPortals, el('div', { style: 'clear:both' }));
  const maps = el('div', { id: 'bkmrk_maps', class: 'bookmarkList current' });
  maps.append(addForm('maps'));
  const portals = el('div', { id: 'bkmrk_portals', class: 'bookmarkList' });
  portals.append(addForm('portals'));
  root.append(top, tabs, maps, portals);

  // On the phone the box starts hidden and is shown by the paneChanged hook. This branch returns
  // early, so no trigger, position or dragging is set up there, and the code below may assume the
  // desktop.
  if (isSmart) {
    root.classList.add('mobile');
    root.style.display = 'none';
    document.body.append(root);
    if (window.useAndroidPanes()) window.android?.addPane?.(PANE_ID, 'Bookmarks', 'ic_action_star');
    window.addHook('paneChanged', (pane) => bm().onPaneChanged(pane));
    return;
  }
  const trigger = el('div', { id: 'bkmrksTrigger', title: '[v]' });
  const link = el('a', { accesskey: 'v' }, '[-] Bookmarks');
  trigger.append(link);
  trigger.addEventListener('click', () => bm().switchStatusBkmrksBox('switch'));
  document.body.append(trigger, root);
  const { x, y } = bm().statusBox.pos;
  root.style.top = x + 'px';
  root.style.left = y + 'px';
  // Only the handle starts a drag, which leaves the rest of the box free for clicks and for the
  // sortable lists.
  $(root).draggable({ handle: '.handle', containment: 'window' });
}

/**
 * Shows the box for its own pane and hides it for any other pane name. An empty display value
 * gives control back to the stylesheet.
 */
export function onPaneChanged(pane: string): void {
  const b = box();
  if (b) b.style.display = pane === PANE_ID ? '' : 'none';
}

/**
 * Takes 1 for shown, 0 for minimised, or "switch" to flip the saved state, so a saved 1 becomes 0.
 * Box and trigger take opposite heights: minimising sets the box to 0 and the trigger to 64px. On
 * the phone the box's height and class are left alone, since panes govern its visibility. The new
 * state is stored on each call, even when it has not changed.
 */
export function switchStatusBkmrksBox(status: 0 | 1 | 'switch'): void {
  const ns = bm();
  const next = status === 'switch' ? (ns.statusBox.show === 1 ? 0 : 1) : status;
  const b = box();
  const trigger = document.getElementById('bkmrksTrigger');
  if (b && !ns.isSmart) b.style.height = next === 1 ? '' : '0';
  if (trigger) trigger.style.height = next === 1 ? '0' : '64px';
  if (b) b.classList.toggle('minimized', next === 0 && !ns.isSmart);
  ns.statusBox.show = next;
  ns.saveStorageBox();
}

export function switchPageBkmrksBox(heading: Element, page: number): void {
  const ns = bm();
  ns.statusBox.page = page;
  ns.saveStorageBox();
  const bar = heading.parentElement;
  bar?.querySelectorAll('h5').forEach((h) => h.classList.toggle('current', h === heading));
  // The heading's first class doubles as the id of its list: "bkmrk_portals" selects the list with
  // that id. That class therefore has to stay first in the class attribute, ahead of "current".
  const name = heading.classList[0];
  document.querySelectorAll('#bookmarksBox .bookmarkList').forEach((c) => c.classList.toggle('current', c.id === name));
}

/**
 * A map bookmark with an empty label shows its position and zoom instead, such as "45.5,9.2 [15]".
 * Portal labels are shown as stored, without the unescaping that map labels get, and the position
 * stands in only when there is no label at all.
 */
function linkText(kind: ListKind, mark: MapBookmark | PortalBookmark): string {
  if (kind === 'maps') {
    const m = mark as MapBookmark;
    return m.label === '' ? m.latlng + ' [' + m.z + ']' : shownLabel(m.label);
  }
  const p = mark as PortalBookmark;
  return p.label ?? p.latlng;
}

/**
 * The bookmark is looked up at click time, not when the row is drawn, so a click on an entry no
 * longer in that folder does nothing. The text "45.5,9.2" becomes the pair 45.5 and 9.2. A map
 * bookmark restores its own zoom, while a portal is opened by GUID with the position passed along.
 */
function onLinkClick(kind: ListKind, folderId: string, id: string): void {
  const ns = bm();
  const mark = ns.bkmrksObj[kind][folderId]?.bkmrk[id];
  if (!mark) return;
  const [lat, lng] = mark.latlng.split(',').map(Number);
  if (kind === 'maps') {
    if (ns.isSmart) window.show('map');
    window.map.setView([lat, lng], (mark as MapBookmark).z);
    return;
  }
  document.querySelectorAll('#bookmarksBox .bookmarksLink.selected').forEach((l) => l.classList.remove('selected'));
  if (ns.isSmart) window.show('map');
  window.zoomToAndShowPortal((mark as PortalBookmark).guid, [lat, lng]);
}

function bookmarkRow(kind: ListKind, folderId: string, id: string, mark: MapBookmark | PortalBookmark): HTMLElement {
  const row = el('li', { class: 'bkmrk', id });
  // removeElement and dialogMobileSort read the folder from here, so it has to follow the row when
  // a drag moves it; sortBookmark sees to that.
  row.dataset.folder = folderId;
  const remove = el('a', { class: 'bookmarksRemoveFrom', title: 'Remove from bookmarks' }, 'X');
  remove.addEventListener('click', () => bm().removeElement(remove, kind));
  row.append(remove);
  if (bm().isSmart) {
    const move = el('a', { class: 'bookmarksMoveIn' }, '=');
    move.addEventListener('click', () => bm().dialogMobileSort(kind, move));
    row.append(move);
  }
  const link = el('a', { class: 'bookmarksLink' }, linkText(kind, mark));
  if (kind === 'portals') link.dataset.guid = (mark as PortalBookmark).guid;
  link.addEventListener('click', () => onLinkClick(kind, folderId, id));
  row.append(link);
  return row;
}

function folderItem(kind: ListKind, folderId: string, folder: Folder<MapBookmark | PortalBookmark>): HTMLElement {
  const item = el('li', { class: 'bookmarkFolder', id: folderId });
  item.dataset.kind = kind;
  // The default folder gets no label bar, so it offers nothing to close, remove or drag it by. It
  // is always drawn open, whatever its stored state says.
  if (folderId === KEY_OTHER_BKMRK) {
    item.classList.add('othersBookmarks', 'open');
  } else {
    if (folder.state) item.classList.add('open');
    const label = el('div', { class: 'folderLabel' });
    const remove = el('a', { class: 'bookmarksRemoveFrom', title: 'Remove this folder' }, 'X');
    remove.addEventListener('click', () => bm().removeElement(remove, 'folder'));
    const toggle = el('a', { class: 'bookmarksAnchor' });
    toggle.append(el('span'), document.createTextNode(shownLabel(folder.label)));
    toggle.addEventListener('click', () => bm().openFolder(toggle));
    label.append(remove, toggle);
    item.append(label);
  }
  const rows = el('ul');
  for (const id of Object.keys(folder.bkmrk)) rows.append(bookmarkRow(kind, folderId, id, folder.bkmrk[id]));
  item.append(rows);
  return item;
}

/** Reads the stored bookmarks again and redraws both lists and the star. */
export function refreshBkmrks(): void {
  // The order matters. Storage is read first, so unsaved changes in memory would be lost, and
  // callers save beforehand. Sorting is set up last because it attaches to the list elements that
  // loadList has just created.
  const n = bm();
  n.loadStorage();
  document.querySelectorAll('#bookmarksBox ul.folderList').forEach((l) => l.remove());
  n.loadList('maps');
  n.loadList('portals');
  n.updateStarPortal();
  n.setupSortable();
}

/**
 * Replaces the list's folder element, so calling it again does not double the folders. The add
 * form is kept. A freshly built list cannot be sorted until setupSortable runs again.
 */
export function loadList(kind: ListKind): void {
  const container = listContainer('bkmrk_' + kind);
  if (!container) return;
  container.querySelector(':scope > ul.folderList')?.remove();
  const list = bm().bkmrksObj[kind] as Record<string, Folder<MapBookmark | PortalBookmark>>;
  const ul = el('ul', { class: 'folderList' });
  for (const id of folderOrder(list)) ul.append(folderItem(kind, id, list[id]));
  container.append(ul);
}

/**
 * Flips the class on the page and the stored state together, so a state of 0 becomes 1 and the
 * folder opens. The edit hook is skipped when saving does not succeed.
 */
export function openFolder(toggle: Element): void {
  const item = toggle.closest<HTMLElement>('.bookmarkFolder');
  if (!item) return;
  const kind = item.dataset.kind as ListKind;
  const folder = bm().bkmrksObj[kind][item.id];
  if (!folder) return;
  item.classList.toggle('open');
  folder.state = folder.state ? 0 : 1;
  if (!bm().saveStorage()) return;
  editHook({ target: 'folder', action: folder.state ? 'open' : 'close', id: item.id });
}

/**
 * The button's surrounding list decides where a new folder goes, whereas a new map bookmark always
 * lands in the default maps folder. An empty label becomes "Folder" for a folder but stays empty
 * for a map, because linkText then shows the position.
 */
export function addElement(button: Element, kind: 'map' | 'folder'): void {
  const ns = bm();
  const container = button.closest<HTMLElement>('.bookmarkList');
  const input = container?.querySelector<HTMLInputElement>('.addForm input');
  if (!container || !input) return;
  const id = ns.generateID();
  const label = ns.escapeHtml(input.value);
  input.value = '';
  if (kind === 'map') {
    // Records the current view: a centre latitude of 45.12345649 is stored as 45.123456, and a
    // zoom of 14.6 as 15.
    const c = window.map.getCenter();
    ns.bkmrksObj.maps[KEY_OTHER_BKMRK].bkmrk[id] = {
      label,
      latlng: latlngText(round6(c.lat), round6(c.lng)),
      z: Math.round(window.map.getZoom()),
    };
  } else {
    const list = ns.bkmrksObj[container.id === 'bkmrk_portals' ? 'portals' : 'maps'] as Record<string, Folder<unknown>>;
    list[id] = { label: label === '' ? 'Folder' : label, state: 1, bkmrk: Object.create(null) };
  }
  // Saving has to come before the redraw, because refreshBkmrks reads the stored text again and
  // would otherwise drop the new entry.
  if (!ns.saveStorage()) return;
  ns.refreshBkmrks();
  editHook({ target: kind, action: 'add', id });
  console.log('BOOKMARKS: added ' + kind + ' ' + id);
}

/**
 * Removing a folder also removes the bookmarks inside it; the default folder is refused. In both
 * branches the data and the page element are changed directly, without redrawing the lists, so
 * other folders keep their elements and sorting set-up.
 */
export function removeElement(button: Element, kind: ListKind | 'folder'): void {
  const ns = bm();
  if (kind === 'folder') {
    const item = button.closest<HTMLElement>('.bookmarkFolder');
    if (!item || item.id === KEY_OTHER_BKMRK) return;
    const list = item.dataset.kind as ListKind;
    delete ns.bkmrksObj[list][item.id];
    item.remove();
    ns.saveStorage();
    ns.updateStarPortal();
    editHook({ target: 'folder', action: 'remove', id: item.id });
    console.log('BOOKMARKS: removed folder ' + item.id);
    return;
  }
  const row = button.closest<HTMLElement>('.bkmrk');
  if (!row) return;
  const folderId = row.dataset.folder ?? '';
  const folder = ns.bkmrksObj[kind][folderId];
  // Held in a variable because the portal hook still needs the GUID after the entry has been
  // deleted.
  const mark = folder?.bkmrk[row.id];
  if (!mark) return;
  delete folder.bkmrk[row.id];
  row.remove();
  if (kind === 'portals') {
    ns.updateStarPortal();
    ns.saveStorage();
    editHook({ target: 'portal', action: 'remove', folder: folderId, id: row.id, guid: (mark as PortalBookmark).guid });
    console.log('BOOKMARKS: removed portal (' + row.id + ' situated in ' + folderId + ' folder)');
  } else {
    ns.saveStorage();
    editHook({ target: 'map', action: 'remove', id: row.id });
    console.log('BOOKMARKS: removed map ' + row.id);
  }
}

/**
 * Delete mode and move mode exclude each other: switching one on clears the other. Each is only a
 * class on the box, so neither is stored.
 */
export function deleteMode(): void {
  const b = box();
  if (!b) return;
  b.classList.remove('moveMode');
  b.classList.toggle('deleteMode');
}

export function moveMode(): void {
  const b = box();
  if (!b) return;
  b.classList.remove('deleteMode');
  b.classList.toggle('moveMode');
}

function shownOrder(container: HTMLElement): string[] {
  return [...container.querySelectorAll<HTMLElement>('ul.folderList > li.bookmarkFolder')].map((f) => f.id);
}

/**
 * Rebuilds the list object with its keys in the order shown on the page, since key order is what
 * stores the folder order. With A, B and idOthers stored and B dragged above A, the result is B,
 * A, idOthers.
 */
export function sortFolder(containerId: string): void {
  const ns = bm();
  const container = listContainer(containerId);
  if (!container) return;
  const kind: ListKind = containerId === 'bkmrk_portals' ? 'portals' : 'maps';
  const old = ns.bkmrksObj[kind] as Record<string, Folder<unknown>>;
  const order = shownOrder(container).filter((id) => id !== KEY_OTHER_BKMRK && id in old);
  if (KEY_OTHER_BKMRK in old) order.push(KEY_OTHER_BKMRK);
  // Folders that are stored but not on the page go to the end rather than being lost.
  for (const id of Object.keys(old)) if (!order.includes(id)) order.push(id);
  if (order.join('\n') === Object.keys(old).join('\n')) return;
  const next = Object.create(null) as Record<string, Folder<unknown>>;
  for (const id of order) next[id] = old[id];
  (ns.bkmrksObj as unknown as Record<ListKind, unknown>)[kind] = next;
  if (!ns.saveStorage()) return;
  editHook({ target: 'folder', action: 'sort' });
  console.log('BOOKMARKS: sorted folder');
}

/**
 * Rebuilds the whole list from the page after a drag, because a bookmark may have changed folder
 * as well as place. If A holds b1 and b2, B holds b3, and b2 is dropped above b3, then A keeps b1
 * and B becomes b2, b3.
 */
export function sortBookmark(containerId: string): void {
  const ns = bm();
  const container = listContainer(containerId);
  if (!container) return;
  const kind: ListKind = containerId === 'bkmrk_portals' ? 'portals' : 'maps';
  const old = ns.bkmrksObj[kind] as Record<string, Folder<unknown>>;
  const before = JSON.stringify(old);
  const next = Object.create(null) as Record<string, Folder<unknown>>;
  const byId = new Map<string, unknown>();
  // Indexes the bookmarks by id alone, so a row can be found whichever folder it came from.
  for (const f of Object.keys(old)) for (const b of Object.keys(old[f].bkmrk)) byId.set(b, old[f].bkmrk[b]);
  const folders = [...container.querySelectorAll<HTMLElement>('ul.folderList > li.bookmarkFolder')];
  // Creates the folders empty and in page order first, keeping label and state, so the loop below
  // only has to fill them.
  for (const f of folders) if (old[f.id]) next[f.id] = { ...old[f.id], bkmrk: Object.create(null) };
  for (const f of folders) {
    if (!next[f.id]) continue;
    const closed = !f.classList.contains('open');
    if (closed) {
      // Rows of a closed folder cannot have been moved: they keep their places.
      for (const b of Object.keys(old[f.id].bkmrk)) {
        next[f.id].bkmrk[b] = old[f.id].bkmrk[b];
        byId.delete(b);
      }
      continue;
    }
    for (const row of f.querySelectorAll<HTMLElement>(':scope > ul > li.bkmrk')) {
      // Taking each id out of the index once placed means a repeated row cannot put the same
      // bookmark in twice.
      if (!byId.has(row.id)) continue;
      next[f.id].bkmrk[row.id] = byId.get(row.id);
      byId.delete(row.id);
      row.dataset.folder = f.id;
    }
  }
  // The texts also differ when only the key order has changed, so a pure reordering is saved,
  // while a drop back in the same place is not.
  if (JSON.stringify(next) === before) return;
  (ns.bkmrksObj as unknown as Record<ListKind, unknown>)[kind] = next;
  if (!ns.saveStorage()) return;
  editHook({ target: 'bookmarks', action: 'sort' });
  console.log('BOOKMARKS: sorted bookmark (portal/map)');
}

/**
 * Sets up two levels of dragging per list: folders by their label, and bookmarks by their link.
 * The default folder is not among the sortable folders and so stays last. Bookmarks may cross
 * folders, but connectWith names a single list, which keeps maps and portals apart.
 */
export function setupSortable(): void {
  for (const id of ['bkmrk_maps', 'bkmrk_portals']) {
    const list = $('#' + id + ' > ul.folderList');
    if (!list.length) continue;
    list.sortable({
      items: '> li.bookmarkFolder:not(.othersBookmarks)',
      handle: '.bookmarksAnchor',
      placeholder: 'sortable-placeholder',
      helper: 'clone',
      forcePlaceholderSize: true,
      axis: 'y',
      stop: () => bm().sortFolder(id),
    });
    $('#' + id + ' li.bookmarkFolder > ul').sortable({
      items: '> li.bkmrk',
      handle: '.bookmarksLink',
      connectWith: '#' + id + ' li.bookmarkFolder > ul',
      placeholder: 'sortable-placeholder',
      helper: 'clone',
      forcePlaceholderSize: true,
      stop: () => bm().sortBookmark(id),
    });
  }
}

/**
 * Nothing stored and unreadable text both give null, which the chooser treats as having no
 * folders. The shape is not checked here, so the caller tests each level itself.
 */
function storedObj(): BookmarksObj | null {
  try {
    return JSON.parse(getText('plugin-bookmarks') ?? 'null') as BookmarksObj | null;
  } catch {
    return null;
  }
}

/** A folder chooser built from the stored text; a click on an entry calls the action with it. */
export function dialogLoadListFolders(id: string, action: (entry: Element) => void, withDefault: boolean, scope: 0 | 1 | 2): HTMLElement {
  // Scope 1 offers only maps folders, 2 only portals folders, and 0 both. The default folder is
  // listed last, and only if asked for. Each entry carries its list and folder id as data
  // attributes, which is how the action learns what was chosen.
  const root = el('div', { class: 'bookmarksDialog', id });
  const obj = storedObj();
  if (!obj || typeof obj !== 'object') return root;
  for (const kind of Object.keys(obj) as ListKind[]) {
    if (kind !== 'maps' && kind !== 'portals') continue;
    if ((scope === 1 && kind !== 'maps') || (scope === 2 && kind !== 'portals')) continue;
    const list = obj[kind] as Record<string, Folder<unknown>> | undefined;
    if (!list || typeof list !== 'object') continue;
    root.append(el('h3', {}, kind.charAt(0).toUpperCase() + kind.slice(1) + ':'));
    const ids = Object.keys(list).filter((f) => f !== KEY_OTHER_BKMRK);
    if (withDefault && KEY_OTHER_BKMRK in list) ids.push(KEY_OTHER_BKMRK);
    for (const f of ids) {
      const entry = el('div', { class: 'bookmarkFolder' }, shownLabel(String(list[f]?.label ?? '')));
      entry.dataset.list = kind;
      entry.dataset.id = f;
      entry.addEventListener('click', () => action(entry));
      root.append(entry);
    }
  }
  return root;
}

export function dialogMobileSort(kind: ListKind, button: Element): void {
  const ns = bm();
  const row = button.closest<HTMLElement>('.bkmrk');
  if (!row) return;
  // The chooser passes on only the clicked entry, so the bookmark being moved is remembered on the
  // namespace for mobileSort to pick up.
  ns.mobileSortIDb = row.id;
  ns.mobileSortIDf = row.dataset.folder ?? '';
  window.dialog({
    title: 'Bookmarks - Move Bookmark',
    dialogClass: 'ui-dialog-bkmrksSet-copy',
    html: ns.dialogLoadListFolders('bookmarksDialogMobileSort', (e) => bm().mobileSort(e), true, kind === 'maps' ? 1 : 2),
  });
}

export function mobileSort(entry: Element): void {
  const ns = bm();
  const kind = (entry as HTMLElement).dataset.list as ListKind;
  const to = (entry as HTMLElement).dataset.id ?? '';
  const from = ns.mobileSortIDf;
  const list = ns.bkmrksObj[kind] as Record<string, Folder<unknown>>;
  const mark = list[from]?.bkmrk[ns.mobileSortIDb];
  if (!mark || !list[to]) return;
  // Deleting before inserting matters when the chosen folder is the current one: the bookmark then
  // moves to the end, whereas the reverse order would erase it.
  delete list[from].bkmrk[ns.mobileSortIDb];
  list[to].bkmrk[ns.mobileSortIDb] = mark;
  if (!ns.saveStorage()) return;
  ns.refreshBkmrks();
  editHook({ target: 'bookmarks', action: 'sort' });
  // Keeps the source folder right if another folder is chosen while the dialog is still open.
  ns.mobileSortIDf = to;
  console.log('Move Bookmarks ' + kind + ' ID:' + ns.mobileSortIDb + ' from folder ID:' + from + ' to folder ID:' + to);
}
