// The keys plugin's namespace and hooks, as other plugins see them (import them as types).
import type { SyncEvent } from '../sync/types';

/** A storage key paired with the namespace member stored under it. */
export interface KeysMapping {
  key: string;
  field: 'keys' | 'updateQueue' | 'updatingQueue';
}

/** Portal GUID → value; made without a prototype, so any GUID text is a plain own key. */
export type GuidMap<V> = Record<string, V>;

export interface KeysNamespace {
  /** The key count of each portal, 1 or more; a portal without keys has no entry. */
  keys: GuidMap<number>;
  /** Counts changed here and not yet pushed: the new count, or null when it fell to 0. */
  updateQueue: GuidMap<number | null>;
  /** Counts pushed and not yet confirmed. */
  updatingQueue: GuidMap<number | null>;
  enableSync: boolean;
  SYNC_DELAY: number;
  KEY: KeysMapping;
  UPDATE_QUEUE: KeysMapping;
  UPDATING_QUEUE: KeysMapping;
  /** The details widget and its form without local storage. */
  contentHTML: string;
  disabledMessage: string;

  /** Changes one count by addCount (never below 0); the selected portal when guid is absent. */
  addKey(addCount: number, guid?: string | null): void;
  updateDisplayCount(): void;
  addToSidebar(): void;
  delaySync(): void;
  syncNow(): void;
  registerFieldForSyncing(): void;
  syncCallback(pluginName: string, fieldName: string, event: SyncEvent | null | undefined, fullUpdated?: boolean): void;
  syncInitialed(pluginName: string, fieldName: string): void;
  /** Writes the member as JSON (removes the key when it is null); false when storage refused it. */
  storeLocal(mapping: KeysMapping): boolean;
  loadLocal(mapping: KeysMapping): void;
  setupPortalsList(): void;
  loadKeys(): void;
  setupCSS(): void;
  setupContent(): void;
  setup(): void;
}

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    keys?: KeysNamespace;
  }
}

declare module '../../code/shell/hooks/hook-map' {
  interface HookMap {
    /** One portal's count changed, here or on another device; 0 when it has no keys now. */
    pluginKeysUpdateKey: { guid: string; count: number };
    /** The sync service replaced all counts at once. */
    pluginKeysRefreshAll: undefined;
  }
}
