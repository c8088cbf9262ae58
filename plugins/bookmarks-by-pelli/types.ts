// The bookmarks plugin's data, namespace and hooks, as other plugins see them (import them as types).
import type { SyncEvent } from '../sync/types';

export interface MapBookmark {
  label: string;
  latlng: string;
  z: number;
}

export interface PortalBookmark {
  guid: string;
  latlng: string;
  /** The portal's title when bookmarked; absent for a portal known only by position. */
  label?: string;
}

export interface Folder<B> {
  label: string;
  /** 1 open, 0 closed (any true value counts as open). */
  state: number;
  /** Bookmark id → record; member order is display order. */
  bkmrk: Record<string, B>;
}

/** Folder id → folder; member order is display order, the default folder shown last. */
export type FolderList<B> = Record<string, Folder<B>>;

export interface BookmarksObj {
  maps: FolderList<MapBookmark>;
  portals: FolderList<PortalBookmark>;
}

export type ListKind = 'maps' | 'portals';

export interface StatusBox {
  show: number;
  page: number;
  /** x is the top offset, y the left one. */
  pos: { x: number; y: number };
}

export interface StorageMapping {
  key: string;
  field: 'bkmrksObj' | 'updateQueue' | 'updatingQueue';
}

export interface FoundBookmark {
  id_folder: string;
  id_bookmark: string;
}

/** The payload of "pluginBkmrksEdit" and "pluginBkmrksSyncEnd". */
export interface BkmrksEditEvent {
  target: 'folder' | 'map' | 'portal' | 'bookmarks' | 'all';
  action: 'open' | 'close' | 'add' | 'remove' | 'sort' | 'import' | 'reset' | 'sync';
  id?: string;
  folder?: string;
  guid?: string;
}

export interface BookmarksNamespace {
  KEY_STORAGE: string;
  KEY_STATUS_BOX: string;
  KEY_OTHER_BKMRK: string;
  KEY: StorageMapping;
  UPDATE_QUEUE: StorageMapping;
  UPDATING_QUEUE: StorageMapping;
  SYNC_DELAY: number;
  IDcount: number;
  bkmrksObj: BookmarksObj;
  statusBox: StatusBox;
  updateQueue: Partial<BookmarksObj>;
  updatingQueue: Partial<BookmarksObj>;
  enableSync: boolean;
  isSmart: boolean;
  isAndroid(): boolean;
  starLayers: Map<string, L.Marker>;
  starLayerGroup: L.LayerGroup | null;
  onPortalSelectedPending: boolean;
  mobileSortIDb: string;
  mobileSortIDf: string;

  generateID(): string;
  escapeHtml(text: string): string;
  /** false when storage refused the write (the user is told; the data in memory stays). */
  saveStorage(): boolean;
  loadStorage(): void;
  saveStorageBox(): boolean;
  loadStorageBox(): void;
  createStorage(): void;
  upgradeToNewStorage(): void;
  refreshBkmrks(): void;
  findByGuid(guid: string): FoundBookmark | undefined;
  addPortalBookmark(guid: string, latlng: string, label: string): void;
  storeLocal(mapping: StorageMapping): boolean;
  loadLocal(mapping: StorageMapping): void;
  delaySync(): void;
  syncNow(): void;
  registerFieldForSyncing(): void;
  syncCallback(pluginName: string, fieldName: string, event: SyncEvent | null | undefined, fullUpdated?: boolean): void;
  syncInitialed(pluginName: string, fieldName: string): void;
  syncBkmrks(): void;

  switchStatusBkmrksBox(status: 0 | 1 | 'switch'): void;
  switchPageBkmrksBox(heading: Element, page: number): void;
  loadList(kind: ListKind): void;
  openFolder(toggle: Element): void;
  addElement(button: Element, kind: 'map' | 'folder'): void;
  removeElement(button: Element, kind: ListKind | 'folder'): void;
  deleteMode(): void;
  moveMode(): void;
  setupSortable(): void;
  sortFolder(containerId: string): void;
  sortBookmark(containerId: string): void;
  onPaneChanged(pane: string): void;
  dialogMobileSort(kind: ListKind, button: Element): void;
  mobileSort(entry: Element): void;
  dialogLoadListFolders(id: string, action: (entry: Element) => void, withDefault: boolean, scope: 0 | 1 | 2): HTMLElement;

  onPortalSelected(): void;
  updateStarPortal(): void;
  switchStarPortal(guid?: string): void;
  addAllStars(): void;
  resetAllStars(): void;
  addStar(guid: string, latlng: L.LatLngExpression, label: string): void;
  editStar(data: BkmrksEditEvent): void;
  highlight(data: { portal: L.CircleMarker & { options: { guid: string } } }): void;
  highlightRefresh(data: BkmrksEditEvent): void;
  setupPortalsList(): void;
  onSearch(query: import('../../code/panels/search/search-types').SearchQuery): void;
  onSearchResultSelected(result: import('../../code/panels/search/search-types').SearchResult, event: Event): boolean;

  manualOpt(): void;
  optAlert(message: string, failed?: boolean): void;
  optReset(): void;
  optCopy(): void;
  optPaste(): void;
  optImport(): void;
  optExport(): void;
  optRenameF(): void;
  renameFolder(entry: Element): void;
  optBox(command: 'save' | 'reset'): void;
  /** Stores pasted or imported text when it holds both lists; false when refused. */
  importText(text: string): boolean;

  dialogDrawer(): void;
  dialogLoadList(): HTMLElement;
  autoDrawOnSelect(): void;
  draw(view: 0 | 1): void;
}

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    bookmarks?: BookmarksNamespace;
  }
}

declare module '../../code/shell/hooks/hook-map' {
  interface HookMap {
    /** After every saved change of the bookmarks. */
    pluginBkmrksEdit: BkmrksEditEvent;
    /** Right after the bookmarks options dialog opened. */
    pluginBkmrksOpenOpt: undefined;
    /** After a change from another device was applied. */
    pluginBkmrksSyncEnd: BkmrksEditEvent;
  }
}
