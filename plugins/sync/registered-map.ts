// One shared field: its document in the drive, the rule that decides at load whose content wins,
// the change events, the push of named keys, and the stop and retry after an error.
import type { Authorizer } from './authorizer';
import type { FileSearcher, FileSearchers } from './file-searcher';
import {
  ERROR_CLIENT_ERROR,
  ERROR_NOT_FOUND,
  ERROR_TOKEN_REFRESH_REQUIRED,
  type CollabMap,
  type CollabString,
  type DocModel,
  type DriveClient,
  type RealtimeDoc,
  type RealtimeError,
  type ValueChangedEvent,
} from './drive/types';
import type { InitializedCallback, SyncCallback } from './types';
import { fieldOf, isSafeKey, newField, queuedKeys, replaceField, type Field, type Namespaces } from './field-access';

export interface SyncContext {
  drive: DriveClient;
  searchers: FileSearchers;
  log(message: string): void;
  alert(text: string): void;
  namespaces: Namespaces;
  /** Puts a stopped field back on the waiting list and re-arms the retry. */
  addToWaitingInitialize(field: RegisteredMap): void;
}

export class RegisteredMap {
  fileId: string | null = null;
  doc: RealtimeDoc | null = null;
  model: DocModel | null = null;
  map: CollabMap | null = null;
  lastUpdateUUID: CollabString | null = null;
  fileSearcher: FileSearcher | null = null;
  /**
   * Set when an open document reports that it is missing or a client error, and cleared only once
   * a look-up has succeeded.
   */
  forceFileSearch = false;
  initializing = false;
  initialized = false;
  /**
   * Nothing in this class resets it. The registry skips such a field and takes it off the waiting
   * list at its next cleaning.
   */
  failed = false;
  /**
   * Kept as one function value, because removeEventListener needs the same reference that was
   * added.
   */
  private readonly listener = (event: ValueChangedEvent) => this.updateListener(event);

  constructor(
    private context: SyncContext,
    readonly pluginName: string,
    readonly fieldName: string,
    readonly callback: SyncCallback | undefined,
    readonly initializedCallback: InitializedCallback | undefined,
    readonly authorizer: Authorizer,
    readonly uuid: string,
  ) {}

  /**
   * Looked up on each use and not kept, since a load can put a new object in the field's place.
   */
  private field(): Field | undefined {
    return fieldOf(this.context.namespaces, this.pluginName, this.fieldName);
  }

  /** Pushes the current values of the keys; a field whose document is not loaded takes nothing. */
  updateMap(keyArray: string[]): void {
    const model = this.model;
    const map = this.map;
    const last = this.lastUpdateUUID;
    if (!this.initialized || !model || !map || !last) return;
    // The writer's id and the keys go out as one batch. The finally block closes it even if a set
    // throws.
    model.beginCompoundOperation();
    try {
      if (last.length > 0) last.removeRange(0, last.length);
      // Written before the key loop and whatever the list holds, so an empty push also makes this
      // client the last writer.
      last.setText(this.uuid);
      const field = this.field();
      for (const key of keyArray) {
        if (!isSafeKey(key)) continue;
        // A key that is gone from the field, or a field that is gone altogether, is pushed as a
        // deletion.
        if (field && Object.hasOwn(field, key)) map.set(key, field[key]);
        else map.delete(key);
      }
    } finally {
      model.endCompoundOperation();
    }
  }

  /**
   * Empty text means that no writer was named, as in a document made from an empty field. That
   * does not count as others, so the local content stays.
   */
  isUpdatedByOthers(): boolean {
    const text = this.lastUpdateUUID ? this.lastUpdateUUID.getText() : '';
    return text !== '' && text !== this.uuid;
  }

  /**
   * Serves as the title in the drive and as the key of the waiting list: plugin "keys" with field
   * "keys" gives keys[keys].
   */
  getFileName(): string {
    return this.pluginName + '[' + this.fieldName + ']';
  }

  initFile(callback: () => void): void {
    const name = this.getFileName();
    this.fileSearcher = this.context.searchers.get(name, 'ZUVO plugin data for ' + name, false);
    this.fileSearcher.initialize(
      this.forceFileSearch,
      (id) => {
        this.forceFileSearch = false;
        this.fileId = id;
        callback();
      },
      () => {
        this.initializing = false;
        // Unlike a document error, this does not go through stopSync, so no retry is scheduled.
        this.failed = true;
        this.context.log(
          'Could not create file: ' +
            name +
            '. If this problem persist, delete this file in ZUVO-SYNC-DATA-V2 and empty trash in your Google drive and try again.',
        );
      },
    );
  }

  updateListener(event: ValueChangedEvent): void {
    if (!isSafeKey(event.property)) return;
    // A local event echoes a value that was pushed from the field itself, so only remote changes
    // are written. The callback hears of both, after the write.
    if (!event.isLocal) {
      const field = this.field() ?? replaceField(this.context.namespaces, this.pluginName, this.fieldName, newField());
      if (field) {
        // A remote null removes the key, so a null set by one client does not arrive as a stored
        // null in another.
        if (event.newValue !== undefined && event.newValue !== null) field[event.property] = event.newValue;
        else delete field[event.property];
      }
    }
    this.callback?.(this.pluginName, this.fieldName, event);
  }

  initialize(callback: () => void): void {
    this.initializing = true;
    this.initFile(() => this.loadRealtimeDocument(callback));
  }

  loadRealtimeDocument(callback: () => void): void {
    const fileName = this.getFileName();
    // Fills a document that has no content yet. The loaded handler then reads back the same two
    // root entries, so the names must agree in both places.
    const initializer = (model: DocModel) => {
      const map = model.createMap();
      const last = model.createString();
      const field = this.field();
      let copied = 0;
      if (field) {
        for (const key of Object.keys(field)) {
          if (!isSafeKey(key)) continue;
          map.set(key, field[key]);
          copied++;
        }
      }
      // A document made from an empty field names no writer. Otherwise the next client would take
      // the empty map as newer and lose its own data.
      if (copied > 0) last.setText(this.uuid);
      model.getRoot().set('map', map);
      // The key must keep this exact spelling: existing documents hold the writer's id under it,
      // and loaded reads it by the same text.
      model.getRoot().set('last-udpate-uuid', last);
      this.context.log('Model initialized: ' + fileName);
    };
    const onLoaded = (doc: RealtimeDoc) => this.loaded(doc, callback);
    const onError = (error: RealtimeError) => this.handleError(error);
    this.context.drive.realtime.load(this.fileId ?? '', onLoaded, initializer, onError);
  }

  private loaded(doc: RealtimeDoc, callback: () => void): void {
    const fileName = this.getFileName();
    this.doc = doc;
    this.model = doc.getModel();
    this.map = this.model.getRoot().get('map') as CollabMap;
    this.lastUpdateUUID = this.model.getRoot().get('last-udpate-uuid') as CollabString;
    // Attached before the push of kept keys below, so that push already reports its local events
    // to the callback.
    this.map.addEventListener('value_changed', this.listener);
    let kept: string[] = [];
    if (this.isUpdatedByOthers()) {
      this.context.log('Updated by others, replacing content: ' + fileName);
      const old = this.field();
      const next = newField();
      // The new content starts from the document alone, so local keys that are neither there nor
      // queued are dropped.
      for (const key of this.map.keys()) if (isSafeKey(key)) next[key] = this.map.get(key);
      // Edits made here and not yet confirmed win over the loaded content; they are pushed below.
      kept = old ? queuedKeys(this.context.namespaces, this.pluginName, this.fieldName) : [];
      for (const key of kept) {
        // A queued key that is no longer in the old field stands for a local deletion, so it is
        // taken out of the loaded content as well.
        if (old && Object.hasOwn(old, key)) next[key] = old[key];
        else delete next[key];
      }
      replaceField(this.context.namespaces, this.pluginName, this.fieldName, next);
      // The null event with the final true reports that the whole field was replaced, not one key.
      this.callback?.(this.pluginName, this.fieldName, null, true);
    }
    // Must be set before the kept keys are pushed, because updateMap returns early on a field that
    // is not initialized. It also lets the registry's callback drop this field from the waiting
    // list.
    this.initialized = true;
    this.initializing = false;
    this.context.log('Data loaded: ' + fileName);
    if (kept.length) this.updateMap(kept);
    callback();
    this.initializedCallback?.(this.pluginName, this.fieldName);
  }

  private handleError(error: RealtimeError): void {
    const type = error && typeof error.type === 'string' ? error.type : String(error?.type);
    this.context.log('Realtime API Error: ' + type);
    // Comes before the branches because a new token may restart waiting fields, and the registry
    // would skip this one while its flags were still set.
    this.stopSync();
    if (type === ERROR_TOKEN_REFRESH_REQUIRED) {
      this.authorizer.authorize(false);
    } else if (type === ERROR_NOT_FOUND || type === ERROR_CLIENT_ERROR) {
      // The stored id led to a document that cannot be used, so the next attempt must search the
      // drive and not trust the cache.
      this.forceFileSearch = true;
    } else {
      this.context.alert('Plugin Sync error: ' + type + ', ' + String(error?.message ?? ''));
    }
  }

  stopSync(): void {
    if (this.map) this.map.removeEventListener('value_changed', this.listener);
    try {
      this.doc?.close();
    } catch {
      // a broken document may refuse; it is dropped either way
    }
    this.fileId = null;
    this.doc = null;
    this.model = null;
    this.map = null;
    this.lastUpdateUUID = null;
    this.initializing = false;
    this.initialized = false;
    // Comes last, when the flags are already cleared. It only schedules a retry; the field keeps
    // its callbacks and can be initialized again.
    this.context.addToWaitingInitialize(this);
  }
}
