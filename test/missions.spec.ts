// The missions plugin on the simulated site: missions in view and at a start portal, one mission's
// view with its path on the map, check marks across a reload, search, the page path, and failures.
import type { Page } from '@playwright/test';
import { test, expect, openMap, installFakeAndroid, androidCalls, type Sim } from './fixtures';
import { breakDocument, driveContent, fieldLoaded, openDevice, type Device } from './helpers/drive-devices';
import { isMissionStart, missionArray, missionGuidsOfPortal, missionKind, missionTitle } from '../sim/actions/get-mission-details';
import type { SimPortal } from '../sim/world/types';

/** The mission start portal nearest the first city whose missions include one of the kind. */
function startWith(sim: Sim, pick: (p: SimPortal, guids: string[]) => boolean): SimPortal {
  const starts = [...sim.world.portals.values()].filter(isMissionStart);
  // Distance is measured from the point 0,0 in millionths of a degree. It serves for ordering
  // alone, so no conversion is needed.
  starts.sort((a, b) => Math.hypot(a.latE6, a.lngE6) - Math.hypot(b.latE6, b.lngE6));
  // The list is sorted by now, so the first match is also the nearest one. The callback gets both
  // the portal and its mission GUIDs, so a test can choose by either.
  const found = starts.find((p) => pick(p, missionGuidsOfPortal(p)));
  // Failing here names the cause; an undefined portal would fail later in a less obvious place.
  if (!found) throw new Error('no such mission start in the world');
  return found;
}

async function openAt(page: Page, sim: Sim, p: SimPortal, opts: { path?: string; zoom?: number; phone?: boolean } = {}): Promise<void> {
  // Positions are kept as whole millionths of a degree, while the query wants degrees: 51500000
  // becomes 51.5.
  const query: Record<string, string> = { ll: `${p.latE6 / 1e6},${p.lngE6 / 1e6}`, z: String(opts.zoom ?? 17) };
  if (opts.phone) query.vp = 'm';
  await openMap(page, sim, { plugins: ['missions'], path: opts.path, query });
  // The plugin works on the portals the map has loaded, so a test may go on only once the start
  // portal is among them.
  await page.waitForFunction((guid) => guid in (window as any).portals, p.guid);
}

const missionDialog = (page: Page) => page.locator('.plugin-mission-dialog');
/**
 * Counts the shapes on the plugin's own map layer, which tells whether a mission's drawing was
 * added, replaced or removed.
 */
const shapeCount = (page: Page) => page.evaluate(() => (window as any).plugin.missions.missionLayer.getLayers().length);

test('lists the missions in view, opens one with its waypoints and path, and shows markup as text', async ({ page, sim }) => {
  const p = startWith(sim, (_p, guids) => guids.some((g) => missionKind(g) === 'markup'));
  // A portal can have several missions, so the one of the wanted kind has to be looked up again
  // among them.
  const guid = missionGuidsOfPortal(p).find((g) => missionKind(g) === 'markup')!;
  await openAt(page, sim, p);

  await page.locator('#toolbox a', { hasText: 'Missions in view' }).click();
  const list = page.locator('.plugin-mission-list-dialog');
  const entry = list.locator(`[mission_mid="${guid}"]`);
  await expect(entry.locator('.plugin-mission-title')).toHaveText(missionTitle(guid));
  const body = sim.control.requests('getTopMissionsInBounds')[0].body as Record<string, number>;
  // The first four values of the request must be whole numbers; fractions left over from
  // converting the map bounds would fail here.
  expect(Object.values(body).slice(0, 4).every(Number.isInteger)).toBe(true);
  await expect(list.locator('.ui-dialog-buttonpane button')).toHaveText(['Create new mission', 'OK']);

  await entry.locator('.plugin-mission-title').click();
  const dlg = missionDialog(page);
  await expect(dlg.locator('.ui-dialog-title')).toHaveText(missionTitle(guid));
  // The expected texts come from the same function the simulated server uses. In this array
  // position 2 is the description, 3 the author and 9 the list of waypoints.
  const record = missionArray(sim.world, guid, sim.origin)!;
  await expect(dlg.locator('.plugin-mission-author')).toHaveText(record[3] as string);
  await expect(dlg.locator('.plugin-mission-description')).toHaveText(record[2] as string);
  const waypoints = record[9] as unknown[][];
  await expect(dlg.locator('li.plugin-mission-waypoint')).toHaveCount(waypoints.length);
  // One shape for each waypoint with a value at position 5, plus one for the path. Four waypoints
  // of which one lacks that value would give 3 + 1 = 4.
  expect(await shapeCount(page)).toBe(waypoints.filter((w) => w[5]).length + 1);
  // The variable would exist only if markup in the mission's texts had been run as code instead of
  // being shown.
  expect(await page.evaluate(() => (window as any).__missionXss)).toBeUndefined();

  // opening it again replaces the view and its shapes; closing removes them
  await page.evaluate((g) => (window as any).plugin.missions.openMission(g), guid);
  await expect(missionDialog(page)).toHaveCount(1);
  // The count must be the same as after the first opening. If the old shapes were left on the
  // layer, it would be twice as high.
  expect(await shapeCount(page)).toBe(waypoints.filter((w) => w[5]).length + 1);
  await dlg.locator('.ui-dialog-buttonpane button', { hasText: 'OK' }).click();
  await expect(missionDialog(page)).toHaveCount(0);
  expect(await shapeCount(page)).toBe(0);
});

test('a start portal gets a ring and a "Missions" link; one mission opens directly, several as a list', async ({ page, sim }) => {
  // A portal with the first flag but not the second has a single mission, which is the case that
  // skips the list.
  const single = startWith(sim, (p) => p.mission && !p.mission50plus);
  await openAt(page, sim, single);
  expect(await page.evaluate((g) => (window as any).plugin.missions.markedStarterPortals.has(g), single.guid)).toBe(true);

  // Rendering the details is what brings the "Missions" link into the sidebar, so it must come
  // before the click.
  await page.evaluate((g) => (window as any).renderPortalDetails(g), single.guid);
  await page.locator('#portaldetails .linkdetails a', { hasText: 'Missions' }).click();
  await expect(missionDialog(page).locator('.ui-dialog-title')).toHaveText(missionTitle(missionGuidsOfPortal(single)[0]));
  await expect(page.locator('.plugin-mission-list-dialog')).toHaveCount(0);

  const several = startWith(sim, (p) => p.mission50plus);
  // The map is moved instead of opened anew, so the plugin keeps running with the state it has.
  // The portals of the new view then have to be waited for.
  await page.evaluate(([lat, lng]) => (window as any).map.setView([lat, lng], 17), [several.latE6 / 1e6, several.lngE6 / 1e6]);
  await page.waitForFunction((guid) => guid in (window as any).portals, several.guid);
  await page.evaluate((g) => (window as any).renderPortalDetails(g), several.guid);
  await page.locator('#portaldetails .linkdetails a', { hasText: 'Missions' }).click();
  // Portals flagged this way have three missions in the simulated world, and each gets its own
  // summary.
  await expect(page.locator('.plugin-mission-list-dialog .plugin-mission-summary')).toHaveCount(3);

  // asked again within the cache time, the list comes without a request
  const asked = sim.control.requests('getTopMissionsForPortal').length;
  await page.locator('#portaldetails .linkdetails a', { hasText: 'Missions' }).click();
  // The second list opens beside the first. Waiting for it also makes sure the click has been
  // fully served before the requests are counted.
  await expect(page.locator('.plugin-mission-list-dialog')).toHaveCount(2);
  expect(sim.control.requests('getTopMissionsForPortal')).toHaveLength(asked);
});

test('check marks are stored and come back after a reload; the page path opens its mission', async ({ page, sim }) => {
  const p = startWith(sim, (_p, guids) => missionKind(guids[0]) === 'sequential');
  const guid = missionGuidsOfPortal(p)[0];
  await openAt(page, sim, p);
  await page.evaluate((g) => (window as any).plugin.missions.openMission(g), guid);
  const dlg = missionDialog(page);
  // Counting starts at 0, so this ticks the second waypoint, and the first stays free to show
  // later that marks are not mixed up.
  await dlg.locator('input[mission_mwpid]').nth(1).check();
  // A click on the picture toggles the mark of the whole mission, which is stored apart from the
  // marks of its waypoints.
  await dlg.locator('.plugin-mission-picture').click();
  await expect(dlg.locator('.plugin-mission-summary')).toHaveClass(/checked/);
  const stored = await page.evaluate(() => [
    localStorage['plugins-missions-checkedMissions'],
    localStorage['plugins-missions-checkedWaypoints'],
  ]);
  const record = missionArray(sim.world, guid, sim.origin)!;
  const wp = (record[9] as unknown[][])[1];
  expect(JSON.parse(stored[0])).toEqual({ [guid]: true });
  // A waypoint's key joins the mission GUID, the waypoint's index and its own identifier from
  // position 1. The second waypoint therefore has index 1 in its key.
  expect(JSON.parse(stored[1])).toEqual({ [`${guid}-1-${wp[1]}`]: true });

  // This is a full page load, so the marks can come only from local storage. The path alone has to
  // open the mission; openMission is not called this time.
  await openAt(page, sim, p, { path: '/mission/' + guid });
  const again = missionDialog(page);
  await expect(again.locator('.ui-dialog-title')).toHaveText(missionTitle(guid));
  await expect(again.locator('input[mission_mwpid]').nth(1)).toBeChecked();
  await expect(again.locator('input[mission_mwpid]').nth(0)).not.toBeChecked();
  await expect(again.locator('.plugin-mission-summary')).toHaveClass(/checked/);
});

test("search finds missions in view by name: cached ones as typed, the server's on Enter, each once", async ({ page, sim }) => {
  // At least two missions are needed, one to be viewed first and one known to the server alone.
  // The first must not be the markup kind, so its title is plain text to type.
  const p = startWith(sim, (q, guids) => q.mission50plus && missionKind(guids[0]) !== 'markup');
  const [cachedGuid, otherGuid] = missionGuidsOfPortal(p);
  const [cachedTitle, otherTitle] = [missionTitle(cachedGuid), missionTitle(otherGuid)];
  await openAt(page, sim, p, { zoom: 16 });
  const results = page.locator('#searchwrapper .searchquery li');
  // Presses the keys one by one, as a user does, so the search runs while typing and without being
  // confirmed.
  const typed = async (term: string) => {
    await page.fill('#search', '');
    await page.locator('#search').pressSequentially(term);
  };
  // Fills in the term at once and confirms it with Enter, the step that lets the plugin ask the
  // server.
  const confirm = async (term: string) => {
    await page.fill('#search', term);
    await page.press('#search', 'Enter');
  };

  await typed(cachedTitle);
  // The heading shows that the search has run; without this wait, the count of zero below could
  // pass before any result was drawn.
  await expect(page.locator('#searchwrapper .searchquery h3')).toBeVisible();
  await expect(results.filter({ hasText: cachedTitle })).toHaveCount(0);

  // once viewed, a typed search finds it even by a word of its description, without the server
  await page.evaluate((g) => (window as any).plugin.missions.openMission(g), cachedGuid);
  await expect(missionDialog(page)).toHaveCount(1);
  await typed('charged phone');
  await expect(results.filter({ hasText: cachedTitle })).toContainText('Recently viewed mission');
  // Typing alone must not cause a request, and none has been made up to this point in the test.
  expect(sim.control.requests('getTopMissionsInBounds')).toHaveLength(0);

  // Enter adds the server's missions in view, without repeating the cached one
  await confirm(cachedTitle);
  await sim.control.waitForRequest('getTopMissionsInBounds', { count: 1 });
  // The cached entry is already listed when the request arrives, so a count of one would pass too
  // early. The pause gives a repeated entry from the answer time to show up.
  await page.waitForTimeout(300);
  await expect(results.filter({ hasText: cachedTitle })).toHaveCount(1);

  await confirm(otherTitle);
  const hit = results.filter({ hasText: otherTitle });
  // This mission was never opened, so it must carry the label for the server's results and not the
  // one for recently viewed missions.
  await expect(hit).toContainText('Mission in view');
  await hit.click();
  await expect(missionDialog(page).filter({ hasText: otherTitle })).toHaveCount(1);
});

test('failed and invalid answers open nothing and reach the error callback', async ({ page, sim }) => {
  const p = startWith(sim, () => true);
  await openAt(page, sim, p);
  // Turns the two callbacks into one promise that resolves either way, so a failure comes back as
  // a value to compare. An error given as text is passed on; anything else becomes "failure".
  const load = (action: string) =>
    page.evaluate(
      ([a, g]) =>
        new Promise((resolve) => {
          const ns = (window as any).plugin.missions;
          const fail = (e: unknown) => resolve(typeof e === 'string' ? e : 'failure');
          if (a === 'bounds') ns.loadMissionsInBounds((window as any).map.getBounds(), () => resolve('ok'), fail);
          else ns.loadMission(g, () => resolve('ok'), fail);
        }),
      [action, missionGuidsOfPortal(p)[0]],
    );
  // Each fault is set right before the call it is meant for. Here the answer is valid JSON but
  // lacks the result, so the plugin itself has to reject it.
  sim.control.fault('getTopMissionsInBounds', { json: { nothing: 1 } });
  expect(await load('bounds')).toBe('Invalid data');
  sim.control.fault('getMissionDetails', { status: 500 });
  expect(await load('mission')).toBe('failure');
  // The server answers, but with text that cannot be parsed. This must end in the error callback
  // just as a status of 500 does.
  sim.control.fault('getMissionDetails', { nonJson: true });
  expect(await load('mission')).toBe('failure');
  // arrays that are no mission or summary (no GUID text first) are invalid, never a crash later
  sim.control.fault('getMissionDetails', { json: { result: [1, 2, 3] } });
  expect(await load('mission')).toBe('Invalid data');
  sim.control.fault('getTopMissionsInBounds', { json: { result: [[7, 'x', '', 1, 1]] } });
  expect(await load('bounds')).toBe('Invalid data');
  // nothing was cached by the failures
  expect(await page.evaluate(() => Object.keys((window as any).plugin.missions.cacheByMissionGuid).length)).toBe(0);

  // The same failure is now reached through the toolbox link, where no callback of the test is
  // involved and the user simply sees no list.
  sim.control.fault('getTopMissionsInBounds', { status: 500 });
  await page.locator('#toolbox a', { hasText: 'Missions in view' }).click();
  await sim.control.waitForRequest('getTopMissionsInBounds', { count: 2 });
  // A check for zero dialogs passes at once, so a list opened by mistake needs a moment in which
  // it could appear.
  await page.waitForTimeout(200);
  await expect(page.locator('.plugin-mission-list-dialog')).toHaveCount(0);
});

test('in the phone app a mission opens as one tab of the missions pane', async ({ page, sim }) => {
  const p = startWith(sim, (_p, guids) => missionKind(guids[0]) === 'sequential');
  const guid = missionGuidsOfPortal(p)[0];
  // The fake app has to exist before the page loads, because the plugin registers its pane while
  // it starts.
  await installFakeAndroid(page);
  await openAt(page, sim, p, { phone: true });
  // The calls are filtered by name and compared as a whole, so registering the pane twice would
  // fail too.
  expect((await androidCalls(page)).filter((c) => c[0] === 'addPane')).toEqual([['addPane', 'plugin-missions', 'Missions', 'ic_missions']]);

  await page.evaluate((g) => (window as any).plugin.missions.openMission(g), guid);
  const pane = page.locator('body > .plugin-mission-pane');
  // The tab's attribute has the dots of the GUID replaced by underscores, as "ab.1" would become
  // "ab_1". The title is matched as a pattern because the tab may hold more text than that.
  await expect(pane.locator(`li[mission_id="${guid.replace(/\./g, '_')}"]`)).toHaveText(new RegExp(missionTitle(guid)));
  await page.evaluate((g) => (window as any).plugin.missions.openMission(g), guid);
  // Opening the same mission again must reuse its tab, and no dialog may open besides the pane.
  await expect(pane.locator('li[mission_id]')).toHaveCount(1);
  await expect(missionDialog(page)).toHaveCount(0);

  await pane.locator('.plugin-mission-tab-close').click();
  await expect(pane.locator('li[mission_id]')).toHaveCount(0);
  // Closing the tab has to clear the drawing as well, as closing the dialog does on the desktop.
  expect(await shapeCount(page)).toBe(0);
  // Switching to another pane takes the missions pane out of the document altogether, so it is not
  // merely hidden.
  await page.evaluate(() => window.show('map'));
  await expect(pane).toHaveCount(0);
});

test('a mark pushed while the drive was out of reach, the page then closed, reaches the other device after the next start', async ({
  sim,
  browser,
}) => {
  const p = startWith(sim, (_p, guids) => guids.length > 0);
  const guid = missionGuidsOfPortal(p)[0];
  // Both devices start with the same options. The path opens the mission at start, so its check
  // mark can be seen without further steps.
  const opts = { plugins: ['sync', 'missions'], path: '/mission/' + guid, query: { ll: `${p.latE6 / 1e6},${p.lngE6 / 1e6}`, z: '17' } };
  const marksAtDrive = () => driveContent(sim, 'missions', 'checkedMissions');
  const a = await openDevice(browser, sim, opts);
  // Declared outside the try block so that the cleanup can reach it, even when the test fails
  // before the second device is opened.
  let b: Device | undefined;
  try {
    // The document must have loaded before it is broken; otherwise the test would cover a failed
    // start instead of a failed push.
    await fieldLoaded(a.page, 'missions', 'checkedMissions');
    await breakDocument(a.page, sim, 'missions', 'checkedMissions');
    await missionDialog(a.page).locator('.plugin-mission-picture').click();
    // The mark shows on the device at once and does not wait for the drive.
    await expect(missionDialog(a.page).locator('.plugin-mission-summary')).toHaveClass(/checked/);
    // the push five seconds later reaches no document
    await a.page.waitForFunction(
      (g) => localStorage.getItem('plugins-missions-checkedMissionsUpdatingQueue') === JSON.stringify({ [g]: true }),
      guid,
    );
    // A push moves the mark from the queue of waiting changes to the queue of changes being sent.
    // The first is empty again, and the second keeps the mark until the drive confirms it.
    expect(await a.page.evaluate(() => localStorage.getItem('plugins-missions-checkedMissionsUpdateQueue'))).toBe('{}');
    // Leaving the page ends the running plugin, but the context stays open, so its local storage
    // and the unconfirmed mark survive.
    await a.page.goto('about:blank');
    // Proves that the first push did not arrive, so the mark found later must come from the second
    // start.
    expect(await marksAtDrive()).toEqual({});

    // the next start sends the unconfirmed mark again, five seconds after the document loads
    await openMap(a.page, sim, opts);
    await fieldLoaded(a.page, 'missions', 'checkedMissions');
    // The repeated push waits five seconds by itself, so the limit is set well above that.
    await expect.poll(marksAtDrive, { timeout: 15_000 }).toEqual({ [guid]: true });

    // The second device opens only after the drive holds the mark, so it has to receive it from
    // the stored document at its first load.
    b = await openDevice(browser, sim, opts);
    await fieldLoaded(b.page, 'missions', 'checkedMissions');
    await expect(missionDialog(b.page).locator('.plugin-mission-summary')).toHaveClass(/checked/);
  } finally {
    // Runs after a failed assertion too, so neither context is left open. The second may never
    // have been created, which is why its closing is conditional.
    await a.context.close();
    await b?.context.close();
  }
});
