// The debug console: the pane mirroring the console on mobile browsers, and its command line.
import type { Page } from '@playwright/test';
import { test, expect, openMap, collectConsole } from './fixtures';
import { waitForMapData } from './helpers/map-page';

// A phone's browser, kept in the desktop layout so that the console is mirrored into the pane.
const PHONE_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

/**
 * Reads the table in one go, in document order, so index 0 is the top row and the newest line. The
 * colour is the computed one, which is why the tests compare against rgb() strings rather than
 * style names.
 */
const lines = (page: Page) =>
  page.locator('#debugconsole tr').evaluateAll((rows) =>
    rows.map((r) => ({
      time: Number(r.querySelector('time')?.getAttribute('data-timestamp')),
      kind: r.children[1].textContent,
      colour: getComputedStyle(r.children[1].firstElementChild as Element).color,
      text: r.children[2].textContent,
    })),
  );

test.describe('on a mobile browser outside smartphone mode', () => {
  test.use({ userAgent: PHONE_UA });

  test('the debug entry is there from start-up and lists the start-up lines, newest first', async ({ page, sim }) => {
    const log = collectConsole(page);
    await openMap(page, sim, { plugins: 'none', query: { vp: 'f' } });
    await expect(page.locator('#chatcontrols a.debug')).toHaveText('debug');
    // An object is logged on purpose: the pane has to show it as JSON text, which the search below
    // matches exactly.
    await page.evaluate(() => console.warn({ level: 'w', list: [1, 2] }));
    const listed = await lines(page);
    const boot = listed.findIndex((l) => l.text === 'loading done, booting. Built: 2018-10-31-120054');
    const warning = listed.findIndex((l) => l.text === '{"level":"w","list":[1,2]}');
    // the newer line above the older one (other lines may arrive in between)
    expect(warning).toBeGreaterThanOrEqual(0);
    // A larger index means an older line. As the warning's index is at least 0, this also proves
    // that the boot line was found, since a miss would give -1.
    expect(boot).toBeGreaterThan(warning);
    expect(listed[boot].kind).toBe('notice');
    expect(listed[warning]).toMatchObject({ kind: 'warning', colour: 'rgb(255, 222, 66)' });
    const times = listed.map((l) => l.time);
    // The copy matters: sort works in place, so sorting the list itself would compare it with
    // itself and pass in any order. Lines with equal times are accepted.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // the browser's console still gets every line, and its other methods still reach it
    await page.evaluate(() => console.info('info still reaches the browser'));
    // Console events reach the test asynchronously, hence the polling. The warning was logged
    // before this line, so it needs no wait of its own afterwards.
    await expect.poll(() => log.some((e) => e.type === 'info' && e.text === 'info still reaches the browser')).toBe(true);
    expect(log.some((e) => e.type === 'warning' && e.text.includes('level'))).toBe(true);
  });

  test('a line typed while the debug pane is active runs a dotted call and refuses anything else', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: 'none', query: { vp: 'f' } });
    await page.locator('#chatcontrols a.debug').click();
    await expect(page.locator('#debugconsole')).toBeVisible();
    // The prompt shows that the input now belongs to the debug pane, before anything is typed into
    // it.
    await expect(page.locator('#chatinput mark')).toHaveText('debug:');
    // the numbers stay put once the map's data pass has ended
    await waitForMapData(page);
    const counts = await page.evaluate(() => [
      Object.keys(window.portals).length,
      Object.keys(window.links).length,
      Object.keys(window.fields).length,
    ]);

    await page.locator('#chattext').fill('debug.renderDetails()');
    await page.locator('#chattext').press('Enter');
    await expect(page.locator('#debugconsole tr', { hasText: 'fields:  ' + counts[2] })).toHaveCount(1);
    const texts = (await lines(page)).map((l) => l.text);
    const at = texts.indexOf('fields:  ' + counts[2]);
    // With the newest line on top, the three counts read in reverse of the order they were
    // written: fields, links, portals. If the fields line is at index 2, the slice takes rows 2 to
    // 4.
    expect(texts.slice(at, at + 3)).toEqual(['fields:  ' + counts[2], 'links:   ' + counts[1], 'portals: ' + counts[0]]);

    // The first half is the very call accepted above, so only what follows it can cause the
    // refusal.
    await page.locator('#chattext').fill('debug.renderDetails(); alert(1)');
    await page.locator('#chattext').press('Enter');
    // More than one row may hold this text, and a locator matching several would fail the strict
    // checks below.
    const refused = page.locator('#debugconsole tr', { hasText: 'unexpected ";"' }).first();
    await expect(refused).toBeVisible();
    expect(await refused.locator('td').nth(1).textContent()).toBe('error');
    // nothing was sent to the chat
    expect(sim.control.requests('sendPlext')).toEqual([]);
  });
});

test('on a desktop browser the debug entry appears only once the pane is shown', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: 'none' });
  await expect(page.locator('#chatcontrols a.debug')).toHaveCount(0);
  await expect(page.locator('#debugconsole')).toHaveCount(0);
  // Nothing of the pane exists until this call, which both creates the entry and makes it active.
  await page.evaluate(() => window.debug.console.show());
  await expect(page.locator('#chatcontrols a.debug')).toHaveClass(/active/);
  await expect(page.locator('#debugconsole')).toBeVisible();
});

test('the command line shows a value, and an error line for a refused line, which it raises again', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: 'none' });
  const result = await page.evaluate(() => {
    const value = window.debug.runCommand('map.getZoom()');
    let refused = '';
    // The error is caught inside the page and returned as text; left uncaught it would reject the
    // evaluate call and lose the value read before it.
    try {
      // The argument is itself a call, not a literal, and that alone gets the line refused.
      window.debug.runCommand('map.setZoom(map.getZoom())');
    } catch (e) {
      refused = String(e);
    }
    return { value, zoom: window.map.getZoom(), refused };
  });
  expect(result.value).toBe(result.zoom);
  expect(result.refused).toMatch(/^CommandError: expected a literal argument/);
  const listed = await lines(page);
  // The refused line ran second, so its error stands above the value of the first command.
  expect(listed.slice(0, 2).map((l) => [l.kind, l.text])).toEqual([
    ['error', result.refused],
    ['notice', String(result.zoom)],
  ]);
  expect(listed[0].colour).toBe('rgb(255, 66, 77)');
});

test("a line's time of day, seconds included, fits its column", async ({ page, sim }) => {
  await openMap(page, sim, { plugins: 'none' });
  await page.evaluate(() => {
    // The pane has to be laid out before measuring: an element that is not displayed has width 0
    // on both sides, and the comparison would pass without testing anything.
    window.debug.console.show();
    window.debug.console.log('a line');
  });
  const fit = await page
    .locator('#debugconsole tr')
    .first()
    .evaluate((row) => {
      const cell = row.children[0] as HTMLElement;
      const time = cell.querySelector('time') as HTMLElement;
      // The time's width is fractional and measured on the element itself, while clientWidth is
      // the cell's whole-pixel inner width, padding included and borders left out.
      return { text: time.textContent, timeWidth: time.getBoundingClientRect().width, cellWidth: cell.clientWidth };
    });
  expect(fit.text).toMatch(/\d{1,2}:\d{2}:\d{2}/);
  expect(fit.timeWidth).toBeLessThanOrEqual(fit.cellWidth);
});
