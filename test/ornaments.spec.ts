// Ornament images over portals drawn by Render, on their three overlays.
import type { Page } from '@playwright/test';
import { test, expect, openMap } from './fixtures';
import { setOverlay } from './helpers/map-page';

type Ent = [string, number, unknown[]];
const T0 = 1_700_000_000_000;
/**
 * The GUID is 31 zeros and a 1, 32 digits in all, followed by the .16 suffix. Every pass reuses
 * it, so a second pass updates the same portal instead of adding another.
 */
const GUID = `${'0'.repeat(31)}1.16`;
/**
 * Coordinates are in millionths of a degree: 51500000 is 51.5 and -100000 is -0.1, the point the
 * map is opened on below.
 */
const LAT = 51500000;
const LNG = -100000;

/**
 * The timestamp goes in twice, as the entity's own and as the last item of its data, so a test
 * that passes a later one changes both together.
 */
const portal = (ornaments: string[], ts = T0): Ent => [
  GUID,
  ts,
  ['p', 'E', LAT, LNG, 8, 100, 8, '', 'Fountain', ornaments, false, false, null, ts],
];

/** A whole render pass over the view with these entities. */
async function pass(page: Page, entities: Ent[]): Promise<void> {
  await page.evaluate((entities) => {
    const w = window as unknown as { __render: InstanceType<Window['Render']> };
    // pad(1) widens the view by its full width and height on each side, so the portal lies well
    // inside the bounds of the pass.
    w.__render.startRenderPass(0, window.map.getBounds().pad(1));
    w.__render.processGameEntities(entities);
    // Ending the pass is what drops portals that were not among its entities; the last test relies
    // on this with an empty list.
    w.__render.endRenderPass();
  }, entities);
}

/** The ornament images in the page, by file name. */
const images = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('.leaflet-marker-pane img')].map((i) => i.src.replace(/^.*\//, '')).sort(),
  );

test.describe('ornaments', () => {
  test.beforeEach(async ({ page, sim }) => {
    // only the test's own entities reach the map
    sim.control.fault('getEntities', { never: true }, 1000);
    sim.control.fault('getArtifactPortals', { json: { result: {} } });
    await openMap(page, sim, { plugins: 'none', query: { ll: '51.5,-0.1', z: '17' } });
    await page.evaluate(() => {
      const w = window as unknown as { __render: unknown; __clicked: string[] };
      w.__render = new window.Render();
      w.__clicked = [];
      // Replaces the details call with a recorder, so a click on the portal shows up as its GUID
      // in __clicked.
      window.renderPortalDetails = ((guid: string) => void w.__clicked.push(guid)) as typeof window.renderPortalDetails;
    });
  });

  test('a fracker, a beacon and another ornament each go to their own overlay, above the portal', async ({ page }) => {
    await pass(page, [portal(['peFRACK', 'peBN_RES_WINNER', 'sc5_p'])]);
    expect(await images(page)).toEqual(['peBN_RES_WINNER.png', 'peFRACK.png', 'sc5_p.png']);
    const counts = await page.evaluate(() =>
      [window.ornaments._layer!, window.ornaments._beacons!, window.ornaments._frackers!].map((g) => g.getLayers().length),
    );
    expect(counts).toEqual([1, 1, 1]);
    const img = page.locator('.leaflet-marker-pane img[src$="/sc5_p.png"]');
    await expect(img).toHaveClass(/no-pointer-events/);
    await expect(img).toHaveCSS('opacity', '0.6');
    expect(await img.evaluate((i: HTMLImageElement) => [i.width, i.height])).toEqual([60, 60]);
  });

  test('switching "Beacons" off hides only the beacon, and the portal beneath stays clickable', async ({ page }) => {
    await pass(page, [portal(['peFRACK', 'peBN_RES_WINNER', 'sc5_p'])]);
    await setOverlay(page, 'Beacons', false);
    expect(await images(page)).toEqual(['peFRACK.png', 'sc5_p.png']);
    // No new pass runs here: the beacon must come back from the overlay alone.
    await setOverlay(page, 'Beacons', true);
    expect(await images(page)).toEqual(['peBN_RES_WINNER.png', 'peFRACK.png', 'sc5_p.png']);

    // the click lands on the images' centre, which is the portal's
    const box = (await page.locator('.leaflet-marker-pane img[src$="/sc5_p.png"]').boundingBox())!;
    // A raw mouse click at the coordinates, because a locator click would wait for the image
    // itself to receive the pointer.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => page.evaluate(() => (window as unknown as { __clicked: string[] }).__clicked)).toEqual([GUID]);
  });

  test('a portal drawn again with a shorter list loses the images it no longer lists; a deleted one loses all', async ({ page }) => {
    await pass(page, [portal(['peFRACK', 'sc5_p'])]);
    // One millisecond later, so this is newer data for the same GUID.
    await pass(page, [portal(['sc5_p'], T0 + 1)]);
    expect(await images(page)).toEqual(['sc5_p.png']);
    await pass(page, []);
    expect(await images(page)).toEqual([]);
    // The bookkeeping must be empty too, not just the page.
    expect(await page.evaluate(() => window.ornaments._portals.size)).toBe(0);
  });
});
