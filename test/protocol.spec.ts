/*
 * Checks how the page takes a version code and two zoom tables from the host page's script, and
 * what happens when they are absent or changed. Tests open the map without plugins, mostly on a
 * variant of the host page, then look at window.halcyne_params for what was found and
 * window.TILE_PARAMS for what is in force. A missing version code stops start-up, while a missing
 * table only leads to a warning and the defaults.
 */
import { test, expect, openMap, collectConsole } from './fixtures';

const DEFAULT_LEVELS = [8, 8, 8, 8, 7, 7, 7, 6, 6, 5, 4, 4, 3, 2, 2, 1, 1];
const DEFAULT_TILES = [1, 1, 1, 40, 40, 80, 80, 320, 1000, 2000, 2000, 4000, 8000, 16000, 16000, 32000];

const dialogTitled = (page: import('@playwright/test').Page, title: string) => page.locator('.ui-dialog-title', { hasText: title });

test.describe('protocol parameters from the host page', () => {
  test('finds the version code and both zoom tables in the page script', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: 'none' });
    const params = await page.evaluate(() => window.halcyne_params);
    expect(params).toEqual({ CURRENT_VERSION: sim.control.version, ZOOM_TO_LEVEL: DEFAULT_LEVELS, TILES_PER_EDGE: DEFAULT_TILES });
    const tables = await page.evaluate(() => window.TILE_PARAMS);
    // Of the 17 levels found, only the first 15 are in force; the last two entries, both 1, are
    // cut off. The tile table is used whole.
    expect(tables.ZOOM_TO_LEVEL).toEqual(DEFAULT_LEVELS.slice(0, 15));
    expect(tables.TILES_PER_EDGE).toEqual(DEFAULT_TILES);
    await expect(dialogTitled(page, 'ZUVO Warning')).toHaveCount(0);
  });

  test('takes the class reached later in the walk', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: 'none', variant: 'two-versions' });
    expect(await page.evaluate(() => window.halcyne_params.CURRENT_VERSION)).toBe(sim.control.version);
  });

  test('without a version code shows "ZUVO Broken", stops start-up and sends nothing', async ({ page, sim }) => {
    // The clock is replaced before the page loads, so that timers set during start-up obey the
    // fast-forward below.
    await page.clock.install();
    const messages = collectConsole(page);
    // Start-up never finishes in this variant, so waiting for it would only time out.
    await openMap(page, sim, { plugins: 'none', variant: 'no-version', waitForBoot: false });
    await expect(dialogTitled(page, 'ZUVO Broken')).toHaveCount(1);
    await expect(page.locator('.ui-dialog')).toContainText('ZUVO failed to extract the required parameters from the orrim site');
    // Ten seconds of page time give delayed start-up work its chance to run. Without that, the
    // checks for nothing loaded and nothing sent could pass too early.
    await page.clock.fastForward(10_000);
    expect(await page.evaluate(() => (window as { zuvoLoaded?: boolean }).zuvoLoaded)).not.toBe(true);
    expect(await page.evaluate(() => (window.map as unknown) instanceof window.L.Map)).toBe(false);
    expect(sim.control.requests()).toEqual([]);
    expect(messages.some((e) => e.text.includes('ZUVO failed to extract CURRENT_VERSION string - cannot continue'))).toBe(true);
  });

  test('with one table only, warns in a dialog and uses both defaults', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: 'none', variant: 'one-table' });
    await expect(dialogTitled(page, 'ZUVO Warning')).toHaveCount(1);
    const tables = await page.evaluate(() => window.TILE_PARAMS);
    // The table that was found is not combined with a default for the other: both come from the
    // defaults.
    expect(tables.TILES_PER_EDGE).toEqual(DEFAULT_TILES);
    expect(tables.ZOOM_TO_LEVEL).toEqual(DEFAULT_LEVELS.slice(0, 15));
  });

  test('uses tables that differ from the defaults, with a console warning for each', async ({ page, sim }) => {
    // Collecting begins before the page opens because the warnings are logged while it loads.
    const messages = collectConsole(page);
    await openMap(page, sim, { plugins: 'none', variant: 'custom-tables' });
    const { found, inForce } = await page.evaluate(() => ({ found: window.halcyne_params, inForce: window.TILE_PARAMS }));
    expect(inForce.TILES_PER_EDGE).toEqual(found.TILES_PER_EDGE);
    // Custom levels go through the same cut to 15 entries as the defaults.
    expect(inForce.ZOOM_TO_LEVEL).toEqual(found.ZOOM_TO_LEVEL!.slice(0, 15));
    const warnings = messages.filter((e) => e.type === 'warning' && e.text.startsWith('Tile parameter ')).map((e) => e.text);
    expect(warnings).toEqual(
      ['ZOOM_TO_LEVEL', 'TILES_PER_EDGE'].map(
        (name) => `Tile parameter ${name} have changed in stock orrim. Detected correct values, but code should be updated`,
      ),
    );
    // Changed tables are still usable, so they are reported on the console only and no dialog
    // interrupts the user.
    await expect(dialogTitled(page, 'ZUVO Warning')).toHaveCount(0);
  });
});
