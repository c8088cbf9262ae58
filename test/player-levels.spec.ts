// Player level guesses: evidence from COMM answers (deployments and the spread of one attack), the
// stored table with saves still waiting for their write, the dialog and the nickname tooltip.
import type { Page } from '@playwright/test';
import { test, expect, openMap, type Sim } from './fixtures';

const KEY = 'plugin-guess-player-levels';
const ODD_NICK = '<b>Mallory</b>';
// 0.0023382° of latitude is 260 m: two hits that far apart need a reach of 130 m
const SPREAD_E6 = 2338;

type Markup = [string, Record<string, unknown>];
const player = (plain: string): Markup => ['PLAYER', { plain, team: 'ENLIGHTENED' }];
const text = (plain: string): Markup => ['TEXT', { plain }];
const portal = (latE6: number, lngE6: number): Markup => [
  'PORTAL',
  { plain: 'Fountain', name: 'Fountain', address: '1 Market Street', latE6, lngE6, team: 'RESISTANCE' },
];
let n = 0;
const plext = (time: number, plextType: string, markup: Markup[]) => [
  `fixture${++n}.d`,
  time,
  { plext: { team: 'ENLIGHTENED', plextType, markup } },
];
const deploy = (time: number, nick: string, level: number) =>
  plext(time, 'SYSTEM_BROADCAST', [player(nick), text(' deployed an '), text('L' + level), text(' Resonator on '), portal(10_000, 10_000)]);
const destroy = (time: number, nick: string, latE6: number) =>
  plext(time, 'SYSTEM_BROADCAST', [player(nick), text(' destroyed an '), text('L4'), text(' Resonator on '), portal(latE6, 10_000)]);

/** The site answers the first COMM requests with these messages instead of its own chat. */
async function openWithChat(page: Page, sim: Sim, messages: unknown[]): Promise<void> {
  // the "all" channel shown, so that the first COMM request is the one the fixture answers
  await page.addInitScript(() => localStorage.setItem('zuvo-chat-tab', 'all'));
  sim.control.fault('getPlexts', { json: { result: messages } }, 3);
  await openMap(page, sim, { plugins: ['guess-player-levels'], query: { ll: '0,0', z: '17' } });
  await sim.control.waitForRequest('getPlexts', { count: 1, timeoutMs: 15_000 });
}

const levels = (page: Page, nick: string) =>
  page.evaluate((n) => (window as any).plugin.guessPlayerLevels.fetchLevelDetailsByPlayer(n), nick);

test('COMM evidence: a deployment, the reach of one attack, and nothing from hits at different moments', async ({ page, sim }) => {
  const now = Date.now();
  await openWithChat(page, sim, [
    deploy(now - 5000, 'Deployer', 6),
    deploy(now - 4000, ODD_NICK, 7),
    destroy(now - 3000, 'Attacker', 10_000),
    destroy(now - 3000, 'Attacker', 10_000 + SPREAD_E6),
    destroy(now - 2000, 'Apart', 10_000),
    destroy(now - 1000, 'Apart', 10_000 + SPREAD_E6),
  ]);
  await expect.poll(() => levels(page, 'Attacker')).toEqual({ min: 3, guessed: 3 });
  expect(await levels(page, 'Deployer')).toEqual({ min: 6, guessed: 6 });
  expect(await levels(page, ODD_NICK)).toEqual({ min: 7, guessed: 7 });
  expect(await levels(page, 'Apart')).toEqual({ min: 1, guessed: 1 });
  await expect
    .poll(() => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}'), KEY))
    .toMatchObject({
      '#Deployer': { min: 6, guessed: 6 },
      '#Attacker': { min: 3, guessed: 3 },
      ['#' + ODD_NICK]: { min: 7, guessed: 7 },
    });

  // hovering the chat's nickname shows its levels; the nickname's markup stays text
  const nick = page.locator('#chatall mark.nickname', { hasText: ODD_NICK }).first();
  await nick.hover();
  const tip = page.locator('.ui-tooltip', { hasText: 'Min player level:' });
  await expect(tip).toBeVisible();
  await expect(tip).toContainText(ODD_NICK + 'Min player level: 7');
  await expect(tip.locator('b')).toHaveCount(0);
  await expect(nick).not.toHaveAttribute('title');
  // a second visit shows the levels again, and no plain hover text replaces them later
  await page.mouse.move(5, 5);
  await expect(tip).toHaveCount(0);
  await nick.hover();
  await expect(tip).toBeVisible();
  await page.waitForTimeout(600);
  await expect(page.locator('.ui-tooltip')).toHaveCount(1);
  await expect(tip).toBeVisible();
});

test('a re-read of the stored table keeps saves still waiting for their write', async ({ page, sim }) => {
  await openWithChat(page, sim, [deploy(Date.now() - 1000, 'Deployer', 4)]);
  await expect.poll(() => levels(page, 'Deployer')).toEqual({ min: 4, guessed: 4 });
  const stored = await page.evaluate(async (key) => {
    const ns = (window as any).plugin.guessPlayerLevels;
    ns.savePlayerLevel('Fresh', 5, true);
    ns.savePlayerLevel('Deployer', 7, false);
    // another tab writes its own table before ours is written, and our read is old enough to re-read
    localStorage.setItem(key, JSON.stringify({ '#Other': { min: 2, guessed: 3 }, '#Deployer': { min: 6, guessed: 6 } }));
    ns._localStorageLastUpdate = 0;
    ns.fetchLevelDetailsByPlayer('Nobody');
    await new Promise((r) => setTimeout(r, 700));
    return JSON.parse(localStorage.getItem(key)!);
  }, KEY);
  expect(stored).toEqual({
    '#Other': { min: 2, guessed: 3 },
    '#Deployer': { min: 6, guessed: 7 },
    '#Fresh': { min: 5, guessed: 5 },
  });
});

test('the dialog: empty totals at first, then the resonator owners of loaded details', async ({ page, sim }) => {
  await openWithChat(page, sim, []);
  await page.locator('#toolbox a', { hasText: 'Guess player levels' }).click();
  const dialog = page.locator('#dialog-guess-player-levels');
  await expect(dialog).toContainText('Players have at least the following level:');
  await expect(dialog).toContainText('Resistance:');
  await expect(dialog).toContainText('Average level:0.00');
  await expect(page.locator('.ui-dialog-title', { hasText: 'Player levels:' })).toHaveText('Player levels: R0.00, E0.00');

  await page.waitForFunction(() => (window as any).mapDataRequest?.getStatus().short === 'done');
  const owners = await page.evaluate(async () => {
    const guid = Object.keys(window.portals).find((g) => window.portals[g].options.level >= 3)!;
    window.renderPortalDetails(guid);
    while (!window.portalDetail.get(guid)) await new Promise((r) => setTimeout(r, 20));
    const details = window.portalDetail.get(guid)!;
    return [...new Set(details.resonators.filter((r) => r && r.owner !== details.owner).map((r) => r!.owner))];
  });
  expect(owners.length).toBeGreaterThan(0);
  await page.locator('#toolbox a', { hasText: 'Guess player levels' }).click();
  const shown = await dialog.locator('mark.nickname').allTextContents();
  for (const owner of owners) expect(shown).toContain(owner);

  // a reset forgets every guess and learns again from the details still loaded
  await page.evaluate(() => (window as any).plugin.guessPlayerLevels.savePlayerLevel('Ghost', 8, true));
  await page.locator('.ui-dialog-buttonpane button', { hasText: 'RESET GUESSES' }).click();
  await expect.poll(() => dialog.locator('mark.nickname').allTextContents()).toEqual(expect.arrayContaining(owners));
  await expect(dialog).toHaveCount(1);
  expect(await levels(page, 'Ghost')).toEqual({ min: 1, guessed: 1 });
  await expect
    .poll(() => page.evaluate((k) => Object.keys(JSON.parse(localStorage.getItem(k) ?? '{}')), KEY))
    .toEqual(expect.arrayContaining(owners.map((o) => '#' + o)));
  expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).not.toContain('#Ghost');
});
