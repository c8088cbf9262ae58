// Puts the sync service together over one drive client: the log, the authoriser, the file
// searchers and the field registry, with the two calls the client plugins use.
import { Authorizer, type AuthCallback, type AuthSettings } from './authorizer';
import type { DriveClient } from './drive/types';
import { pageNamespaces, type Namespaces } from './field-access';
import { FileSearchers } from './file-searcher';
import { Logger } from './logger';
import { RegisteredMap } from './registered-map';
import { RegisteredPluginsFields } from './registry';
import type { SyncApi } from './types';

export interface SyncServiceOptions {
  drive: DriveClient;
  auth: AuthSettings;
  uuid: string;
  alert(text: string): void;
  onLog?(rendered: string): void;
  /** Run after every authorisation (the dialog's button and link). */
  authCallbacks?: AuthCallback[];
  toggleDialogLink?(): void;
  /** Where the client namespaces are; the page's `plugin` by default. */
  namespaces?: Namespaces;
}

export interface SyncService extends SyncApi {
  logger: Logger;
  authorizer: Authorizer;
  registeredPluginsFields: RegisteredPluginsFields;
  searchers: FileSearchers;
  uuid: string;
}

export function createSyncService(options: SyncServiceOptions): SyncService {
  // onLog is looked up on the options at each call, so leaving it out is fine. The logger comes
  // first because log, built on it, is handed to the authoriser, the searchers, the registry and
  // the context.
  const logger = new Logger(10, (rendered) => options.onLog?.(rendered));
  const log = (message: string) => logger.log(message);
  const authorizer = new Authorizer(options.drive, options.auth, log, options.authCallbacks ?? []);
  const searchers = new FileSearchers({ drive: options.drive, log });
  const registry = new RegisteredPluginsFields(authorizer, () => options.toggleDialogLink?.(), log);
  // One context is shared by the maps registered below; it receives the registry as a function, to
  // be asked for when needed.
  const context = RegisteredPluginsFields.context(
    { drive: options.drive, searchers, log, alert: options.alert, namespaces: options.namespaces ?? pageNamespaces },
    () => registry,
  );
  return {
    logger,
    authorizer,
    registeredPluginsFields: registry,
    searchers,
    uuid: options.uuid,
    registerMapForSync(pluginName, fieldName, callback, initializedCallback) {
      // A call whose names are not both text is dropped silently: no map is made and the registry
      // stays as it was.
      if (typeof pluginName !== 'string' || typeof fieldName !== 'string') return;
      registry.add(new RegisteredMap(context, pluginName, fieldName, callback, initializedCallback, authorizer, options.uuid));
    },
    updateMap(pluginName, fieldName, keyArray) {
      const field = registry.get(pluginName, fieldName);
      if (!field) return false;
      // Anything but an array becomes an empty key list, yet the field's own updateMap still runs,
      // so passing null is not the same as making no call.
      field.updateMap(Array.isArray(keyArray) ? keyArray : []);
      return undefined;
    },
  };
}
