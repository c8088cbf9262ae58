// The simulated site speaks the host page contract: injected userscripts, page variants, cookies,
// the JSON envelope and the fake phone app's file route.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSim, type Sim } from '../sim/server';
import { collectConsole, expect, installFakeAndroid, mapUrl, openMap, test } from './fixtures';

/** A project folder whose dist/ holds stand-in userscripts that record the order they ran in. */
function fakeDist(): string {
  // A fresh folder for each call keeps parallel workers apart; the caller has to delete it.
  const root = mkdtempSync(join(tmpdir(), 'zuvo-sim-'));
  mkdirSync(join(root, 'dist'));
  mkdirSync(join(root, 'sim', 'static'), { recursive: true });
  // Builds a userscript with the usual metadata header. The name, version, description and
  // namespace are what the GM_info test expects to read back.
  const script = (name: string, version: string, body: string) =>
    `// ==UserScript==\n// @name          ${name}\n// @version       ${version}\n// @description   about ${name}\n// @namespace     zuvo\n// ==/UserScript==\n${body}\n`;
  // Each script pushes its id, its GM_info and the document's state at that moment. The typeof
  // test is needed because naming an undeclared GM_info directly would throw.
  const record = (id: string) =>
    `(window.__ran = window.__ran || []).push([${JSON.stringify(id)}, typeof GM_info === 'undefined' ? null : GM_info.script, document.readyState]);`;
  // the core replaces the body, as the takeover does, before the plugins after it run
  writeFileSync(
    join(root, 'dist', 'zuvo.user.js'),
    script('Core', '1.2.3', `${record('core')}\ndocument.documentElement.replaceChild(document.createElement('body'), document.body);`),
  );
  // Array order is the default page order. Gamma is marked test-only, so the default set leaves it
  // out, yet it still runs when named.
  const plugins = [
    { id: 'alpha', name: 'Alpha' },
    { id: 'beta', name: 'Beta' },
    { id: 'gamma', name: 'Gamma', testOnly: true },
  ];
  // The file name is the plugin's id, while the header carries its display name, so the two can be
  // told apart in the results.
  for (const p of plugins) writeFileSync(join(root, 'dist', `${p.id}.user.js`), script(p.name, '0.1', record(p.id)));
  writeFileSync(join(root, 'dist', 'plugins.json'), JSON.stringify(plugins));
  return root;
}

test.describe('script host', () => {
  let root: string;
  let sim: Sim;
  test.beforeAll(async () => {
    // The folder must be filled before the server starts on it. Port 0 asks the system for any
    // free port, so parallel runs do not collide.
    root = fakeDist();
    sim = await startSim({ port: 0, root });
  });
  test.afterAll(async () => {
    // The server is closed first, so it is no longer using the folder when that is deleted.
    await sim.close();
    rmSync(root, { recursive: true, force: true });
  });

  // The order column is the exact run order. With beta in "before" and the default set, beta runs
  // ahead of the core and is not run a second time: beta, core, alpha.
  const cases: { name: string; opts: Parameters<typeof mapUrl>[1]; order: string[] }[] = [
    { name: 'default: core, then every plugin not test-only', opts: { plugins: 'default' }, order: ['core', 'alpha', 'beta'] },
    { name: 'chosen plugins in page order', opts: { plugins: ['beta', 'gamma', 'alpha'] }, order: ['core', 'beta', 'gamma', 'alpha'] },
    { name: 'a plugin before the core', opts: { before: ['beta'], plugins: 'default' }, order: ['beta', 'core', 'alpha'] },
    { name: 'no plugins', opts: { plugins: 'none' }, order: ['core'] },
    { name: 'nothing', opts: { core: false }, order: [] },
    { name: 'plugins without the core', opts: { core: false, plugins: ['alpha'] }, order: ['alpha'] },
  ];
  for (const c of cases) {
    test(`injects ${c.name}`, async ({ page }) => {
      await openMap(page, sim, { ...c.opts, waitForBoot: false });
      // At "complete" the injected scripts have run, so the list can be read in one go.
      await page.waitForFunction(() => document.readyState === 'complete');
      // The case without scripts never creates the list, hence the empty fallback.
      const ran = await page.evaluate(() => (window as unknown as { __ran?: unknown[][] }).__ran ?? []);
      expect(ran.map((r) => r[0])).toEqual(c.order);
      // at document end: parsed, before the load event
      for (const r of ran) expect(r[2]).toBe('interactive');
    });
  }

  test('GM_info carries the header, or is absent with meta=0', async ({ page }) => {
    await openMap(page, sim, { plugins: ['alpha'], waitForBoot: false });
    await page.waitForFunction(() => document.readyState === 'complete');
    const withMeta = await page.evaluate(() => (window as unknown as { __ran: unknown[][] }).__ran);
    // The core's header is compared field for field, so an extra or missing field fails; for Alpha
    // only the name and version are checked.
    expect(withMeta[0][1]).toEqual({ name: 'Core', version: '1.2.3', description: 'about Core', namespace: 'zuvo' });
    expect(withMeta[1][1]).toMatchObject({ name: 'Alpha', version: '0.1' });
    // Opening the page again gives a new window, so the list starts empty and holds no entries
    // from the first load.
    await openMap(page, sim, { plugins: ['alpha'], meta: false, waitForBoot: false });
    await page.waitForFunction(() => document.readyState === 'complete');
    const without = await page.evaluate(() => (window as unknown as { __ran: unknown[][] }).__ran);
    expect(without.map((r) => r[1])).toEqual([null, null]);
  });

  test('an unknown plugin is refused with a message', async ({ page }) => {
    // The page is requested directly because the response itself, its status and text, is what
    // matters here.
    const response = await page.goto(mapUrl(sim, { plugins: ['nope'] }));
    expect(response?.status()).toBe(400);
    expect(await response?.text()).toContain('"nope"');
  });
});

/** The host page's globals as the client's scan reads them (names of 1–2 characters, in order). */
function scanPage() {
  // This function is sent to the browser as source text, so it may use only its own locals and
  // page globals; a constant from this module would be undefined there.
  const w = window as unknown as Record<string, unknown>;
  // A letter or dollar sign, then optionally one more character that may also be a digit. It
  // filters both the globals and the prototype members.
  const name = /^[A-Za-z$][A-Za-z0-9$]?$/;
  let version: string | undefined;
  const arrays: Record<string, unknown[]> = {};
  // Object.keys lists the window's own enumerable properties, which includes globals made by var
  // and function declarations but not those made by let, const or class.
  for (const key of Object.keys(w)) {
    if (!name.test(key)) continue;
    const value = w[key];
    // Arrow functions and many built-in functions have no prototype and are passed over.
    if (typeof value === 'function' && value.prototype) {
      for (const member in value.prototype) {
        const fn = value.prototype[member];
        if (!name.test(member) || typeof fn !== 'function') continue;
        // The version is found in the method's source text: a 40-digit hex string assigned to a
        // property v after the CSRF header name. A later match overwrites an earlier one, so the
        // scan order decides if several methods match.
        const m = /"X-CSRFToken".*[a-z].v="([0-9a-f]{40})";/.exec(String(fn));
        if (m) version = m[1];
      }
    } else if (Array.isArray(value) && value.every((n) => typeof n === 'number' && Number.isInteger(n))) {
      // An empty array gets here too, as every() is true for it; a check that counts tables
      // therefore has to look at length as well.
      arrays[key] = value;
    }
  }
  // Only plain data is returned, since the result has to be copied from the browser to the test.
  return {
    version,
    arrays,
    itemscope: document.documentElement.hasAttribute('itemscope'),
    player: (w.PLAYER as Record<string, unknown> | undefined) ?? null,
    email: document.getElementById('header_email')?.textContent ?? null,
    playButton: !!document.getElementById('play_button'),
    google: typeof w.google,
  };
}

test.describe('host page', () => {
  test('the default page: version code, both tables, player, cookies, stock load handlers', async ({ page, sim }) => {
    await openMap(page, sim, { core: false, waitForBoot: false });
    await page.waitForFunction(() => document.readyState === 'complete');
    const seen = await page.evaluate(scanPage);
    expect(seen.version).toBe(sim.control.version);
    // Neither the tables' global names nor their order matters, and other integer arrays may be
    // present besides these two.
    expect(Object.values(seen.arrays)).toEqual(
      expect.arrayContaining([
        [8, 8, 8, 8, 7, 7, 7, 6, 6, 5, 4, 4, 3, 2, 2, 1, 1],
        [1, 1, 1, 40, 40, 80, 80, 320, 1000, 2000, 2000, 4000, 8000, 16000, 16000, 32000],
      ]),
    );
    // The AP limit is a string on the page, so the expected value is one as well.
    expect(seen).toMatchObject({ itemscope: false, email: 'me@x', playButton: true, google: 'object' });
    expect(seen.player).toMatchObject({ nickname: 'TestAgent', team: 'RESISTANCE', min_ap_for_next_level: '6000' });
    // the page's own start-up runs when nothing stops it
    expect(await page.evaluate(() => (window as unknown as { __stockOnload?: number }).__stockOnload)).toBe(1);
    // csrftoken is readable by script, the session is not
    const cookie = await page.evaluate(() => document.cookie);
    expect(cookie).toMatch(/(^|; )csrftoken=[0-9a-f]{32}/);
    expect(cookie).not.toContain('orrim_session');
    const all = await page.context().cookies();
    // An httpOnly cookie never appears in document.cookie, so its flag can only be seen through
    // the browser context.
    expect(all.find((c) => c.name === 'orrim_session')?.httpOnly).toBe(true);
    const settings = await page.evaluate(() => (window as unknown as { ZUVO_SETTINGS: Record<string, string> }).ZUVO_SETTINGS);
    // Any setting that is a full address must point at the simulated site, so that the client is
    // not sent to an outside host.
    for (const value of Object.values(settings)) if (value.includes('://')) expect(value.startsWith(sim.url)).toBe(true);
  });

  // Each check gets the scanned page and the site. The site is needed where the expected version
  // depends on the one currently served, as for wrong-version: 40 hex digits, but not that one.
  const variants: { variant: string; check: (s: ReturnType<typeof scanPage>, sim: Sim) => void }[] = [
    { variant: 'maintenance', check: (s) => expect(s.itemscope).toBe(true) },
    { variant: 'enl', check: (s) => expect(s.player?.team).toBe('ENLIGHTENED') },
    { variant: 'max-level', check: (s) => expect(s.player?.min_ap_for_next_level).toBe('0') },
    { variant: 'numeric-nick', check: (s) => expect(typeof s.player?.nickname).toBe('number') },
    { variant: 'no-player', check: (s) => expect([s.player, s.email]).toEqual([null, 'me@x']) },
    { variant: 'signed-out', check: (s) => expect([s.player, s.email]).toEqual([null, null]) },
    { variant: 'no-version', check: (s) => expect(s.version).toBeUndefined() },
    { variant: 'wrong-version', check: (s, sim) => expect(s.version).toMatch(new RegExp(`^(?!${sim.control.version})[0-9a-f]{40}$`)) },
    { variant: 'two-versions', check: (s, sim) => expect(s.version).toBe(sim.control.version) },
    { variant: 'no-maps-provider', check: (s) => expect(s.google).toBe('undefined') },
    { variant: 'one-table', check: (s) => expect(Object.values(s.arrays).filter((a) => a.length >= 12)).toHaveLength(1) },
    {
      variant: 'custom-tables',
      // The last entries identify the tables: one still ends in 1, while the other ends in 64000
      // instead of the default 32000.
      check: (s) => expect(Object.values(s.arrays).map((a) => a[a.length - 1])).toEqual(expect.arrayContaining([1, 64000])),
    },
  ];
  // All variants share one page and are loaded in turn; every openMap is a new navigation, so
  // globals do not carry over.
  test('page variants', async ({ page, sim }) => {
    for (const v of variants) {
      await openMap(page, sim, { core: false, variant: v.variant, waitForBoot: false });
      const seen = await page.evaluate(scanPage);
      // The step puts the variant's name in the report, which would otherwise only show that some
      // variant failed.
      await test.step(v.variant, () => v.check(seen, sim));
    }
    // A mission address must serve the same host page, with its version code and signed-in email.
    await openMap(page, sim, { core: false, path: '/mission/0123abcd.1c', waitForBoot: false });
    expect(await page.evaluate(scanPage)).toMatchObject({ version: sim.control.version, email: 'me@x' });
  });

  test('the JSON envelope seen from the page: CSRF, content type, version', async ({ page, sim }) => {
    await openMap(page, sim, { core: false, waitForBoot: false });
    // Sends a valid request unless told otherwise. Only token and type can be overridden, so each
    // call below breaks a single rule.
    const post = (args: { v: string; token?: string; type?: string }) =>
      page.evaluate(async ({ v, token, type }) => {
        // The token comes from the cookie that scripts may read, and the server expects it
        // repeated in the header.
        const csrf = /(?:^|; )csrftoken=([^;]*)/.exec(document.cookie)?.[1] ?? '';
        const r = await fetch('/r/getGameScore', {
          method: 'POST',
          headers: { 'Content-Type': type ?? 'application/json; charset=utf-8', 'X-CSRFToken': token ?? csrf },
          body: JSON.stringify({ v }),
        });
        return { status: r.status, text: await r.text() };
      }, args);
    const v = sim.control.version;
    expect(await post({ v })).toMatchObject({ status: 200, text: expect.stringContaining('"result"') });
    expect((await post({ v, token: 'forged' })).status).toBe(403);
    expect((await post({ v, type: 'text/plain' })).status).toBe(415);
    // Forty f's have the form of a version but not the current value. The answer still has status
    // 200, so a client has to look in the body to notice that it is out of date.
    expect(await post({ v: 'f'.repeat(40) })).toEqual({ status: 200, text: '{"error":"out of date"}' });
    const recorded = sim.control.requests('getGameScore');
    // Each post was awaited before the next, so the outcomes stand in calling order; the 415 is
    // recorded as bad-request.
    expect(recorded.map((r) => r.outcome)).toEqual(['answered', 'forbidden', 'bad-request', 'out-of-date']);
  });

  test('base-map tiles and images are PNGs the browser draws', async ({ page, sim }) => {
    await openMap(page, sim, { core: false, waitForBoot: false });
    const sizes = await page.evaluate(
      async (paths) => {
        // The natural size is known once onload fires. On failure the error carries the path, so
        // the report names the image that did not load.
        const load = (src: string) =>
          new Promise<[number, number]>((resolve, reject) => {
            const img = new Image();
            img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
            img.onerror = () => reject(new Error(src));
            img.src = src;
          });
        // Promise.all keeps the order of the paths whichever image finishes first, which lets the
        // sizes be compared by position.
        return Promise.all(paths.map(load));
      },
      [
        '/tiles/dark_all/3/4/2.png',
        '/tiles/google-s,h/0/0/0.png',
        '/img/portal/abc.png',
        '/img/game/alpha_shard.png',
        '/img/default-portal-image.png',
      ],
    );
    expect(sizes).toEqual([
      [256, 256],
      [256, 256],
      [80, 80],
      [40, 40],
      [80, 80],
    ]);
  });
});

test('the fake phone app records calls and answers file requests through the site', async ({ page, sim }) => {
  // The fake app and the console collector must be in place before the page opens, or early calls
  // and messages would be missed.
  await installFakeAndroid(page, { omit: ['copy'], showZoom: false, deviceID: 'dev-1' });
  const logs = collectConsole(page);
  // The file is put on offer before the page asks for it. Its non-ASCII letter takes two bytes in
  // UTF-8, so a wrong decoding would show.
  sim.control.offerFile({ name: 'my items.json', content: '{"ü":1}' });
  await openMap(page, sim, { core: false, waitForBoot: false });
  const got = await page.evaluate(async () => {
    const w = window as unknown as { android: Record<string, (...a: unknown[]) => unknown>; deviceID: string; __androidCalls: unknown[][] };
    const zoom = w.android.showZoom();
    w.android.setProgress(0.5);
    const file = await new Promise<[string, string]>((resolve) => {
      // The callback has to exist before the script element is added, because the script that
      // comes back calls it by the name at the end of its address.
      (window as unknown as Record<string, unknown>).onFilePicked = (name: string, content: string) => resolve([name, content]);
      const s = document.createElement('script');
      s.src = String(w.android.getFileRequestUrlPrefix()) + 'onFilePicked';
      document.body.appendChild(s);
    });
    console.log('picked', file[0]);
    return {
      zoom,
      hasCopy: 'copy' in w.android,
      count: Object.keys(w.android).length,
      deviceID: w.deviceID,
      calls: w.__androidCalls,
      file,
    };
  });
  // The 21 methods no longer include copy, which was omitted at installation.
  expect(got).toMatchObject({ zoom: false, hasCopy: false, count: 21, deviceID: 'dev-1' });
  // Calls are recorded in order with their arguments, and a call without arguments leaves just its
  // name.
  expect(got.calls).toEqual([['showZoom'], ['setProgress', 0.5], ['getFileRequestUrlPrefix']]);
  // The name arrives percent-encoded and the content as base64 of UTF-8 bytes, so each needs its
  // own decoding.
  expect(decodeURIComponent(got.file[0])).toBe('my items.json');
  expect(Buffer.from(got.file[1], 'base64').toString('utf8')).toBe('{"ü":1}');
  // The page logged the name as it came, still encoded, which shows that decoding is left to the
  // receiver.
  expect(logs).toContainEqual({ type: 'log', text: 'picked my%20items.json' });
});

test('the built core boots on the page; what it has sent by then passes the envelope checks', async ({ page, sim }) => {
  // Unlike the tests above, this one waits for the boot, so the client's first requests are on
  // record.
  await openMap(page, sim, { plugins: 'none' });
  // A request still waiting for its answer is fine. Filtering out the good outcomes leaves the
  // offending records themselves to be printed on failure.
  const refused = sim.control.requests().filter((r) => !['answered', 'pending'].includes(r.outcome));
  expect(refused).toEqual([]);
  // the page's own load handlers never ran
  const handlers = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return [w.__stockOnload, w.__stockWindowOnload, w.__stockStarted];
  });
  // On a page without the core the first of these flags is 1, so undefined here shows the core's
  // takeover stopped the page's own start-up.
  expect(handlers).toEqual([undefined, undefined, undefined]);
});
