// An in-memory drive for unit tests: files, realtime documents shared by several client sessions,
// one consent per user, and controls for the faults a real drive shows. Every answer and every
// event is queued; `flush()` delivers them in order until nothing is left.
import {
  ERROR_TOKEN_REFRESH_REQUIRED,
  type CollabMap,
  type CollabString,
  type DocModel,
  type DriveClient,
  type RealtimeDoc,
  type RealtimeError,
  type ValueChangedEvent,
  type ValueChangedListener,
} from './types';

export interface FakeFile {
  id: string;
  title: string;
  description: string;
  mimeType: string;
  parents: string[];
  trashed: boolean;
}

/**
 * The contents of a map as all sessions see them. Listeners are kept apart, in each session's own
 * FakeMapView, so that closing one session leaves the others listening.
 */
class SharedMap {
  readonly data = new Map<string, unknown>();
}
class SharedString {
  text = '';
}
type SharedEntry = SharedMap | SharedString;

/**
 * One per file id, shared by reference between the sessions that load it. The initializer runs
 * only while initialised is false, and revision goes up by one per committed batch, not per key.
 */
interface FakeDocument {
  initialised: boolean;
  root: Map<string, SharedEntry>;
  revision: number;
}

/**
 * One change to one key; a deletion reaches listeners as newValue null.
 */
type Op = { map: SharedMap; key: string; value?: unknown; deleted: boolean };

/**
 * Group 1 is the title and group 2 the optional parent id, both still escaped: a title written as
 * a\"b in the query is compared as a"b. Other query shapes get a 400 answer from list().
 */
const QUERY = /^title = "((?:[^"\\]|\\.)*)" and trashed = false(?: and "((?:[^"\\]|\\.)*)" in parents)?$/;
const unescapeTitle = (text: string) => text.replace(/\\(.)/g, '$1');

export class FakeDrive {
  readonly files: FakeFile[] = [];
  readonly docs = new Map<string, FakeDocument>();
  readonly clients: FakeClient[] = [];
  /** Whether the user has given consent; a silent authorisation needs it. */
  consent = false;
  /** Controls */
  refuseSilent = false;
  /**
   * Stops a popup from granting consent; consent given earlier still counts.
   */
  denyConsent = false;
  /**
   * While set, new tasks are dropped rather than held back, so their answers never come, even
   * after it is cleared. Tasks queued before still run.
   */
  hang = false;
  /**
   * Works for one list call, which resets it.
   */
  failNextList = false;
  /**
   * Inserts answer with an empty object, and no file is added.
   */
  insertWithoutId = false;
  /** 'during': a push's local events arrive inside endCompoundOperation; 'after': queued. */
  localEvents: 'during' | 'after' = 'during';
  /** Every drive call made, for tests: "authorize", "list <q>", "insert <title>", "load <id>". */
  readonly calls: string[] = [];

  private queue: (() => void)[] = [];
  private nextId = 1;

  client(): FakeClient {
    const c = new FakeClient(this);
    this.clients.push(c);
    return c;
  }

  /** Runs queued answers and events until none is left. */
  flush(): void {
    // Tasks queued by a running task are run in the same flush. The cap ends a flush in which
    // tasks keep queueing new ones; the rest then stays in the queue.
    for (let i = 0; this.queue.length && i < 100_000; i++) this.queue.shift()!();
  }

  enqueue(task: () => void): void {
    if (!this.hang) this.queue.push(task);
  }

  addFile(file: Omit<FakeFile, 'id' | 'trashed' | 'parents'> & Partial<FakeFile>): FakeFile {
    // The given fields are spread last, so a test can choose its own id, parents or trashed state
    // over these defaults.
    const full: FakeFile = { id: 'f' + this.nextId++, trashed: false, parents: [], ...file };
    this.files.push(full);
    return full;
  }

  byTitle(title: string): FakeFile[] {
    return this.files.filter((f) => f.title === title);
  }

  /**
   * Hides the file from list() and from new loads but keeps its document, so content() still reads
   * it; remove() drops both.
   */
  trash(id: string): void {
    const file = this.files.find((f) => f.id === id);
    if (file) file.trashed = true;
  }

  remove(id: string): void {
    const i = this.files.findIndex((f) => f.id === id);
    if (i >= 0) this.files.splice(i, 1);
    this.docs.delete(id);
  }

  /** The document's current "map" entry as a plain object, and its last-writer text. */
  content(id: string): { map: Record<string, unknown>; lastUpdate: string } | undefined {
    // Undefined until a first load has run its initializer, which tells a document never set up
    // from an empty one.
    const doc = this.docs.get(id);
    if (!doc?.initialised) return undefined;
    const map = doc.root.get('map');
    const str = doc.root.get('last-udpate-uuid');
    return {
      map: map instanceof SharedMap ? Object.fromEntries(map.data) : {},
      lastUpdate: str instanceof SharedString ? str.text : '',
    };
  }

  /** Makes every open document of this file report the error (to one client, or to all). */
  failDocument(fileId: string, error: RealtimeError, only?: FakeClient): void {
    // The error goes through the queue, so it is seen only at the next flush, and a handle closed
    // before then stays silent.
    for (const c of only ? [only] : this.clients) c.failOpen(fileId, error);
  }

  list(q: string): { items?: { id: string }[]; error?: unknown } {
    if (this.failNextList) {
      this.failNextList = false;
      return { error: { code: 500, message: 'list failed' } };
    }
    const m = QUERY.exec(q);
    if (!m) return { error: { code: 400, message: 'unsupported query' } };
    const title = unescapeTitle(m[1]);
    const parent = m[2] === undefined ? undefined : unescapeTitle(m[2]);
    const items = this.files
      .filter((f) => !f.trashed && f.title === title && (parent === undefined || f.parents.includes(parent)))
      .map((f) => ({ id: f.id }));
    return { items };
  }

  /**
   * The record is made at the first load and reused afterwards, so all sessions of a file hold the
   * same object; commit() relies on that identity to find them. A missing or trashed file gives
   * undefined.
   */
  document(id: string): FakeDocument | undefined {
    const file = this.files.find((f) => f.id === id && !f.trashed);
    if (!file) return undefined;
    let doc = this.docs.get(id);
    if (!doc) this.docs.set(id, (doc = { initialised: false, root: new Map(), revision: 0 }));
    return doc;
  }

  /** Applies a batch from one session and hands it to the others as remote events. */
  commit(from: FakeHandle, doc: FakeDocument, ops: Op[]): void {
    doc.revision++;
    // The writer is skipped because deliver() has already seen to its local events. Another handle
    // of the same client does get the batch as remote.
    for (const c of this.clients) {
      for (const h of c.handles) {
        if (h === from || h.doc !== doc || h.closed) continue;
        const events = ops.map((op) => ({ op, event: { isLocal: false, property: op.key, newValue: op.deleted ? null : op.value } }));
        // One task per receiving handle keeps a batch together: its events arrive in order with no
        // other queued task between them.
        this.enqueue(() => {
          for (const { op, event } of events) h.emit(op.map, event);
        });
      }
    }
  }
}

/**
 * One session of the user. Authorisation belongs to each client while consent belongs to the
 * drive, so after one client's popup succeeds another can authorise silently.
 */
export class FakeClient implements DriveClient {
  authorized = false;
  readonly handles: FakeHandle[] = [];
  private failNext: { type: string; message: string } | null = null;

  constructor(readonly drive: FakeDrive) {}

  /** The next realtime load fails with this error. */
  failNextLoad(type: string, message = type.toLowerCase()): void {
    this.failNext = { type, message };
  }

  /** The token runs out: open documents report it, and drive calls fail until authorised again. */
  expireToken(): void {
    // The flag falls at once, so calls already queued but not yet answered fail as well; the open
    // documents hear of it only when the queue is flushed.
    this.authorized = false;
    for (const h of this.handles)
      if (!h.closed) this.drive.enqueue(() => h.error({ type: ERROR_TOKEN_REFRESH_REQUIRED, message: 'token expired' }));
  }

  failOpen(fileId: string, error: RealtimeError): void {
    for (const h of this.handles) if (!h.closed && h.fileId === fileId) this.drive.enqueue(() => h.error(error));
  }

  ready(callback: () => void): void {
    this.drive.enqueue(callback);
  }

  authorize(request: { immediate: boolean }, callback: (answer: { error?: unknown } | null) => void): void {
    this.drive.calls.push('authorize ' + (request.immediate ? 'silent' : 'popup'));
    // The outcome is decided when the answer is delivered, so controls changed between the call
    // and the flush still take effect.
    this.drive.enqueue(() => {
      if (!request.immediate && !this.drive.denyConsent) this.drive.consent = true;
      // Consent is needed either way; refuseSilent blocks only the immediate attempt. With consent
      // given and refuseSilent set, a silent request fails and a popup succeeds.
      const ok = this.drive.consent && !(request.immediate && this.drive.refuseSilent);
      this.authorized = ok;
      callback(ok ? ({ token_type: 'Bearer' } as object) : { error: request.immediate ? 'immediate_failed' : 'access_denied' });
    });
  }

  loadFiles(_name: string, _version: string, callback: () => void): void {
    this.drive.enqueue(callback);
  }

  readonly files = {
    list: (request: { q: string }, callback: (answer: { items?: { id: string }[]; error?: unknown }) => void) => {
      this.drive.calls.push('list ' + request.q);
      // Authorisation is checked at delivery, so a token that expires after the call still yields
      // 401.
      this.drive.enqueue(() => callback(this.authorized ? this.drive.list(request.q) : { error: { code: 401 } }));
    },
    insert: (
      request: { resource: { title: string; description: string; mimeType: string; parents?: { id: string }[] } },
      callback: (answer: { id?: string; error?: unknown }) => void,
    ) => {
      this.drive.calls.push('insert ' + request.resource.title);
      this.drive.enqueue(() => {
        if (!this.authorized) return callback({ error: { code: 401 } });
        if (this.drive.insertWithoutId) return callback({});
        const { title, description, mimeType, parents } = request.resource;
        const file = this.drive.addFile({ title, description, mimeType, parents: (parents ?? []).map((p) => p.id) });
        callback({ id: file.id });
      });
    },
  };

  readonly realtime = {
    load: (
      fileId: string,
      onLoaded: (doc: RealtimeDoc) => void,
      initializer: (model: DocModel) => void,
      onError: (error: RealtimeError) => void,
    ) => {
      this.drive.calls.push('load ' + fileId);
      this.drive.enqueue(() => {
        // Taken and cleared by the next load to be delivered, whichever file it is for, and it
        // wins over the authorisation and not-found checks.
        const failure = this.failNext;
        this.failNext = null;
        if (failure) return onError(failure);
        if (!this.authorized) return onError({ type: ERROR_TOKEN_REFRESH_REQUIRED, message: 'not authorised' });
        const doc = this.drive.document(fileId);
        if (!doc) return onError({ type: 'NOT_FOUND', message: 'file not found' });
        const handle = new FakeHandle(this.drive, fileId, doc, onError);
        this.handles.push(handle);
        if (!doc.initialised) {
          // Writes made by the initializer go into the shared data, but record() ignores them, so
          // the starting content raises no events and no revision. The document counts as
          // initialised only once the initializer has returned.
          handle.initialising = true;
          initializer(handle.model);
          handle.initialising = false;
          doc.initialised = true;
        }
        onLoaded(handle);
      });
    },
  };
}

/**
 * One open document in one session: it wraps the shared entries in views, gathers changes into
 * batches and passes events to its own listeners.
 */
class FakeHandle implements RealtimeDoc {
  closed = false;
  initialising = false;
  readonly model: DocModel;
  /**
   * One view per shared entry, so getting the same map twice returns the same object with the same
   * listeners; emit() finds listeners through this table.
   */
  private views = new Map<SharedEntry, FakeMapView | FakeStringView>();
  private batch: Op[] | null = null;
  private depth = 0;

  constructor(
    private drive: FakeDrive,
    readonly fileId: string,
    readonly doc: FakeDocument,
    private onError: (error: RealtimeError) => void,
  ) {
    const view = (entry: SharedEntry) => {
      let v = this.views.get(entry);
      if (!v) this.views.set(entry, (v = entry instanceof SharedMap ? new FakeMapView(entry, this) : new FakeStringView(entry)));
      return v;
    };
    this.model = {
      getRoot: () => ({
        get: (key: string) => {
          const entry = doc.root.get(key);
          return entry ? view(entry) : undefined;
        },
        set: (key: string, value: unknown) => {
          // The shared entry is stored, not this session's view, so each other session wraps it in
          // a view of its own. Plain values are ignored.
          if (value instanceof FakeMapView || value instanceof FakeStringView) doc.root.set(key, value.shared);
        },
      }),
      createMap: () => view(new SharedMap()) as FakeMapView,
      createString: () => view(new SharedString()) as FakeStringView,
      beginCompoundOperation: () => {
        // Compound operations nest: only the outermost begin opens a batch, and only its matching
        // end delivers it. The data itself changes at each write; the batch delays nothing but the
        // events.
        if (this.depth++ === 0) this.batch = [];
      },
      endCompoundOperation: () => {
        if (this.depth === 0) return;
        if (--this.depth === 0) {
          const ops = this.batch ?? [];
          // Cleared before delivery, so a write made by a listener during delivery goes out on its
          // own instead of growing the list being walked.
          this.batch = null;
          this.deliver(ops);
        }
      },
    };
  }

  getModel(): DocModel {
    return this.model;
  }

  close(): void {
    this.closed = true;
    // Emptied in place, since each view holds its listener array for good. Events still queued for
    // this handle are stopped by the closed check in emit().
    for (const v of this.views.values()) if (v instanceof FakeMapView) v.listeners.length = 0;
  }

  error(error: RealtimeError): void {
    if (!this.closed) this.onError(error);
  }

  record(op: Op): void {
    if (this.initialising) return;
    if (this.batch) this.batch.push(op);
    else this.deliver([op]);
  }

  emit(map: SharedMap, event: ValueChangedEvent): void {
    if (this.closed) return;
    const v = this.views.get(map);
    // Walks a copy of the list, so a listener may remove itself without the next one being
    // skipped. A map this session has never asked for has no view, hence nobody to tell.
    if (v instanceof FakeMapView) for (const l of [...v.listeners]) l(event);
  }

  private deliver(ops: Op[]): void {
    if (!ops.length) return;
    const local = () => {
      for (const op of ops) this.emit(op.map, { isLocal: true, property: op.key, newValue: op.deleted ? null : op.value });
    };
    // With 'during' the writer's listeners run before the write or the end of the batch returns;
    // with 'after' they wait in the queue, ahead of the remote events of the same batch.
    if (this.drive.localEvents === 'during') local();
    else this.drive.enqueue(local);
    this.drive.commit(this, this.doc, ops);
  }
}

class FakeMapView implements CollabMap {
  readonly listeners: ValueChangedListener[] = [];
  constructor(
    readonly shared: SharedMap,
    private handle: FakeHandle,
  ) {}
  set(key: string, value: unknown): void {
    // stored as JSON, as a real document keeps it
    const copy = value === undefined ? undefined : JSON.parse(JSON.stringify(value));
    // The stored value and the event share this copy, so later changes to the caller's object do
    // not leak in. get() hands out the stored object itself, without copying again.
    this.shared.data.set(key, copy);
    this.handle.record({ map: this.shared, key, value: copy, deleted: false });
  }
  /**
   * Recorded even when the key was absent, so listeners still get an event with newValue null.
   */
  delete(key: string): void {
    this.shared.data.delete(key);
    this.handle.record({ map: this.shared, key, deleted: true });
  }
  get(key: string): unknown {
    return this.shared.data.get(key);
  }
  keys(): string[] {
    return [...this.shared.data.keys()];
  }
  addEventListener(_type: 'value_changed', listener: ValueChangedListener): void {
    this.listeners.push(listener);
  }
  removeEventListener(_type: 'value_changed', listener: ValueChangedListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }
}

/**
 * Holds no handle: text changes raise no events and no commit, and other sessions see them at
 * their next read.
 */
class FakeStringView implements CollabString {
  constructor(readonly shared: SharedString) {}
  get length(): number {
    return this.shared.text.length;
  }
  /**
   * The end is exclusive: removing 1 to 3 from "abcdef" leaves "adef".
   */
  removeRange(start: number, end: number): void {
    this.shared.text = this.shared.text.slice(0, start) + this.shared.text.slice(end);
  }
  setText(text: string): void {
    this.shared.text = text;
  }
  getText(): string {
    return this.shared.text;
  }
}

export type { CollabMap, CollabString };
