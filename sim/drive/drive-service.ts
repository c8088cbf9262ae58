// The cloud drive's stand-in on the simulated site, under "/drive-sim/": authorisation with a
// consent page and cookie, the files list and insert, realtime documents (snapshot, batch, and an
// event stream to the other sessions of a document), and test controls under "/drive-sim/admin/".
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseCookies, readBody, send, sendHtml, sendJson, TYPES } from '../http-util';
import { driveClientScript } from './client-script';
import { parseFileQuery } from './drive-query';

export const DRIVE_PREFIX = '/drive-sim';
/**
 * Set by consent() and read by authorize(), which accepts only the value "yes".
 */
const CONSENT_COOKIE = 'drive_consent';

/**
 * Trashed files stay in the array with the flag set, so each lookup has to skip them itself.
 */
interface DriveFile {
  id: string;
  title: string;
  description: string;
  mimeType: string;
  parents: string[];
  trashed: boolean;
}

/**
 * The shared state of one file: a flat map from key to JSON value. It is sent to clients as it
 * stands, so a member added here also shows up in the snapshot and init answers.
 */
interface DriveDocument {
  initialised: boolean;
  map: Record<string, unknown>;
  lastUpdate: string;
  /**
   * Goes up by one per batch; init leaves it alone.
   */
  revision: number;
}

/**
 * One open event stream. `session` lets a broadcast leave out the client that caused the change.
 */
interface Stream {
  session: string;
  fileId: string;
  res: ServerResponse;
}

/** One server-sent event as the stream carries it. */
function eventText(event: string, data: unknown): string {
  // The blank line ends the event. JSON.stringify escapes line breaks inside texts, so the data
  // always fits on its single line.
  return `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
}

/**
 * `deleted` takes precedence: when it is set, `value` is ignored.
 */
export interface DriveOp {
  key: string;
  value?: unknown;
  deleted?: boolean;
}

/**
 * Keeps files, documents, tokens and open streams in memory. A client gains the consent cookie,
 * trades it for a token, inserts or finds a file, then reads, initialises and changes that file's
 * document. Batches reach the other sessions through the streams.
 */
export class DriveService {
  files: DriveFile[] = [];
  docs = new Map<string, DriveDocument>();
  private tokens = new Set<string>();
  private streams = new Set<Stream>();
  /**
   * Not set back by reset(), so an id from before a reset never comes to mean a new file.
   */
  private nextId = 1;
  /**
   * Makes authorize() refuse `immediate=true` requests even with consent, while other requests
   * still get a token.
   */
  refuseSilent = false;

  reset(): void {
    this.files = [];
    this.docs.clear();
    this.tokens.clear();
    this.refuseSilent = false;
    // The responses must be ended before the set is cleared, as the set is what holds them.
    for (const s of this.streams) s.res.end();
    this.streams.clear();
  }

  /** Handles a request under DRIVE_PREFIX; `path` is what follows it. */
  async handle(req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams, origin: string): Promise<void> {
    let m: RegExpExecArray | null;
    // The client script, the authorisation pages and the admin controls are answered before the
    // token check, since they are used without a token.
    if (path === '/client.js') return send(res, 200, TYPES['.js'], driveClientScript(origin + DRIVE_PREFIX));
    if (path === '/oauth/authorize') return this.authorize(req, res, query);
    if (path === '/oauth/consent') return this.consent(req, res);
    if (path.startsWith('/admin/')) return this.admin(req, res, path.slice('/admin/'.length), query);

    const token = this.tokenOf(req, query);
    if (!token) return sendJson(res, 401, { error: { code: 401, message: 'authorisation required' } });
    if (path === '/drive/v2/files' && req.method === 'GET') return this.list(res, query.get('q') ?? '');
    if (path === '/drive/v2/files' && req.method === 'POST') return this.insert(req, res);
    // The id is a single path segment and the pattern is anchored, so "/realtime/file-1/init" does
    // not match here and falls through to the next lines.
    if ((m = /^\/realtime\/([^/]+)$/.exec(path))) return this.snapshot(res, m[1]);
    if ((m = /^\/realtime\/([^/]+)\/init$/.exec(path)) && req.method === 'POST') return this.init(req, res, m[1]);
    if ((m = /^\/realtime\/([^/]+)\/batch$/.exec(path)) && req.method === 'POST') return this.batch(req, res, m[1]);
    if ((m = /^\/realtime\/([^/]+)\/events$/.exec(path))) return this.events(req, res, m[1], query.get('session') ?? '');
    sendJson(res, 404, { error: { code: 404, message: 'no such drive call' } });
  }

  /**
   * The token may also come in the query because a browser's EventSource cannot set request
   * headers. A missing token becomes an empty text, which is never among the issued ones, so the
   * result is null.
   */
  private tokenOf(req: IncomingMessage, query: URLSearchParams): string | null {
    const header = req.headers.authorization ?? '';
    const token = header.startsWith('Bearer ') ? header.slice(7) : (query.get('access_token') ?? '');
    return this.tokens.has(token) ? token : null;
  }

  private authorize(req: IncomingMessage, res: ServerResponse, query: URLSearchParams): void {
    const consented = parseCookies(req.headers.cookie).get(CONSENT_COOKIE) === 'yes';
    // Without the cookie both kinds of request fail. The refusal is sent with status 200, so the
    // client has to look at `error`.
    if (!consented || (query.get('immediate') === 'true' && this.refuseSilent)) {
      sendJson(res, 200, { error: 'immediate_failed' });
      return;
    }
    const token = randomBytes(16).toString('hex');
    this.tokens.add(token);
    sendJson(res, 200, { access_token: token, token_type: 'Bearer', expires_in: 3600 });
  }

  /**
   * GET shows a form that posts back to the same address; POST sets the cookie that authorize()
   * looks for and closes the window.
   */
  private async consent(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === 'POST') {
      await readBody(req);
      return sendHtml(
        res,
        200,
        '<!DOCTYPE html><title>Drive access</title><p id="granted">Access granted.</p><script>window.close()</script>',
        {
          'Set-Cookie': `${CONSENT_COOKIE}=yes; Path=/; SameSite=Lax`,
        },
      );
    }
    sendHtml(
      res,
      200,
      '<!DOCTYPE html><title>Drive access</title><p>ZUVO asks to see and keep its own files in your drive.</p>' +
        '<form method="post"><button id="allow" type="submit">Allow</button></form>',
    );
  }

  private list(res: ServerResponse, q: string): void {
    const query = parseFileQuery(q);
    if (!query) {
      sendJson(res, 400, { error: { code: 400, message: 'unsupported query' } });
      return;
    }
    // Titles must match exactly, letter case included. Without a parent in the query, files in any
    // folder match.
    const items = this.files
      .filter((f) => !f.trashed && f.title === query.title && (query.parent === undefined || f.parents.includes(query.parent)))
      .map((f) => ({ id: f.id, title: f.title }));
    sendJson(res, 200, { items });
  }

  private async insert(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let body: { resource?: { title?: unknown; description?: unknown; mimeType?: unknown; parents?: { id?: unknown }[] } };
    try {
      body = JSON.parse(await readBody(req));
    } catch {
      return sendJson(res, 400, { error: { code: 400, message: 'body is not JSON' } });
    }
    // The optional chaining covers a body of JSON `null`, which parses without an error.
    const r = body?.resource;
    if (!r || typeof r.title !== 'string' || typeof r.mimeType !== 'string') {
      return sendJson(res, 400, { error: { code: 400, message: 'title and mimeType are required' } });
    }
    // Optional members fall back to empty values. Parents are reduced to their ids: [{ id:
    // "file-1" }] is kept as ["file-1"], without checking that such a folder exists.
    const file: DriveFile = {
      id: 'file-' + this.nextId++,
      title: r.title,
      description: typeof r.description === 'string' ? r.description : '',
      mimeType: r.mimeType,
      parents: Array.isArray(r.parents) ? r.parents.map((p) => String(p?.id)) : [],
      trashed: false,
    };
    this.files.push(file);
    sendJson(res, 200, { id: file.id, title: file.title });
  }

  /**
   * Gives undefined for an unknown or trashed file, which callers answer with 404. Otherwise it
   * returns the stored object itself, created on first use, so init() and batch() change it in
   * place.
   */
  private document(id: string): DriveDocument | undefined {
    if (!this.files.some((f) => f.id === id && !f.trashed)) return undefined;
    let doc = this.docs.get(id);
    if (!doc) this.docs.set(id, (doc = { initialised: false, map: {}, lastUpdate: '', revision: 0 }));
    return doc;
  }

  private snapshot(res: ServerResponse, id: string): void {
    const doc = this.document(id);
    if (!doc) {
      sendJson(res, 404, { error: { code: 404, message: 'file not found' } });
      return;
    }
    sendJson(res, 200, doc);
  }

  private async init(req: IncomingMessage, res: ServerResponse, id: string): Promise<void> {
    const doc = this.document(id);
    if (!doc) return sendJson(res, 404, { error: { code: 404, message: 'file not found' } });
    const body = JSON.parse(await readBody(req)) as { map?: Record<string, unknown>; lastUpdate?: string };
    // Tested after the body has been read, with no await before the flag is set, so of two clients
    // initialising at once only the first to get here stores its map. The other receives that
    // stored content.
    if (!doc.initialised) {
      doc.initialised = true;
      doc.map = body.map && typeof body.map === 'object' ? body.map : {};
      doc.lastUpdate = typeof body.lastUpdate === 'string' ? body.lastUpdate : '';
    }
    sendJson(res, 200, doc);
  }

  private async batch(req: IncomingMessage, res: ServerResponse, id: string): Promise<void> {
    const doc = this.document(id);
    if (!doc) return sendJson(res, 404, { error: { code: 404, message: 'file not found' } });
    const body = JSON.parse(await readBody(req)) as { session?: string; ops?: DriveOp[]; lastUpdate?: string };
    // Operations without a text key are dropped here, and so are missing from the broadcast too.
    const ops = Array.isArray(body.ops) ? body.ops.filter((op) => typeof op?.key === 'string') : [];
    // Applied in order, so the last operation on a key wins: setting "a" and then deleting it
    // leaves no "a".
    for (const op of ops) {
      if (op.deleted) delete doc.map[op.key];
      else doc.map[op.key] = op.value;
    }
    if (typeof body.lastUpdate === 'string') doc.lastUpdate = body.lastUpdate;
    // Even a batch with no usable operations counts as a revision.
    doc.revision++;
    // Sent after the map is updated, and not to the sender's session, which learns the new
    // revision from the answer below.
    this.broadcast(id, body.session ?? '', 'batch', { ops, lastUpdate: doc.lastUpdate, revision: doc.revision });
    sendJson(res, 200, { revision: doc.revision });
  }

  private events(req: IncomingMessage, res: ServerResponse, id: string, session: string): void {
    res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store', Connection: 'keep-alive' });
    // A line starting with a colon is a comment that event stream readers ignore; writing it sends
    // the headers at once, so the client sees the stream open before the first event.
    res.write(': open\n\n');
    const stream: Stream = { session, fileId: id, res };
    this.streams.add(stream);
    req.on('close', () => this.streams.delete(stream));
  }

  /**
   * A `fromSession` of null equals no session, so the event then reaches every stream of the file.
   */
  private broadcast(fileId: string, fromSession: string | null, event: string, data: unknown): void {
    const text = eventText(event, data);
    for (const s of this.streams) if (s.fileId === fileId && s.session !== fromSession) s.res.write(text);
  }

  private async admin(req: IncomingMessage, res: ServerResponse, name: string, query: URLSearchParams): Promise<void> {
    if (req.method === 'POST') await readBody(req);
    // Finds a file by id first and then by title, so a title that looks like another file's id
    // loses to that id. Trashed files are not found.
    const fileId = () => {
      const given = query.get('file') ?? '';
      return this.files.find((f) => f.id === given && !f.trashed)?.id ?? this.files.find((f) => f.title === given && !f.trashed)?.id;
    };
    switch (name) {
      case 'state':
        return sendJson(res, 200, { files: this.files, docs: Object.fromEntries(this.docs), streams: this.streams.size });
      case 'reset':
        this.reset();
        return sendJson(res, 200, { ok: true });
      case 'fail': {
        const id = fileId();
        if (!id) return sendJson(res, 404, { error: 'no such file' });
        this.broadcast(id, null, 'failure', { type: query.get('type') ?? 'SERVER_ERROR', message: query.get('message') ?? 'injected' });
        return sendJson(res, 200, { ok: true });
      }
      // Open streams are told but not closed; calls with the old tokens get 401 until the client
      // authorises again.
      case 'expire':
        this.tokens.clear();
        for (const s of this.streams) s.res.write(eventText('failure', { type: 'TOKEN_REFRESH_REQUIRED', message: 'token expired' }));
        return sendJson(res, 200, { ok: true });
      // Only the flag changes. The document stays in `docs`, but document() no longer hands it
      // out. An unknown file, or one already trashed, gives 404.
      case 'trash': {
        const id = fileId();
        const file = this.files.find((f) => f.id === id);
        if (file) file.trashed = true;
        return sendJson(res, file ? 200 : 404, { ok: !!file });
      }
      case 'refuse-silent':
        // Only `on=0` switches it off; leaving `on` out switches it on.
        this.refuseSilent = query.get('on') !== '0';
        return sendJson(res, 200, { refuseSilent: this.refuseSilent });
      default:
        return sendJson(res, 404, { error: 'controls: state, reset, fail?file=&type=&message=, expire, trash?file=, refuse-silent?on=' });
    }
  }
}
