// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDrive } from './drive/fake-drive.fixture';
import type { ValueChangedEvent } from './drive/types';
import { withTimeouts } from './drive/with-timeout';
import { MIMETYPE_FILE, MIMETYPE_FOLDER, parentName } from './file-searcher';
import { createSyncService } from './sync-service';

/**
 * Two client ids. Whether a page's id equals the document's last writer decides if its field is
 * kept or replaced at load.
 */
const A = '11111111-1111-4111-8111-111111111111';
const B = '22222222-2222-4222-9222-222222222222';

interface Ns {
  keys?: Record<string, unknown>;
  updateQueue: Record<string, unknown>;
  updatingQueue: Record<string, unknown>;
}

/**
 * Stands for one browser page with its own namespace and service. Pages given the same drive share
 * its files, and within one test they also share local storage, so a second page can find the ids
 * stored by the first.
 */
function page(drive: FakeDrive, uuid: string, keys: Record<string, unknown> | undefined = {}, timeouts = false) {
  const ns: Ns = { keys, updateQueue: {}, updatingQueue: {} };
  const calls: string[] = [];
  const events: ValueChangedEvent[] = [];
  const alerts: string[] = [];
  const client = drive.client();
  const service = createSyncService({
    drive: timeouts ? withTimeouts(client) : client,
    auth: { CLIENT_ID: 'id', SCOPES: ['s1', 's2'] },
    uuid,
    alert: (t) => alerts.push(t),
    namespaces: () => ({ keys: ns }),
  });
  const register = (field = 'keys') =>
    service.registerMapForSync(
      'keys',
      field,
      (_p, f, e, full) => {
        // A full replacement comes with a null event, so events holds only single-key changes,
        // while calls records both kinds in order.
        if (e) events.push(e);
        calls.push(full ? 'full ' + f : 'event ' + f);
      },
      (_p, f) => calls.push('initialized ' + f),
    );
  // The fake drive's answers wait for flush, so authorisation and registration are both under way
  // before either gets a result.
  const start = () => {
    client.ready(() => service.authorizer.authorize(false));
    register();
    drive.flush();
  };
  // The newest message comes first, so index 0 is the latest.
  const logs = () => service.logger.logs.map((l) => l.message);
  return { ns, calls, events, alerts, client, service, register, start, logs };
}

/**
 * Trashed files keep their title, so after a document was replaced the live one has to be picked
 * out.
 */
const fileId = (drive: FakeDrive, title: string) => drive.byTitle(title).find((f) => !f.trashed)!.id;

beforeEach(() => {
  localStorage.clear();
  // Lets the ten-second retry and the one-minute timeouts pass at once.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('authorisation', () => {
  it('loads the waiting field after a silent authorisation once the user has consented', () => {
    const drive = new FakeDrive();
    // With consent given, the silent attempt succeeds; the next test leaves it out to make that
    // attempt fail.
    drive.consent = true;
    const p = page(drive, A, { g1: 1 });
    p.start();
    expect(p.service.authorizer.isAuthed()).toBe(true);
    expect(p.logs()).toContain('Authorized');
    expect(p.calls).toEqual(['initialized keys']);
  });

  it('lets the field wait when the silent attempt fails, and loads it after the interactive one', () => {
    const drive = new FakeDrive();
    const p = page(drive, A, { g1: 1 });
    p.start();
    expect(p.logs()[0]).toBe('Authorization error: immediate_failed');
    // Without authorisation the waiting field must not touch the drive at all.
    expect(drive.calls.filter((c) => !c.startsWith('authorize'))).toEqual([]);
    // One retry period runs the worker again, which shows that it too leaves the field alone while
    // nobody is authorised.
    vi.advanceTimersByTime(10_000);
    drive.flush();
    expect(p.calls).toEqual([]);
    p.service.authorizer.authorize(true);
    expect(p.service.authorizer.isAuthorizing()).toBe(true);
    drive.flush();
    expect(p.service.authorizer.isAuthorizing()).toBe(false);
    expect(p.calls).toEqual(['initialized keys']);
  });

  it('never passes the answer on: only the error code is logged', () => {
    const drive = new FakeDrive();
    const client = drive.client();
    // Answers at once, so this test needs no flush. The token sits inside the error object to show
    // that the log takes only its code.
    client.authorize = (_r, cb) => cb({ error: { code: 'denied', access_token: 'SECRET' } } as never);
    const service = createSyncService({ drive: client, auth: { CLIENT_ID: 'i', SCOPES: [] }, uuid: A, alert: () => {} });
    service.authorizer.authorize(false);
    expect(service.logger.getLogs()).toContain('Authorization error: denied');
    expect(service.logger.getLogs()).not.toContain('SECRET');
  });
});

describe('files', () => {
  it('creates the folder and the document on first use, and searches no more on the next page', () => {
    const drive = new FakeDrive();
    drive.consent = true;
    page(drive, A, { g1: 1 }).start();
    const [folder] = drive.byTitle(parentName);
    const [file] = drive.byTitle('keys[keys]');
    expect(folder).toMatchObject({ description: 'Store ZUVO sync data', mimeType: MIMETYPE_FOLDER });
    expect(file).toMatchObject({ description: 'ZUVO plugin data for keys[keys]', mimeType: MIMETYPE_FILE, parents: [folder.id] });
    // The query must name the folder's id, so the folder look-up has to finish before the file's
    // begins.
    expect(drive.calls).toContain(`list title = "keys[keys]" and trashed = false and "${folder.id}" in parents`);
    expect(localStorage.getItem('sync-file-' + parentName)).toBe(folder.id);
    expect(localStorage.getItem('sync-file-keys[keys]')).toBe(file.id);

    // Empties the record so that the filter below sees only the second page's calls. Both ids are
    // in local storage by then, so neither look-up should reach the drive.
    drive.calls.length = 0;
    const next = page(drive, A, { g1: 1 });
    next.start();
    expect(drive.calls.filter((c) => /^(list|insert)/.test(c))).toEqual([]);
    expect(next.calls).toEqual(['initialized keys']);
  });

  it('makes one folder request for fields that start together', () => {
    const drive = new FakeDrive();
    drive.consent = true;
    const p = page(drive, A, { a: 1 });
    p.start();
    p.register('other');
    // both were waiting for the same authorisation in the second page
    const q = page(drive, A, {});
    // Emptied before the second page looks anything up, so its folder searcher starts without an
    // id and really has to search and insert.
    localStorage.clear();
    drive.files.length = 0;
    drive.calls.length = 0;
    q.client.authorize({ immediate: true } as never, () => {});
    drive.flush();
    q.register('keys');
    q.register('more');
    // Set directly so that no authorisation callback starts the fields early. The single call
    // below then starts both in one pass, and the second joins the folder look-up of the first.
    q.service.authorizer.authorized = true;
    q.service.registeredPluginsFields.initializeRegistered();
    drive.flush();
    expect(drive.calls.filter((c) => c.startsWith('insert ' + parentName))).toHaveLength(1);
    expect(drive.byTitle(parentName)).toHaveLength(1);
  });

  it('fails the field when the drive lists an error or creates without an id, and forgets the cached id', () => {
    // Both faults end in the same failure path, but only the failed list carries an error code:
    // one logs 500, the other the fallback text.
    for (const fault of ['failNextList', 'insertWithoutId'] as const) {
      localStorage.clear();
      const drive = new FakeDrive();
      drive.consent = true;
      drive[fault] = true;
      const p = page(drive, A, { a: 1 });
      p.start();
      expect(p.logs()[0]).toMatch(/^Could not create file: keys\[keys\]\. If this problem persist/);
      expect(p.logs()).toContain(fault === 'failNextList' ? 'File operation failed: 500' : 'File operation failed: unknown error');
      // The failed field stays on the waiting list until the worker next runs. That run removes it
      // and sets anyFail.
      vi.advanceTimersByTime(10_000);
      expect(p.service.registeredPluginsFields.anyFail).toBe(true);
      expect(p.service.registeredPluginsFields.waitingInitialize.size).toBe(0);
    }
  });

  it('searches anew after a missing document, and refuses every look-up after two forced ones', () => {
    const drive = new FakeDrive();
    drive.consent = true;
    const p = page(drive, A, { a: 1 });
    p.start();
    for (let round = 1; round <= 2; round++) {
      const id = fileId(drive, 'keys[keys]');
      // The forced search asks for files that are not trashed, so it finds none and inserts a new
      // one with a different id.
      drive.trash(id);
      drive.failDocument(id, { type: 'NOT_FOUND', message: 'gone' });
      drive.flush();
      // The error only schedules the retry, so the forced look-up begins after these ten seconds.
      vi.advanceTimersByTime(10_000);
      drive.flush();
      expect(fileId(drive, 'keys[keys]')).not.toBe(id);
      // One load from the start plus one for each round.
      expect(p.calls.filter((c) => c.startsWith('initialized'))).toHaveLength(round + 1);
    }
    // The third forced look-up: the file's count already stands at two, so it is refused before
    // the folder or the drive is asked.
    drive.failDocument(fileId(drive, 'keys[keys]'), { type: 'CLIENT_ERROR', message: 'x' });
    drive.flush();
    vi.advanceTimersByTime(10_000);
    drive.flush();
    expect(p.logs().slice(0, 2)).toEqual([
      expect.stringMatching(/^Could not create file: keys\[keys\]/),
      'Too many file operation: keys[keys]',
    ]);
    // the shared folder has been searched by force twice too: every other field is refused there
    p.register('other');
    drive.flush();
    // The new field's own count is zero, but the folder was forced along with the other file both
    // times. The folder's refusal carries no answer, hence the unknown error.
    expect(p.logs().slice(0, 3)).toEqual([
      expect.stringMatching(/^Could not create file: keys\[other\]/),
      'File operation failed: unknown error',
      'Too many file operation: ' + parentName,
    ]);
    // a failed field is not started again, also by a later authorisation
    const loads = drive.calls.filter((c) => c.startsWith('load')).length;
    // Authorising again and waiting two retry periods are the two ways a waiting field is started;
    // neither may load a failed one.
    p.service.authorizer.authorize(false);
    drive.flush();
    vi.advanceTimersByTime(20_000);
    expect(drive.calls.filter((c) => c.startsWith('load')).length).toBe(loads);
  });
});

describe('documents', () => {
  it('creates the document from the field; the other client replaces its field with it, before its initialised call', () => {
    const drive = new FakeDrive();
    drive.consent = true;
    const a = page(drive, A, { g1: 1, g2: { n: 2 } });
    a.start();
    // At least one key was copied, so the document names A as its writer. That is why B, with
    // another id, takes its content below.
    expect(drive.content(fileId(drive, 'keys[keys]'))).toEqual({ map: { g1: 1, g2: { n: 2 } }, lastUpdate: A });
    expect(a.logs()).toEqual(expect.arrayContaining(['Model initialized: keys[keys]', 'Data loaded: keys[keys]']));
    const b = page(drive, B, { mine: 5 });
    b.start();
    // B's own key is gone: it was not queued as an unconfirmed edit, so the loaded content
    // replaces it.
    expect(b.ns.keys).toEqual({ g1: 1, g2: { n: 2 } });
    expect(b.calls).toEqual(['full keys', 'initialized keys']);
    expect(b.logs()).toContain('Updated by others, replacing content: keys[keys]');
  });

  it('names no writer for a document made from an empty field, so the next client keeps its data', () => {
    const drive = new FakeDrive();
    drive.consent = true;
    page(drive, A, {}).start();
    // No key was copied, so no writer is named. B then does not see the content as another
    // client's and gets no full replacement.
    expect(drive.content(fileId(drive, 'keys[keys]'))?.lastUpdate).toBe('');
    const b = page(drive, B, { mine: 5 });
    b.start();
    expect(b.ns.keys).toEqual({ mine: 5 });
    expect(b.calls).toEqual(['initialized keys']);
  });

  // Runs once for each way the fake drive times its local events; the events and the stored
  // content must come out the same.
  it.each(['during', 'after'] as const)('reports a local event for every pushed key, unchanged and absent ones too (%s)', (mode) => {
    const drive = new FakeDrive();
    drive.consent = true;
    drive.localEvents = mode;
    const a = page(drive, A, { same: 1, changed: 2 });
    a.start();
    a.ns.keys!.changed = 3;
    a.service.updateMap('keys', 'keys', ['same', 'changed', 'absent']);
    drive.flush();
    // Every pushed key reports, in the order of the list: the unchanged one too, and the absent
    // one as a deletion with a null value.
    expect(a.events).toEqual([
      { isLocal: true, property: 'same', newValue: 1 },
      { isLocal: true, property: 'changed', newValue: 3 },
      { isLocal: true, property: 'absent', newValue: null },
    ]);
    expect(drive.content(fileId(drive, 'keys[keys]'))?.map).toEqual({ same: 1, changed: 3 });
  });

  it("writes another client's batch into the field before the callback, removing keys set to null or deleted", () => {
    const drive = new FakeDrive();
    drive.consent = true;
    const a = page(drive, A, { x: 1, y: 2, z: 3 });
    a.start();
    const b = page(drive, B, {});
    b.start();
    const seen: unknown[] = [];
    // Added after the field's own listener, so each snapshot shows the field as that listener left
    // it.
    b.service.registeredPluginsFields.get('keys', 'keys')!.map!.addEventListener('value_changed', () => seen.push({ ...b.ns.keys }));
    // One key is changed, one set to null and one deleted in the next line. The last two must both
    // end as removed on the other side.
    Object.assign(a.ns.keys!, { x: 10, y: null });
    delete a.ns.keys!.z;
    a.ns.keys!.w = 'new';
    a.service.updateMap('keys', 'keys', ['x', 'y', 'z', 'w']);
    drive.flush();
    expect(b.ns.keys).toEqual({ x: 10, w: 'new' });
    expect(b.events.map((e) => [e.isLocal, e.property])).toEqual([
      [false, 'x'],
      [false, 'y'],
      [false, 'z'],
      [false, 'w'],
    ]);
    // Events are applied one at a time: after the first, x is already 10 while y and z still hold
    // their old values.
    expect(seen[0]).toEqual({ x: 10, y: 2, z: 3 });
  });

  it('creates a missing field for a remote change', () => {
    const drive = new FakeDrive();
    drive.consent = true;
    const a = page(drive, A, {});
    a.start();
    const b = page(drive, B, undefined);
    b.start();
    a.ns.keys!.k = 1;
    a.service.updateMap('keys', 'keys', ['k']);
    drive.flush();
    expect(b.ns.keys).toEqual({ k: 1 });
  });

  it('replaces a field with a prototype-free map, so no key reads an inherited member', () => {
    const drive = new FakeDrive();
    drive.consent = true;
    page(drive, A, { g1: 1 }).start();
    const b = page(drive, B, Object.create(null));
    b.start();
    expect(b.ns.keys).toEqual({ g1: 1 });
    // No inherited members, so looking up a key such as toString gives undefined and not a
    // function.
    expect(Object.getPrototypeOf(b.ns.keys)).toBeNull();
    expect(b.ns.keys!.toString).toBeUndefined();
  });

  it('gives the field to the last writer at the next load, and an empty push makes a writer too', () => {
    const drive = new FakeDrive();
    drive.consent = true;
    const a = page(drive, A, { k: 'a' });
    a.start();
    const b = page(drive, B, {});
    b.start();
    // Pushes no key but still writes B's id, which is enough to make B the last writer.
    b.service.updateMap('keys', 'keys', []);
    drive.flush();
    expect(drive.content(fileId(drive, 'keys[keys]'))?.lastUpdate).toBe(B);
    const again = page(drive, A, { k: 'a', onlyHere: 1 });
    again.start();
    // The last writer is B, so A's field is replaced and onlyHere is lost; k survives because the
    // document holds it.
    expect(again.ns.keys).toEqual({ k: 'a' });
    expect(again.calls[0]).toBe('full keys');
    const own = page(drive, B, { own: 1 });
    own.start();
    // The document names B itself, so this page keeps its own content and gets no full callback.
    expect(own.ns.keys).toEqual({ own: 1 });
    expect(own.calls).toEqual(['initialized keys']);
  });

  it('lays keys still queued here over the loaded content and pushes them', () => {
    const drive = new FakeDrive();
    drive.consent = true;
    page(drive, B, { kept: 'remote', edited: 'remote', removed: 'remote' }).start();
    const a = page(drive, A, { edited: 'local', other: 'unqueued' });
    // One key waits in each queue. The first has a local value that must win; the second is
    // missing from the local field, so it counts as a deletion.
    a.ns.updateQueue = { edited: 1 };
    a.ns.updatingQueue = { removed: 1 };
    a.start();
    expect(a.ns.keys).toEqual({ kept: 'remote', edited: 'local' });
    // Pushing the two kept keys also makes A the last writer. The unqueued local key reached
    // neither the field nor the document.
    expect(drive.content(fileId(drive, 'keys[keys]'))).toEqual({ map: { kept: 'remote', edited: 'local' }, lastUpdate: A });
    // The two events are the local echoes of that push, which happens after the replacement and
    // before the initialised call.
    expect(a.calls).toEqual(['full keys', 'event keys', 'event keys', 'initialized keys']);
  });

  it('ignores a second registration, refuses unknown pairs and takes no push before the load', () => {
    const drive = new FakeDrive();
    const a = page(drive, A, { k: 1 });
    // Without consent the field is registered but not loaded, so the push below meets a field that
    // has no document.
    a.start();
    const late = vi.fn();
    a.service.registerMapForSync('keys', 'keys', late, late);
    expect(a.service.updateMap('nobody', 'nothing', ['k'])).toBe(false);
    expect(() => a.service.updateMap('keys', 'keys', ['k'])).not.toThrow();
    drive.consent = true;
    a.service.authorizer.authorize(false);
    drive.flush();
    expect(late).not.toHaveBeenCalled();
    // The late registration left the first one in place: only its callback runs, and only once.
    expect(a.calls).toEqual(['initialized keys']);
  });
});

describe('errors of an open document', () => {
  it.each([
    { type: 'TOKEN_REFRESH_REQUIRED', silentAgain: true, force: false, alert: undefined },
    { type: 'NOT_FOUND', silentAgain: false, force: true, alert: undefined },
    { type: 'CLIENT_ERROR', silentAgain: false, force: true, alert: undefined },
    { type: 'SERVER_ERROR', silentAgain: false, force: false, alert: 'Plugin Sync error: SERVER_ERROR, <b>down</b>' },
  ])('$type stops the field and loads it again ten seconds later', ({ type, silentAgain, force, alert }) => {
    const drive = new FakeDrive();
    drive.consent = true;
    const a = page(drive, A, { k: 1 });
    a.start();
    const field = a.service.registeredPluginsFields.get('keys', 'keys')!;
    // Emptied so that a silent authorisation found below can only come from the error.
    drive.calls.length = 0;
    // The id is read while the document is still open, because stopping the field clears it.
    drive.failDocument(field.fileId!, { type, message: '<b>down</b>' });
    drive.flush();
    expect(a.logs()).toEqual(expect.arrayContaining(['Retry in 10 sec.: keys[keys]', 'Realtime API Error: ' + type]));
    // a new token restarts the waiting field at once; the others wait for the retry
    expect(field.initialized).toBe(silentAgain);
    // Forced only where the file itself is in doubt; after a token or server error the stored id
    // is used again.
    expect(field.forceFileSearch).toBe(force);
    expect(drive.calls.includes('authorize silent')).toBe(silentAgain);
    expect(a.alerts).toEqual(alert ? [alert] : []);
    // a push to a stopped field is taken as nothing
    if (!silentAgain) expect(() => a.service.updateMap('keys', 'keys', ['k'])).not.toThrow();
    vi.advanceTimersByTime(10_000);
    drive.flush();
    // One call from the first load and one from the reload. In the token case the reload has
    // already happened, and the further ten seconds must not add a third.
    expect(a.calls).toEqual(['initialized keys', 'initialized keys']);
    expect(field.initialized).toBe(true);
  });

  it('takes a new token after it expired and goes on syncing', () => {
    const drive = new FakeDrive();
    drive.consent = true;
    const a = page(drive, A, { k: 1 });
    a.start();
    a.client.expireToken();
    drive.flush();
    expect(a.service.authorizer.isAuthed()).toBe(true);
    vi.advanceTimersByTime(10_000);
    drive.flush();
    a.ns.keys!.k = 2;
    a.service.updateMap('keys', 'keys', ['k']);
    drive.flush();
    // The new value reaches the document only if the field was loaded again with a working token,
    // since a stopped field ignores pushes.
    expect(drive.content(fileId(drive, 'keys[keys]'))?.map).toEqual({ k: 2 });
  });

  it('ends a drive call that never answers after a minute through its error path', () => {
    const drive = new FakeDrive();
    drive.consent = true;
    const a = page(drive, A, { k: 1 }, true);
    a.start();
    expect(a.service.authorizer.isAuthed()).toBe(true);
    // Set after the first load, so the folder's id is already known and only the search for the
    // new file can hang.
    drive.hang = true;
    a.register('other');
    // the files interface's readiness first, then the search: each waits a minute at most
    vi.advanceTimersByTime(119_999);
    expect(a.logs()[0]).not.toMatch(/failed/);
    vi.advanceTimersByTime(1);
    expect(a.logs().slice(0, 2)).toEqual([
      expect.stringMatching(/^Could not create file: keys\[other\]/),
      'File operation failed: timeout',
    ]);
  });

  it('stops a document that does not load within a minute and tries again', () => {
    const drive = new FakeDrive();
    drive.consent = true;
    const a = page(drive, A, { k: 1 }, true);
    a.client.authorize({ immediate: true } as never, () => {});
    drive.flush();
    a.service.authorizer.authorize(false);
    drive.flush();
    const load = a.client.realtime.load;
    // This load calls neither its loaded nor its error handler, so only the timeout can end the
    // wait.
    a.client.realtime.load = () => {};
    a.register();
    drive.flush();
    vi.advanceTimersByTime(60_000);
    expect(a.logs()).toContain('Realtime API Error: TIMEOUT');
    // Put back before the retry, so the next attempt can succeed.
    a.client.realtime.load = load;
    vi.advanceTimersByTime(10_000);
    drive.flush();
    // The attempt that timed out must not have called the initialised callback; the single call
    // comes from the retry.
    expect(a.calls).toEqual(['initialized keys']);
  });
});
