/*
 * Runs one simulated site for the whole file and drives it over HTTP, while sim.control reads and
 * steers its state from inside the process. The first page load supplies the session and CSRF
 * cookies, and post builds from them a request the site accepts, so a test overrides just the part
 * it is about. Controls are reset before each test, which lets tests count requests and queue
 * faults from an empty start, but the cookies stay the same throughout.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type Sim } from './server';

let sim: Sim;
let cookie = '';
let csrf = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real address must be read from sim.url.
  sim = await startSim({ port: 0, seed: 7 });
  const page = await fetch(`${sim.url}/orrim?core=0`);
  const set = page.headers.getSetCookie();
  // Keeps the name=value part of each Set-Cookie header and drops attributes such as Path, giving
  // the form a Cookie request header needs.
  cookie = set.map((c) => c.split(';')[0]).join('; ');
  csrf = /csrftoken=([^;]+)/.exec(cookie)![1];
});
afterAll(() => sim.close());
beforeEach(() => sim.control.reset());

/**
 * Both spreads come last, so a test can replace the version or a header. The version is read at
 * call time and therefore follows setVersion. Passing v as undefined removes it from the body,
 * because JSON.stringify leaves out undefined members.
 */
function post(action: string, body: Record<string, unknown> = {}, headers: Record<string, string> = {}) {
  return fetch(`${sim.url}/r/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'X-CSRFToken': csrf, Cookie: cookie, ...headers },
    body: JSON.stringify({ v: sim.control.version, ...body }),
  });
}

describe('cookies', () => {
  it('sets a script-readable csrftoken and an HttpOnly session, and keeps them once given', async () => {
    const first = await fetch(`${sim.url}/orrim?core=0`);
    const set = first.headers.getSetCookie();
    // The pattern ends right after Path=/, so an HttpOnly attribute on this cookie would fail the
    // test; the page's script has to read it.
    expect(set.find((c) => c.startsWith('csrftoken='))).toMatch(/^csrftoken=[0-9a-f]{32}; Path=\/$/);
    expect(set.find((c) => c.startsWith('orrim_session='))).toMatch(/; HttpOnly$/);
    const again = await fetch(`${sim.url}/orrim?core=0`, { headers: { Cookie: cookie } });
    expect(again.headers.getSetCookie()).toEqual([]);
  });
});

describe('the JSON envelope', () => {
  // This table is built while tests are collected, before beforeAll has run, so csrf is still
  // empty here and the second row sends just "x". That still differs from the 32-digit cookie
  // value.
  it.each([
    ['no CSRF header', { 'X-CSRFToken': '' }, 403],
    ['a CSRF header that differs from the cookie', { 'X-CSRFToken': csrf + 'x' }, 403],
    ['no cookie at all', { Cookie: '' }, 403],
    ['another content type', { 'Content-Type': 'application/json' }, 415],
    ['form data', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
  ])('refuses %s', async (_, headers, status) => {
    expect((await post('getGameScore', {}, headers)).status).toBe(status);
  });

  it('accepts the content type in other letter case and spacing', async () => {
    expect((await post('getGameScore', {}, { 'Content-Type': 'Application/JSON;charset=UTF-8' })).status).toBe(200);
  });

  it('answers "out of date" with HTTP 200 for another or missing version', async () => {
    for (const v of ['0'.repeat(40), undefined]) {
      const r = await post('getPlexts', { v });
      expect([r.status, await r.json()]).toEqual([200, { error: 'out of date' }]);
    }
  });

  it('follows a version change: the old code is out of date, the new one answered', async () => {
    const old = sim.control.version;
    sim.control.setVersion('1'.repeat(40));
    // The old code is passed explicitly, since post would otherwise send the new one.
    expect(await (await post('getGameScore', { v: old })).json()).toEqual({ error: 'out of date' });
    expect(await (await post('getGameScore')).json()).toHaveProperty('result');
    expect(() => sim.control.setVersion('ABC')).toThrow();
  });

  it('answers every action with a result of the right shape', async () => {
    const shapes: [string, Record<string, unknown>, (a: Record<string, unknown>) => void][] = [
      [
        'getEntities',
        { tileKeys: ['15_16000_16000_0_8_100'] },
        (a) => expect(a).toHaveProperty(['result', 'map', '15_16000_16000_0_8_100']),
      ],
      ['getGameScore', {}, (a) => expect(a.result).toHaveLength(2)],
      [
        'getArtifactPortals',
        {},
        (a) => {
          for (const portal of Object.values(a.result as Record<string, unknown[]>)) {
            expect(portal).toHaveLength(14);
            expect(portal[0]).toBe('p');
          }
        },
      ],
      [
        'getPlexts',
        { tab: 'all', minLatE6: 0, minLngE6: 0, maxLatE6: 1, maxLngE6: 1, minTimestampMs: -1, maxTimestampMs: -1 },
        (a) => expect(Array.isArray(a.result)).toBe(true),
      ],
      ['sendPlext', { message: 'hi', tab: 'all', latE6: 0, lngE6: 0 }, (a) => expect(a).not.toHaveProperty('error')],
      ['redeemReward', { passcode: 'SIM-ALL-REWARDS' }, (a) => expect(a).toHaveProperty('rewards')],
      ['getRegionScoreDetails', { latE6: 0, lngE6: 0 }, (a) => expect(a).toHaveProperty(['result', 'regionName'])],
      ['getTopMissionsInBounds', {}, (a) => expect(a.result).toEqual([])],
      ['getTopMissionsForPortal', { guid: 'x' }, (a) => expect(a.result).toEqual([])],
      ['getMissionDetails', { guid: 'm.1' }, (a) => expect((a.result as unknown[])[0]).toBe('m.1')],
    ];
    // The requests run one after another, and the action name is passed as the message so that a
    // failure tells which one it was.
    for (const [action, body, check] of shapes) {
      const r = await post(action, body);
      expect(r.status, action).toBe(200);
      check(await r.json());
    }
    expect((await post('noSuchAction')).status).toBe(404);
  });

  it('records each request with body, headers, time and what was done', async () => {
    const before = Date.now();
    await post('getPlexts', { tab: 'faction' });
    await post('getPlexts', {}, { 'X-CSRFToken': 'nope' });
    // The log is filtered by action and keeps arrival order, so a is the accepted request and b
    // the refused one.
    const [a, b] = sim.control.requests('getPlexts');
    expect(a).toMatchObject({ action: 'getPlexts', body: { tab: 'faction' }, status: 200, outcome: 'answered' });
    // Node lower-cases incoming header names, hence the spelling of this key.
    expect(a.headers['x-csrftoken']).toBe(csrf);
    expect(a.time).toBeGreaterThanOrEqual(before);
    expect(b).toMatchObject({ status: 403, outcome: 'forbidden' });
    expect(sim.control.requests()).toHaveLength(2);
  });
});

describe('faults', () => {
  it.each([
    [{ status: 500 }, 500, null],
    [{ status: 429 }, 429, null],
    [{ error: 'RETRY' }, 200, { error: 'RETRY' }],
    [{ error: 'out of date' }, 200, { error: 'out of date' }],
    [{ json: { result: { map: {} } } }, 200, { result: { map: {} } }],
  ])('%j answers the next request, then normal answers resume', async (fault, status, json) => {
    // The third argument queues the fault twice, so the third request below must get a normal
    // answer.
    sim.control.fault('getGameScore', fault, 2);
    for (let i = 0; i < 2; i++) {
      const r = await post('getGameScore');
      expect(r.status).toBe(status);
      // Rows with null check the status alone.
      if (json) expect(await r.json()).toEqual(json);
    }
    expect(await (await post('getGameScore')).json()).toHaveProperty('result');
  });

  it('a non-JSON body is not JSON', async () => {
    sim.control.fault('getPlexts', { nonJson: true });
    const r = await post('getPlexts');
    expect(r.status).toBe(200);
    const text = await r.text();
    expect(() => JSON.parse(text)).toThrow();
  });

  it('applies to its action only; "*" to any', async () => {
    sim.control.fault('getPlexts', { status: 503 });
    expect((await post('getGameScore')).status).toBe(200);
    sim.control.fault('*', { status: 502 });
    expect((await post('getGameScore')).status).toBe(502);
    // The "*" fault was used up by the request before, so this answer comes from the 503 queued
    // for getPlexts at the start, which the getGameScore requests left in place.
    expect((await post('getPlexts')).status).toBe(503);
  });

  it('a delay holds the normal answer back', async () => {
    sim.control.fault('getGameScore', { delayMs: 150 });
    const t = Date.now();
    const r = await post('getGameScore');
    // Allows 10 ms less than the delay, as timers and the clock round to whole milliseconds.
    expect(Date.now() - t).toBeGreaterThanOrEqual(140);
    expect(await r.json()).toHaveProperty('result');
  });

  it('"never" leaves the request open until the client gives up', async () => {
    sim.control.fault('getEntities', { never: true });
    const abort = new AbortController();
    // Calls fetch directly because post takes no abort signal. Both outcomes become a string at
    // once, so the later abort is not reported as an unhandled rejection.
    const pending = fetch(`${sim.url}/r/getEntities`, {
      method: 'POST',
      signal: abort.signal,
      headers: { 'Content-Type': 'application/json; charset=utf-8', 'X-CSRFToken': csrf, Cookie: cookie },
      body: JSON.stringify({ v: sim.control.version, tileKeys: [] }),
    }).then(
      () => 'answered',
      (e: Error) => e.name,
    );
    // Aborting sooner could cancel the request before the site has seen it; the pause after this
    // then gives a wrong answer time to show.
    await sim.control.waitForRequest('getEntities');
    await new Promise((r) => setTimeout(r, 100));
    expect(sim.control.requests('getEntities')[0]).toMatchObject({ status: 0, outcome: 'fault' });
    abort.abort();
    expect(await pending).toBe('AbortError');
    // The fault held for one request, so the next is answered normally.
    expect((await post('getEntities', { tileKeys: [] })).status).toBe(200);
  });
});

describe('controls over HTTP', () => {
  it('queue faults, change the version and reset', async () => {
    const q = await fetch(`${sim.url}/_sim/fault/getGameScore?status=500&count=2`);
    expect(await q.json()).toMatchObject({ pending: { getGameScore: [{ status: 500 }, { status: 500 }] } });
    expect((await post('getGameScore')).status).toBe(500);
    await fetch(`${sim.url}/_sim/fault/getGameScore`, { method: 'POST', body: JSON.stringify({ error: 'RETRY' }) });
    // One of the two queued 500s is spent, and the posted fault joins the end of the queue behind
    // the other.
    expect(sim.control.faults.pending().getGameScore).toEqual([{ status: 500 }, { error: 'RETRY' }]);
    const v = await fetch(`${sim.url}/_sim/version?code=${'2'.repeat(40)}`);
    expect(await v.json()).toEqual({ version: '2'.repeat(40) });
    expect(await (await fetch(`${sim.url}/_sim/requests?action=getGameScore`)).json()).toHaveLength(1);
    await fetch(`${sim.url}/_sim/reset`, { method: 'POST' });
    expect(sim.control.faults.pending()).toEqual({});
    expect(sim.control.version).not.toBe('2'.repeat(40));
    expect(sim.control.requests()).toEqual([]);
  });

  it.each([
    ['/_sim/fault/getGameScore?status=99', 400],
    ['/_sim/fault/getGameScore?count=0&status=500', 400],
    ['/_sim/version?code=xyz', 400],
    ['/_sim/world/no-such-control', 404],
    ['/_sim/nothing', 404],
  ])('refuses %s', async (path, status) => {
    expect((await fetch(sim.url + path)).status).toBe(status);
  });
});

describe('the page per session', () => {
  it('remembers the tables and player of the page each session was served', async () => {
    // The session id is the key under which the site keeps the page it last served.
    const session = /orrim_session=([^;]+)/.exec(cookie)![1];
    // Sending the cookie keeps the same session, so this page's tables and team replace those
    // recorded for the first load.
    const r = await fetch(`${sim.url}/orrim?core=0&sim=custom-tables,enl`, { headers: { Cookie: cookie } });
    expect(r.status).toBe(200);
    expect(sim.control.pageOf(session)).toMatchObject({
      zoomToLevel: [8, 8, 8, 8, 8, 7, 7, 6, 6, 5, 5, 4, 3, 2, 2, 1, 1],
      tilesPerEdge: expect.arrayContaining([64000]),
      player: { nickname: 'TestAgent', team: 'ENLIGHTENED' },
    });
    // a page without tables: the handlers use the defaults, as the client does
    await fetch(`${sim.url}/orrim?core=0&sim=no-tables`, { headers: { Cookie: cookie } });
    // 32000 ends the default table, while the custom one ends in 64000, so this also shows that
    // the earlier page's tables are gone.
    expect(sim.control.pageOf(session)?.tilesPerEdge.at(-1)).toBe(32000);
  });

  it.each([
    ['sim=bogus', 'unknown page variant'],
    ['ztl=8,x', 'comma-separated numbers'],
  ])('refuses a page address with %s', async (q, message) => {
    const r = await fetch(`${sim.url}/orrim?core=0&${q}`);
    expect([r.status, await r.text()]).toEqual([400, expect.stringContaining(message)]);
  });
});

describe('stand-ins', () => {
  // An empty type means that only the status is checked. Zoom 2 has columns 0 to 3, so tile 2/4/0
  // does not exist, and the voyager row has a theme containing a slash. The encoded %2F keeps
  // fetch from resolving the ".." itself, so the path reaches the site as written.
  it.each([
    ['/fonts/css?family=Roboto', 200, 'text/css'],
    ['/help/faq', 200, 'text/html'],
    ['/help/unsafe-plugins', 200, 'text/html'],
    ['/_ah/logout?continue=%2Forrim', 200, 'text/html'],
    ['/search?format=json&polygon_geojson=1&q=London', 200, 'application/json'],
    ['/tiles/light_all/0/0/0.png', 200, 'image/png'],
    ['/tiles/rastertiles/voyager/2/3/1.png', 200, 'image/png'],
    ['/tiles/dark_all/2/4/0.png', 404, ''],
    ['/tiles/dark_all/1/0/0.jpg', 404, ''],
    ['/img/portal/x-1.png', 200, 'image/png'],
    ['/img/game/peFRACK.png', 200, 'image/png'],
    ['/static/..%2Fserver.ts', 404, ''],
    ['/static/.hidden', 404, ''],
    ['/_sim/userscript/..%2Fpackage.json', 404, ''],
    ['/file-request/bad-name!', 400, ''],
  ])('%s', async (path, status, type) => {
    const r = await fetch(sim.url + path);
    expect(r.status).toBe(status);
    if (type) expect(r.headers.get('content-type')).toContain(type);
  });

  it('the geocoder may be asked cross-origin', async () => {
    const r = await fetch(`${sim.url}/search?q=x`);
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
    expect(await r.json()).toEqual([]);
  });

  it('the logout page shows the continue address as text', async () => {
    const r = await fetch(`${sim.url}/_ah/logout?continue=${encodeURIComponent('<script>x</script>')}`);
    const html = await r.text();
    // The markup must come back as character references, so that the browser shows it instead of
    // running it.
    expect(html).not.toContain('<script>x');
    expect(html).toContain('&#60;script&#62;x');
  });

  it('the file route answers with the offered file once, then with nothing', async () => {
    sim.control.offerFile({ name: 'a b.txt', content: new Uint8Array([0, 255]) });
    const first = await (await fetch(`${sim.url}/file-request/onFileSelected1a2b`)).text();
    // The answer is a script calling the named callback with the percent-encoded file name and the
    // content in base64: bytes 0 and 255 become "AP8=".
    expect(first).toBe('window["onFileSelected1a2b"]("a%20b.txt", "AP8=");\n');
    const second = await (await fetch(`${sim.url}/file-request/onFileSelected1a2b`)).text();
    // The first request used up the offer, so the same address no longer calls the callback.
    expect(second).not.toContain('onFileSelected');
  });
});
