// Portal highlighters on the booted map page: the drop-down restyles the loaded portals and the
// choice is remembered. Map data is held unanswered; a small fixture of portals is rendered directly.
import type { Page } from '@playwright/test';
import { test, expect, openMap, installFakeAndroid, androidCalls, type Sim } from './fixtures';
import { renderOnce } from './helpers/map-page';
import { fixtureGuid as guid } from './helpers/injected-entities';

const T0 = 1_700_000_000_000;
const A = guid(1);
const B = guid(2);
const C = guid(3);

function portal(g: string, team: string, latE6: number, lngE6: number, level: number): [string, number, unknown[]] {
  return [g, T0, ['p', team, latE6, lngE6, level, 100, 8, '', `Portal ${g.slice(28, 32)}`, [], false, false, null, T0]];
}
/** The box the fixture is rendered for. */
const BOX: [[number, number], [number, number]] = [
  [51.49, -0.12],
  [51.51, -0.08],
];
const FIXTURE = [portal(A, 'E', 51500000, -100000, 8), portal(B, 'R', 51501000, -99000, 3), portal(C, 'N', 51499000, -101000, 0)];

async function openWithPortals(page: Page, sim: Sim): Promise<void> {
  sim.control.fault('getEntities', { never: true }, 1000);
  await openMap(page, sim, { plugins: 'none', query: { ll: '51.5,-0.1', z: '15' } });
  await renderOnce(page, FIXTURE, BOX);
}

/** Two highlighters as a plugin would register them: red fill for level 8, and a blue outline for all. */
async function registerHighlighters(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    w.__selected = [];
    w.addPortalHighlighter('Level Eight', {
      highlight: ({ portal }: any) => {
        if (portal.options.level === 8) portal.setStyle({ fillColor: '#ff0000', fillOpacity: 1 });
      },
      setSelected: (on: boolean) => w.__selected.push(['Level Eight', on]),
    });
    w.addPortalHighlighter('Blue Outline', ({ portal }: any) => portal.setStyle({ color: '#0000ff' }));
  });
}

/** Fill and outline as drawn on the page, per portal. */
function drawn(page: Page): Promise<Record<string, { fill: string | null; stroke: string | null }>> {
  return page.evaluate(() => {
    const w = window as any;
    const out: Record<string, { fill: string | null; stroke: string | null }> = {};
    for (const [g, m] of Object.entries<any>(w.portals))
      out[g] = { fill: m._path.getAttribute('fill'), stroke: m._path.getAttribute('stroke') };
    return out;
  });
}

test('choosing a highlighter restyles the portals, keeps the selection outline and is remembered', async ({ page, sim }) => {
  await openWithPortals(page, sim);
  const colors = await page.evaluate(() => ({ teams: (window as any).COLORS, selected: (window as any).COLOR_SELECTED_PORTAL }));
  await registerHighlighters(page);

  // on a first start the first one registered is active
  const select = page.locator('#portal_highlight_select');
  await expect(select).toBeVisible();
  await expect(select.locator('option')).toHaveText(['No Highlights', 'Blue Outline', 'Level Eight']);
  await expect(select).toHaveValue('Level Eight');
  expect(await page.evaluate(() => (window as any).__selected)).toEqual([['Level Eight', true]]);

  await page.evaluate((g) => (window as any).selectPortal(g), B);
  // choosing the active one again restyles too
  await select.selectOption('Level Eight');
  let styles = await drawn(page);
  expect(styles[A]).toEqual({ fill: '#ff0000', stroke: colors.teams[2] });
  expect(styles[B]).toEqual({ fill: colors.teams[1], stroke: colors.selected });

  await select.selectOption('Blue Outline');
  styles = await drawn(page);
  expect(styles[A]).toEqual({ fill: colors.teams[2], stroke: '#0000ff' });
  expect(styles[C].stroke).toBe('#0000ff');
  // the selection outline wins over the highlighter's
  expect(styles[B].stroke).toBe(colors.selected);
  expect(await page.evaluate(() => (window as any).__selected)).toEqual([
    ['Level Eight', true],
    ['Level Eight', false],
    ['Level Eight', true],
    ['Level Eight', false],
  ]);
  expect(await page.evaluate(() => localStorage.getItem('portal_highlighter'))).toBe('Blue Outline');

  // next visit: the stored choice is active as soon as it registers, and portals drawn then use it
  await openWithPortals(page, sim);
  await registerHighlighters(page);
  await expect(select).toHaveValue('Blue Outline');
  expect(await page.evaluate(() => (window as any).__selected)).toEqual([]);
  await page.evaluate(() => (window as any).resetHighlightedPortals());
  expect((await drawn(page))[A].stroke).toBe('#0000ff');

  await select.selectOption('No Highlights');
  styles = await drawn(page);
  expect(styles[A]).toEqual({ fill: colors.teams[2], stroke: colors.teams[2] });
  expect(await page.evaluate(() => localStorage.getItem('portal_highlighter'))).toBe('No Highlights');
});

test('a highlighter active before portals arrive styles them as they are drawn', async ({ page, sim }) => {
  sim.control.fault('getEntities', { never: true }, 1000);
  await openMap(page, sim, { plugins: 'none', query: { ll: '51.5,-0.1', z: '15' } });
  await registerHighlighters(page);
  await renderOnce(page, FIXTURE, BOX);
  expect((await drawn(page))[A].fill).toBe('#ff0000');
});

test('with the phone app listing highlighters there is no drop-down and the app hears of each one', async ({ page, sim }) => {
  await installFakeAndroid(page);
  await openWithPortals(page, sim);
  await registerHighlighters(page);
  await page.evaluate(() => (window as any).changePortalHighlights('Blue Outline'));
  await expect(page.locator('#portal_highlight_select')).toHaveCount(0);
  const calls = (await androidCalls(page)).filter(([name]) => name === 'addPortalHighlighter' || name === 'setActiveHighlighter');
  expect(calls).toEqual([
    ['addPortalHighlighter', 'Level Eight'],
    ['setActiveHighlighter', 'Level Eight'],
    ['addPortalHighlighter', 'Blue Outline'],
    ['setActiveHighlighter', 'Blue Outline'],
  ]);
  expect((await drawn(page))[A].stroke).toBe('#0000ff');
});
