/*
 * Types passcodes into the redeem box of the map page and checks the dialogs, stored choice,
 * console output and player data that the simulated server's answers lead to. Each test opens the
 * map without plugins, sends a code with redeem and finds the resulting dialog by its exact title,
 * which names the outcome and the code. Faults must be set on the simulator before the code is
 * sent, since Enter starts the request at once. Long and short dialogs for one code share a title,
 * so their buttons or content tell them apart.
 */
import type { Page } from '@playwright/test';
import { test, expect, openMap } from './fixtures';

/**
 * The page's own storage key for the chosen form, holding "short" or "long"; it must match the one
 * the page uses.
 */
const FORMAT_KEY = 'zuvo-passcode-format';

/**
 * Returns once Enter is pressed, without waiting for an answer; callers wait for a dialog or a
 * request.
 */
async function redeem(page: Page, code: string): Promise<void> {
  // fill replaces what is in the box, which matters because the last code stays there after it is
  // redeemed.
  await page.locator('#redeem').fill(code);
  await page.locator('#redeem').press('Enter');
}

/** The dialog whose title is exactly `title`. */
const dialogTitled = (page: Page, title: string) =>
  page
    .locator('.ui-dialog')
    .filter({ has: page.locator('.ui-dialog-title', { hasText: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) }) });

test('a redeemed code shows its rewards long, then short on request; the choice is remembered', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: 'none' });
  await redeem(page, 'SIM-ALL-REWARDS');
  const long = dialogTitled(page, 'Passcode: SIM-ALL-REWARDS');
  await expect(long.locator('p strong')).toHaveText('Passcode confirmed. Acquired items:');
  // The list must match in number and order. Equal items from separate groups are not added up:
  // three L8 Resonators and one more stay two lines.
  await expect(long.locator('ul.redeemReward li')).toHaveText([
    '1 Mission badge',
    '1500 XM',
    '3000 AP',
    '3x L8 Resonator',
    '1x L8 Resonator',
    '1x L5 Power Cube',
    '2x Multihack',
    '1x Media',
    '5x L7 XMP Burster',
    '1x L3 Portal Key Capsule',
  ]);
  // The first item with a level is an L8 Resonator. The browser reports computed colours in rgb
  // form, however the style sheet writes them.
  expect(
    await long
      .locator('.itemlevel')
      .first()
      .evaluate((el) => getComputedStyle(el).color),
  ).toBe('rgb(150, 39, 244)');
  await expect(long.locator('.ui-dialog-buttonpane button')).toHaveText(['OK', 'SHORT']);
  await expect(page.locator('#redeem')).toHaveValue('SIM-ALL-REWARDS');

  // A locator is looked up anew at each use, and the short dialog will have the same title. The id
  // is taken now so that the closing of this very dialog can be checked.
  const longId = await long.locator('.ui-dialog-content').getAttribute('id');
  await long.locator('button', { hasText: 'SHORT' }).click();
  await expect(page.locator(`#${longId}`)).toHaveCount(0);
  const short = dialogTitled(page, 'Passcode: SIM-ALL-REWARDS');
  // Item names shrink to a letter and level, and a count of one is dropped: "3x L8 Resonator"
  // becomes "3 R8", "1x L8 Resonator" just "R8". The key capsule keeps its full name.
  await expect(short.locator('p.redeemReward')).toHaveText(
    '1 Mission badge, 1500 XM, 3000 AP, 3\u00a0R8, R8, C5, 2\u00a0M, M, 5\u00a0X7, L3 Portal Key Capsule',
  );
  await expect(short.locator('.ui-dialog-buttonpane button')).toHaveText(['OK', 'LONG']);
  // Pressing SHORT stores the choice, without any further step.
  expect(await page.evaluate((k) => localStorage.getItem(k), FORMAT_KEY)).toBe('short');

  // a new page opens the short form straight away, and LONG goes back
  await page.reload();
  // The reload can finish before the map program has started; an Enter pressed too early might
  // find nobody listening. The stored choice survives the reload.
  await page.waitForFunction(() => window.zuvoLoaded === true);
  await redeem(page, 'SIM-NOTHING');
  const again = dialogTitled(page, 'Passcode: SIM-NOTHING');
  // This code brings no rewards, so the paragraph exists but is empty.
  await expect(again.locator('p.redeemReward')).toHaveText('');
  await again.locator('button', { hasText: 'LONG' }).click();
  const longAgain = dialogTitled(page, 'Passcode: SIM-NOTHING');
  // A count of zero would also hold with no dialog at all; the button check after it proves that
  // the long form is open.
  await expect(longAgain.locator('ul.redeemReward li')).toHaveCount(0);
  await expect(longAgain.locator('.ui-dialog-buttonpane button')).toHaveText(['OK', 'SHORT']);
  expect(await page.evaluate((k) => localStorage.getItem(k), FORMAT_KEY)).toBe('long');
});

test('the code is sent without characters outside printable ASCII; a box of only such characters sends nothing', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: 'none' });
  // Both characters are outside printable ASCII, so nothing is left to send.
  await redeem(page, '\u00e9\u2009');
  await redeem(page, 'sim-nothing\u00e9');
  const req = await sim.control.waitForRequest('redeemReward');
  expect(req.body?.passcode).toBe('sim-nothing');
  // Waiting for the answer's dialog first means the count below is taken after the exchange is
  // over.
  await expect(dialogTitled(page, 'Passcode: sim-nothing')).toHaveCount(1);
  // Enter was pressed twice, but the first code was empty once filtered.
  expect(sim.control.requests('redeemReward')).toHaveLength(1);
  // any other key sends nothing
  await page.locator('#redeem').press('a');
  // There is no event to wait for when nothing should happen, so a short fixed pause gives a wrong
  // request time to show up.
  await page.waitForTimeout(200);
  expect(sim.control.requests('redeemReward')).toHaveLength(1);
});

test('a refused code shows "Error: <code>" with the server text as text', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: 'none' });
  const errors: string[] = [];
  // Attached before the code is sent, so that the message logged on refusal is not missed.
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  // The server repeats the code in its error text, so this markup reaches the dialog's title, its
  // content and the console. Parsed as HTML, it would set window.__hit.
  await redeem(page, '<img src=x onerror="window.__hit=1">');
  const dlg = dialogTitled(page, 'Error: <img src=x onerror="window.__hit=1">');
  await expect(dlg.locator('.ui-dialog-content strong')).toHaveText('Invalid passcode: <img src=x onerror="window.__hit=1">');
  await expect(dlg.locator('img')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  expect(errors.some((e) => e.includes('<img src=x') && e.includes('Invalid passcode'))).toBe(true);

  // markup in reward texts stays text as well
  await redeem(page, 'SIM-MARKUP');
  const rewards = dialogTitled(page, 'Passcode: SIM-MARKUP');
  await expect(rewards.locator('li').first()).toHaveText('<img src=x onerror="window.__redeemInjected=1">bonus');
  // Tags and the ampersand must both appear as typed, neither interpreted nor shown as entities.
  await expect(rewards.locator('li').nth(1)).toHaveText('2x L4 <b>Shiny</b> & Co');
  await expect(rewards.locator('img, b')).toHaveCount(0);
});

test('an answer without rewards is an unexpected error', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: 'none' });
  // The request itself succeeds here, so the title says "Error" and not "Request failed".
  sim.control.fault('redeemReward', { json: { result: 'odd' } });
  await redeem(page, 'SIM-NOTHING');
  await expect(dialogTitled(page, 'Error: SIM-NOTHING').locator('strong')).toHaveText('An unexpected error occured');
});

// Each fault is set after the map has opened and applies to the redeem request. The last case is
// answered with status 200 but carries an error, and it must still count as a failed request, with
// the same general wording as status 503.
test.describe('request failures', () => {
  for (const [fault, detail] of [
    [{ status: 429 }, 'You have been rate-limited by the server. Wait a bit and try again. (HTTP 429)'],
    [{ status: 500 }, 'Internal server error (HTTP 500)'],
    [{ status: 503 }, 'The server indicated an error. (HTTP 503)'],
    [{ error: 'out of date' }, 'The server indicated an error. (HTTP 200)'],
  ] as const) {
    test(`${JSON.stringify(fault)} shows "${detail}"`, async ({ page, sim }) => {
      await openMap(page, sim, { plugins: 'none' });
      sim.control.fault('redeemReward', fault);
      await redeem(page, 'SIM-ALL-REWARDS');
      const dlg = dialogTitled(page, 'Request failed: SIM-ALL-REWARDS');
      await expect(dlg.locator('.ui-dialog-content')).toHaveText(`The HTTP request failed. ${detail}`);
      // Only the first sentence is bold; the detail follows outside the strong element.
      await expect(dlg.locator('strong')).toHaveText('The HTTP request failed.');
    });
  }

  test('while requests are blocked behind the reload dialog no status is named', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: 'none' });
    // With this flag set the page gives up before sending, so there is no response and no status
    // to report.
    await page.evaluate(() => (window.blockOutOfDateRequests = true));
    await redeem(page, 'SIM-ALL-REWARDS');
    await expect(dialogTitled(page, 'Request failed: SIM-ALL-REWARDS').locator('.ui-dialog-content')).toHaveText(
      'The HTTP request failed. No status code was returned.',
    );
    // Shows that the failure arose in the page and the server never saw the code.
    expect(sim.control.requests('redeemReward')).toHaveLength(0);
  });
});

test('player data in the answer replaces PLAYER and the sidebar stats, in both forms', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: 'none' });
  // Level 3 is the starting point, so the 9 found later can only have come with the answer.
  await expect(page.locator('#playerstat h2')).toContainText('3');
  await redeem(page, 'SIM-PLAYER-DATA');
  const dlg = dialogTitled(page, 'Passcode: SIM-PLAYER-DATA');
  await expect(dlg.locator('li')).toHaveText(['500 AP', '1x Heatsink']);
  // The ap value is compared as a string, the form in which the record carries it.
  expect(await page.evaluate(() => ({ level: window.PLAYER!.level, ap: window.PLAYER!.ap, nick: window.PLAYER!.nickname }))).toEqual({
    level: 9,
    ap: '2000000',
    nick: 'TestAgent',
  });
  await expect(page.locator('#playerstat h2')).toHaveText(/^9\u00a0TestAgent/);
  await expect(page.locator('#playerstat #stats')).toContainText('XM: 75%');
  await expect(page.locator('#playerstat #stats')).toContainText('level: 67%');

  // the other form applies the record again: a record changed in between is replaced once more
  await page.evaluate(() => (window.PLAYER!.verified_level = 1));
  await dlg.locator('button', { hasText: 'SHORT' }).click();
  // The item shortens to its bare letter: a Heatsink has no level here and the count of one is
  // dropped.
  await expect(dialogTitled(page, 'Passcode: SIM-PLAYER-DATA').locator('p.redeemReward')).toHaveText('500 AP, H');
  expect(await page.evaluate(() => window.PLAYER!.level)).toBe(9);
});
