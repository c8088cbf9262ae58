// The plugin contract as an outside author reads it: plain-JavaScript plugins (test/outside-plugins/)
// that reach the core only through its globals, started before the core or after boot, against
// what the core itself shows on the map.
import type { Page } from '@playwright/test';
import { test, expect, openMap, collectConsole, type Sim } from './fixtures';
import { waitForMapData } from './helpers/map-page';
import { OPEN_SEA } from './helpers/injected-entities';
import { startAroundCore, startNow } from './helpers/outside-plugins';

/** Busy Nullport: some thousands of portals loaded. */
const CENTRE = { ll: '0.001,0.001', z: '16' };

type Moment = 'before the core' | 'after boot';
const MOMENTS: Moment[] = ['before the core', 'after boot'];

/** Opens the map with the outside plugin started at `moment`, and waits for the first map data. */
async function openWith(page: Page, sim: Sim, name: string, moment: Moment): Promise<void> {
  if (moment === 'before the core') await startAroundCore(page, { before: [name] });
  await openMap(page, sim, { plugins: 'none', query: CENTRE });
  await waitForMapData(page);
  if (moment === 'after boot') await startNow(page, name);
}

interface Marker {
  guid: string;
  title: string | undefined;
}

/**
 * The core's own view of the loaded portals: the portal markers on the map, with every level and
 * faction shown (the default), in layer order.
 */
async function installMarkerView(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as any).__portalMarkers = () => {
      const out: { guid: string; title: string | undefined }[] = [];
      (window as any).map.eachLayer((layer: any) => {
        const o = layer.options;
        if (layer instanceof L.CircleMarker && typeof o.guid === 'string' && o.data) out.push({ guid: o.guid, title: o.data.title });
      });
      return out;
    };
  });
}

/** How `seen` matches `expected` as sets of GUIDs, in counts (a full listing of thousands says less). */
function compare(seen: string[], expected: string[]): { matched: number; missing: number; extra: number } {
  const want = new Set(expected);
  const got = new Set(seen);
  const matched = [...got].filter((g) => want.has(g)).length;
  return { matched, missing: want.size - matched, extra: got.size - matched + (seen.length - got.size) };
}

const all = (list: string[]) => ({ matched: new Set(list).size, missing: 0, extra: 0 });

test.beforeEach(async ({ page }) => {
  await installMarkerView(page);
});

test('walking `portals` by for…in, $.each and Object.keys lists every loaded portal; `guid in portals` finds only those', async ({
  page,
  sim,
}) => {
  await openWith(page, sim, 'portal-census', 'before the core');
  const { markers, setupAtBoot, walk, found, absent } = await page.evaluate(() => {
    const w = window as any;
    const markers: Marker[] = w.__portalMarkers();
    const census = w.plugin.portalCensus;
    const lookUp = (guid: string) => {
      try {
        return census.lookUp(guid);
      } catch (e) {
        return String(e);
      }
    };
    return {
      markers,
      setupAtBoot: census.atSetup.zuvoLoaded === false,
      walk: census.walk(),
      found: lookUp(markers[7].guid),
      // a GUID never loaded, and names every plain object would answer to
      absent: ['0123456789abcdef0123456789abcdef.16', 'constructor', 'toString', '__proto__', 'hasOwnProperty'].map(lookUp),
    };
  });
  expect(setupAtBoot).toBe(true);
  expect(markers.length).toBeGreaterThan(100);
  const guids = markers.map((m) => m.guid);
  expect(compare(walk.forIn, guids)).toEqual(all(guids));
  // one registry, one order, whichever way it is walked
  expect(walk.each).toEqual(walk.forIn);
  expect(walk.keys).toEqual(walk.forIn);
  expect(found).toEqual({ present: true, guid: markers[7].guid, title: markers[7].title });
  expect(absent).toEqual(absent.map(() => ({ present: false, guid: null, title: null })));
});

test('a plugin started after boot finds every portal already loaded in its setup', async ({ page, sim }) => {
  await openWith(page, sim, 'portal-census', 'after boot');
  const { markers, atSetup } = await page.evaluate(() => ({
    markers: (window as any).__portalMarkers() as Marker[],
    atSetup: (window as any).plugin.portalCensus?.atSetup,
  }));
  expect(markers.length).toBeGreaterThan(100);
  expect(atSetup.zuvoLoaded).toBe(true);
  const guids = markers.map((m) => m.guid);
  expect(compare(atSetup.guids, guids)).toEqual(all(guids));
});

for (const moment of MOMENTS) {
  test(`a search provider started ${moment} offers a loaded portal by its title, and selecting it selects the portal`, async ({
    page,
    sim,
  }) => {
    await openWith(page, sim, 'title-search', moment);
    const markers: Marker[] = await page.evaluate(() => (window as any).__portalMarkers());
    // a plain title that no other loaded portal's title contains
    const target = markers.find(
      (m) =>
        /^[A-Za-z][A-Za-z ]{5,}$/.test(m.title ?? '') &&
        markers.filter((o) => o.title?.toLowerCase().includes(m.title!.toLowerCase())).length === 1,
    );
    expect(target).toBeDefined();
    await page.fill('#search', target!.title!);
    await page.press('#search', 'Enter');
    const offered = page.locator('#searchwrapper .searchquery li a', { hasText: /^Outside: / });
    await expect(offered).toHaveText([`Outside: ${target!.title}`]);
    await offered.click();
    await expect.poll(() => page.evaluate(() => window.selectedPortal)).toBe(target!.guid);
  });

  test(`a deletePortalEntity wrapper started ${moment} sees each portal in \`portals\` just before it leaves`, async ({ page, sim }) => {
    await openWith(page, sim, 'removal-watch', moment);
    // what it noted so far: portals replaced by newer data during the first load
    const { before, replaced } = await page.evaluate(() => ({
      before: (window as any).__portalMarkers() as Marker[],
      replaced: (window as any).plugin.removalWatch.removed.splice(0) as { guid: string; markerGuid: string }[],
    }));
    expect(before.length).toBeGreaterThan(100);
    expect(replaced.filter((r) => r.markerGuid !== r.guid)).toEqual([]);
    // out to sea: everything in the old view is cleared away
    await page.evaluate(({ lat, lng }) => {
      const w = window as any;
      w.__refreshEnds = 0;
      w.addHook('mapDataRefreshEnd', () => w.__refreshEnds++);
      w.map.setView([lat, lng], 16);
    }, OPEN_SEA);
    await page.waitForFunction(() => (window as any).__refreshEnds > 0);
    const { after, removed } = await page.evaluate(() => ({
      after: ((window as any).__portalMarkers() as Marker[]).map((m) => m.guid),
      removed: (window as any).plugin.removalWatch.removed as { guid: string; markerGuid: string; title: string | undefined }[],
    }));
    const kept = new Set(after);
    const gone = before.filter((m) => !kept.has(m.guid));
    expect(gone.length).toBeGreaterThan(100);
    const goneGuids = gone.map((m) => m.guid);
    expect(
      compare(
        removed.map((r) => r.guid),
        goneGuids,
      ),
    ).toEqual(all(goneGuids));
    const titles = new Map(gone.map((m) => [m.guid, m.title]));
    expect(removed.filter((r) => r.markerGuid !== r.guid || r.title !== titles.get(r.guid))).toEqual([]);
  });

  test(`a plugin of the older style started ${moment} can call $.trim, $.isArray, $.parseJSON, $.isFunction and $.type, quietly`, async ({
    page,
    sim,
  }) => {
    const log = collectConsole(page);
    await openWith(page, sim, 'old-jquery-helpers', moment);
    expect(await page.evaluate(() => (window as any).plugin.oldJqueryHelpers.results)).toEqual({
      trim: ['alpha', 'beta'],
      isArray: [true, false],
      parseJSON: 2,
      isFunction: [true, false],
      type: ['array', 'object', 'null', 'regexp', 'number', 'string'],
    });
    expect(log.filter((e) => e.type === 'error' || e.type === 'pageerror')).toEqual([]);
    // the helpers come back without a word of warning; one line at start says they are there
    expect(log.filter((e) => e.text.includes('JQMIGRATE'))).toEqual([
      { type: 'log', text: expect.stringMatching(/^JQMIGRATE: Migrate is installed, version 4\./) },
    ]);
  });
}

test('the usual `plugin` guard, run after the core but before boot, leaves draw-tools in place', async ({ page, sim }) => {
  const log = collectConsole(page);
  // draw-tools first, then the core, then the outside plugin; boot comes after all three
  await startAroundCore(page, { after: ['portal-census'] });
  await openMap(page, sim, { plugins: 'none', before: ['draw-tools'] });
  const state = await page.evaluate(() => ({
    pluginIsFunction: typeof window.plugin === 'function',
    namespaces: ['drawTools', 'portalCensus'].filter((n) => typeof (window.plugin as any)[n] === 'object'),
    setups: window.bootPlugins!.map((s) => s.info?.pluginId),
    // run by boot, so it was registered before boot
    censusSetUpByBoot: (window.plugin as any).portalCensus?.atSetup?.zuvoLoaded === false,
    toolbar: document.querySelectorAll('.leaflet-draw-draw-polyline').length === 1,
  }));
  expect(state).toEqual({
    pluginIsFunction: true,
    namespaces: ['drawTools', 'portalCensus'],
    setups: ['draw-tools', 'portal-census'],
    censusSetUpByBoot: true,
    toolbar: true,
  });
  expect(log.filter((e) => e.text.startsWith('error starting plugin'))).toEqual([]);
});

test('the usual `plugin` guard, run after boot, leaves every namespace as it was', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: ['draw-tools'] });
  await page.evaluate(() => {
    (window as any).__drawToolsBefore = (window.plugin as any).drawTools;
  });
  await startNow(page, 'portal-census');
  expect(
    await page.evaluate(() => ({
      pluginIsFunction: typeof window.plugin === 'function',
      sameDrawTools: (window.plugin as any).drawTools === (window as any).__drawToolsBefore && !!(window as any).__drawToolsBefore,
      census: typeof (window.plugin as any).portalCensus?.walk,
    })),
  ).toEqual({ pluginIsFunction: true, sameDrawTools: true, census: 'function' });
});
