/*
 * Checks how the script replaces the host site's page with its own head and skeleton, and when it
 * declines to. `pageState` sums up what is left of the host page, and the tests that expect a stop
 * compare that summary together with the exact list of page errors. Those tests open the page with
 * `waitForBoot: false`, since the core does not start there. The remaining tests let boot finish
 * and inspect the new document, its chat input and the info record handed to the core.
 */
import { test, expect, openMap, collectConsole } from './fixtures';

type Page = import('@playwright/test').Page;

/** What is left of the page's own head and body, and whether the core started. */
function pageState(page: Page) {
  // Elements are reduced to booleans, as DOM nodes cannot be returned from evaluate. `stockOnload`
  // stays undefined when the page's load handler has not run.
  return page.evaluate(() => ({
    title: document.title,
    stockStyle: !!document.getElementById('stock_style'),
    stockMap: !!document.getElementById('stock_map'),
    skeleton: !!document.getElementById('scrollwrapper'),
    stockOnload: (window as unknown as { __stockOnload?: number }).__stockOnload,
    coreStarted: typeof (window as unknown as { boot?: unknown }).boot === 'function',
  }));
}

test('the maintenance page stops the takeover with its error and stays untouched', async ({ page, sim }) => {
  const log = collectConsole(page);
  await openMap(page, sim, { variant: 'maintenance', plugins: 'none', waitForBoot: false });
  // The error may arrive after openMap returns, so it is polled for. The whole list is compared,
  // so a second page error would fail the test as well.
  await expect
    .poll(() => log.filter((e) => e.type === 'pageerror').map((e) => e.text))
    .toEqual(['Corvane Orrim website is down, not a ZUVO fault.']);
  // `stockOnload` is 1 here because the stop comes before the page's load handlers are silenced,
  // unlike in the player record tests below.
  expect(await pageState(page)).toEqual({
    title: 'Corvane Orrim',
    stockStyle: true,
    stockMap: true,
    skeleton: false,
    stockOnload: 1,
    coreStarted: false,
  });
  // The build date is set on a completed takeover, as the skeleton test shows, so its absence
  // confirms that this one stopped early.
  expect(await page.evaluate(() => (window as unknown as { zuvoBuildDate?: string }).zuvoBuildDate)).toBeUndefined();
});

// A numeric nickname is treated like a missing record and gives the same message; only the
// signed-out page gets the question about being logged in.
for (const { variant, error } of [
  { variant: 'no-player', error: "Page doesn't have player data, but you are logged in." },
  { variant: 'signed-out', error: "Couldn't retrieve player data. Are you logged in?" },
  { variant: 'numeric-nick', error: "Page doesn't have player data, but you are logged in." },
]) {
  test(`without a usable player record (${variant}) the takeover stops and only silences the page`, async ({ page, sim }) => {
    const log = collectConsole(page);
    await openMap(page, sim, { variant, plugins: 'none', waitForBoot: false });
    await expect.poll(() => log.filter((e) => e.type === 'pageerror').map((e) => e.text)).toEqual([error]);
    // The page keeps its head and body, but its load handlers no longer run.
    expect(await pageState(page)).toEqual({
      title: 'Corvane Orrim',
      stockStyle: true,
      stockMap: true,
      skeleton: false,
      stockOnload: undefined,
      coreStarted: false,
    });
  });
}

test('the page gets the system head and the skeleton in order', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: 'none' });
  // Start-up adds its own style elements behind these.
  const head = await page.evaluate(() =>
    [...document.head.children]
      .slice(0, 4)
      .map((el) => [el.tagName, el.tagName === 'LINK' ? (el as HTMLLinkElement).href : el.textContent!.length > 1000]),
  );
  expect(head).toEqual([
    ['TITLE', false],
    ['STYLE', true],
    ['STYLE', true],
    ['LINK', `${sim.origin}/fonts/css?family=Roboto:100,100italic,300,300italic,400,400italic,500,500italic,700,700italic`],
  ]);
  expect(await page.title()).toBe('Corvane Orrim Map');

  // querySelectorAll returns elements in document order, so the list shows the nesting and
  // sequence of the skeleton. After filtering, a missing, repeated or moved id makes the
  // comparison fail.
  const ids = await page.evaluate(() => [...document.querySelectorAll('body [id]')].map((el) => el.id));
  const expected = [
    'map',
    'chatcontrols',
    'chat',
    'chatfaction',
    'chatall',
    'chatalerts',
    'chatinput',
    'chattext',
    'sidebartoggle',
    'scrollwrapper',
    'sidebar',
    'playerstat',
    'gamestat',
    'searchwrapper',
    'buttongeolocation',
    'search',
    'portaldetails',
    'redeem',
    'toolbox',
    'updatestatus',
    'innerstatus',
    'play_button',
  ];
  // Other areas fill the skeleton at start-up; the skeleton's own elements keep their order.
  expect(ids.filter((id) => expected.includes(id))).toEqual(expected);
  expect(await page.locator('#header_email, #stock_map, #stock_style').count()).toBe(0);

  // An element without an id is labelled by its text, as the chat tabs are. The list covers the
  // whole document, so an access key added anywhere has to be entered below.
  const keys = await page.evaluate(() =>
    [...document.querySelectorAll('[accesskey]')].map((el) => [
      el.id || el.textContent,
      el.getAttribute('accesskey'),
      el.getAttribute('title'),
    ]),
  );
  expect(keys).toEqual([
    ['', '0', '[0]'],
    ['all', '1', '[1]'],
    ['faction', '2', '[2]'],
    ['alerts', '3', '[3]'],
    ['chattext', 'c', '[c]'],
    ['sidebartoggle', 'i', 'Toggle sidebar [i]'],
    ['search', 'f', 'Search for a place [f]'],
  ]);
  // An array with one entry also requires that exactly one tab is active.
  await expect(page.locator('#chatcontrols a.active')).toHaveText(['faction']);
  await expect(page.locator('#chatinput mark')).toHaveText('tell faction:');
  await expect(page.locator('#toolbox > a').first()).toHaveText('Permalink');
  await expect(page.locator('#play_button')).toBeHidden();
  await expect(page.locator('#sidebar')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { zuvoBuildDate?: string }).zuvoBuildDate)).toBe('2018-10-31-120054');
});

test('the chat input takes at most 256 characters', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: 'none' });
  // Typing needs a visible field, so the input is shown by hand and the test does not depend on
  // what start-up has done with it.
  await page.evaluate(() => $('#chatinput').show());
  // Keys are pressed one by one because an input's own length limit holds for typing, not for a
  // value set by script. Of the 300 characters the last 44 are dropped.
  await page.locator('#chattext').pressSequentially('x'.repeat(300), { delay: 0 });
  expect(await page.locator('#chattext').inputValue()).toHaveLength(256);
});

for (const meta of [true, false]) {
  test(`the core gets the info record ${meta ? 'with' : 'without'} the host's metadata`, async ({ page, sim }) => {
    await openMap(page, sim, { plugins: 'none', meta });
    const info = await page.evaluate(() => window.script_info);
    // This part is expected in both runs; the host's metadata only adds the `script` member.
    const base = { buildName: 'mobile', dateTimeVersion: '20181031.120054' };
    // Only version, name and description of what the host reports are passed on.
    expect(info).toEqual(
      meta
        ? {
            ...base,
            script: {
              version: '0.26.0.20181031.120054',
              name: 'ZUVO: Corvane orrim map retessa',
              description: '[mobile-2018-10-31-120054] Retessa for the corvane orrim map.',
            },
          }
        : base,
    );
  });
}
