/*
 * Drives the region scoreboard dialog in a browser against a simulated server and checks what it
 * shows as text, chart, table and tooltip. The tests set a map view, click the toolbox link and
 * then read the dialog through one shared locator. The simulator is the other half: it records
 * requests, so coordinates and request counts can be checked, and it takes faults, which must be
 * queued before the click that triggers the request. The expected names and numbers come from the
 * simulated answers, so both have to change together.
 */
import type { Page } from '@playwright/test';
import { test, expect, openMap } from './fixtures';

/**
 * The name holds tags and an ampersand. Inserted as HTML, the tags would vanish from the heading
 * text and a `b` element would appear; the first test checks for both.
 */
const SCORED_REGION = 'SIM-01-<b>ALPHA</b>&01';
/**
 * The title pattern is anchored at both ends, so a dialog that merely contains these words is not
 * matched. The locator is lazy and may be built before the dialog exists.
 */
const dialogOf = (page: Page) =>
  page.locator('.ui-dialog').filter({ has: page.locator('.ui-dialog-title', { hasText: /^Region scores$/ }) });

async function openScoreboard(page: Page): Promise<void> {
  await page.locator('#toolbox a', { hasText: 'Region scores' }).click();
}

test('the scoreboard of the region at the map centre: name, scores, checkpoints and top agents as text', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: 'none', query: { ll: '51.5,-0.1', z: '15' } });
  await openScoreboard(page);
  const dlg = dialogOf(page);
  const req = await sim.control.waitForRequest('getRegionScoreDetails');
  // The centre travels as whole millionths of a degree: 51.5 becomes 51,500,000 and -0.1 becomes
  // -100,000. `toMatchObject` lets the body carry further members.
  expect(req.body).toMatchObject({ latE6: 51_500_000, lngE6: -100_000 });

  const headers = dlg.locator('.cellscore > h3');
  await expect(headers).toHaveText([`Region scores for ${SCORED_REGION}`, 'Checkpoint overview', 'Top agents']);
  await expect(dlg.locator('.cellscore b')).toHaveCount(0);

  // a Resistance player sees the Resistance row first
  const rows = dlg.locator('.cellscore > div').first().locator('table tr');
  await expect(rows.locator('th')).toHaveText(['Resistance', 'Enlightened']);
  await expect(rows.locator('td.res')).toHaveText('987\u2009654');
  await expect(rows.locator('td.enl')).toHaveText('1\u2009234\u2009567');
  const barWidths = await rows.locator('td div').evaluateAll((bars) => bars.map((b) => (b as HTMLElement).style.width));
  // Bars are scaled to the larger score, which gets the full 200px. The other gets 987654 /
  // 1234567 * 200, about 160.00, so 160px. The inline style is read, so layout rounding plays no
  // part.
  expect(barWidths).toEqual([`${Math.round((987654 / 1234567) * 200)}px`, '200px']);

  // chart: markers for every checkpoint with data, none for the missing checkpoint 4
  const markers = dlg.locator('svg g.checkpoint');
  await expect(markers).toHaveCount(11);
  // Attribute values are strings, so the missing checkpoint has to be looked for as '4', not as a
  // number.
  expect(await markers.evaluateAll((gs) => gs.map((g) => g.getAttribute('data-cp')))).not.toContain('4');

  await headers.nth(1).click();
  const table = dlg.locator('table.checkpoint_table');
  await expect(table).toBeVisible();
  await expect(table.locator('th')).toHaveText(['Checkpoint', 'Enlightened', 'Resistance']);
  await expect(table.locator('tbody tr')).toHaveCount(11);
  // This table keeps Enlightened before Resistance, although the score rows above put the player's
  // own faction first.
  await expect(table.locator('tbody tr').first().locator('td')).toHaveText(['1', '120\u2009000', '90\u2009000']);

  await headers.nth(2).click();
  const agents = dlg.locator('.cellscore > div').nth(2).locator('tr');
  // A row's text joins its cells without a separator, hence "1AgentOne". Row 0 is the heading, so
  // `nth(2)` below is the second agent.
  await expect(agents).toHaveText(['#Agent', '1AgentOne', '2<i>Markup</i>Agent', '3ThirdAgent']);
  await expect(agents.nth(2).locator('td.nickname.res')).toHaveCount(1);
  await expect(agents.nth(1).locator('td.nickname.enl')).toHaveCount(1);
  await expect(dlg.locator('.cellscore i')).toHaveCount(0);
});

test('the log box redraws the chart from the same answer, without a request', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: 'none', query: { ll: '51.5,-0.1', z: '15' } });
  await openScoreboard(page);
  const dlg = dialogOf(page);
  // `getAttribute` does not wait for the chart to be complete, so the full set of markers is
  // awaited before the first position is read.
  await expect(dlg.locator('svg g.checkpoint')).toHaveCount(11);
  // A function rather than a value, because the attribute must be read again after each redraw.
  const cy = () => dlg.locator('svg g.checkpoint circle').first().getAttribute('cy');
  const linear = await cy();

  await dlg.locator('input.logscale').check();
  await expect(dlg.locator('input.logscale')).toBeChecked();
  const log = await cy();
  expect(log).not.toBe(linear);
  await dlg.locator('input.logscale').uncheck();
  await expect(dlg.locator('input.logscale')).not.toBeChecked();
  expect(await cy()).toBe(linear);
  expect(sim.control.requests('getRegionScoreDetails')).toHaveLength(1);
});

test('a checkpoint marker shows its scores in a tooltip above it', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: 'none', query: { ll: '51.5,-0.1', z: '15' } });
  await openScoreboard(page);
  const marker = dialogOf(page).locator('svg g.checkpoint[data-cp="3"] rect');
  await marker.hover();
  const tip = page.locator('.ui-tooltip');
  await expect(tip).toBeVisible();
  await expect(tip.locator('tr')).toHaveText(['CP:3', 'Enl:310\u2009000', 'Res:350\u2009000']);
  const [t, m] = await Promise.all([tip.boundingBox(), marker.boundingBox()]);
  // The tooltip is centred on the marker: the horizontal midpoints of both boxes may differ by
  // less than 2 pixels. The next check wants a gap of 10 pixels between the tooltip's bottom edge
  // and the marker's top.
  expect(Math.abs(t!.x + t!.width / 2 - (m!.x + m!.width / 2))).toBeLessThan(2);
  expect(Math.round(m!.y - (t!.y + t!.height))).toBe(10);
});

test('an unscored region shows empty lists and "no top agents"; an Enlightened player sees Enlightened first', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: 'none', variant: 'enl', query: { ll: '-33.9,18.4', z: '15' } });
  await openScoreboard(page);
  const dlg = dialogOf(page);
  await expect(dlg.locator('.cellscore > h3').first()).toHaveText('Region scores for SIM-02-SOUTH-01');
  await expect(dlg.locator('.cellscore > div').first().locator('table th')).toHaveText(['Enlightened', 'Resistance']);
  await expect(dlg.locator('svg g.checkpoint')).toHaveCount(0);
  await expect(dlg.locator('svg path')).toHaveCount(0);
  // This section's heading is not clicked here, so the check reads `textContent`, which does not
  // depend on the section being open.
  await expect(dlg.locator('.cellscore > div').nth(2).locator('td[colspan="2"] i')).toHaveText('no top agents', { useInnerText: false });
});

test('on a narrow phone screen each score stays on one line', async ({ page, sim }) => {
  // The size is set before the map opens, so the page starts up narrow instead of being resized
  // later.
  await page.setViewportSize({ width: 360, height: 640 });
  await openMap(page, sim, { plugins: 'none', query: { ll: '51.5,-0.1', z: '15', vp: 'm' } });
  await page.evaluate(() => window.show('info'));
  await openScoreboard(page);
  const cells = dialogOf(page).locator('.cellscore > div').first().locator('td.res, td.enl');
  await expect(cells).toHaveText(['987\u2009654', '1\u2009234\u2009567']);
  // Cell height divided by line height gives the number of lines; a wrapped score would round to
  // 2. This needs a computed line height in pixels, as the keyword `normal` would parse to NaN.
  const lines = await cells.evaluateAll((tds) =>
    tds.map((td) => Math.round(td.getBoundingClientRect().height / parseFloat(getComputedStyle(td).lineHeight))),
  );
  expect(lines).toEqual([1, 1]);
});

test.describe('failures', () => {
  // Four ways to fail, one test each: an HTTP error, two kinds of JSON error answer, and a body
  // that is not JSON. All must end in the same message.
  for (const fault of [{ status: 500 }, { json: { error: 'NOT_AVAILABLE' } }, { error: 'out of date' }, { nonJson: true }]) {
    test(`${JSON.stringify(fault)} reads "Failed to load region scores - try again"`, async ({ page, sim }) => {
      await openMap(page, sim, { plugins: 'none' });
      // The 1.5 s delay keeps the loading text on screen long enough to be seen before the failure
      // text replaces it.
      sim.control.fault('getRegionScoreDetails', { ...fault, delayMs: 1500 });
      await openScoreboard(page);
      await expect(dialogOf(page).locator('.ui-dialog-content')).toHaveText('Loading regional scores...');
      await expect(dialogOf(page).locator('.ui-dialog-content')).toHaveText('Failed to load region scores - try again');
      // By the time the failure text shows, the dialog has sent one request and has not retried by
      // itself.
      expect(sim.control.requests('getRegionScoreDetails')).toHaveLength(1);
    });
  }
});
