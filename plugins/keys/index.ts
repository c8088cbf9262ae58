// Portal keys: the user's own key count per portal, entered in the details and the portals list,
// kept in local storage, announced through two hooks and shared as a sync field when sync is present.
import { startPlugin } from '../_lib/plugin-module';
import { addStyle } from '../_lib/add-style';
import { countIn, emptyMap, isUsableKey, nextCount, readQueue, readStoredKeys } from '../_lib/key-counts';
import { addListListeners, keysColumn } from './list-column';
import { hasLocalStorage, readJson, writeText } from './stored';
import type { SyncApi, SyncEvent } from '../sync/types';
import type { KeysMapping, KeysNamespace } from './types';
import { CONTENT_HTML, CSS, DISABLED_HTML, insertWidget } from './widget';

export type { KeysNamespace } from './types';

function syncService(): SyncApi | undefined {
  return window.plugin.sync;
}

const PLUGIN_NAME = 'keys';
const FIELD_NAME = 'keys';

startPlugin('keys', (registry) => {
  let syncTimer: ReturnType<typeof setTimeout> | null = null;

  const ns: KeysNamespace = {
    keys: emptyMap<number>(),
    updateQueue: emptyMap<number | null>(),
    updatingQueue: emptyMap<number | null>(),
    enableSync: false,
    SYNC_DELAY: 5000,
    KEY: { key: 'plugin-keys-data', field: 'keys' },
    UPDATE_QUEUE: { key: 'plugin-keys-data-queue', field: 'updateQueue' },
    UPDATING_QUEUE: { key: 'plugin-keys-data-updating-queue', field: 'updatingQueue' },
    contentHTML: '',
    disabledMessage: '',

    addKey(addCount, guid) {
      const target = guid ?? window.selectedPortal;
      if (!target || !isUsableKey(target)) return;
      const next = nextCount(countIn(ns.keys, target), addCount);
      if (next === null) return;
      if (next === 0) {
        delete ns.keys[target];
        ns.updateQueue[target] = null;
      } else {
        ns.keys[target] = next;
        ns.updateQueue[target] = next;
      }
      ns.storeLocal(ns.KEY);
      ns.storeLocal(ns.UPDATE_QUEUE);
      ns.updateDisplayCount();
      window.runHooks('pluginKeysUpdateKey', { guid: target, count: next });
      ns.delaySync();
    },

    updateDisplayCount() {
      const guid = window.selectedPortal;
      const el = document.getElementById('keys-count');
      if (el) el.textContent = String(guid ? countIn(ns.keys, guid) : 0);
    },

    addToSidebar() {
      if (!hasLocalStorage()) {
        insertWidget(ns.disabledMessage, () => {});
        return;
      }
      if (insertWidget(ns.contentHTML, (n) => ns.addKey(n))) ns.updateDisplayCount();
    },

    delaySync() {
      if (!ns.enableSync) return;
      if (syncTimer !== null) clearTimeout(syncTimer);
      syncTimer = setTimeout(() => {
        syncTimer = null;
        ns.syncNow();
      }, ns.SYNC_DELAY);
    },

    syncNow() {
      if (!ns.enableSync) return;
      Object.assign(ns.updatingQueue, ns.updateQueue);
      ns.updateQueue = emptyMap();
      ns.storeLocal(ns.UPDATING_QUEUE);
      ns.storeLocal(ns.UPDATE_QUEUE);
      syncService()?.updateMap(PLUGIN_NAME, FIELD_NAME, Object.keys(ns.updatingQueue));
    },

    registerFieldForSyncing() {
      const sync = syncService();
      if (!sync) return;
      sync.registerMapForSync(PLUGIN_NAME, FIELD_NAME, ns.syncCallback, ns.syncInitialed);
    },

    syncCallback(_pluginName, fieldName, event: SyncEvent | null | undefined, fullUpdated) {
      if (fieldName !== FIELD_NAME) return;
      ns.storeLocal(ns.KEY);
      if (fullUpdated) {
        ns.updateDisplayCount();
        window.runHooks('pluginKeysRefreshAll');
        return;
      }
      if (!event) return;
      if (event.isLocal) {
        delete ns.updatingQueue[event.property];
        // the stored queue is read back at start: a confirmed key left in it would later be
        // laid over a newer remote count
        ns.storeLocal(ns.UPDATING_QUEUE);
        return;
      }
      delete ns.updateQueue[event.property];
      ns.storeLocal(ns.UPDATE_QUEUE);
      ns.updateDisplayCount();
      window.runHooks('pluginKeysUpdateKey', { guid: event.property, count: countIn(ns.keys, event.property) });
    },

    syncInitialed(_pluginName, fieldName) {
      if (fieldName !== FIELD_NAME) return;
      ns.enableSync = true;
      // counts read back from a page closed before the drive confirmed them are sent again too
      if (Object.keys(ns.updateQueue).length > 0 || Object.keys(ns.updatingQueue).length > 0) ns.delaySync();
    },

    storeLocal(mapping: KeysMapping) {
      const value = ns[mapping.field];
      return writeText(mapping.key, value === undefined || value === null ? null : JSON.stringify(value));
    },

    loadLocal(mapping: KeysMapping) {
      const parsed = readJson(mapping.key, mapping.field === 'keys');
      if (parsed === undefined) return;
      if (mapping.field === 'keys') ns.keys = readStoredKeys(parsed).keys;
      else ns[mapping.field] = readQueue(parsed);
    },

    setupPortalsList() {
      const list = window.plugin.portalslist;
      if (!list) return;
      addListListeners(ns);
      list.fields.push(keysColumn(ns));
    },

    loadKeys() {
      const parsed = readJson(ns.KEY.key, true);
      if (parsed === undefined) return;
      const { keys, wrapped } = readStoredKeys(parsed);
      ns.keys = keys;
      if (wrapped) ns.storeLocal(ns.KEY);
    },

    setupCSS() {
      addStyle(CSS);
    },

    setupContent() {
      ns.contentHTML = CONTENT_HTML;
      ns.disabledMessage = DISABLED_HTML;
    },

    setup() {
      window.pluginCreateHook('pluginKeysUpdateKey');
      window.pluginCreateHook('pluginKeysRefreshAll');
      ns.setupCSS();
      ns.setupContent();
      if (hasLocalStorage()) {
        // Both queues come back, so an edit never pushed before a reload is still pushed later.
        ns.loadLocal(ns.UPDATE_QUEUE);
        ns.loadLocal(ns.UPDATING_QUEUE);
        ns.loadKeys();
      }
      window.addHook('portalDetailsUpdated', () => ns.addToSidebar());
      window.addHook('zuvoLoaded', () => ns.registerFieldForSyncing());
      if (window.plugin.portalslist) ns.setupPortalsList();
      else setTimeout(() => ns.setupPortalsList(), 500);
    },
  };
  registry.keys = ns;
  return () => ns.setup();
});
