// The base-map plugins: their layers join the chooser after the core's defaults, each draws from
// its configured address (pointed at the site's own tiles here), and a chosen one is restored by name.
import type { Page } from '@playwright/test';
import { test, expect, openMap, type Sim } from './fixtures';

/**
 * The first test compares the chooser's names with a list that runs in this same order, from the
 * blank maps to Stamen. A plugin added or moved here needs its layers added or moved there too.
 */
const BASE_MAP_PLUGINS = [
  'basemap-blank',
  'basemap-gmaps-gray',
  'basemap-kartverket',
  'basemap-mapquest-open-aerial',
  'basemap-nokia-ovi',
  'basemap-opencyclemap',
  'basemap-openstreetmap',
  'basemap-stamen',
];

/**
 * Order counts here as well: the list is compared as it stands, and its first entry is the map
 * expected when a stored choice can no longer be found.
 */
const CORE_BASE_MAPS = [
  'CartoDB Dark Matter',
  'CartoDB Positron',
  'Google Default Corvane Map',
  'Google Roads',
  'Google Satellite',
  'Google Hybrid',
  'Google Terrain',
];

/** Every tile address setting of the plugins, pointed at the site's tiles with the layer's own placeholders in the theme. */
function tileSettings(origin: string): Record<string, string> {
  // Only the parts written with a dollar sign are filled in here; the plain braces stay in the
  // string for the layer to fill. So t('kv-{layer}') keeps {layer}, {z}, {x} and {y}, and a tile
  // of the layer topo2 at zoom 17 is asked for under /tiles/kv-topo2/17/.
  const t = (theme: string) => `${origin}/tiles/${theme}/{z}/{x}/{y}.png`;
  return {
    kartverketTiles: t('kv-{layer}'),
    mapquestAerialTiles: t('mq-{s}'),
    nokiaOviTiles: t('nokia-{style}-{type}'),
    thunderforestTiles: t('tf-{style}'),
    openStreetMapTiles: t('osm'),
    humanitarianTiles: t('hot'),
    stamenTiles: t('stamen-{layer}-{type}'),
  };
}

/**
 * The caller's query is spread last and can override the view. The default zoom of 17 is what the
 * /17/ in the expected tile addresses rests on.
 */
async function openWithTileSettings(page: Page, sim: Sim, plugins: string[], query: Record<string, string> = {}): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so it has to be
  // registered before openMap for the plugins to find the addresses at start. The settings are
  // passed as an argument because the function runs in the browser and can't see sim.
  await page.addInitScript((s) => localStorage.setItem('zuvo-settings', JSON.stringify(s)), tileSettings(sim.origin));
  await openMap(page, sim, { plugins, query: { ll: '51.5,-0.1', z: '17', ...query } });
}

const baseMapNames = (page: Page) => page.evaluate(() => window.layerChooser.getLayers().baseLayers.map((l) => l.name));
const shownBaseMap = (page: Page) => page.evaluate(() => window.layerChooser.getLayers().baseLayers.find((l) => l.active)?.name);

/** Shows the named base map and waits for a loaded tile of it; its address, as the page asked for it. */
async function loadedTileOf(page: Page, name: string): Promise<string> {
  // The chooser shows a layer by its id, so the name is looked up first. A name that isn't listed
  // makes this throw at once instead of waiting for a tile.
  await page.evaluate((name) => {
    const entry = window.layerChooser.getLayers().baseLayers.find((l) => l.name === name)!;
    window.layerChooser.showLayer(entry.layerId);
  }, name);
  // The function is polled until it returns something truthy, so an undefined address simply means
  // another try. Only the named layer's own container is searched, which keeps tiles of the base
  // map shown before from being taken for its own.
  const handle = await page.waitForFunction((name) => {
    const entry = window.layerChooser.baseLayerEntries().find((e) => e.name === name)!;
    const container = (entry.layer as L.TileLayer).getContainer();
    // An image that failed to load is also complete, but its natural width is 0; both conditions
    // are needed to accept only tiles that really arrived.
    const tile = [...(container?.querySelectorAll('img') ?? [])].find((img) => img.complete && img.naturalWidth > 0);
    return tile?.src;
  }, name);
  return (await handle.jsonValue()) as string;
}

test('every layer is listed after the defaults, in order, and draws from its configured address', async ({ page, sim }) => {
  await openWithTileSettings(page, sim, BASE_MAP_PLUGINS);
  // Each pair is a layer name and the start of its tile path after /tiles/. MapQuest's stops at
  // 'mq-' because the value put in for {s} differs from tile to tile; it is checked by a pattern
  // further down.
  const tileLayers: [string, string][] = [
    ['Norway Topo', 'kv-topo2/17/'],
    ['Norway Topo Grayscale', 'kv-topo2graatone/17/'],
    ['MapQuest Open Satellite', 'mq-'],
    ['Nokia OVI Normal', 'nokia-normal.day-png8/17/'],
    ['Nokia OVI Normal (grey)', 'nokia-normal.day.grey-png8/17/'],
    ['Nokia OVI Normal (transit)', 'nokia-normal.day.transit-png8/17/'],
    ['Nokia OVI Satellite', 'nokia-satellite.day-jpg/17/'],
    ['Nokia OVI Terrain', 'nokia-terrain.day-png8/17/'],
    ['Nokia OVI Normal Night (grey)', 'nokia-normal.night.grey-png8/17/'],
    ['Thunderforest OpenCycleMap', 'tf-cycle/17/'],
    ['Thunderforest Transport', 'tf-transport/17/'],
    ['Thunderforest Transport Dark', 'tf-transport-dark/17/'],
    ['Thunderforest Outdoors', 'tf-outdoors/17/'],
    ['Thunderforest Landscape', 'tf-landscape/17/'],
    ['OpenStreetMap', 'osm/17/'],
    ['Humanitarian', 'hot/17/'],
    ['Stamen Toner', 'stamen-toner-png/17/'],
    ['Stamen Toner Background', 'stamen-toner-background-png/17/'],
    ['Stamen Toner Lite', 'stamen-toner-lite-png/17/'],
    // above its highest native zoom the layer shows enlarged tiles of that zoom
    ['Stamen Watercolor', 'stamen-watercolor-jpg/16/'],
  ];
  expect(await baseMapNames(page)).toEqual([
    ...CORE_BASE_MAPS,
    'Blank Map (White)',
    'Blank Map (Black)',
    'Google Gray',
    ...tileLayers.map(([name]) => name),
  ]);

  for (const [name, path] of tileLayers) {
    expect(await loadedTileOf(page, name), name).toContain(`${sim.origin}/tiles/${path}`);
  }
  // By now the loop has moved on to the last layer, so MapQuest is shown again to get an address
  // whose filled-in {s} can be checked to be a digit from 1 to 4.
  const mapQuest = await loadedTileOf(page, 'MapQuest Open Satellite');
  expect(mapQuest).toMatch(/\/tiles\/mq-[1-4]\/17\//);

  // The blank maps are one flat colour everywhere, with an empty attribution.
  for (const name of ['Blank Map (White)', 'Blank Map (Black)']) {
    expect(await loadedTileOf(page, name)).toMatch(/^data:image\/png;base64,/);
    await expect(page.locator('.leaflet-control-attribution')).not.toContainText('©');
  }
  // Each blank map's image is drawn onto a canvas of one pixel and read back as red, green, blue
  // and alpha. White must give 255 four times, black 0, 0, 0 and 255, so a transparent image would
  // fail too.
  const pixels = await page.evaluate(async () => {
    const colourOf = async (name: string) => {
      const entry = window.layerChooser.baseLayerEntries().find((e) => e.name === name)!;
      const img = new Image();
      // The layer's address template is itself the complete data address, so it can be loaded
      // directly. It doesn't taint the canvas, which would make getImageData throw.
      img.src = (entry.layer as L.TileLayer & { _url: string })._url;
      // Without waiting for the decoding, the image could be drawn too early and the pixel would
      // stay transparent.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 1;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      return [...ctx.getImageData(0, 0, 1, 1).data];
    };
    return { white: await colourOf('Blank Map (White)'), black: await colourOf('Blank Map (Black)') };
  });
  expect(pixels).toEqual({ white: [255, 255, 255, 255], black: [0, 0, 0, 255] });
});

test('"Google Gray" hands the road map type, the background and the nine style rules to the provider', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: ['basemap-gmaps-gray'] });
  await page.evaluate(() => {
    const entry = window.layerChooser.getLayers().baseLayers.find((l) => l.name === 'Google Gray')!;
    window.layerChooser.showLayer(entry.layerId);
  });
  // More than one map instance may have been created, so the state is taken from the newest one
  // that is still attached.
  const state = await page.evaluate(() => {
    const instances = (window as any).google.maps.__instances as { __state(): any }[];
    return instances
      .map((m) => m.__state())
      .filter((s) => s.attached)
      .at(-1);
  });
  expect(state.mapTypeId).toBe('roadmap');
  expect(state.backgroundColor).toBe('#0e3d4e');
  // A rule without an element type is read as null, so that each rule compares as a plain pair.
  // The order of the rules is part of the check.
  expect(state.styles.map((s: any) => [s.featureType, s.elementType ?? null])).toEqual([
    ['landscape.natural', null],
    ['road', null],
    ['poi', null],
    ['water', null],
    ['transit', null],
    ['road', 'labels'],
    ['poi', 'labels'],
    ['landscape.man_made', null],
    ['water', 'labels'],
  ]);
  expect(state.styles[0].stylers).toEqual([{ visibility: 'simplified' }, { saturation: -100 }, { lightness: -80 }, { gamma: 2.44 }]);
  expect(state.styles[1].stylers).toEqual([{ visibility: 'simplified' }, { color: '#bebebe' }, { weight: 0.6 }]);
});

test('a chosen plugin base map is restored by name; without its plugin the first base map shows', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: ['basemap-blank'] });
  await loadedTileOf(page, 'Blank Map (Black)');
  await page.reload();
  // A plain reload doesn't go through openMap, so the wait for the end of the boot is done here
  // before the chooser is asked.
  await page.waitForFunction(() => window.zuvoLoaded === true);
  expect(await shownBaseMap(page)).toBe('Blank Map (Black)');

  // The stored choice still names the black map, but no plugin supplies it now.
  await openMap(page, sim, { plugins: 'none' });
  expect(await shownBaseMap(page)).toBe(CORE_BASE_MAPS[0]);
});

test('a base-map plugin that arrives after boot adds its layers without changing the shown one', async ({ page, sim }) => {
  // The tile settings are stored although no plugin is loaded yet, so the one added later finds
  // its addresses already in place.
  await openWithTileSettings(page, sim, []);
  const shown = await shownBaseMap(page);
  await page.addScriptTag({ url: `${sim.url}/_sim/userscript/basemap-openstreetmap.user.js` });
  // Humanitarian is the second of the plugin's two layers; once it is listed, the last two names
  // can be compared.
  await page.waitForFunction(() => window.layerChooser.getLayers().baseLayers.some((l) => l.name === 'Humanitarian'));
  expect((await baseMapNames(page)).slice(-2)).toEqual(['OpenStreetMap', 'Humanitarian']);
  expect(await shownBaseMap(page)).toBe(shown);
  expect(await loadedTileOf(page, 'Humanitarian')).toContain(`${sim.origin}/tiles/hot/17/`);
});
