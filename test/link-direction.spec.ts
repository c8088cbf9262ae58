// Link direction: dash patterns per mode on the game links (and drawn lines), the animation's
// timer, and the stored choices. The map data is held unanswered; links come from a small fixture.
import type { Page } from '@playwright/test';
import { test, expect, openMap, collectConsole, type Sim } from './fixtures';
import { processEntities } from './helpers/map-page';

type Ent = [string, number, unknown[]];
const T0 = 1_700_000_000_000;
/**
 * Padded hexadecimal: guid(16) is thirty zeros followed by 10.16. Link ends use n + 1000 and n +
 * 2000, so they stay distinct from link numbers below 1000.
 */
const guid = (n: number) => `${n.toString(16).padStart(32, '0')}.16`;

/**
 * Coordinates are whole microdegrees: 51500000 is latitude 51.5. The origin comes before the
 * destination, and that order is the direction the patterns show.
 */
function link(n: number, team: string, o: [number, number], d: [number, number]): Ent {
  return [guid(n), T0, ['e', team, guid(n + 1000), o[0], o[1], guid(n + 2000), d[0], d[1]]];
}

const LINK_A = link(1, 'E', [51500000, -100000], [51502000, -95000]);
const LINK_B = link(2, 'R', [51499000, -104000], [51497000, -99000]);

const MODE_KEY = 'plugin-linkshowdirection-mode';
const DRAWTOOLS_KEY = 'plugin-linkshowdirection-drawtools';
/**
 * Dashes of 10, 5, 5 and 5 with gaps of 5 use up the first 45 units from the origin; the ninth
 * value is then a dash, so what follows is solid.
 */
const STATIC_NEAR = '10,5,5,5,5,5,5,5,100%';
/**
 * The pattern repeats every 10 units, a dash of 4 and a gap of 6, and each frame starts the dash 2
 * further on: at 0, 2, 4, 6 and 8. In the last one the dash from 8 to 12 wraps round, hence the
 * leading 2 and the closing 2.
 */
const FULL_LINK = ['4,6,4,6,4,6,4,6', '0,2,4,6,4,6,4,4', '0,4,4,6,4,6,4,2', '0,6,4,6,4,6,4,0', '2,6,4,6,4,6,2,0'];

async function open(page: Page, sim: Sim): Promise<void> {
  // Set before the page opens, so that the first pass already meets it; otherwise links of the
  // simulated site could join the fixture's.
  sim.control.fault('getEntities', { never: true }, 1000);
  // artifact portals would reach the registries too
  sim.control.fault('getArtifactPortals', { never: true }, 100);
  await openMap(page, sim, { plugins: ['link-show-direction'], query: { ll: '51.5,-0.1', z: '15' } });
}

const render = (page: Page, entities: Ent[]) => processEntities(page, entities);

/** The drawn dash array of each link's SVG path, by GUID. */
function dashes(page: Page, guids: string[]): Promise<(string | null)[]> {
  // A null covers a link with no dash array as well as one that is not in window.links or has no
  // SVG path.
  return page.evaluate((guids) => guids.map((g) => (window as any).links[g]?._path?.getAttribute('stroke-dasharray') ?? null), guids);
}

async function openDialog(page: Page) {
  await page.locator('#toolbox a', { hasText: 'LinkDirection Opt' }).click();
  const dlg = page.locator('#dialog-plugin-link-show-direction');
  await expect(dlg).toBeVisible();
  return dlg;
}

const ns = (page: Page) =>
  page.evaluate(() => {
    const n = (window as any).plugin.linkShowDirection;
    return { mode: n.mode, dashArray: n.dashArray, frame: n.frame, timerPending: n.timer !== undefined };
  });

test('modes restyle the links, the animation runs and stops, the mode survives a reload', async ({ page, sim }) => {
  await open(page, sim);
  await render(page, [LINK_A]);
  expect(await dashes(page, [LINK_A[0]])).toEqual([null]);

  let dlg = await openDialog(page);
  await expect(dlg.getByRole('radio')).toHaveCount(5);
  // With nothing stored yet no mode is selected, not even Disabled, although the link is drawn
  // solid.
  await expect(dlg.locator('input:checked')).toHaveCount(0);
  await expect(dlg.locator('label')).toHaveText([
    ' Disabled',
    ' Static *',
    ' Static near origin',
    ' Animate near origin',
    ' Animate full link',
  ]);
  await expect(dlg).toContainText("* Static: six segments will indicate each link's direction. Two long segments");
  // without the drawing tools there is no option for drawn lines
  await expect(dlg.getByRole('checkbox')).toHaveCount(0);

  await dlg.getByLabel('Animate full link').check();
  expect(await page.evaluate((k) => localStorage.getItem(k), MODE_KEY)).toBe('Animate full link');
  // frames follow each other about once a second, marching from the origin
  const seen = new Set<string>();
  // The set keeps distinct patterns, so reading one frame many times at 100 ms intervals counts
  // once; three different ones take about two frame changes, well within 5 s.
  await expect
    .poll(
      async () => {
        const [d] = await dashes(page, [LINK_A[0]]);
        if (d) seen.add(d);
        return seen.size;
      },
      { timeout: 5000, intervals: [100] },
    )
    .toBeGreaterThanOrEqual(3);
  for (const d of seen) expect(FULL_LINK).toContain(d);

  // a link that arrives meanwhile gets the current frame at once
  await render(page, [LINK_B]);
  const now = await ns(page);
  expect(await dashes(page, [LINK_B[0]])).toEqual([now.dashArray]);

  await dlg.getByLabel('Static near origin').check();
  expect(await dashes(page, [LINK_A[0], LINK_B[0]])).toEqual([STATIC_NEAR, STATIC_NEAR]);
  // the pending frame applies the static pattern again and arms nothing more
  await page.waitForFunction(() => (window as any).plugin.linkShowDirection.timer === undefined, null, { timeout: 3000 });
  // Replacing animateLinks with a counting wrapper shows whether anything still calls it. The wait
  // of 1100 ms is longer than the frame interval of about a second, so a timer left armed would
  // fire within it.
  const calls = await page.evaluate(() => {
    const n = (window as any).plugin.linkShowDirection;
    (window as any).__calls = 0;
    const original = n.animateLinks;
    n.animateLinks = () => {
      (window as any).__calls++;
      original();
    };
    return new Promise((resolve) => setTimeout(() => resolve((window as any).__calls), 1100));
  });
  expect(calls).toBe(0);
  expect(await dashes(page, [LINK_A[0]])).toEqual([STATIC_NEAR]);

  await page.reload();
  await page.waitForFunction(() => (window as any).zuvoLoaded === true);
  expect((await ns(page)).mode).toBe('Static near origin');
  // The reload emptied window.links and removed the counting wrapper, so the link has to be put in
  // again.
  await render(page, [LINK_A]);
  expect(await dashes(page, [LINK_A[0]])).toEqual([STATIC_NEAR]);
  dlg = await openDialog(page);
  await expect(dlg.getByLabel('Static near origin')).toBeChecked();

  // an animated mode switched off: solid lines, no timer left
  await dlg.getByLabel('Animate near origin').check();
  await expect.poll(async () => (await dashes(page, [LINK_A[0]]))[0]).not.toBe(STATIC_NEAR);
  await dlg.getByLabel('Disabled').check();
  expect(await dashes(page, [LINK_A[0]])).toEqual([null]);
  // The lines turn solid at once, but a frame armed earlier may still be pending, so the end of
  // the timer is awaited separately.
  await page.waitForFunction(() => (window as any).plugin.linkShowDirection.timer === undefined, null, { timeout: 3000 });
  expect(await page.evaluate((k) => localStorage.getItem(k), MODE_KEY)).toBe('Disabled');
});

test('drawn lines take the pattern only while "Apply to DrawTools" is ticked', async ({ page, sim }) => {
  await open(page, sim);
  // the drawing tools' published layer group: one line and one polygon
  await page.evaluate(() => {
    const w = window as any;
    const items = w.L.featureGroup().addTo(w.map);
    w.__line = w.L.geodesicPolyline(
      [
        [51.5, -0.1],
        [51.501, -0.09],
      ],
      { dashArray: '1,9' },
    ).addTo(items);
    w.__polygon = w.L.geodesicPolygon([
      [51.5, -0.1],
      [51.501, -0.09],
      [51.499, -0.095],
    ]).addTo(items);
    // Published before the dialog is opened, because the checkbox is offered only when the drawing
    // tools are present.
    w.plugin.drawTools = { drawnItems: items };
  });
  const drawn = () =>
    page.evaluate(() => {
      const w = window as any;
      return [w.__line._path.getAttribute('stroke-dasharray'), w.__polygon._path.getAttribute('stroke-dasharray')];
    });

  const dlg = await openDialog(page);
  await dlg.getByLabel('Static *').check();
  // the option is off: drawn lines keep their own style
  expect(await drawn()).toEqual(['1,9', null]);

  const box = dlg.getByRole('checkbox');
  await expect(dlg.locator('label').last()).toHaveText(' Apply to DrawTools');
  await expect(box).not.toBeChecked();
  await box.check();
  expect(await page.evaluate((k) => localStorage.getItem(k), DRAWTOOLS_KEY)).toBe('true');
  // The line swaps 1,9 for the static pattern while the polygon is left alone. The closing dash of
  // 30 has a gap of 0 after it, so it joins the 30 that starts the next repetition into one dash
  // of 60.
  expect(await drawn()).toEqual(['30,5,15,5,15,5,2,5,2,5,2,5,2,5,30,0', null]);

  await box.uncheck();
  expect(await page.evaluate((k) => localStorage.getItem(k), DRAWTOOLS_KEY)).toBe('false');
  // Unticking clears the dash array and does not bring back the 1,9 the line was created with.
  expect(await drawn()).toEqual([null, null]);

  // a line with a pattern of its own is made solid too
  await page.evaluate(() => (window as any).__line.setStyle({ dashArray: '3,3' }));
  await box.check();
  await box.uncheck();
  expect(await drawn()).toEqual([null, null]);
});

test('with lines drawn on a canvas nothing is animated, and the dialog still works', async ({ page, sim }) => {
  // Init scripts run before the page's own scripts, so both the canvas choice and the stored mode
  // are there at startup.
  await page.addInitScript((key) => {
    (window as any).L_PREFER_CANVAS = true;
    localStorage.setItem(key, 'Animate full link');
  }, MODE_KEY);
  const entries = collectConsole(page);
  await open(page, sim);
  expect(entries.filter((e) => e.type === 'warning').map((e) => e.text)).toContain(
    'link-show-direction: not using SVG, visualization of link direction is not supported!',
  );
  // The stored mode is still read, but frame 0, no dash array and no timer show that the animation
  // was not started.
  expect(await ns(page)).toEqual({ mode: 'Animate full link', dashArray: null, frame: 0, timerPending: false });
  const dlg = await openDialog(page);
  await expect(dlg.getByLabel('Animate full link')).toBeChecked();
});

test('a stored mode that is not one of the five selects nothing and draws solid lines', async ({ page, sim }) => {
  // Plain objects answer to __proto__ through their prototype, so a bare lookup of the mode in a
  // table would find something; the name has to count as unknown.
  await page.addInitScript((key) => localStorage.setItem(key, '__proto__'), MODE_KEY);
  await open(page, sim);
  await render(page, [LINK_A]);
  expect(await dashes(page, [LINK_A[0]])).toEqual([null]);
  expect((await ns(page)).timerPending).toBe(false);
  const dlg = await openDialog(page);
  await expect(dlg.locator('input:checked')).toHaveCount(0);
});
