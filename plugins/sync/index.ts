// Shares other plugins' data fields between the user's browsers and phones through the user's
// cloud drive: one realtime document per field, the last writer winning at load.
import { pluginSettings } from '../_lib/plugin-settings';
import { startPlugin } from '../_lib/plugin-module';
import { SyncDialog } from './dialog';
import { loadLibraryClient } from './drive/library-client';
import type { DriveClient } from './drive/types';
import { withTimeouts } from './drive/with-timeout';
import { createSyncService, type SyncService } from './sync-service';
import type { SyncApi } from './types';
import { generateUUID, KEY_UUID, loadUUID } from './uuid';

export const DEFAULTS = {
  /** The program's OAuth client id at the drive's provider. */
  syncClientId: '100000000000.apps.googleusercontent.com',
  /** The two drive scopes, as full scope addresses separated by spaces. */
  syncScopes: 'https://www.googleapis.com/auth/drive.file https://www.googleapis.com/auth/drive.metadata.readonly',
  /** The drive's client library. */
  syncClientLibrary: 'https://apis.google.com/js/api.js',
};

/**
 * The members typed as nullable stay null until the setup function has run, so code that reads
 * them earlier must allow for that.
 */
export interface SyncNamespace extends SyncApi {
  uuid: string | null;
  KEY_UUID: typeof KEY_UUID;
  registeredPluginsFields: SyncService['registeredPluginsFields'] | null;
  authorizer: SyncService['authorizer'] | null;
  logger: SyncService['logger'] | null;
  generateUUID(): string;
  loadUUID(): void;
  storeLocal(mapping: typeof KEY_UUID): void;
  loadLocal(mapping: typeof KEY_UUID): void;
  showDialog(): void;
  /** Tests may hand in a drive client before setup runs. */
  driveClient?: DriveClient;
}

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    sync?: SyncNamespace;
  }
}

startPlugin('sync', (registry) => {
  // Filled in by the setup function below. The closures read it when they are called, which lets
  // the namespace be published before the service exists.
  let service: SyncService | null = null;
  const dialog = new SyncDialog();
  const ns: SyncNamespace = {
    uuid: null,
    KEY_UUID,
    registeredPluginsFields: null,
    authorizer: null,
    logger: null,
    // A registration made before setup is dropped, not queued, and the caller gets undefined.
    registerMapForSync: (...args) => service?.registerMapForSync(...args),
    updateMap: (pluginName, fieldName, keyArray) => (service ? service.updateMap(pluginName, fieldName, keyArray) : false),
    generateUUID,
    loadUUID: () => {
      // The function called here is the imported loadUUID, which returns the id; the member of the
      // same name only puts it on the namespace.
      ns.uuid = loadUUID();
    },
    storeLocal: (mapping) => {
      const value = ns[mapping.field];
      try {
        // JSON.stringify(undefined) yields undefined, which setItem would store as the text
        // "undefined", so an absent value removes the key instead.
        if (value === undefined || value === null) localStorage.removeItem(mapping.key);
        else localStorage.setItem(mapping.key, JSON.stringify(value));
      } catch (e) {
        console.warn('sync: could not store ' + mapping.key, e);
      }
    },
    loadLocal: (mapping) => {
      try {
        const text = localStorage.getItem(mapping.key);
        // A missing entry leaves the member unchanged, and so does unreadable text, because the
        // parse throws before the assignment.
        if (text) ns[mapping.field] = JSON.parse(text);
      } catch (e) {
        console.warn('sync: could not read ' + mapping.key, e);
      }
    },
    showDialog: () => dialog.showDialog(),
  };
  registry.sync = ns;

  return () => {
    const settings = pluginSettings(DEFAULTS);
    // Must come before the service is created, which takes the id by value from ns.uuid.
    ns.loadUUID();
    dialog.setupCSS();
    dialog.setupDialog();
    // The drive client is built before the service that owns the logger, so the service is looked
    // up on each call. Messages that arrive before it exists are dropped.
    const log = (message: string) => service?.logger.log(message);
    const drive = withTimeouts(ns.driveClient ?? loadLibraryClient(settings.syncClientLibrary, (m) => log(m)));
    service = createSyncService({
      drive,
      auth: { CLIENT_ID: settings.syncClientId, SCOPES: settings.syncScopes.split(/\s+/).filter(Boolean) },
      uuid: ns.uuid!,
      alert: (text) => window.alert(text),
      onLog: (rendered) => dialog.updateLog(rendered),
      authCallbacks: [() => dialog.toggleAuthButton(), () => dialog.toggleDialogLink()],
      toggleDialogLink: () => dialog.toggleDialogLink(),
    });
    // The dialog is handed the service only now, because the service needs the dialog's callbacks
    // to be created.
    dialog.service = service;
    ns.registeredPluginsFields = service.registeredPluginsFields;
    ns.authorizer = service.authorizer;
    ns.logger = service.logger;
    // Passing false makes a silent attempt. If it fails, registered fields keep waiting until a
    // later authorisation succeeds.
    drive.ready(() => service!.authorizer.authorize(false));
  };
});
