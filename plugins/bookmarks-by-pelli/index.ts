// Bookmarks of map views and portals: stored on this device, shared through sync when present,
// shown in a box, as stars in the details, the map, the portals list and the search.
import { startPlugin } from '../_lib/plugin-module';
import { addStyle } from '../_lib/add-style';
import * as autoDraw from './auto-draw';
import * as boxUi from './box';
import { defaultBookmarks, escapeHtml, findByGuid, KEY_OTHER_BKMRK, makeId } from './data';
import { bm } from './ns';
import * as options from './options';
import * as stars from './stars';
import * as store from './store';
import { CSS } from './styles';
import * as sync from './sync';
import type { BookmarksNamespace } from './types';

export type { BookmarksNamespace } from './types';

/**
 * Building the object reads no storage and calls no bookmark function; it only sets starting
 * values and references. The members look up bm() when they are called, so the namespace need not
 * be registered yet while this runs. The empty queues and default bookmarks stand until setup
 * loads the stored ones.
 */
function createNamespace(): BookmarksNamespace {
  const ns: BookmarksNamespace = {
    KEY_STORAGE: store.KEY_STORAGE,
    KEY_STATUS_BOX: store.KEY_STATUS_BOX,
    KEY_OTHER_BKMRK,
    KEY: { key: 'plugin-bookmarks', field: 'bkmrksObj' },
    UPDATE_QUEUE: { key: 'plugin-bookmarks-queue', field: 'updateQueue' },
    UPDATING_QUEUE: { key: 'plugin-bookmarks-updating-queue', field: 'updatingQueue' },
    SYNC_DELAY: 5000,
    IDcount: 0,
    bkmrksObj: defaultBookmarks(),
    statusBox: { show: 1, page: 0, pos: { x: 100, y: 100 } },
    updateQueue: {},
    updatingQueue: {},
    enableSync: false,
    isSmart: false,
    // Evaluated on each call, and the loose comparison treats both undefined and null as no
    // bridge.
    isAndroid: () => window.android != null,
    starLayers: new Map(),
    starLayerGroup: null,
    onPortalSelectedPending: false,
    mobileSortIDb: '',
    mobileSortIDf: '',

    // The counter goes up on every call, so two ids asked for within the same millisecond are
    // still made from different numbers, for example 0 and then 1.
    generateID: () => makeId(Date.now(), bm().IDcount++),
    escapeHtml,
    saveStorage: store.saveStorage,
    loadStorage: store.loadStorage,
    saveStorageBox: store.saveStorageBox,
    loadStorageBox: store.loadStorageBox,
    createStorage: store.createStorage,
    upgradeToNewStorage: store.upgradeToNewStorage,
    refreshBkmrks: boxUi.refreshBkmrks,
    // The bookmarks object is fetched per call because loadStorage replaces it as a whole; a
    // reference captured here would keep searching the old one.
    findByGuid: (guid) => findByGuid(bm().bkmrksObj, guid),
    addPortalBookmark: stars.addPortalBookmark,
    storeLocal: store.storeLocal,
    loadLocal: store.loadLocal,
    delaySync: sync.delaySync,
    syncNow: sync.syncNow,
    registerFieldForSyncing: sync.registerFieldForSyncing,
    syncCallback: sync.syncCallback,
    syncInitialed: sync.syncInitialed,
    syncBkmrks: sync.syncBkmrks,

    switchStatusBkmrksBox: boxUi.switchStatusBkmrksBox,
    switchPageBkmrksBox: boxUi.switchPageBkmrksBox,
    loadList: boxUi.loadList,
    openFolder: boxUi.openFolder,
    addElement: boxUi.addElement,
    removeElement: boxUi.removeElement,
    deleteMode: boxUi.deleteMode,
    moveMode: boxUi.moveMode,
    setupSortable: boxUi.setupSortable,
    sortFolder: boxUi.sortFolder,
    sortBookmark: boxUi.sortBookmark,
    onPaneChanged: boxUi.onPaneChanged,
    dialogMobileSort: boxUi.dialogMobileSort,
    mobileSort: boxUi.mobileSort,
    dialogLoadListFolders: boxUi.dialogLoadListFolders,

    onPortalSelected: stars.onPortalSelected,
    updateStarPortal: stars.updateStarPortal,
    switchStarPortal: stars.switchStarPortal,
    addAllStars: stars.addAllStars,
    resetAllStars: stars.resetAllStars,
    addStar: stars.addStar,
    editStar: stars.editStar,
    highlight: stars.highlight,
    highlightRefresh: stars.highlightRefresh,
    setupPortalsList: stars.setupPortalsList,
    onSearch: stars.onSearch,
    onSearchResultSelected: stars.onSearchResultSelected,

    manualOpt: options.manualOpt,
    optAlert: options.optAlert,
    optReset: options.optReset,
    optCopy: options.optCopy,
    optPaste: options.optPaste,
    optImport: options.optImport,
    optExport: options.optExport,
    optRenameF: options.optRenameF,
    renameFolder: options.renameFolder,
    optBox: options.optBox,
    importText: options.importText,

    dialogDrawer: autoDraw.dialogDrawer,
    dialogLoadList: autoDraw.dialogLoadList,
    autoDrawOnSelect: autoDraw.autoDrawOnSelect,
    draw: autoDraw.draw,
  };
  return ns;
}

/**
 * Adds one link to the toolbox; when the page has no toolbox element the link is dropped without
 * an error.
 */
function toolboxLink(text: string, action: () => void, accessKey?: string, title?: string): void {
  const link = document.createElement('a');
  link.textContent = text;
  if (accessKey) link.accessKey = accessKey;
  if (title) link.title = title;
  link.addEventListener('click', action);
  document.getElementById('toolbox')?.append(link);
}

/** Everything that needs the core; the namespace is looked up at call time, as other plugins may wrap it. */
function setup(): void {
  const n = bm();
  // Must be set before the box is built below, which takes it as its argument.
  n.isSmart = window.isSmartphone();
  for (const hook of ['pluginBkmrksEdit', 'pluginBkmrksOpenOpt', 'pluginBkmrksSyncEnd'] as const) window.pluginCreateHook(hook);
  // The order matters: createStorage writes defaults where nothing is stored, the upgrade may
  // overwrite them with the migrated old lists, and only then does loadStorage bring the result
  // into memory. Loading before the upgrade would leave the defaults in use.
  n.createStorage();
  n.upgradeToNewStorage();
  n.loadStorage();
  n.loadStorageBox();
  // Both queues come back, so edits not pushed before a reload are pushed once sync is ready.
  n.loadLocal(n.UPDATE_QUEUE);
  // A queue that is missing or cannot be parsed leaves the empty object from createNamespace in
  // place.
  n.loadLocal(n.UPDATING_QUEUE);
  addStyle(CSS);
  // The presence of the bridge is checked once here for the button list, and the same element is
  // reused whenever the dialog opens.
  options.setOptionsBox(options.buildOptionsBox(n.isAndroid()));

  boxUi.buildBox(n.isSmart);
  toolboxLink('Bookmarks Opt', () => bm().manualOpt());
  toolboxLink('Auto draw', () => bm().dialogDrawer(), 'q', 'Draw lines/triangles between bookmarked portals [q]');

  n.loadList('maps');
  n.loadList('portals');
  n.setupSortable();
  // Only values that differ from the defaults (show 1, page 0) need a switch: a stored show 0 with
  // page 1 runs both steps, while the defaults run neither.
  if (n.statusBox.show === 0) n.switchStatusBkmrksBox(0);
  if (n.statusBox.page === 1) {
    const heading = document.querySelector('#bookmarksTypeBar h5.bkmrk_portals');
    if (heading) n.switchPageBkmrksBox(heading, 1);
  }

  window.addHook('portalSelected', () => bm().onPortalSelected());
  window.addHook('search', (q) => bm().onSearch(q));
  // Sync learns of edits through this hook, so code that changes bookmarks has to call editHook or
  // the change will not reach syncBkmrks from here.
  window.addHook('pluginBkmrksEdit', () => bm().syncBkmrks());
  window.addHook('zuvoLoaded', () => bm().registerFieldForSyncing());

  window.addPortalHighlighter(stars.HIGHLIGHTER, (data) => bm().highlight(data));
  window.addHook('pluginBkmrksEdit', (e) => bm().highlightRefresh(e));
  window.addHook('pluginBkmrksSyncEnd', (e) => bm().highlightRefresh(e));
  // The group has to exist before addAllStars, because addStar returns at once while
  // starLayerGroup is null.
  n.starLayerGroup = L.layerGroup();
  window.addLayerGroup('Bookmarked Portals', n.starLayerGroup, false);
  n.addAllStars();
  window.addHook('pluginBkmrksEdit', (e) => bm().editStar(e));
  // A sync may have changed any number of bookmarks, so the stars are rebuilt as a whole, whereas
  // an edit goes through editStar, which can touch a single marker.
  window.addHook('pluginBkmrksSyncEnd', () => bm().resetAllStars());

  // The portals list plugin may start later than this one, so its absence gets one more try after
  // 500 ms; setupPortalsList then returns quietly if it is still not there.
  if (window.plugin.portalslist) n.setupPortalsList();
  else setTimeout(() => bm().setupPortalsList(), 500);
}

// The namespace is registered first, and the part that needs the core is handed back as a function
// instead of being run here.
startPlugin('bookmarks-by-pelli', (registry) => {
  registry.bookmarks = createNamespace();
  return () => setup();
});
