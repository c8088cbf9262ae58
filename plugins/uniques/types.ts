// The uniques plugin's records, its namespace under `plugin`, and the hooks it adds.
import type { HighlightData, PortalHighlighter } from '../../code/portal/highlighters/globals';
import type { Mission } from '../missions/types';
import type { SyncEvent } from '../sync/types';

/** One portal's marks. `captured` true always comes with `visited` true. */
export interface UniqueInfo {
  visited: boolean;
  captured: boolean;
}

/** Portal GUID to its marks; prototype-free, written here and by the sync service. */
export type UniquesMap = Record<string, UniqueInfo>;
/** Portal GUIDs waiting in a sync queue; only the keys matter. */
export type QueueMap = Record<string, true>;

export type StoredMember = 'uniques' | 'updateQueue' | 'updatingQueue';

/** The namespace `plugin.uniques`. Optional GUIDs default to `selectedPortal`. */
export interface UniquesNamespace {
  /** The synchronised field "uniques"; the sync service may replace it, so read it here each time. */
  uniques: UniquesMap;
  updateQueue: QueueMap;
  updatingQueue: QueueMap;
  /** Each stored member's local-storage key. */
  FIELDS: Record<StoredMember, string>;
  SYNC_DELAY: number;
  /** Set once the sync service reports the field loaded; never cleared. */
  enableSync: boolean;
  syncTimer: ReturnType<typeof setTimeout> | null;
  /** True while "Uniques" is the active highlighter. */
  isHighlightActive: boolean;
  /** The details block with the two check boxes (static markup). */
  contentHTML: string;
  /** The details block shown when the browser offers no local storage (static markup). */
  disabledMessage: string;

  setPortalVisited(guid?: string | null): void;
  setPortalCaptured(guid?: string | null): void;
  updateVisited(visited: boolean, guid?: string | null): void;
  updateCaptured(captured: boolean, guid?: string | null): void;
  /** Runs "pluginUniquesUpdateUniques", sets the details boxes and restyles the marker. */
  updateCheckedAndHighlight(guid: string): void;
  /** Queues the GUID for the next push and stores the records. */
  sync(guid: string): void;
  syncQueue(): void;
  storeLocal(name: StoredMember): void;
  loadLocal(name: StoredMember): void;
  registerFieldForSyncing(): void;
  syncCallback(pluginName: string, fieldName: string, event: SyncEvent | null | undefined, fullUpdated?: boolean): void;
  syncInitialed(pluginName: string, fieldName: string): void;

  setupContent(): void;
  onPortalDetailsUpdated(): void;
  onPublicChatDataAvailable(data: { result: unknown }): void;
  checkMissionWaypoints(mission: Mission): void;
  onMissionChanged(data: { mid: string; local: boolean }): void;
  onMissionLoaded(data: { mission: Mission }): void;
  highlighter: PortalHighlighter & { highlight(data: HighlightData): void; setSelected(active: boolean): void };
  setupPortalsList(): void;
}

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    uniques?: UniquesNamespace;
  }
}

declare module '../../code/shell/hooks/hook-map' {
  interface HookMap {
    /** A portal's marks changed here or through sync, or its details were drawn. */
    pluginUniquesUpdateUniques: { guid: string };
    /** The sync service replaced all records. */
    pluginUniquesRefreshAll: undefined;
  }
}
