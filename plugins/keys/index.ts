// Portal keys: the user's own key count per portal, entered in the details and the portals list,
// kept in local storage, announced through two hooks and shared as a sync field when sync is present.
import { startPlugin } from '../_lib/plugin-module';
import { addStyle } from '../_lib/add-style';
import { emptyMap } from '../_lib/key-counts';
import * as edit from './key-edit';
import { addListListeners, keysColumn } from './list-column';
import * as records from './local-records';
import { hasLocalStorage } from './stored';
import * as sync from './sync-client';
import type { KeysNamespace } from './types';
import { CONTENT_HTML, CSS, DISABLED_HTML } from './widget';

export type { KeysNamespace } from './types';

function createNamespace(): KeysNamespace {
  // One holder per namespace, handed to each delaySync call so that they share the same timer id.
  // It stays outside the namespace object.
  const syncTimer: sync.SyncTimer = { id: null };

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

    addKey: (addCount, guid) => edit.addKey(ns, addCount, guid),
    updateDisplayCount: () => edit.updateDisplayCount(ns),
    addToSidebar: () => edit.addToSidebar(ns),

    delaySync: () => sync.delaySync(ns, syncTimer),
    syncNow: () => sync.syncNow(ns),
    registerFieldForSyncing: () => sync.registerFieldForSyncing(ns),
    // The plugin name that comes first is dropped; only the field name is passed on to tell what
    // the event concerns.
    syncCallback: (_pluginName, fieldName, event, fullUpdated) => sync.syncCallback(ns, fieldName, event, fullUpdated),
    syncInitialed: (_pluginName, fieldName) => sync.syncInitialed(ns, fieldName),

    // A mapping pairs a storage key with a field of this namespace, for example
    // 'plugin-keys-data-queue' with updateQueue.
    storeLocal: (mapping) => records.storeLocal(ns, mapping),
    loadLocal: (mapping) => records.loadLocal(ns, mapping),

    // Without the portals list plugin this does nothing. Each call with it pushes another column,
    // so it should run once.
    setupPortalsList() {
      const list = window.plugin.portalslist;
      if (!list) return;
      addListListeners(ns);
      list.fields.push(keysColumn(ns));
    },

    loadKeys: () => records.loadKeys(ns),

    setupCSS() {
      addStyle(CSS);
    },

    // Both texts are empty strings until this runs, so it has to come before the sidebar is
    // filled.
    setupContent() {
      ns.contentHTML = CONTENT_HTML;
      ns.disabledMessage = DISABLED_HTML;
    },

    setup: () => setup(ns),
  };
  return ns;
}

function setup(ns: KeysNamespace): void {
  window.pluginCreateHook('pluginKeysUpdateKey');
  window.pluginCreateHook('pluginKeysRefreshAll');
  ns.setupCSS();
  ns.setupContent();
  // Without local storage the three maps simply stay empty, and the hooks below are still
  // attached.
  if (hasLocalStorage()) {
    // Both queues come back, so an edit never pushed before a reload is still pushed later.
    ns.loadLocal(ns.UPDATE_QUEUE);
    ns.loadLocal(ns.UPDATING_QUEUE);
    ns.loadKeys();
  }
  window.addHook('portalDetailsUpdated', () => ns.addToSidebar());
  window.addHook('zuvoLoaded', () => ns.registerFieldForSyncing());
  // The portals list may register later than this plugin, hence one more attempt after 500 ms. If
  // it is still absent then, setupPortalsList returns and no column is added.
  if (window.plugin.portalslist) ns.setupPortalsList();
  else setTimeout(() => ns.setupPortalsList(), 500);
}

startPlugin('keys', (registry) => {
  const ns = createNamespace();
  // Registered before the returned setup function runs, so other plugins can find the namespace
  // while its keys are still empty.
  registry.keys = ns;
  return () => ns.setup();
});
