// "/_sim/…": the test controls over HTTP, for trying faults by hand (see sim/README.md).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFault } from './faults';
import { escapeHtml, readBody, sendHtml, sendJson } from './http-util';
import type { PlayerRecord } from './player';
import type { SimControl } from './sim-control';

/** The JSON body (POST) merged over the query parameters. */
async function input(req: IncomingMessage, query: URLSearchParams): Promise<Record<string, unknown>> {
  // Query values are texts, and of a repeated parameter only the last value stays.
  const out: Record<string, unknown> = Object.fromEntries(query);
  // A query can carry only text, so `json` is parsed here to let a fault hold a structured value:
  // `?json={"a":1}` becomes an object. Malformed text throws, which the caller turns into a 400.
  // This runs before the body is merged, so a `json` text inside a POST body stays a text.
  if (typeof out.json === 'string') out.json = JSON.parse(out.json);
  if (req.method === 'POST') {
    const raw = await readBody(req);
    // A POST without a body is allowed; its parameters then come from the query alone.
    if (raw.trim()) {
      const parsed: unknown = JSON.parse(raw);
      // null and arrays also have typeof "object", so they are ruled out by name; merging an array
      // would add members called "0", "1" and so on.
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('the body must be a JSON object');
      // Body members win: `?count=2` with the body {"count": 3} gives 3.
      Object.assign(out, parsed);
    }
  }
  return out;
}

/**
 * The first text of each pair also goes into the 404 answer for an unknown control. Both are
 * escaped when the table is drawn, as they hold characters such as "<" and "&".
 */
const HELP = [
  [
    'GET|POST /_sim/fault/<action>?count=&status=|error=|nonJson=1|json=|delayMs=|never=1',
    'queue the next answers of an action ("*" = any)',
  ],
  ['GET /_sim/faults', 'the queued faults'],
  ['POST /_sim/faults/clear[?action=]', 'drop queued faults'],
  ['GET /_sim/requests[?action=]', 'the recorded /r/ requests'],
  ['POST /_sim/requests/clear', 'forget them'],
  ['GET /_sim/version[?code=<40 hex>]', 'show or change the version code'],
  ['POST /_sim/player (JSON members of PLAYER)', 'change the player of pages served from now on'],
  ['POST /_sim/file {"name", "content"}', 'offer a file to the next phone-app file request'],
  ['GET|POST /_sim/world/<name>', 'world controls'],
  ['GET|POST /_sim/reset', 'faults, requests, version and player back to the start'],
];

/**
 * The first segment of `path` picks the control and the second is its argument. The HTTP method
 * matters only to input(), which reads a body for POST. Errors thrown inside the switch become 400
 * answers, so a case can simply throw on bad input.
 */
export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: URLSearchParams,
  control: SimControl,
): Promise<void> {
  let body: Record<string, unknown>;
  try {
    body = await input(req, query);
  } catch (e) {
    return sendJson(res, 400, { error: String((e as Error).message) });
  }
  const fail = (e: unknown) => sendJson(res, 400, { error: String((e as Error).message ?? e) });
  // Splitting comes before decoding, so an encoded slash stays inside its name: "/fault/a%2Fb"
  // gives "fault" and "a/b". Empty segments are dropped, so "/fault/" has no name.
  const parts = path.split('/').filter(Boolean).map(decodeURIComponent);
  const [what, name] = parts;
  try {
    switch (what) {
      case undefined:
        return sendHtml(
          res,
          200,
          `<!DOCTYPE html><title>Simulated site controls</title><h1>Simulated site controls</h1><table>${HELP.map(
            ([a, b]) => `<tr><td><code>${escapeHtml(a)}</code></td><td>${escapeHtml(b)}</td></tr>`,
          ).join('')}</table>`,
        );
      case 'fault': {
        if (!name) throw new Error('which action?');
        // readFault turns query texts into numbers and flags and throws on bad ones, so nothing is
        // queued from a malformed request.
        const { fault, count } = readFault(body);
        control.fault(name, fault, count);
        return sendJson(res, 200, { ok: true, pending: control.faults.pending() });
      }
      case 'faults':
        if (name === 'clear') {
          control.clearFaults(typeof body.action === 'string' ? body.action : undefined);
          return sendJson(res, 200, { ok: true });
        }
        return sendJson(res, 200, control.faults.pending());
      case 'requests':
        if (name === 'clear') {
          control.clearRequests();
          return sendJson(res, 200, { ok: true });
        }
        return sendJson(res, 200, control.requests(typeof body.action === 'string' ? body.action : undefined));
      case 'version':
        // Without a text `code` the version is only reported.
        if (typeof body.code === 'string') control.setVersion(body.code);
        return sendJson(res, 200, { version: control.version });
      case 'player':
        control.setPlayer(body as Partial<PlayerRecord>);
        return sendJson(res, 200, control.player);
      case 'file':
        if (typeof body.name !== 'string' || typeof body.content !== 'string') throw new Error('name and content must be texts');
        control.offerFile({ name: body.name, content: body.content });
        return sendJson(res, 200, { ok: true });
      case 'world': {
        if (!name) throw new Error('which world control?');
        const answer = control.worldControl(name, body);
        // Only undefined means an unknown control; other answers, null and false included, are
        // sent with 200.
        if (answer === undefined) return sendJson(res, 404, { error: `no world control "${name}"` });
        return sendJson(res, 200, answer);
      }
      case 'reset':
        control.reset();
        return sendJson(res, 200, { ok: true });
      default:
        return sendJson(res, 404, { error: `no control "${what}"`, controls: HELP.map(([a]) => a) });
    }
  } catch (e) {
    return fail(e);
  }
}
