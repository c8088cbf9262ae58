// "POST /r/<action>": the envelope checks, injected faults, and dispatch to the action handlers.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ACTIONS } from './actions';
import type { ActionContext } from './actions/types';
import type { Fault } from './faults';
import { parseCookies, readBody, send, sendJson, sendText } from './http-util';
import { DEFAULT_TILES_PER_EDGE, DEFAULT_ZOOM_TO_LEVEL } from './page-script';
import { CSRF_COOKIE, SESSION_COOKIE } from './site-cookies';
import type { RecordedRequest, SimControl } from './sim-control';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** Timers of held answers, cleared when the site closes. */
export type HeldAnswers = Set<ReturnType<typeof setTimeout>>;

function isJsonType(header: string | undefined): boolean {
  // Case and spacing are ignored, but the charset is required: plain "application/json" fails.
  return (header ?? '').toLowerCase().replace(/\s+/g, '') === 'application/json;charset=utf-8';
}

/**
 * Runs `then` after `ms` unless the response closes first. The timer stays in `held` until either
 * happens, so closing the site can clear the waiting ones.
 */
function hold(res: ServerResponse, held: HeldAnswers, ms: number, then: () => void): void {
  const timer = setTimeout(() => {
    held.delete(timer);
    then();
  }, ms);
  held.add(timer);
  // a client that gives up (abort) needs no answer
  res.on('close', () => {
    clearTimeout(timer);
    held.delete(timer);
  });
}

/**
 * A request passes the envelope checks in order (method, content type, CSRF token, JSON object,
 * known action) and only then meets a fault or its handler. A request that fails a check therefore
 * uses up no fault.
 */
export async function handleJsonRequest(
  req: IncomingMessage,
  res: ServerResponse,
  action: string,
  control: SimControl,
  origin: string,
  held: HeldAnswers,
): Promise<void> {
  const time = Date.now();
  let raw = '';
  try {
    raw = await readBody(req);
  } catch {
    sendText(res, 413, 'request body too large');
    return;
  }
  let body: Record<string, unknown> | null = null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed as Record<string, unknown>;
  } catch {
    // stays null
  }
  const entry: RecordedRequest = { action, body, headers: { ...req.headers }, time, status: 0, outcome: 'pending' };
  // Recorded before the checks so that refused requests show up too; `answer` later fills in this
  // same entry's status and outcome. A body over the limit returns earlier and leaves no record.
  control.record(entry);
  const answer = (status: number, outcome: RecordedRequest['outcome'], write: () => void) => {
    entry.status = status;
    entry.outcome = outcome;
    write();
  };

  if (req.method !== 'POST') return answer(405, 'bad-request', () => sendText(res, 405, 'POST only'));
  if (!isJsonType(req.headers['content-type'])) {
    return answer(415, 'bad-request', () => sendText(res, 415, `content type must be "${JSON_TYPE}"`));
  }
  const cookies = parseCookies(req.headers.cookie);
  const token = cookies.get(CSRF_COOKIE);
  // The header must repeat the cookie's token. Testing for a missing token first stops two absent
  // values from counting as equal.
  if (!token || req.headers['x-csrftoken'] !== token) {
    return answer(403, 'forbidden', () => sendText(res, 403, 'CSRF verification failed'));
  }
  if (body === null) return answer(400, 'bad-request', () => sendText(res, 400, 'the body must be a JSON object'));
  const handler = ACTIONS.get(action);
  if (!handler) return answer(404, 'unknown-action', () => sendJson(res, 404, { error: 'unknown action' }));

  const requestBody = body;
  const respond = async () => {
    // The version, page and time are read when the answer is made, so a change during a delay
    // counts. A mismatch is still HTTP 200, with the error in the JSON.
    if (requestBody.v !== control.version) return answer(200, 'out-of-date', () => sendJson(res, 200, { error: 'out of date' }));
    const page = control.pageOf(cookies.get(SESSION_COOKIE));
    const ctx: ActionContext = {
      world: control.world,
      player: page?.player ?? { nickname: String(control.player.nickname), team: control.player.team },
      origin,
      now: Date.now(),
      tables: {
        zoomToLevel: page?.zoomToLevel ?? DEFAULT_ZOOM_TO_LEVEL,
        tilesPerEdge: page?.tilesPerEdge ?? DEFAULT_TILES_PER_EDGE,
      },
    };
    // Awaiting inside the try catches a rejected handler too, and a result that cannot be
    // serialised: the entry's 200 is then overwritten with 500.
    try {
      const result = await handler(requestBody, ctx);
      answer(200, 'answered', () => sendJson(res, 200, result));
    } catch (e) {
      console.error(`sim: action ${action} failed:`, e);
      answer(500, 'failed', () => sendText(res, 500, 'internal error'));
    }
  };

  const fault = control.faults.take(action);
  if (!fault) return respond();
  // A fault with only a delay still gets the real answer, just later.
  const act = () => (isAnswerFault(fault) ? answerFault(res, fault, entry) : void respond());
  // `never` is tested before the delay and wins: nothing is written, and the recorded status stays
  // 0.
  if (fault.never) {
    entry.outcome = 'fault';
    return;
  }
  if (fault.delayMs) hold(res, held, fault.delayMs, act);
  else act();
}

function isAnswerFault(f: Fault): boolean {
  return f.status !== undefined || f.error !== undefined || !!f.nonJson || f.json !== undefined;
}

/**
 * The first field set wins, in the order status, error, nonJson, json: a fault with status 500 and
 * an error text sends the HTML error page.
 */
function answerFault(res: ServerResponse, f: Fault, entry: RecordedRequest): void {
  entry.outcome = 'fault';
  if (f.status !== undefined) {
    entry.status = f.status;
    send(res, f.status, 'text/html; charset=utf-8', `<html><body><h1>Error ${f.status}</h1></body></html>`);
  } else if (f.error !== undefined) {
    entry.status = 200;
    sendJson(res, 200, { error: f.error });
  } else if (f.nonJson) {
    entry.status = 200;
    send(res, 200, 'text/html; charset=utf-8', '<html><body>Service temporarily unavailable</body></html>');
  } else {
    entry.status = 200;
    sendJson(res, 200, f.json);
  }
}
