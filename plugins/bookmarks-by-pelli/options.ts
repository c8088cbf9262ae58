// The options dialog: reset, copy, paste, import, export, folder renaming and the box position.
import { readBookmarks } from './data';
import { bm, editHook } from './ns';
import { getText, KEY_STORAGE, saveImportedText } from './store';

/** The button list, built once at start-up by the presence of the phone app's bridge. */
export function buildOptionsBox(isAndroid: boolean): HTMLElement {
  const root = document.createElement('div');
  root.id = 'bkmrksSetbox';
  // The third item says whether the button is offered. With the bridge, import and export appear
  // and the two position buttons do not; without it, the reverse. Either way six of the eight are
  // shown.
  const buttons: [string, () => void, boolean][] = [
    ['Reset bookmarks', () => bm().optReset(), true],
    ['Copy bookmarks', () => bm().optCopy(), true],
    ['Paste bookmarks', () => bm().optPaste(), true],
    ['Import bookmarks', () => bm().optImport(), isAndroid],
    ['Export bookmarks', () => bm().optExport(), isAndroid],
    ['Rename Folder', () => bm().optRenameF(), true],
    ['Save box position', () => bm().optBox('save'), !isAndroid],
    ['Reset box position', () => bm().optBox('reset'), !isAndroid],
  ];
  for (const [text, action, offered] of buttons) {
    if (!offered) continue;
    const a = document.createElement('a');
    a.textContent = text;
    a.addEventListener('click', action);
    root.append(a);
  }
  return root;
}

/**
 * Filled by setOptionsBox during setup; it stays null until then, which manualOpt allows for.
 */
let optionsBox: HTMLElement | null = null;

export function setOptionsBox(el: HTMLElement): void {
  optionsBox = el;
}

export function manualOpt(): void {
  // The same element is passed at each opening, so its click listeners are attached just once, in
  // buildOptionsBox.
  window.dialog({ html: optionsBox ?? '', dialogClass: 'ui-dialog-bkmrksSet', title: 'Bookmarks Options' });
  window.runHooks('pluginBkmrksOpenOpt');
}

/**
 * Shows a message in the button row of the open options dialog, for 2.5 seconds before it fades;
 * with that dialog closed the message is dropped. It is set as text, so it is not parsed as
 * markup.
 */
export function optAlert(message: string, failed = false): void {
  const bar = $('.ui-dialog-bkmrksSet .ui-dialog-buttonset');
  if (!bar.length) return;
  const p = $('<p>').addClass('bkrmks-alert').text(message);
  if (failed) p.css('color', '#f88');
  bar.prepend(p);
  p.delay(2500).fadeOut();
}

export function optReset(): void {
  if (!window.confirm('All bookmarks will be deleted. Are you sure?')) return;
  const ns = bm();
  try {
    localStorage.removeItem(KEY_STORAGE);
  } catch {
    // createStorage below writes the defaults over it anyway.
  }
  ns.createStorage();
  // Still null means the defaults could not be written. putText has already alerted the user, so
  // neither the edit event nor the success message follows.
  if (getText(KEY_STORAGE) === null) return;
  ns.loadStorage();
  ns.refreshBkmrks();
  editHook({ target: 'all', action: 'reset' });
  console.log('BOOKMARKS: reset all bookmarks');
  ns.optAlert('Successful. ');
}

export function optCopy(): void {
  // The text is what was last written to local storage, not a fresh copy of the bookmarks in
  // memory.
  const text = getText(KEY_STORAGE) ?? '';
  // With the share bridge the text goes straight to it; the dialog for copying by hand is the
  // fallback.
  if (window.android?.shareString) {
    window.android.shareString(text);
    return;
  }
  const line = document.createElement('p');
  const select = document.createElement('a');
  select.textContent = 'Select all';
  line.append(select, document.createTextNode(' and press CTRL+C to copy it.'));
  const area = document.createElement('textarea');
  area.readOnly = true;
  area.value = text;
  area.style.cssText = 'width:96%;height:120px;resize:vertical;';
  select.addEventListener('click', () => area.select());
  const content = document.createElement('div');
  content.append(line, area);
  window.dialog({ html: content, dialogClass: 'ui-dialog-bkmrksSet-copy', title: 'Bookmarks Export' });
}

export function optExport(): void {
  const text = getText(KEY_STORAGE) ?? '';
  window.android?.saveFile?.('ZUVO-bookmarks.json', 'application/json', text);
}

/** Stores the text when it holds both lists in the right shape; the user is told either way. */
export function importText(text: string): boolean {
  // Parsing and the shape check both come before any write, so text that fails either one leaves
  // the stored bookmarks as they were.
  const ns = bm();
  let toStore: string;
  try {
    const { obj, completed } = readBookmarks(JSON.parse(text));
    // The given text is stored unchanged unless readBookmarks reports that it completed the
    // object; then the completed object is written out instead.
    toStore = completed ? JSON.stringify(obj) : text;
  } catch (e) {
    console.warn('BOOKMARKS: failed to import data: ' + e);
    ns.optAlert('Import failed ', true);
    return false;
  }
  if (!saveImportedText(toStore)) {
    ns.optAlert('Import failed ', true);
    return false;
  }
  ns.refreshBkmrks();
  editHook({ target: 'all', action: 'import' });
  console.log('BOOKMARKS: reset and imported bookmarks');
  ns.optAlert('Successful. ');
  return true;
}

export function optPaste(): void {
  const text = window.prompt('Press CTRL+V to paste it.', '');
  // Cancelling gives null and confirming an empty field gives an empty text; neither counts as an
  // import.
  if (text === null || text === '') return;
  bm().importText(text);
}

export function optImport(): void {
  if (typeof window.requestFile !== 'function') return;
  window.requestFile((_name, content) => bm().importText(content));
}

export function optRenameF(): void {
  const ns = bm();
  window.dialog({
    html: ns.dialogLoadListFolders('bookmarksDialogRenameF', (e) => bm().renameFolder(e), false, 0),
    dialogClass: 'ui-dialog-bkmrksSet-copy',
    title: 'Bookmarks Rename Folder',
  });
}

export function renameFolder(entry: Element): void {
  const ns = bm();
  const name = window.prompt('Insert a new name.', '');
  if (name === null || name === '') return;
  // The cast checks nothing at run time; the test of kind two lines below does. Object.hasOwn
  // there keeps an id such as "toString" from finding an inherited member instead of a folder.
  const kind = (entry as HTMLElement).dataset.list as 'maps' | 'portals';
  const id = (entry as HTMLElement).dataset.id ?? '';
  const folder = (kind === 'maps' || kind === 'portals') && Object.hasOwn(ns.bkmrksObj[kind], id) ? ns.bkmrksObj[kind][id] : undefined;
  if (!folder) {
    console.warn('BOOKMARKS: failed to rename folder: the folder ' + id + ' no longer exists');
    ns.optAlert('Rename failed ', true);
    return;
  }
  // Kept so that a refused write can put the earlier label back in memory.
  const old = folder.label;
  folder.label = ns.escapeHtml(name);
  if (!ns.saveStorage()) {
    folder.label = old;
    ns.optAlert('Rename failed ', true);
    return;
  }
  // The label is stored escaped, but textContent is not parsed as markup, so the entry in the open
  // dialog takes the name as typed.
  entry.textContent = name;
  ns.refreshBkmrks();
  // Sent as an import of everything, which makes editStar rebuild the star layer and
  // highlightRefresh redraw if its highlighter is active.
  editHook({ target: 'all', action: 'import' });
  console.log('BOOKMARKS: renamed bookmarks folder');
  ns.optAlert('Successful. ');
}

export function optBox(command: 'save' | 'reset'): void {
  const ns = bm();
  const box = document.getElementById('bookmarksBox');
  if (!box) return;
  // A reset moves the box before its offsets are read below, so the new position is what gets
  // measured; a save measures the box where it stands.
  if (command === 'reset') {
    box.style.top = '100px';
    box.style.left = '100px';
  }
  ns.statusBox.pos = { x: Math.round(box.offsetTop), y: Math.round(box.offsetLeft) };
  if (ns.saveStorageBox()) ns.optAlert('Position acquired. ');
}
