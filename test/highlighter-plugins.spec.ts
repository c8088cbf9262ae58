// The highlighter plugins on the booted map page: each restyles exactly the portals its rule names
// in a small fixture, and the retired modules change nothing. Map data is held unanswered; the
// fixture is rendered directly.
import type { Page } from '@playwright/test';
import { test, expect, openMap, type Sim } from './fixtures';

/**
 * The order matters: the first module here that registers a highlighter decides which one is
 * active at the start. The header id test also compares this list with its own table, so a new
 * module has to be entered in both.
 */
const HIGHLIGHTER_PLUGINS = [
  'portal-highlighter-debug',
  'portal-highlighter-portals-my-level',
  'portal-highlighter-forgotten',
  'portal-highlighter-hide-team',
  'portal-highlighter-high-level',
  'portal-highlighter-infrastructure',
  'portal-highlighter-level-color',
  'portal-highlighter-missing-resonators',
  'portal-highlighter-needs-recharge',
  'portal-highlighter-ornaments',
  'show-portal-weakness',
];

const DAY = 24 * 60 * 60 * 1000;
/**
 * The number in hexadecimal, padded to 32 digits, plus a suffix: 1 gives 31 zeros, then "1.16".
 */
const guid = (n: number) => `${n.toString(16).padStart(32, '0')}.16`;
const [A, B, C, D, E] = [1, 2, 3, 4, 5].map(guid);

/**
 * A portal has either a full summary, whose first item is its team, or only `team`, which is read
 * when the summary is absent.
 */
interface FixturePortal {
  guid: string;
  ageDays: number;
  /** team, level, health, resonators, picture, title, ornaments; absent for a placeholder */
  summary?: [string, number, number, number, string, string, string[]];
  team?: string;
}

/**
 * The portals differ in what the rules look at. B has most of the oddities: 40 days old, half
 * health, 6 resonators, no picture and an ornament. A is a full level 8 portal, D is unclaimed,
 * and E is a placeholder without details.
 */
const FIXTURE: FixturePortal[] = [
  { guid: A, ageDays: 1, summary: ['E', 8, 100, 8, '/img/portal/a.png', 'Old Mill', []] },
  { guid: B, ageDays: 40, summary: ['R', 6, 50, 6, '', 'Church', ['sc5_p']] },
  { guid: C, ageDays: 10, summary: ['R', 3, 100, 8, '/img/portal/c.png', 'Untitled mural', []] },
  { guid: D, ageDays: 1, summary: ['N', 1, 0, 0, '/img/portal/d.png', 'Fountain', []] },
  { guid: E, ageDays: 0, team: 'E' },
];

async function openWithFixture(page: Page, sim: Sim, plugins: string[]): Promise<void> {
  // With the server's entities held back, the fixture's five portals are the only ones on the map,
  // and no later refresh can replace them. This has to come before the page opens, since the map
  // asks for data by itself.
  sim.control.fault('getEntities', { never: true }, 1000);
  await openMap(page, sim, { plugins, query: { ll: '51.5,-0.1', z: '15' } });
  await page.evaluate(
    ({ fixture, day }) => {
      const w = window as any;
      // Ages are counted back from the page's present time, so portal B is 40 days old whenever
      // the test runs.
      const now = Date.now();
      const entities = fixture.map((p, i) => {
        // Positions are in millionths of a degree: 51500000 is 51.5, and each portal lies 0.001
        // degrees further north and east. The last one, at 51.504, -0.096, is still inside the box
        // rendered below.
        const lat = 51500000 + i * 1000;
        const lng = -100000 + i * 1000;
        // An entity with only team and position is the placeholder form; it gets timestamp 0 and
        // no level, health or title.
        if (!p.summary) return [p.guid, 0, ['p', p.team, lat, lng]];
        const [team, level, health, res, image, title, ornaments] = p.summary;
        const time = now - p.ageDays * day;
        return [p.guid, time, ['p', team, lat, lng, level, health, res, image, title, ornaments, false, false, null, time]];
      });
      const render = new w.Render();
      render.startRenderPass(
        0,
        w.L.latLngBounds([
          [51.49, -0.12],
          [51.51, -0.08],
        ]),
      );
      render.processGameEntities(entities);
      render.endRenderPass();
      // Level 5 splits the fixture: A (8) and B (6) are above it, C (3) and D (1) below. It is set
      // before any highlighter is chosen by the test, because the level rules depend on it.
      w.PLAYER.level = 5;
    },
    { fixture: FIXTURE, day: DAY },
  );
}

interface Drawn {
  fill: string | null;
  opacity: number;
  dash: string | null;
  radius: number;
}

/** Under each highlighter in turn, the drawn style of every fixture portal. */
function drawnUnder(page: Page, names: string[]): Promise<Record<string, Record<string, Drawn>>> {
  return page.evaluate((names) => {
    const w = window as any;
    const out: Record<string, Record<string, Drawn>> = {};
    for (const name of names) {
      // The styles are read straight after this call, so the switch must restyle every portal
      // before it returns.
      w.changePortalHighlights(name);
      const styles: Record<string, Drawn> = {};
      for (const [g, m] of Object.entries<any>(w.portals)) {
        const path = m._path as SVGPathElement;
        // Fill, opacity and dash come from the SVG element, which shows what is really drawn and
        // not merely what the marker's options say.
        styles[g] = {
          fill: path.getAttribute('fill'),
          opacity: Number(path.getAttribute('fill-opacity')),
          dash: path.getAttribute('stroke-dasharray'),
          radius: m.getRadius(),
        };
      }
      out[name] = styles;
    }
    return out;
  }, names);
}

/**
 * A portal missing from the record must keep its standard style, and a missing dash means the
 * standard dash.
 */
type Expected = Record<string, [fill: string, opacity: number, dash?: string]>;

test('each highlighter restyles exactly the portals its rule names', async ({ page, sim }) => {
  await openWithFixture(page, sim, HIGHLIGHTER_PLUGINS);
  // The level and neutral colours are taken from the page, so the expectations follow its palette;
  // `lvl` is indexed by level, so `lvl[8]` belongs to portal A.
  const { lvl, neutral } = await page.evaluate(() => ({
    lvl: (window as any).COLORS_LVL as string[],
    neutral: (window as any).COLORS[0] as string,
  }));

  // The debug module adds nothing; with nothing stored the first registered becomes active.
  await expect(page.locator('#portal_highlight_select option')).toHaveText([
    'No Highlights',
    'Above My Level',
    'Below My Level',
    'Hide portal ownership',
    'Higher Level Portals',
    'Inactive Portals',
    'Infrastructure',
    'Level Color',
    'Needs Recharge (Health)',
    'Ornaments (anomaly portals)',
    'Portal Weakness',
    'Portals Missing Resonators',
  ]);
  await expect(page.locator('#portal_highlight_select')).toHaveValue('Below My Level');

  // Each row names only the portals that change. Under "Needs Recharge (Health)" that is B with
  // health 50; D has health 0 but is unclaimed, and must stay as it was.
  const cases: [string, Expected][] = [
    ['Inactive Portals', { [B]: ['rgb(255,0,37)', 1], [C]: ['rgb(255,0,0)', 0.25625] }],
    ['Higher Level Portals', { [A]: ['magenta', 0.7], [B]: ['orange', 0.7] }],
    ['Infrastructure', { [B]: ['orange', 0.9], [C]: ['yellow', 0.9], [D]: ['yellow', 0.9], [E]: ['red', 0.75] }],
    ['Level Color', { [A]: [lvl[8], 0.6], [B]: [lvl[6], 0.6], [C]: [lvl[3], 0.6], [D]: [lvl[1], 0.6] }],
    ['Portals Missing Resonators', { [B]: ['red', 0.3625, '1,4,1,4,100,0'] }],
    ['Needs Recharge (Health)', { [B]: ['red', 0.625] }],
    ['Ornaments (anomaly portals)', { [B]: ['red', 0.75] }],
    ['Below My Level', { [C]: ['red', 0.6], [D]: ['red', 0.6], [E]: ['red', 0.6] }],
    ['Above My Level', { [A]: ['red', 0.6], [B]: ['red', 0.6] }],
    ['Portal Weakness', { [B]: ['red', 0.68125, '1,4,1,4,100,0'] }],
  ];
  // The plain look is taken in the same run as the highlighted ones and is the baseline for the
  // comparisons below.
  const drawn = await drawnUnder(page, ['No Highlights', ...cases.map(([name]) => name), 'Hide portal ownership']);
  const standard = drawn['No Highlights'];

  for (const [name, expected] of cases) {
    // The loop goes over the whole fixture and not just the expected entries, so a rule that
    // restyles one portal too many fails as well.
    for (const { guid: g } of FIXTURE) {
      const got = drawn[name][g];
      const want = expected[g];
      // The number in the label is the index in the fixture, from 0: "portal 1" is B.
      const label = `${name}, portal ${FIXTURE.findIndex((p) => p.guid === g)}`;
      if (!want) {
        expect(got, label).toEqual(standard[g]);
        continue;
      }
      expect(got.fill, label).toBe(want[0]);
      expect(got.opacity, label).toBeCloseTo(want[1], 6);
      expect(got.dash, label).toBe(want[2] ?? standard[g].dash);
      // These highlighters may change colour, opacity and dash, but not the size of a portal.
      expect(got.radius, label).toBe(standard[g].radius);
    }
  }

  // Every portal, placeholder included, looks like the smallest unclaimed one.
  const hidden = drawn['Hide portal ownership'];
  for (const { guid: g } of FIXTURE) {
    expect(hidden[g]).toEqual({ fill: neutral, opacity: 0.5, dash: null, radius: standard[D].radius });
  }
  // Without this difference in size, the radius check in the loop above would pass even if hiding
  // the ownership left each portal's radius alone.
  expect(standard[A].radius).toBeGreaterThan(standard[D].radius);
});

const RETIRED = [
  'ap-list',
  'draw-resonators',
  'favorite-portals',
  'quarn-link',
  'players-portal-pictures',
  'players-resonators',
  'portal-defense',
  'portal-highlighter-bad-deployment-distance',
  'portal-highlighter-can-make-level',
  'portal-highlighter-imminent-decay',
  'portal-highlighter-mitigation',
  'portal-highlighter-mods',
  'portal-highlighter-my-8-portals',
  'portal-highlighter-my-portals',
  'portal-highlighter-outbound-link-counter',
  'portal-highlighter-portal-ap-energy-relative',
  'portal-highlighter-portal-ap-relative',
  'portal-highlighter-portal-ap',
  'portal-highlighter-portals-upgrade',
  'portal-highlighter-with-lvl8-resonators',
  'render-limit-increase',
  'resonator-display-zoom-level-decrease',
  'show-address',
  'show-more-portals',
];

/** What a loaded module could have changed: started plugins, highlighters, layers, toolbox, namespaces, hooks. */
function pageState(page: Page) {
  // The result has to cross from the page to the test, so it holds only plain data: hooks are
  // reduced to the number of handlers under each name, as functions cannot be passed.
  return page.evaluate(() => {
    const w = window as any;
    const hooks = w._hooks ? Object.fromEntries(Object.entries(w._hooks).map(([k, v]) => [k, (v as unknown[]).length])) : null;
    return {
      plugins: (w.bootPlugins ?? []).map((s: any) => s.info?.pluginId),
      namespaces: Object.keys(w.plugin ?? {}),
      highlighters: [...document.querySelectorAll('#portal_highlight_select option')].map((o) => o.textContent),
      layers: w.layerChooser.getLayers(),
      toolbox: document.getElementById('toolbox')?.textContent ?? '',
      validHooks: w.VALID_HOOKS?.length,
      hooks,
    };
  });
}

test('each highlighter module carries its own header id, the one hosts know it by', async ({ request, sim }) => {
  // The first item is the id under which the module's script is requested, the second the id in
  // its header; the two differ for every entry.
  const expected: [string, string][] = [
    ['portal-highlighter-debug', 'zuvo-plugin-highlight-portals-debug'],
    ['portal-highlighter-forgotten', 'zuvo-plugin-highlight-forgotten'],
    ['portal-highlighter-hide-team', 'zuvo-plugin-highlight-hide-team'],
    ['portal-highlighter-high-level', 'zuvo-plugin-highlight-portals-high-level'],
    ['portal-highlighter-infrastructure', 'zuvo-plugin-highlight-portal-infrastructure'],
    ['portal-highlighter-level-color', 'zuvo-plugin-highlight-portals-level-color'],
    ['portal-highlighter-missing-resonators', 'zuvo-plugin-highlight-portals-missing-resonators'],
    ['portal-highlighter-needs-recharge', 'zuvo-plugin-highlight-needs-recharge'],
    ['portal-highlighter-ornaments', 'zuvo-plugin-highlight-ornaments'],
    ['portal-highlighter-portals-my-level', 'zuvo-plugin-highlight-portals-my-level'],
    ['show-portal-weakness', 'zuvo-plugin-show-portal-weakness'],
  ];
  // The table must cover exactly the modules listed at the top. Both sides are copied before
  // sorting, because `sort` reorders in place and the shared list's order matters to the test
  // above.
  expect(expected.map(([id]) => id).sort()).toEqual([...HIGHLIGHTER_PLUGINS].sort());
  for (const [id, headerId] of expected) {
    const source = await (await request.get(`${sim.url}/_sim/userscript/${id}.user.js?meta=0`)).text();
    // The "m" flag lets the pattern match at each line of the script. All matches are collected,
    // so a second id line would fail the test just as a missing or wrong one would.
    const ids = [...source.matchAll(/^\/\/ @id\s+(\S+)\s*$/gm)].map((m) => m[1]);
    expect(ids, id).toEqual([headerId]);
  }
});

test('the retired modules, loaded before and after the core, leave the page as it is without them', async ({ page, sim }) => {
  // Two modules that do work are loaded in both runs, which gives the compared state a
  // highlighter, a layer and started plugins that a retired module could disturb.
  const working = ['portal-highlighter-level-color', 'basemap-blank'];
  await openMap(page, sim, { plugins: working });
  const without = await pageState(page);

  // With 24 ids, 12 are injected before the core and 12 after it, so both load orders are tried in
  // one run.
  const half = RETIRED.length / 2;
  // Opening the map again loads a new document, so no globals from the first run remain to blur
  // the comparison.
  await openMap(page, sim, { before: RETIRED.slice(0, half), plugins: [...RETIRED.slice(half), ...working] });
  const withRetired = await pageState(page);
  expect(withRetired).toEqual(without);
  // Two empty states would also be equal. This shows that the working modules really started, and
  // with the equality above, that no retired one appears among the started plugins.
  expect(without.plugins).toEqual(working);
});
