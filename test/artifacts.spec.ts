// Artifacts against the simulated site: its world's shards and targets on the map and in the
// list, and the hourly request chain on the page's clock.
import type { Page } from '@playwright/test';
import { test, expect, openMap, type Sim } from './fixtures';

/** The world's artifact portals: per guid, the types it is a target of and holds shards of. */
function worldArtifacts(sim: Sim) {
  // Keeps the order of the world's portals, which the test of the dialog relies on for its
  // headings and for the title it clicks.
  const out = new Map<string, { title: string; targets: string[]; shards: string[] }>();
  for (const p of sim.world.portals.values()) {
    if (!p.artifactBrief) continue;
    // The brief is a pair of lists, shards first and targets second, and the first element of each
    // entry is the type name.
    const [fragments, targets] = p.artifactBrief;
    out.set(p.guid, { title: p.title, targets: targets.map((t) => String(t[0])), shards: fragments.map((f) => String(f[0])) });
  }
  return out;
}

/**
 * Counts since the site started, including the request made at start-up, so the tests below expect
 * 1 first and then 2 or 3.
 */
const artifactRequests = (sim: Sim) => sim.control.requests('getArtifactPortals').length;
const loaded = (page: Page) => page.waitForFunction(() => window.artifact.getInterestingPortals().length > 0);

/** The image names on the overlay and whether each marker lets clicks through. */
const overlayImages = (page: Page) =>
  page.evaluate(() =>
    (window.artifact._layer!.getLayers() as L.Marker[]).map((m) => {
      // Leaflet keeps a marker's image element in the private field _icon. The size, opacity and
      // pointer behaviour are read from it as the browser applies them.
      const img = (m as unknown as { _icon: HTMLImageElement })._icon;
      return {
        name: img.src.replace(/^.*\//, ''),
        width: img.width,
        passThrough: getComputedStyle(img).pointerEvents === 'none',
        opacity: getComputedStyle(img).opacity,
      };
    }),
  );

test("the world's shards and targets are marked on the map and listed in the dialog", async ({ page, sim }) => {
  const world = worldArtifacts(sim);
  await openMap(page, sim, { plugins: 'none' });
  await loaded(page);

  const expected: string[] = [];
  for (const a of world.values()) {
    for (const t of a.targets) expected.push(`${t}_shard_target.png`);
    // A portal that is a target of a type and also holds its shards gets one marker, the target's.
    // Targets [a] with shards [a, b] give a_shard_target.png and b_shard.png.
    for (const s of a.shards) if (!a.targets.includes(s)) expected.push(`${s}_shard.png`);
  }
  const images = await overlayImages(page);
  // Both lists are sorted because the order of markers does not matter here. Duplicates still
  // count, so a marker too many or too few fails.
  expect(images.map((i) => i.name).sort()).toEqual(expected.sort());
  expect(images.every((i) => i.passThrough)).toBe(true);
  expect(images.find((i) => i.name.endsWith('_target.png'))).toMatchObject({ width: 50, opacity: '1' });
  expect(images.find((i) => i.name.endsWith('_shard.png'))).toMatchObject({ width: 30, opacity: '0.6' });

  await page.locator('#toolbox a', { hasText: 'Artifacts' }).click();
  const dlg = page.locator('.ui-dialog', { has: page.locator('.ui-dialog-title', { hasText: 'Artifacts' }) });
  await expect(dlg).toBeVisible();
  // Types stand in the order of their first appearance, a portal's targets before its shards. The
  // headings checked after the loop must follow the same order.
  const types = [...new Set([...world.values()].flatMap((a) => [...a.targets, ...a.shards]))];
  for (const type of types) {
    // A portal that is both target and shard holder of the type is counted once, so it must have
    // one row and not two.
    const holders = [...world.entries()].filter(([, a]) => a.targets.includes(type) || a.shards.includes(type));
    const rows = dlg.locator(`table.artifact-${type} tbody tr`);
    await expect(rows).toHaveCount(holders.length);
    // targets come first
    const firstTarget = holders.find(([, a]) => a.targets.includes(type));
    if (firstTarget) await expect(rows.first().locator('td.info')).toContainText('Target Portal');
  }
  await expect(dlg.locator('b')).toHaveText(types.map((t) => t[0].toUpperCase() + t.slice(1) + ' shards'));

  // a click on a title goes to the portal
  const [guid, first] = [...world.entries()][0];
  // The same portal may be listed under several types, so the first matching cell is taken.
  await dlg.locator('td.portal', { hasText: first.title }).first().click();
  await expect.poll(() => page.evaluate(() => window.map.getZoom())).toBe(17);
  // Accepts the GUID in either place, since the portal may be selected already or still be waited
  // for in urlPortal.
  await expect.poll(() => page.evaluate(() => window.selectedPortal ?? window.urlPortal)).toBe(guid);
});

test('artifact portals enter every render pass, also at zooms that show no portals, and survive a move', async ({ page, sim }) => {
  const guids = [...worldArtifacts(sim).keys()].sort();
  await openMap(page, sim, { plugins: 'none', query: { ll: '0,0', z: '9' } });
  // Looks for the artifact GUIDs alone, so other portals in the registry do not disturb the
  // comparison.
  const inRegistry = () => page.evaluate((g) => g.filter((x) => x in window.portals).sort(), guids);
  await expect.poll(inRegistry, { timeout: 20_000 }).toEqual(guids);
  await page.waitForFunction(() => window.mapDataRequest?.getStatus().short === 'done', null, { timeout: 20_000 });
  // drawn above everything else, placeholder portals at link ends among them
  const top = await page.evaluate((n) => {
    const paths = [...document.querySelectorAll('.leaflet-overlay-pane svg path')];
    // SVG paints in document order, so the last n paths lie on top. This map leads from a path
    // element back to its portal; a path that belongs to no portal becomes null and fails the
    // comparison.
    const guidOf = new Map(Object.values(window.portals).map((m) => [(m as unknown as { _path: Element })._path, m.options.guid]));
    return {
      others: Object.keys(window.portals).length - n,
      top: paths
        .slice(-n)
        .map((p) => guidOf.get(p) ?? null)
        .sort(),
    };
  }, guids.length);
  // Without other portals on the map, being drawn on top would prove nothing.
  expect(top.others).toBeGreaterThan(0);
  expect(top.top).toEqual(guids);

  // far away: the portals outside the view go, the artifact portals stay
  await page.evaluate(() => {
    // The counter and hook are set before the view moves, so the end of the pass that the move
    // starts cannot be missed.
    const w = window as unknown as { __passes: number };
    w.__passes = 0;
    window.addHook('mapDataRefreshEnd', () => void w.__passes++);
    window.map.setView([40, 40], 9, { animate: false });
  });
  await page.waitForFunction(() => (window as unknown as { __passes: number }).__passes > 0, null, { timeout: 20_000 });
  expect(await inRegistry()).toEqual(guids);
});

test.describe('the request chain', () => {
  // a few minutes before the hour, so a slow start-up still ends before it
  const T0 = Date.parse('2024-05-01T10:56:00Z');

  /** Opens the map on a clock that starts at 10:56:00 UTC, waits for the first answer, then pauses the clock. */
  async function openAt(page: Page, sim: Sim): Promise<void> {
    // The clock must be installed before the page loads, so that the timers set during start-up
    // run on it too.
    await page.clock.install({ time: T0 });
    await openMap(page, sim, { plugins: 'none', query: { ll: '0,0', z: '9' } });
    await expect.poll(() => artifactRequests(sim)).toBe(1);
    await loaded(page);
    // a loaded machine may pass the chosen instant before the pause is asked for: choose again
    for (let attempt = 0; ; attempt++) {
      try {
        // pauseAt fails for an instant that has already passed, so the margin doubles with each
        // attempt: 100, 200, 400, 800 and then 1600 ms. The fifth failure is passed on.
        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100 * 2 ** attempt);
        break;
      } catch (e) {
        if (attempt >= 4) throw e;
      }
    }
  }

  test('after a good answer the next request goes out between 11:00:00 and 11:02:00 UTC', async ({ page, sim }) => {
    await openAt(page, sim);
    await page.evaluate(() => {
      const w = window as unknown as { __times: number[] };
      w.__times = [];
      // Wraps the function to note the page's time of each call. The chain must look it up on
      // window.artifact when it fires, or the wrapper would see nothing.
      const send = window.artifact.requestData;
      window.artifact.requestData = () => {
        w.__times.push(Date.now());
        send();
      };
    });
    const msToHour = Date.parse('2024-05-01T11:00:00Z') - (await page.evaluate(() => Date.now()));
    // Stops at 10:59:59.999, when nothing may have been sent. The next run of 120,001 ms ends
    // exactly at 11:02:00.000, the last instant allowed.
    await page.clock.runFor(msToHour - 1);
    expect(await page.evaluate(() => (window as unknown as { __times: number[] }).__times)).toEqual([]);
    await page.clock.runFor(120_001);
    const times = await page.evaluate(() => (window as unknown as { __times: number[] }).__times);
    expect(times).toHaveLength(1);
    expect(times[0]).toBeGreaterThanOrEqual(Date.parse('2024-05-01T11:00:00Z'));
    expect(times[0]).toBeLessThanOrEqual(Date.parse('2024-05-01T11:02:00Z'));
    await expect.poll(() => artifactRequests(sim)).toBe(2);
  });

  test('a request due while idle waits for the first activity, then goes out at once', async ({ page, sim }) => {
    await openAt(page, sim);
    await page.evaluate(() => window.idleSet());
    // Runs one second past the end of the two-minute window, so the request is certainly due and
    // is being held back by the idle state.
    await page.clock.runFor(Date.parse('2024-05-01T11:02:01Z') - (await page.evaluate(() => Date.now())));
    expect(await page.evaluate(() => window.artifact.idle)).toBe(true);
    expect(artifactRequests(sim)).toBe(1);
    await page.mouse.move(200, 200);
    await page.mouse.move(300, 300);
    // The page's clock stands still here, so it is the mouse movement and not a timer that
    // releases the request.
    await expect.poll(() => artifactRequests(sim)).toBe(2);
    expect(await page.evaluate(() => window.artifact.idle)).toBe(false);
  });

  test('an error answer counts as a failure: old artifacts stay, the next request goes out 120 s later', async ({ page, sim }) => {
    await openAt(page, sim);
    const before = await overlayImages(page);
    sim.control.fault('getArtifactPortals', { json: { error: 'NOT_AVAILABLE' } });
    await page.evaluate(() => window.artifact.requestData());
    await expect.poll(() => artifactRequests(sim)).toBe(2);
    // the answer has been handled once the request has left the list
    await page.waitForFunction(() => !window.activeRequests.some((r) => r.action === 'getArtifactPortals'));
    // The clock is paused while the answer is handled, so the wait counts from there: 1 s and 118
    // s make 119 s with no new request, and another 1.5 s passes the 120 s mark.
    await page.clock.runFor(1000);
    expect(await overlayImages(page)).toEqual(before);
    await page.clock.runFor(118_000);
    expect(artifactRequests(sim)).toBe(2);
    await page.clock.runFor(1_500);
    await expect.poll(() => artifactRequests(sim)).toBe(3);
  });

  test('an empty result clears the overlay and the list', async ({ page, sim }) => {
    await openAt(page, sim);
    // Unlike the error answer above, this is a success that holds no artifacts, so the old ones
    // must go.
    sim.control.fault('getArtifactPortals', { json: { result: {} } });
    await page.evaluate(() => {
      const w = window as unknown as { __update: unknown };
      // The hook records how many artifacts were there before and after. Its record also tells the
      // test that the answer has been handled, so the overlay is not read too early.
      window.addHook('artifactsUpdated', (e) => void (w.__update = { old: e.old.length, new: e.new.length }));
      window.artifact.requestData();
    });
    await page.waitForFunction(() => (window as unknown as { __update?: unknown }).__update !== undefined);
    expect(await page.evaluate(() => (window as unknown as { __update: unknown }).__update)).toEqual({
      old: worldArtifacts(sim).size,
      new: 0,
    });
    expect(await overlayImages(page)).toEqual([]);
    await page.evaluate(() => window.artifact.showArtifactList());
    await expect(page.locator('.ui-dialog i', { hasText: 'No artifacts at this time' })).toBeVisible();
  });
});
