/*
 * Exercises the drive endpoints over real HTTP against one simulated site that the tests share.
 * Each test first gets a token by sending the consent cookie, then inserts files and works on them
 * through the list and realtime calls. Nothing is reset between tests, so files stay in the
 * service, and each test relies on its own titles and the ids it was given.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSim, type Sim } from '../server';

let sim: Sim;
/**
 * Filled in beforeAll, since the address is known only once the server listens.
 */
let base = '';
beforeAll(async () => {
  // Port 0 lets the system choose a free port.
  sim = await startSim({ port: 0 });
  base = `${sim.url}/drive-sim`;
});
afterAll(() => sim.close());

/**
 * Sends the consent cookie by hand, because fetch in Node keeps no cookies between calls.
 */
async function token(): Promise<string> {
  const answer = await (await fetch(`${base}/oauth/authorize?immediate=true`, { headers: { Cookie: 'drive_consent=yes' } })).json();
  return answer.access_token;
}

/**
 * The merged headers come after `...init`; otherwise the caller's headers would replace the
 * authorisation instead of adding to it.
 */
const call = (t: string, path: string, init: RequestInit = {}) =>
  fetch(base + path, { ...init, headers: { Authorization: 'Bearer ' + t, 'Content-Type': 'application/json', ...init.headers } });

describe('drive stand-in', () => {
  it('authorises silently only after consent, and refuses calls without a valid token', async () => {
    expect(await (await fetch(`${base}/oauth/authorize?immediate=true`)).json()).toEqual({ error: 'immediate_failed' });
    const consent = await fetch(`${base}/oauth/consent`, { method: 'POST' });
    expect(consent.headers.get('set-cookie')).toMatch(/^drive_consent=yes/);
    // 16 random bytes written in hex make 32 digits.
    expect(await token()).toMatch(/^[0-9a-f]{32}$/);
    expect((await call('nope', '/drive/v2/files?q=x')).status).toBe(401);
  });

  it('lists by title and parent, hides trashed files and refuses other queries', async () => {
    const t = await token();
    const insert = (resource: object) =>
      call(t, '/drive/v2/files', { method: 'POST', body: JSON.stringify({ convert: 'false', ocr: 'false', resource }) }).then((r) =>
        r.json(),
      );
    const folder = await insert({ title: 'F', description: 'd', mimeType: 'application/vnd.google-apps.folder' });
    // The quote in the title makes the queries below depend on escaping.
    const file = await insert({
      title: 'a"b',
      description: 'd',
      mimeType: 'application/vnd.google-apps.drive-sdk',
      parents: [{ id: folder.id }],
    });
    const list = (q: string) => call(t, '/drive/v2/files?q=' + encodeURIComponent(q)).then(async (r) => [r.status, await r.json()]);
    // The query sent holds `a\"b`, which the parser turns back into `a"b`.
    expect(await list(`title = "a\\"b" and trashed = false and "${folder.id}" in parents`)).toEqual([
      200,
      { items: [{ id: file.id, title: 'a"b' }] },
    ]);
    expect(await list('title = "a\\"b" and trashed = false and "other" in parents')).toEqual([200, { items: [] }]);
    expect((await list('title contains "a"'))[0]).toBe(400);
    await fetch(`${base}/admin/trash?file=${file.id}`);
    expect(await list('title = "a\\"b" and trashed = false')).toEqual([200, { items: [] }]);
    // Trashing hides the realtime document along with its file.
    expect((await call(t, `/realtime/${file.id}`)).status).toBe(404);
  });

  it('keeps the first initialisation of a document and applies batches', async () => {
    const t = await token();
    const file = await call(t, '/drive/v2/files', {
      method: 'POST',
      body: JSON.stringify({ resource: { title: 'doc', mimeType: 'm' } }),
    }).then((r) => r.json());
    // Reading creates the empty document, still open to a first init.
    expect(await call(t, `/realtime/${file.id}`).then((r) => r.json())).toMatchObject({ initialised: false });
    const init = (map: object) =>
      call(t, `/realtime/${file.id}/init`, { method: 'POST', body: JSON.stringify({ map, lastUpdate: 'u1' }) }).then((r) => r.json());
    await init({ a: 1 });
    // The second init changes nothing and gets the first one's content back.
    expect(await init({ b: 2 })).toMatchObject({ initialised: true, map: { a: 1 }, lastUpdate: 'u1' });
    const ops = [
      { key: 'a', deleted: true },
      { key: 'c', value: [3] },
    ];
    await call(t, `/realtime/${file.id}/batch`, { method: 'POST', body: JSON.stringify({ session: 's', ops, lastUpdate: 'u2' }) });
    // The revision is 1 because it counts batches; neither init raised it.
    expect(await call(t, `/realtime/${file.id}`).then((r) => r.json())).toMatchObject({ map: { c: [3] }, lastUpdate: 'u2', revision: 1 });
  });
});
