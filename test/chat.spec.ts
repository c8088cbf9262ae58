/*
 * Works the chat panel in a browser and checks both of its sides: the rows and input shown on the
 * page, and the getPlexts and sendPlext requests the simulated server records. Most tests open the
 * map through openChat, which puts the page on a controllable clock, then pick a tab and move the
 * clock on until its messages are fetched. Rows are awaited with waitForRows and read into plain
 * objects with paneRows. Prepared server answers are set before the map opens, so that the first
 * matching request already meets them.
 */
import type { Page } from '@playwright/test';
import { test, expect, openMap, collectConsole, type Sim } from './fixtures';

/** The first city's centre, where the site's chat history stands. */
const VIEW = { ll: '0,0', z: '15' };

/** Opens the map on a page clock that runs on but can be moved ahead to the next chat poll. */
async function openChat(page: Page, sim: Sim, query: Record<string, string> = {}): Promise<void> {
  // The clock has to be in place before the map opens; timers the page had already set on the real
  // clock wouldn't follow when it is moved ahead.
  await page.clock.install();
  await openMap(page, sim, { plugins: 'none', query: { ...VIEW, ...query } });
}

/** Lets the page clock pass the 10 s an early refresh may have to wait. */
const nextPoll = (page: Page) => page.clock.runFor(10_500);

/**
 * A row is either a divider or a message. A divider has its text in the first field and null in
 * the others; a message has null there, which is how the two are told apart.
 */
interface PaneRow {
  divider: string | null;
  time: number | null;
  nick: string | null;
  body: string | null;
}

/**
 * Reads the rows in the order they stand in the page, in a single evaluation, so a poll can't
 * change the table halfway through.
 */
function paneRows(page: Page, pane: string): Promise<PaneRow[]> {
  return page.evaluate(
    (pane) =>
      [...document.querySelectorAll(`#${pane} tr`)].map((tr) => {
        // Only a divider row contains a summary element, so its presence decides how the whole row
        // is read.
        const summary = tr.querySelector('summary');
        // The third cell holds the message text. The first two are read through the time and
        // nickname elements and not by position.
        const cells = (tr as HTMLTableRowElement).cells;
        return {
          divider: summary ? summary.textContent : null,
          time: summary ? null : Number(tr.querySelector('time')?.getAttribute('data-timestamp')),
          nick: summary ? null : (tr.querySelector('mark.nickname')?.textContent ?? null),
          body: summary ? null : (cells[2]?.textContent ?? null),
        };
      }),
    pane,
  );
}

/**
 * Dividers count as rows too, so asking for 10 rows can mean fewer than 10 messages.
 */
async function waitForRows(page: Page, pane: string, atLeast = 1): Promise<void> {
  await page.waitForFunction(([pane, n]) => document.querySelectorAll(`#${pane} tr`).length >= n, [pane, atLeast] as const);
}

/** The rows are in time order, and a divider stands exactly where the local day changes. */
async function expectTimeOrderWithDividers(page: Page, rows: PaneRow[]): Promise<number> {
  const messages = rows.filter((r) => r.divider === null);
  const times = messages.map((r) => r.time!);
  // The times are copied before sorting because sort works in place; without the copy the list
  // would be compared with itself and always pass.
  expect(times).toEqual([...times].sort((a, b) => a - b));
  // The dates are worked out in the browser, so that they follow the same time zone and language
  // as the page's own dividers.
  const days: string[] = await page.evaluate((ts) => ts.map((t) => new Date(t).toLocaleDateString()), times);
  let dividers = 0;
  // Counts the messages passed so far, so at a divider days[m - 1] is the day before it and
  // days[m] the day after. With two messages on Monday, a divider and one on Tuesday, m is 2 there
  // and the pair is Monday and Tuesday.
  let m = 0;
  for (let i = 0; i < rows.length; i++) {
    if (rows[i].divider === null) {
      m++;
      continue;
    }
    dividers++;
    // between the last message of one day and the first of the next, labelled with the later day
    expect(days[m - 1]).not.toBe(days[m]);
    expect(rows[i].divider!.startsWith('\u2500 ' + days[m] + ' ')).toBe(true);
  }
  // As the times are in order, each new day is exactly one change: messages from three days need
  // two dividers. A pane without messages would need -1, so an empty one fails here.
  expect(dividers).toBe(new Set(days).size - 1);
  return dividers;
}

test.describe('COMM chat', () => {
  test('each channel shows its messages in time order with day dividers', async ({ page, sim }) => {
    await openChat(page, sim);
    await expect(page.locator('#chatcontrols a.active')).toHaveText('faction');
    await waitForRows(page, 'chatfaction', 10);
    const faction = await paneRows(page, 'chatfaction');
    expect(await expectTimeOrderWithDividers(page, faction)).toBeGreaterThan(0);
    // player messages of the faction channel that are faction messages carry no mark
    expect(faction.filter((r) => r.body?.startsWith('[faction]'))).toEqual([]);

    // The first request has no time to start from: both bounds are -1 and no direction is given.
    // Later requests are told apart by exactly these fields.
    const first = sim.control.requests('getPlexts')[0].body!;
    expect(first).toMatchObject({ tab: 'faction', minTimestampMs: -1, maxTimestampMs: -1 });
    expect(first).not.toHaveProperty('ascendingTimestampOrder');

    for (const [tab, pane] of [
      ['all', 'chatall'],
      ['alerts', 'chatalerts'],
    ] as const) {
      // The pattern is anchored because a plain string would match any link that merely contains
      // it.
      await page.locator('#chatcontrols a', { hasText: new RegExp(`^${tab}$`) }).click();
      await expect(page.locator(`#${pane}`)).toBeVisible();
      await expect(page.locator('#chatfaction')).toBeHidden();
      await nextPoll(page);
      await waitForRows(page, pane, 10);
      await expectTimeOrderWithDividers(page, await paneRows(page, pane));
    }
    const alerts = await paneRows(page, 'chatalerts');
    // Rows that aren't dividers must begin with one of the two alert openings, so a message of
    // another channel put into this pane would show up here.
    expect(alerts.every((r) => r.divider !== null || /^(Your Portal |Your Link )/.test(r.body!))).toBe(true);
    expect(await page.locator('#chatalerts .system_narrowcast').count()).toBeGreaterThan(0);
    // the next regular poll (45 s at this zoom) asks only for what is newer
    await page.clock.runFor(46_000);
    // The request made when the tab was opened is already recorded, so it takes a second one to
    // show that the regular poll happened.
    await expect.poll(() => sim.control.requests('getPlexts').filter((r) => r.body?.tab === 'alerts').length).toBeGreaterThan(1);
    const again = sim.control
      .requests('getPlexts')
      .filter((r) => r.body?.tab === 'alerts')
      .at(-1)!.body!;
    expect(again).toMatchObject({ ascendingTimestampOrder: true, maxTimestampMs: -1 });
    // The request starts at the newest time already shown. Dividers have no time and are filtered
    // out before the maximum is taken.
    expect(again.minTimestampMs).toBe(Math.max(...alerts.filter((r) => r.time).map((r) => r.time!)));
  });

  test('markup in sender names, texts and portal names shows as text', async ({ page, sim }) => {
    // If this were inserted as markup, the broken image would run its error handler and set a flag
    // on the window, and the bold tag would become an element. The ampersand and the quotes also
    // show any double escaping.
    const nasty = '<img src=x onerror="window.__xss=1"><b>B</b> & "q"';
    const t = Date.now() - 60_000;
    // The answer is a single message carrying the same string as sender, text, portal name and
    // address, so one row covers all the places where it could turn into markup.
    sim.control.fault('getPlexts', {
      json: {
        result: [
          [
            'n1.d',
            t,
            {
              plext: {
                team: 'ENLIGHTENED',
                plextType: 'PLAYER_GENERATED',
                markup: [
                  ['SECURE', { plain: 'faction' }],
                  ['SENDER', { plain: nasty + ': ' }],
                  ['TEXT', { plain: nasty + ' see https://example.org/x?a=1&b=2.' }],
                  ['PORTAL', { name: nasty, address: nasty, latE6: 1000, lngE6: 2000 }],
                ],
              },
            },
          ],
        ],
      },
    });
    await openChat(page, sim);
    await waitForRows(page, 'chatfaction');
    const [row] = await paneRows(page, 'chatfaction');
    // The sender arrives with a colon and a space at its end, and both must be gone from the
    // nickname.
    expect(row.nick).toBe(nasty);
    expect(row.body).toBe(nasty + ' see https://example.org/x?a=1&b=2.' + nasty);
    expect(await page.locator('#chat img, #chat b').count()).toBe(0);
    // The full stop after the address belongs to the sentence and is left out of the link, while
    // the ampersand inside the address is kept.
    await expect(page.locator('#chatfaction a[href^="https:"]')).toHaveAttribute('href', 'https://example.org/x?a=1&b=2');
    await expect(page.locator('#chatfaction a.help')).toHaveAttribute('title', nasty);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  });

  test('a nickname or a mention goes into the input; a portal link selects the portal without leaving the page', async ({ page, sim }) => {
    await openChat(page, sim, { z: '16' });
    await page.locator('#chatcontrols a', { hasText: /^all$/ }).click();
    await nextPoll(page);
    await waitForRows(page, 'chatall', 10);

    const nick = page.locator('#chatall mark.nickname').last();
    const name = await nick.textContent();
    await nick.click();
    await expect(page.locator('#chattext')).toHaveValue(`@${name} `);
    await expect(page.locator('#chattext')).toBeFocused();
    // nothing was sent by the click
    expect(sim.control.requests('sendPlext')).toHaveLength(0);

    // The page's function is replaced by one that only notes its arguments, so the test sees what
    // the click asked for without depending on a portal being loaded there.
    await page.evaluate(() => {
      const w = window as unknown as { __selected: unknown[] } & Window;
      w.__selected = [];
      w.selectPortalByLatLng = ((lat: number, lng: number) => void w.__selected.push([lat, lng])) as Window['selectPortalByLatLng'];
    });
    const link = page.locator('#chatall a.help').last();
    const href = (await link.getAttribute('href'))!;
    const url = page.url();
    await link.click();
    // The expected position is read from the link's own ll parameter, so the test doesn't rely on
    // which message happens to be last.
    const [lat, lng] = new URLSearchParams(href.split('?')[1]).get('ll')!.split(',').map(Number);
    expect(await page.evaluate(() => (window as unknown as { __selected: unknown[] }).__selected)).toEqual([[lat, lng]]);
    expect(page.url()).toBe(url);
  });

  test('a post is sent with the map centre and tab and reads back', async ({ page, sim }) => {
    await openChat(page, sim);
    await waitForRows(page, 'chatfaction');
    // The request gives the position in millionths of a degree as whole numbers, so the centre is
    // converted in the same way before the two are compared.
    const centre = await page.evaluate(() => {
      const c = window.map.getCenter();
      return [Math.round(c.lat * 1e6), Math.round(c.lng * 1e6)];
    });
    // The spaces at both ends must be trimmed before sending, while the tags and the check mark
    // must arrive unchanged.
    await page.locator('#chattext').fill('  hello from <i>the</i> test ✓ ');
    await page.locator('#chattext').press('Enter');
    await expect(page.locator('#chattext')).toHaveValue('');
    const post = await sim.control.waitForRequest('sendPlext');
    expect(post.body).toMatchObject({ message: 'hello from <i>the</i> test ✓', latE6: centre[0], lngE6: centre[1], tab: 'faction' });
    // The names of the fields are compared as a list, so an extra field or another order fails as
    // well as a missing one.
    expect(Object.keys(post.body!)).toEqual(['message', 'latE6', 'lngE6', 'tab', 'v']);
    await nextPoll(page);
    await expect(page.locator('#chatfaction tr').last()).toContainText('hello from <i>the</i> test ✓');
    await expect(page.locator('#chatfaction tr').last().locator('mark.nickname')).toHaveText('TestAgent');
    expect(sim.control.requests('sendPlext')).toHaveLength(1);
  });

  // There are two ways to lose a post: the server answers with an error in the body, or the
  // request itself fails with status 500. Both must end in the same alert with the text back in
  // the input.
  for (const [label, fault] of [
    ['refused', { json: { error: 'NOT_ALLOWED' } }],
    ['failed', { status: 500 }],
  ] as const) {
    test(`a ${label} post shows the failure alert and puts the text back`, async ({ page, sim }) => {
      sim.control.fault('sendPlext', fault);
      await openChat(page, sim);
      await page.locator('#chatcontrols a', { hasText: /^all$/ }).click();
      await page.locator('#chattext').fill('lost <b>words</b>');
      await page.locator('#chattext').press('Enter');
      const dialog = page.locator('.ui-dialog', { hasText: 'Your message could not be delivered.' });
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText('lost <b>words</b>');
      await expect(page.locator('#chattext')).toHaveValue('lost <b>words</b>');
      expect((await sim.control.waitForRequest('sendPlext')).body).toMatchObject({ tab: 'all' });
    });
  }

  test('alerts refuse posts and keep the line', async ({ page, sim }) => {
    await openChat(page, sim);
    await page.locator('#chatcontrols a', { hasText: /^alerts$/ }).click();
    await page.locator('#chattext').fill('hello');
    await page.locator('#chattext').press('Enter');
    await expect(page.locator('.ui-dialog', { hasText: "(You can't chat to the 'alerts' channel!)" })).toBeVisible();
    await expect(page.locator('#chattext')).toHaveValue('hello');
    expect(sim.control.requests('sendPlext')).toHaveLength(0);
  });

  test('a line typed on the debug tab goes to the debug console, never to the chat', async ({ page, sim }) => {
    await openChat(page, sim);
    // Collecting starts after the map has opened, so messages logged during the start aren't
    // counted.
    const entries = collectConsole(page);
    await page.evaluate(() => window.debug.console.show());
    await page.locator('#chattext').fill('chat.tabToChannel("alerts")');
    await page.locator('#chattext').press('Enter');
    await expect(page.locator('#debugconsole tr').first()).toContainText('alerts');
    // An assignment must not be carried out: the variable stays undefined and the line stays in
    // the input. The refusal has to be logged as an error and not escape as an uncaught exception,
    // which would be recorded as a page error.
    await page.locator('#chattext').fill('window.__x = 1');
    await page.locator('#chattext').press('Enter');
    await expect.poll(() => entries.filter((e) => e.type === 'error').length).toBeGreaterThan(0);
    expect(entries.filter((e) => e.type === 'pageerror')).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __x?: number }).__x)).toBeUndefined();
    await expect(page.locator('#chattext')).toHaveValue('window.__x = 1');
    expect(sim.control.requests('sendPlext')).toHaveLength(0);
  });

  test('scrolling up asks for older messages and keeps the reader on the same rows', async ({ page, sim }) => {
    await openChat(page, sim);
    await page.locator('#chatcontrols a', { hasText: /^all$/ }).click();
    await nextPoll(page);
    // Enough rows are needed to fill the pane beyond its height; otherwise there would be nothing
    // to scroll.
    await waitForRows(page, 'chatall', 40);
    const pane = page.locator('#chatall');
    // a reader at the bottom stays there after the first page
    expect(await pane.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThanOrEqual(1);
    const before = (await paneRows(page, 'chatall')).filter((r) => r.time);
    // An older page is requested with the oldest time shown as its upper bound, so this value
    // identifies the request after the scroll.
    const oldest = Math.min(...before.map((r) => r.time!));
    // Requests made so far are counted, and only those after this number are searched, so an
    // earlier one can't satisfy the check.
    const asked = sim.control.requests('getPlexts').length;

    await pane.evaluate((el) => el.scrollTo(0, 0));
    await expect
      .poll(() =>
        sim.control
          .requests('getPlexts')
          .slice(asked)
          .some((r) => r.body?.maxTimestampMs === oldest),
      )
      .toBe(true);
    await page.waitForFunction((n) => document.querySelectorAll('#chatall time').length > n, before.length);
    const after = (await paneRows(page, 'chatall')).filter((r) => r.time);
    expect(Math.min(...after.map((r) => r.time!))).toBeLessThan(oldest);
    // the row that was at the top is still at the top of the view
    const topRowTime = await pane.evaluate((el) => {
      const top = el.getBoundingClientRect().top;
      // The first row whose lower edge lies more than a pixel below the top of the pane is the
      // topmost one in view. Older rows added above end higher up and are passed over.
      const row = [...el.querySelectorAll('tr')].find((tr) => tr.getBoundingClientRect().bottom > top + 1);
      return Number(row?.querySelector('time')?.getAttribute('data-timestamp'));
    });
    // Rows put in above would push the reader's row down unless the scroll position were moved by
    // the same height. The time at the top still being the old oldest one proves that it was.
    expect(topRowTime).toBe(oldest);
  });

  test('expanding the chat with room to spare asks for an older page; collapsing goes back to the bottom', async ({ page, sim }) => {
    await openChat(page, sim);
    await page.locator('#chatcontrols a', { hasText: /^alerts$/ }).click();
    await nextPoll(page);
    await waitForRows(page, 'chatalerts');
    const asked = sim.control.requests('getPlexts').length;
    await page.locator('#chatcontrols a').first().click();
    await expect(page.locator('#chat')).toHaveClass(/expand/);
    await expect(page.locator('#chatcontrols a span').first()).toHaveClass('toggle shrink');
    // The tab's ordinary polls leave the upper bound at -1, so another value marks a request for
    // older messages.
    await expect
      .poll(() =>
        sim.control
          .requests('getPlexts')
          .slice(asked)
          .some((r) => r.body?.tab === 'alerts' && r.body?.maxTimestampMs !== -1),
      )
      .toBe(true);
    expect(
      await page
        .locator('.leaflet-control')
        .first()
        .evaluate((el) => getComputedStyle(el).marginLeft),
    ).toBe('720px');

    await page.locator('#chatcontrols a').first().click();
    await expect(page.locator('#chat')).not.toHaveClass(/expand/);
    // The sum is the distance still hidden below the view, so 0 is the very bottom; one pixel is
    // allowed for fractional scroll positions.
    expect(await page.locator('#chatalerts').evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThanOrEqual(1);
    expect(
      await page
        .locator('.leaflet-control')
        .first()
        .evaluate((el) => getComputedStyle(el).marginLeft),
    ).toBe('13px');
  });

  test('the chosen tab is stored in "zuvo-chat-tab" and restored at the next start', async ({ page, sim }) => {
    await openChat(page, sim);
    await expect(page.locator('#chatcontrols a.active')).toHaveText('faction');
    // The tab shown by default isn't stored; the key appears only once a tab is chosen.
    expect(await page.evaluate(() => localStorage.getItem('zuvo-chat-tab'))).toBeNull();
    await expect(page.locator('#chatinput mark')).toHaveClass(/res/);

    await page.locator('#chatcontrols a', { hasText: /^alerts$/ }).click();
    expect(await page.evaluate(() => localStorage.getItem('zuvo-chat-tab'))).toBe('alerts');

    // The map is opened again in the same browser context, so the local storage is kept and the
    // tab has to come from there.
    await openMap(page, sim, { plugins: 'none', query: VIEW });
    await expect(page.locator('#chatcontrols a.active')).toHaveText('alerts');
    await expect(page.locator('#chatinput mark')).toHaveText('tell Kolmar:');
    await expect(page.locator('#chatinput mark')).toHaveCSS('color', 'rgb(187, 187, 187)');
    await expect(page.locator('#chatalerts')).toBeVisible();
    await expect(page.locator('#chatfaction')).toBeHidden();
    await expect(page.locator('#chatinput time')).toHaveText(/^\d\d:\d\d$/);
  });
});
