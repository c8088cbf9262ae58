// Player tracker: trails drawn from COMM answers, faded by age, with popups that keep nicknames as
// text, the level guesses in them, the zoom limit, and the nickname search.
import type { Page } from '@playwright/test';
import { test, expect, openMap, type Sim } from './fixtures';

/**
 * Parsed as HTML, this would add an img whose failed load sets window.__xss to 9, the flag the
 * popup test reads. The plain ending "Eve" gives the title selector and the search something
 * simple to match.
 */
const ODD_NICK = '<img src=x onerror="window.__xss=9">Eve';
const MIN = 60_000;

type Markup = [string, Record<string, unknown>];
const player = (plain: string, team: string): Markup => ['PLAYER', { plain, team }];
const text = (plain: string): Markup => ['TEXT', { plain }];
const portal = (name: string, latE6: number, lngE6: number): Markup => [
  'PORTAL',
  { plain: name, name, address: '2 Quay Lane, Nullport', latE6, lngE6, team: 'RESISTANCE' },
];
let n = 0;
const plext = (time: number, team: string, markup: Markup[]) => [
  `track${++n}.d`,
  time,
  { plext: { team, plextType: 'SYSTEM_BROADCAST', markup } },
];
const captured = (time: number, nick: string, team: string, name: string, latE6: number, lngE6: number) =>
  plext(time, team, [player(nick, team), text(' captured '), portal(name, latE6, lngE6)]);

/**
 * Times are set back from now because the expected opacities, line styles and "ago" texts depend
 * on age. Coordinates are millionths of a degree, so the Clock Tower at -1000, 2000 lies at
 * -0.001, 0.002, close to the 0,0 where the map opens.
 */
function fixture(now: number): unknown[] {
  return [
    captured(now - 100 * MIN, 'Walker', 'RESISTANCE', 'Harbour Gate', 1000, 1000),
    captured(now - 50 * MIN, 'Walker', 'RESISTANCE', 'Old Mill', 2000, -1000),
    captured(now - 1 * MIN, 'Walker', 'RESISTANCE', 'Clock Tower', -1000, 2000),
    // still at the Clock Tower half a minute later: that event's time moves forward
    plext(now - MIN / 2, 'RESISTANCE', [
      player('Walker', 'RESISTANCE'),
      text(' deployed an '),
      text('L6'),
      text(' Resonator on '),
      portal('Clock Tower', -1000, 2000),
    ]),
    captured(now - 90 * MIN, ODD_NICK, 'ENLIGHTENED', 'Fish <b>Market</b>', -2000, -2000),
    plext(now - 5 * MIN, 'ENLIGHTENED', [player('Linker', 'ENLIGHTENED'), text(' destroyed the Link '), portal('A', 500, 500)]),
  ];
}

/**
 * Resolves once two players are stored, Walker and the odd nickname; Linker's report must add
 * none. addInitScript acts only on later page loads and the prepared answer must be waiting before
 * the page asks, so both come before openMap.
 */
async function openWithTrails(page: Page, sim: Sim): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('zuvo-chat-tab', 'all'));
  sim.control.fault('getPlexts', { json: { result: fixture(Date.now()) } }, 3);
  await openMap(page, sim, { plugins: ['guess-player-levels', 'player-tracker'], query: { ll: '0,0', z: '15' } });
  await page.waitForFunction(() => (window as any).plugin.playerTracker.stored.size === 2);
}

/** Markers and segments of one faction's layer. */
const layer = (page: Page, which: 'drawnTracesRes' | 'drawnTracesEnl') =>
  page.evaluate((w) => {
    const group = (window as any).plugin.playerTracker[w] as L.LayerGroup;
    const markers: { opacity: number; title: string }[] = [];
    const lines: { weight: number; opacity: number; dash: string; color: string }[] = [];
    group.eachLayer((l) => {
      if (l instanceof L.Marker) markers.push({ opacity: l.options.opacity!, title: l.options.title! });
      else if (l instanceof L.Polyline) {
        const o = l.options;
        lines.push({ weight: o.weight!, opacity: o.opacity!, dash: String(o.dashArray), color: o.color! });
      }
    });
    return { markers, lines };
  }, which);

test('draws a faded marker and age-banded dashed trail per player, in their faction layer', async ({ page, sim }) => {
  await openWithTrails(page, sim);
  const res = await layer(page, 'drawnTracesRes');
  // Walker has four reports but gets one marker, at the newest place. Its time is that of the
  // deploy, half a minute ago, hence "0m ago"; with the capture's time it would read 1m.
  expect(res.markers).toHaveLength(1);
  expect(res.markers[0].opacity).toBeGreaterThan(0.99);
  expect(res.markers[0].title).toBe('Walker, 0m ago');
  // Harbour Gate → Old Mill (newer end 50 min old: second band) → Clock Tower (first band), drawn band by band
  expect(res.lines).toEqual([
    { weight: 2, opacity: 1, dash: '5,8', color: '#FF00FD' },
    { weight: 1.75, opacity: 0.8, dash: '5,8', color: '#FF00FD' },
  ]);
  // Four reports leave three events, because the deploy at the Clock Tower joins the capture
  // there. The upper-case name also shows that the lookup ignores case.
  expect(await page.evaluate(() => (window as any).plugin.playerTracker.findUser('WALKER').events.length)).toBe(3);
  const enl = await layer(page, 'drawnTracesEnl');
  expect(enl.markers).toHaveLength(1);
  // The event is 90 minutes old plus the time the page took to load, so the opacity is compared
  // within 0.005. One known place gives no segment to draw.
  expect(enl.markers[0].opacity).toBeCloseTo(0.65, 2);
  expect(enl.lines).toEqual([]);
  // the link report names a player but places nobody
  expect(await page.evaluate(() => (window as any).plugin.playerTracker.findUser('linker'))).toBe(false);
});

test('a marker click opens the popup: nickname and portal names as text, level guess, earlier places', async ({ page, sim }) => {
  await openWithTrails(page, sim);
  await page.locator('.leaflet-marker-icon[title^="Walker"]').click();
  const popup = page.locator('.player-tracker-popup .leaflet-popup-content');
  await expect(popup).toBeVisible();
  await expect(popup.locator('strong.nickname.res')).toHaveText('Walker');
  // The 6 comes from the "L6" piece in the deploy report; the captures name no level.
  await expect(popup).toContainText('Min level 6');
  await expect(popup).toContainText('previous locations:');
  // The current place, the Clock Tower, is not listed. The rows run from newer to older: Old Mill
  // at 50 minutes, then Harbour Gate at 100 minutes, written 1h40m.
  await expect(popup.locator('table tr')).toHaveCount(2);
  await expect(popup.locator('table tr').first()).toContainText('50m ago');
  await expect(popup.locator('table tr').last()).toContainText('1h40m ago');
  await expect(popup.locator('table tr a').first()).toHaveText('Old Mill');

  await page.evaluate(() => window.map.closePopup());
  await page.locator('.leaflet-marker-icon[title$="Eve, 1h30m ago"]').click();
  await expect(popup.locator('strong.nickname.enl')).toHaveText(ODD_NICK);
  await expect(popup.locator('a')).toHaveText('Fish <b>Market</b>');
  // The flag is set only if an image's error event has already fired; the element count that
  // follows does not depend on that timing.
  expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined();
  await expect(popup.locator('img, b')).toHaveCount(0);
});

test('below zoom 9 the layers empty, their entries say why and the background wish ends', async ({ page, sim }) => {
  await openWithTrails(page, sim);
  // The optional chaining yields undefined where an entry is missing, so the false expected below
  // zoom 9 has to be stored explicitly; a missing entry fails the test.
  const wish = () => page.evaluate(() => window.chat.backgroundInstanceChannel?.get('plugin.playerTracker')?.get('all'));
  expect(await wish()).toBe(true);
  await page.evaluate(() => window.map.setZoom(8, { animate: false }));
  await expect.poll(wish).toBe(false);
  expect((await layer(page, 'drawnTracesRes')).markers).toHaveLength(0);
  const entries = page.locator('.leaflet-control-layers-overlays label', { hasText: 'Player Tracker' });
  await expect(entries).toHaveCount(2);
  for (const entry of await entries.all()) {
    await expect(entry).toHaveClass(/disabled/);
    await expect(entry).toHaveAttribute('title', 'Zoom in to show those.');
  }
  // Zoom 9 is the lowest zoom that counts as close enough. It brings back the wish and enables the
  // entries, while the layer emptied at zoom 8 still has no markers at this point.
  await page.evaluate(() => window.map.setZoom(9, { animate: false }));
  await expect.poll(wish).toBe(true);
  await expect(entries.first()).not.toHaveClass(/disabled/);
  expect((await layer(page, 'drawnTracesRes')).markers).toHaveLength(0);
});

test('search finds tracked players by part of the nickname, without case or a leading "@"', async ({ page, sim }) => {
  await openWithTrails(page, sim);
  const results = await page.evaluate(() => {
    const found: any[] = [];
    // results and addResult lead to the same array, and the spread in the second search copies
    // that reference, so both searches collect into found, Walker first.
    const query = { term: '@WALK', confirmed: true, results: found, addResult: (r: any) => found.push(r) };
    (window as any).plugin.playerTracker.onSearch(query);
    (window as any).plugin.playerTracker.onSearch({ ...query, term: 'eve' });
    // Only strings are passed back to the test. Digits become 0 because the last-seen time differs
    // from run to run.
    return found.map((r) => ({ title: r.title, nickname: r.nickname, description: r.description.replace(/\d/g, '0') }));
  });
  expect(results).toEqual([
    { title: '<mark class="nickname help res">Walker</mark>', nickname: 'Walker', description: 'RES, last seen 0000-00-00 00:00:00' },
    {
      title: '<mark class="nickname help enl">&lt;img src=x onerror=&quot;window.__xss=9&quot;&gt;Eve</mark>',
      nickname: ODD_NICK,
      description: 'ENL, last seen 0000-00-00 00:00:00',
    },
  ]);
});

test('a control-click on a tracked nickname centres the map on the player instead of mentioning them', async ({ page, sim }) => {
  await openWithTrails(page, sim);
  // This is tens of kilometres from the Clock Tower, so ending within a metre of it shows that the
  // control-click moved the map.
  await page.evaluate(() => window.map.setView([0.3, 0.3], 15, { animate: false }));
  const nick = page.locator('#chatall mark.nickname', { hasText: 'Walker' }).first();
  await nick.click({ modifiers: ['Control'] });
  await expect.poll(() => page.evaluate(() => window.map.getCenter().distanceTo([-0.001, 0.002]))).toBeLessThan(1);
  await expect(page.locator('.player-tracker-popup')).toBeVisible();
  expect(await page.locator('#chatinput input').inputValue()).toBe('');
  // a plain click keeps the chat's default
  await nick.click();
  await expect(page.locator('#chatinput input')).toHaveValue('@Walker ');
});
