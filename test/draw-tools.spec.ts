// The drawing tools on the simulated site: drawing with the toolbar, storage across reloads, the
// "pluginDrawTools" hook, snapping, and copy, paste, import, export, reset and the colour choice.
// The map-data engine's requests are held unanswered; the portals come from a small fixture.
import type { Page } from '@playwright/test';
import { test, expect, openMap, installFakeAndroid, androidCalls, collectConsole, type Sim } from './fixtures';
import { renderOnce } from './helpers/map-page';

/**
 * The drawing is stored as a JSON array under this key. No key means that nothing has been stored
 * or the drawing was reset, which differs from a stored "[]".
 */
const KEY = 'plugin-draw-tools-layer';
/**
 * One fixed time in milliseconds for all fixture entities, so nothing depends on when the test
 * runs.
 */
const T0 = 1_700_000_000_000;
/**
 * Builds a 32-digit hex id with its suffix; guid(1) ends in 0001.16. The snapping test writes
 * these ids out in full, because this function does not exist in the page.
 */
const guid = (n: number) => `${n.toString(16).padStart(32, '0')}.16`;
/** Two portals a few pixels apart at zoom 17, and one further away. */
const PORTALS = [
  [guid(1), T0, ['p', 'E', 51500000, -100000, 8, 100, 8, '', 'A', [], false, false, null, T0]],
  [guid(2), T0, ['p', 'R', 51500000, -99950, 1, 100, 8, '', 'B', [], false, false, null, T0]],
  [guid(3), T0, ['p', 'N', 51501000, -101000, 1, 100, 0, '', 'C', [], false, false, null, T0]],
];

interface OpenOptions {
  /**
   * The raw text to put in storage before the first load, which may be broken on purpose; left
   * out, the key stays unset.
   */
  stored?: string;
  android?: boolean;
}

/** Opens the map at zoom 17 with only this plugin; a first setup records every hook run. */
async function open(page: Page, sim: Sim, opts: OpenOptions = {}): Promise<void> {
  // Set before the map opens, so the first data request is already held. The pass therefore never
  // completes, which is why snapping to portals asks for confirmation in a later test.
  sim.control.fault('getEntities', { never: true }, 1000);
  if (opts.android) await installFakeAndroid(page);
  // Runs in the page before its own scripts, on the first load and again on each reload.
  await page.addInitScript((stored) => {
    const w = window as any;
    // sessionStorage survives a reload, so the seed is written only once. Without this mark a
    // reload would put the seed back over what the test had stored since.
    if (stored !== null && !sessionStorage.getItem('seeded')) {
      localStorage.setItem('plugin-draw-tools-layer', stored);
      sessionStorage.setItem('seeded', '1');
    }
    // Starts empty on each load, so after a reload only the runs of that start-up are listed.
    w.__hook = [];
    // Registered before the plugin, as a listener that may start first does.
    (w.bootPlugins ??= []).push(() => {
      // The hook is created here because this setup runs before the plugin that would otherwise
      // provide it.
      w.pluginCreateHook('pluginDrawTools');
      // Notes the stored text at the moment of the call, so tests can check that storage was
      // written before listeners were told.
      w.addHook('pluginDrawTools', (e: any) =>
        w.__hook.push({
          event: e.event,
          layer: e.layer ? kind(e.layer) : undefined,
          stored: localStorage.getItem('plugin-draw-tools-layer'),
        }),
      );
    });
    // Tests the narrower kinds first, so a polygon whose class derives from the polyline is not
    // reported as a polyline. The function is used above its place, which works because function
    // declarations are hoisted.
    function kind(l: any) {
      return l instanceof w.L.GeodesicCircle
        ? 'circle'
        : l instanceof w.L.GeodesicPolygon
          ? 'polygon'
          : l instanceof w.L.GeodesicPolyline
            ? 'polyline'
            : l instanceof w.L.Marker
              ? 'marker'
              : 'other';
    }
  }, opts.stored ?? null);
  // The view is centred on portal A: the fixture gives positions in millionths of a degree, so
  // 51500000 is 51.5.
  await openMap(page, sim, { plugins: ['draw-tools'], query: { ll: '51.5,-0.1', z: '17' } });
  // The fixture portals are drawn by hand, since the held requests bring none.
  await renderOnce(page, PORTALS);
}

/**
 * Gives null when the key is missing and an empty array for "[]", and tests rely on that
 * difference.
 */
function stored(page: Page): Promise<any[] | null> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), KEY);
}

/**
 * Returns the recorded runs and empties the list, so each call covers only what happened since the
 * last. Some tests call it just to drop the run from start-up.
 */
function hookRuns(page: Page): Promise<{ event: string; layer?: string; stored: string | null }[]> {
  return page.evaluate(() => (window as any).__hook.splice(0));
}

/** The drawn items as kind, points and colour. */
function items(page: Page) {
  // Reads the layers on the map, not the storage, so tests can tell what is drawn from what is
  // saved. Lines and polygons are reduced to their number of points, circles and markers keep
  // their position.
  return page.evaluate(() => {
    const w = window as any;
    const L = w.L;
    const out: any[] = [];
    w.plugin.drawTools.drawnItems.eachLayer((l: any) => {
      if (l instanceof L.GeodesicCircle) out.push({ kind: 'circle', at: l.getLatLng(), radius: l.getRadius(), color: l.options.color });
      else if (l instanceof L.GeodesicPolygon) out.push({ kind: 'polygon', n: l.getLatLngs().length, color: l.options.color });
      else if (l instanceof L.GeodesicPolyline) out.push({ kind: 'polyline', n: l.getLatLngs().length, color: l.options.color });
      else if (l instanceof L.Marker) out.push({ kind: 'marker', at: l.getLatLng(), color: l.options.icon.options.color });
    });
    return out;
  });
}

/** The container pixel of a position, in page coordinates. */
async function pagePoint(page: Page, lat: number, lng: number): Promise<{ x: number; y: number }> {
  // The map counts pixels from its own corner and the mouse from the page's, so the offset of the
  // container is added.
  return page.evaluate(
    ([lat, lng]) => {
      const w = window as any;
      const p = w.map.latLngToContainerPoint([lat, lng]);
      const r = w.map.getContainer().getBoundingClientRect();
      return { x: r.left + p.x, y: r.top + p.y };
    },
    [lat, lng],
  );
}

/** One click of a drawing tool; the kit ignores a click that follows the last within 50 ms. */
async function clickAt(page: Page, x: number, y: number): Promise<void> {
  // The move comes first because the drawing tools follow the pointer and place a point where they
  // last saw it.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.up();
  // Longer than the 50 ms in which a further click would be ignored.
  await page.waitForTimeout(80);
}

/** Answers the next prompt or confirmation. */
function answerNext(page: Page, answer: string | boolean): void {
  // Must be called before the action that opens the prompt, and serves one prompt only. A string
  // is typed in and accepted, true accepts, and false dismisses.
  page.once('dialog', (d) => (answer === false ? d.dismiss() : d.accept(typeof answer === 'string' ? answer : undefined)));
}

/**
 * Returns once the dialog is visible, so optionsAction can be used right after it.
 */
async function openOptions(page: Page): Promise<void> {
  await page.locator('#toolbox a', { hasText: 'DrawTools Opt' }).click();
  await expect(page.locator('.ui-dialog-drawtoolsSet')).toBeVisible();
}

/**
 * The label is matched as part of the link text, ignoring case.
 */
async function optionsAction(page: Page, label: string): Promise<void> {
  await page.locator('.drawtoolsSetbox a', { hasText: label }).click();
}

test('the toolbar draws each kind; each is stored, announced and restored after a reload', async ({ page, sim }) => {
  await open(page, sim);
  // Opening the map with nothing stored writes nothing and runs no hook, so what follows comes
  // from the drawing alone.
  expect(await stored(page)).toBeNull();
  expect(await hookRuns(page)).toEqual([]);
  const map = await page.locator('#map').boundingBox();
  // The drawing area is moved right and down from the centre, where portals A and B lie, so the
  // drawn points do not snap onto them.
  const cx = map!.x + map!.width / 2 + 150;
  const cy = map!.y + map!.height / 2 + 120;

  await page.locator('.leaflet-draw-draw-polyline').click();
  for (const [dx, dy] of [
    [0, 0],
    [60, 0],
    [60, 60],
  ])
    await clickAt(page, cx + dx, cy + dy);
  // A second click on the last point ends the line and adds no point, which is why three points
  // are expected below.
  await clickAt(page, cx + 60, cy + 60);
  await page.locator('.leaflet-draw-draw-polygon').click();
  for (const [dx, dy] of [
    [-100, -100],
    [-40, -100],
    [-40, -40],
  ])
    await clickAt(page, cx + dx, cy + dy);
  // Clicking the first point again closes the polygon, also without adding a point.
  await clickAt(page, cx - 100, cy - 100);
  await page.locator('.leaflet-draw-draw-circle').click();
  // A circle is dragged from its centre outwards, here by 50 pixels. At this zoom and latitude a
  // pixel is about 0.74 m, so the radius is near 37 m, well over the 10 checked below.
  await page.mouse.move(cx - 200, cy);
  await page.mouse.down();
  await page.mouse.move(cx - 170, cy, { steps: 3 });
  await page.mouse.move(cx - 150, cy, { steps: 3 });
  await page.mouse.up();
  await page.locator('.leaflet-draw-draw-marker').click();
  // The marker follows the pointer, so it is moved into place before the click.
  await page.mouse.move(cx + 100, cy - 100);
  await page.mouse.click(cx + 100, cy - 100);
  await page.keyboard.press('Escape');

  const data = await stored(page);
  // Items are stored in the order in which they were drawn.
  expect(data!.map((i) => i.type)).toEqual(['polyline', 'polygon', 'circle', 'marker']);
  expect(data![0].latLngs).toHaveLength(3);
  expect(data![1].latLngs).toHaveLength(3);
  expect(data![2].radius).toBeGreaterThan(10);
  expect(data!.every((i) => i.color === '#a24ac3')).toBe(true);
  const runs = await hookRuns(page);
  expect(runs.map((r) => [r.event, r.layer])).toEqual([
    ['layerCreated', 'polyline'],
    ['layerCreated', 'polygon'],
    ['layerCreated', 'circle'],
    ['layerCreated', 'marker'],
  ]);
  // announced only once the item is stored
  expect(JSON.parse(runs[3].stored!)).toHaveLength(4);

  // The drawing is compared with itself across the reload, so rounding of positions, radius or
  // colour would show up.
  const before = await items(page);
  await page.reload();
  await page.waitForFunction(() => (window as any).zuvoLoaded === true);
  expect(await items(page)).toEqual(before);
  // Restoring counts as one import, whatever the number of items; toMatchObject also requires the
  // list to have just one entry.
  expect(await hookRuns(page)).toMatchObject([{ event: 'import' }]);
});

test("the toolbar's help texts are plain text, for the mouse hover and the screen reader alike", async ({ page, sim }) => {
  await open(page, sim);
  // Collects the tooltip and the screen-reader text of each link. The access key shown at the end
  // of a tooltip, such as " [l]", is cut off because the spoken text lacks it.
  const texts = () =>
    page.locator('.leaflet-draw a').evaluateAll((as) =>
      as.map((a) => ({
        title: (a.getAttribute('title') ?? '').replace(/\s*\[[a-z]\]$/, ''),
        spoken: a.querySelector('.sr-only')?.textContent ?? '',
        cls: a.className,
      })),
    );
  const idle = await texts();
  // a tool running shows its action buttons too
  await page.locator('.leaflet-draw-draw-polyline').click();
  const all = [...idle, ...(await texts())];
  await page.keyboard.press('Escape');
  // Makes sure that links were found; the check for markup would pass on an empty list.
  expect(all.length).toBeGreaterThan(8);
  // Looks for tags such as <br> and entities such as &amp; in either text.
  expect(all.filter((t) => /<\/?[a-z][^>]*>|&[a-z]+;/i.test(t.title + t.spoken))).toEqual([]);
  const tools = idle.filter((t) => /leaflet-draw-draw-/.test(t.cls));
  expect(tools).toHaveLength(4);
  for (const t of tools) expect(t.spoken).toBe(t.title);
  const polyline = tools.find((t) => t.cls.includes('leaflet-draw-draw-polyline'))!;
  // The line break in the help text is a real newline, not a tag.
  expect(polyline.title).toContain('to draw the line you want. Click the last\npoint of the line');
});

test('stored items come back by kind, in their own colours or the current one; "[]" runs "import" once', async ({ page, sim }) => {
  // The polygon has no colour and must take the current one; the rectangle is a kind that the
  // plugin does not know.
  const text = JSON.stringify([
    { type: 'circle', latLng: { lat: 51.5, lng: -0.1 }, radius: 123.25, color: '#00ff00' },
    {
      type: 'polygon',
      latLngs: [
        { lat: 51.5, lng: -0.1 },
        { lat: 51.501, lng: -0.1 },
        { lat: 51.501, lng: -0.099 },
      ],
    },
    { type: 'marker', latLng: { lat: 51.5005, lng: -0.1005 }, color: '#123456' },
    { type: 'rectangle', latLngs: [] },
  ]);
  // Listening begins before the map opens, because the message appears during start-up.
  const log = collectConsole(page);
  await open(page, sim, { stored: text });
  expect(await items(page)).toEqual([
    { kind: 'circle', at: { lat: 51.5, lng: -0.1 }, radius: 123.25, color: '#00ff00' },
    { kind: 'polygon', n: 3, color: '#a24ac3' },
    { kind: 'marker', at: { lat: 51.5005, lng: -0.1005 }, color: '#123456' },
  ]);
  // The unknown kind is reported and skipped, and the items before it are still drawn.
  expect(log.map((l) => l.text)).toContain('unknown layer type "rectangle" when loading draw tools layer');
  expect(await hookRuns(page)).toMatchObject([{ event: 'import' }]);

  // The seed is not written again on the reload, so the plugin really finds "[]".
  await page.evaluate((key) => localStorage.setItem(key, '[]'), KEY);
  await page.reload();
  await page.waitForFunction(() => (window as any).zuvoLoaded === true);
  expect(await items(page)).toEqual([]);
  // A stored "[]" still runs "import" once, while a missing key runs nothing at all.
  expect(await hookRuns(page)).toMatchObject([{ event: 'import' }]);
});

test('unreadable stored items never stop start-up: kept under "-backup", the rest drawn', async ({ page, sim }) => {
  // The marker is valid but the line has a latitude that is not a number.
  await open(page, sim, {
    stored: '[{"type":"marker","latLng":{"lat":51.5,"lng":-0.1}},{"type":"polyline","latLngs":[{"lat":"x","lng":1}]}]',
  });
  // The whole original text is kept, since only the readable part is drawn.
  expect(await page.evaluate(() => localStorage.getItem('plugin-draw-tools-layer-backup'))).toContain('"lat":"x"');
  expect((await items(page)).map((i) => i.kind)).toEqual(['marker']);

  // This text is not JSON at all, so nothing can be drawn from it.
  await page.evaluate(() => localStorage.setItem('plugin-draw-tools-layer', '{not json'));
  await page.reload();
  await page.waitForFunction(() => (window as any).zuvoLoaded === true);
  expect(await items(page)).toEqual([]);
  // The newer backup has replaced the one from the first half of the test.
  expect(await page.evaluate(() => localStorage.getItem('plugin-draw-tools-layer-backup'))).toBe('{not json');
  // The toolbox link shows that the plugin's setup went on after the broken text.
  await expect(page.locator('#toolbox a', { hasText: 'DrawTools Opt' })).toBeVisible();
});

test('placed points snap to the nearest portal marker that covers them', async ({ page, sim }) => {
  await open(page, sim);
  const result = await page.evaluate(() => {
    const w = window as any;
    const map = w.map;
    const a = w.portals['00000000000000000000000000000001.16'];
    const c = w.portals['00000000000000000000000000000003.16'];
    // How far a marker covers, in pixels from its centre: its radius plus the width of its
    // outline.
    const reach = c.options.radius + c.options.weight;
    // Moves away from a marker by whole pixels and turns the result back into a position, because
    // the reach is counted in pixels and the snap function takes positions.
    const at = (marker: any, dx: number, dy: number) =>
      map.containerPointToLatLng(map.latLngToContainerPoint(marker.getLatLng()).add([dx, dy]));
    const snap = (p: any) => w.plugin.drawTools.getSnapLatLng(p);
    const aPx = map.latLngToContainerPoint(a.getLatLng());
    const bPx = map.latLngToContainerPoint(w.portals['00000000000000000000000000000002.16'].getLatLng());
    // A point 60 percent of the way from A to B. The two are under 5 pixels apart, so both markers
    // cover it, but B is nearer.
    const between = map.containerPointToLatLng(aPx.add(bPx.subtract(aPx).multiplyBy(0.6)));
    // 200 pixels below portal C, where no portal marker reaches.
    const far = map.containerPointToLatLng(map.latLngToContainerPoint(c.getLatLng()).add([0, 200]));
    return {
      atReach: snap(at(c, reach, 0)),
      beyond: snap(at(c, reach + 1, 0)),
      nearer: snap(between),
      far: [snap(far), far],
      c: c.getLatLng(),
      covered: aPx.distanceTo(bPx),
    };
  });
  // The edge itself still counts as covered; one pixel further out does not.
  expect(result.atReach).toEqual(result.c);
  expect(result.beyond).not.toEqual(result.c);
  // This is portal B, not A, so the nearest marker wins and not the first one found.
  expect(result.nearer).toEqual({ lat: 51.5, lng: -0.09995 });
  // With no marker there, the point comes back unchanged.
  expect(result.far[0]).toEqual(result.far[1]);

  // with the marker tool, a click beside portal C places the marker exactly on it
  const c = await pagePoint(page, 51.501, -0.101);
  await page.locator('.leaflet-draw-draw-marker').click();
  // About 3.6 pixels from the centre of portal C, well within its marker.
  await page.mouse.move(c.x + 3, c.y + 2);
  await page.mouse.click(c.x + 3, c.y + 2);
  await page.keyboard.press('Escape');
  expect((await stored(page))![0].latLng).toEqual({ lat: 51.501, lng: -0.101 });
});

test('hiding the overlay hides the toolbar; a shape sent by another plugin meanwhile is still kept', async ({ page, sim }) => {
  await open(page, sim);
  await expect(page.locator('.leaflet-draw-section').first()).toBeVisible();
  // Taking the layer group off the map is what unticking the overlay does.
  await page.evaluate(() => (window as any).map.removeLayer((window as any).plugin.drawTools.drawnItems));
  await expect(page.locator('.leaflet-draw-section').first()).toBeHidden();
  await page.evaluate(() => {
    const w = window as any;
    const line = new w.L.GeodesicPolyline(
      [
        [51.5, -0.1],
        [51.6, -0.2],
      ],
      w.plugin.drawTools.lineOptions,
    );
    // Other code hands over a shape by firing this event, which needs no toolbar, so it must be
    // handled while the overlay is hidden.
    w.map.fire('draw:created', { layer: line, layerType: 'polyline' });
  });
  expect((await stored(page))!.map((i) => i.type)).toEqual(['polyline']);
  expect((await hookRuns(page)).map((r) => r.event)).toEqual(['layerCreated']);
  // Showing the overlay brings the toolbar back.
  await page.evaluate(() => (window as any).map.addLayer((window as any).plugin.drawTools.drawnItems));
  await expect(page.locator('.leaflet-draw-section').first()).toBeVisible();
});

test('copy shows the stored text and a map-page link with its warnings; "[]" when nothing is stored', async ({ page, sim }) => {
  await open(page, sim);
  await openOptions(page);
  await optionsAction(page, 'Copy Drawn Items');
  const copy = page.locator('.ui-dialog-drawtoolsSet-copy');
  // The storage key does not exist yet, but the dialog still shows a valid text that could be
  // pasted again.
  await expect(copy.locator('textarea')).toHaveValue('[]');
  // Closed so that the next copy opens a new dialog with the new text.
  await copy.locator('.ui-dialog-titlebar-close').click();

  // One item of each kind that matters to the link: a polygon, a line and a marker. The polygon's
  // colour contains markup, which must not turn into an element.
  const text = JSON.stringify([
    {
      type: 'polygon',
      latLngs: [
        { lat: 1, lng: 2 },
        { lat: 3, lng: 4 },
        { lat: 5, lng: 6 },
      ],
      color: '"><img src=x onerror=alert(1)>',
    },
    {
      type: 'polyline',
      latLngs: [
        { lat: 7, lng: 8 },
        { lat: 9, lng: 10 },
        { lat: 11, lng: 12 },
      ],
    },
    { type: 'marker', latLng: { lat: 1, lng: 1 } },
  ]);
  answerNext(page, text);
  await optionsAction(page, 'Paste Drawn Items');
  await optionsAction(page, 'Copy Drawn Items');
  // The dialog must show the stored text exactly as it is, including the odd colour.
  await expect(copy.locator('textarea')).toHaveValue(await page.evaluate((k) => localStorage.getItem(k)!, KEY));
  await expect(copy.locator('img')).toHaveCount(0);
  const link = await copy.locator('input[type=text]').inputValue();
  // The polygon's three points become three segments, the last leading back from 5,6 to 1,2. The
  // line's three points give only two, as it is not closed. The marker is left out. The map
  // position may vary, so only its form is matched.
  expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/orrim\?ll=[-\d.]+,[-\d.]+&z=17&pls=1,2,3,4_3,4,5,6_5,6,1,2_7,8,9,10_9,10,11,12$/);
  await expect(copy.locator('li')).toHaveText([
    'Note: polygons are exported as lines',
    'Warning: Markers cannot be exported to stock orrim',
  ]);
});

test('paste takes drawn-items text or a map-page link, and changes nothing when either is malformed', async ({ page, sim }) => {
  await open(page, sim);
  await openOptions(page);
  const alert = page.locator('.ui-dialog-drawtoolsSet .drawtools-alert');
  const drawing = JSON.stringify([
    {
      type: 'polyline',
      latLngs: [
        { lat: 51.5, lng: -0.1 },
        { lat: 51.51, lng: -0.11 },
      ],
      color: '#ff0000',
    },
    { type: 'circle', latLng: { lat: 51.5, lng: -0.1 }, radius: 40, color: '#00ff00' },
  ]);
  answerNext(page, drawing);
  await optionsAction(page, 'Paste Drawn Items');
  await expect(alert.first()).toHaveText('Import Successful.');
  // The text is stored as it was pasted, with the same colours and order.
  expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBe(drawing);
  expect((await hookRuns(page)).map((r) => r.event)).toEqual(['import']);

  // Drops the scheme so that the links below can be built with http, with https or without either.
  const origin = sim.url.replace(/^https?:\/\//, '');
  // Each entry breaks one rule: a segment with three numbers, a number with trailing text, an
  // empty list of segments, a second marker without a longitude, an object in place of an array,
  // and a text that is not JSON.
  for (const bad of [
    `http://${origin}/orrim?ll=1,2&z=3&pls=1,2,3,4_5,6,7`,
    `http://${origin}/orrim?pls=1,2,3,4x`,
    `${origin}/orrim?z=3&pls=`,
    '[{"type":"marker","latLng":{"lat":1,"lng":2}},{"type":"marker","latLng":{"lat":1}}]',
    '{"type":"marker"}',
    'not json',
  ]) {
    answerNext(page, bad);
    await optionsAction(page, 'Paste Drawn Items');
    await expect(alert.first()).toHaveText('Import failed');
    // Removes the message so that the next round cannot pass on the old one.
    await page.evaluate(() => $('.drawtools-alert').remove());
  }
  // After all failures the storage, the map and the hook are as they were. The array with one good
  // and one bad marker shows that a paste is taken whole or not at all.
  expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBe(drawing);
  expect((await items(page)).map((i) => i.kind)).toEqual(['polyline', 'circle']);
  expect(await hookRuns(page)).toEqual([]);

  // Uses https, a www prefix and a number in exponent form, which are all accepted. Each segment
  // of four numbers becomes a line of its own with two points, in the current colour.
  answerNext(page, `https://www.${origin}/orrim?ll=9,9&z=3&pls=51.5,-0.1,51.6,-0.2_1e-7,2,3.5,-4`);
  await optionsAction(page, 'Paste Drawn Items');
  await expect(alert.first()).toHaveText('Import Successful.');
  expect(await stored(page)).toEqual([
    {
      type: 'polyline',
      latLngs: [
        { lat: 51.5, lng: -0.1 },
        { lat: 51.6, lng: -0.2 },
      ],
      color: '#a24ac3',
    },
    {
      type: 'polyline',
      latLngs: [
        { lat: 1e-7, lng: 2 },
        { lat: 3.5, lng: -4 },
      ],
      color: '#a24ac3',
    },
  ]);
  // Only the drawing is taken from the link; the map does not move to its 9,9.
  expect(await page.evaluate(() => (window as any).map.getCenter())).toEqual({ lat: 51.5, lng: -0.1 });

  // An empty array is a valid drawing: it replaces the old one, and "[]" is stored, while the key
  // stays in place.
  answerNext(page, '[]');
  await optionsAction(page, 'Paste Drawn Items');
  await expect(alert.first()).toHaveText('Import Successful.');
  expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBe('[]');
});

test('with the phone app: copy shares, export saves the file, import replaces the drawing', async ({ page, sim }) => {
  await open(page, sim, { android: true });
  await openOptions(page);
  await optionsAction(page, 'Export Drawn Items');
  await optionsAction(page, 'Copy Drawn Items');
  // Keeps only the two calls that carry a drawing, in the order they were made.
  const calls = () => androidCalls(page).then((c) => c.filter(([name]) => name === 'saveFile' || name === 'shareString'));
  // With nothing stored both calls carry "[]". Copy goes to the app's share function here and not
  // to a dialog.
  expect(await calls()).toEqual([
    ['saveFile', 'ZUVO-drawn-items.json', 'application/json', '[]'],
    ['shareString', '[]'],
  ]);

  const file = JSON.stringify([{ type: 'marker', latLng: { lat: 51.5, lng: -0.1 }, color: '#c34a4a' }]);
  // The file has to be on offer before the import is started, because the import asks for it at
  // once.
  sim.control.offerFile({ name: 'plan.json', content: file });
  await optionsAction(page, 'Import Drawn Items');
  await expect(page.locator('.drawtools-alert').first()).toHaveText('Import Successful.');
  expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBe(file);
  await optionsAction(page, 'Export Drawn Items');
  // Exporting again gives the imported text back unchanged.
  expect((await calls()).at(-1)).toEqual(['saveFile', 'ZUVO-drawn-items.json', 'application/json', file]);

  // A radius of 3e7 is refused, and the drawing imported before stays in storage.
  sim.control.offerFile({ name: 'bad.json', content: '[{"type":"circle","latLng":{"lat":1,"lng":2},"radius":3e7}]' });
  await optionsAction(page, 'Import Drawn Items');
  await expect(page.locator('.drawtools-alert', { hasText: 'Import failed' })).toBeVisible();
  expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBe(file);
});

test('without the phone app the options offer no import or export', async ({ page, sim }) => {
  await open(page, sim);
  await openOptions(page);
  // The exact list matters: it fails if an import or export entry appears without the app.
  await expect(page.locator('.drawtoolsSetbox a')).toHaveText([
    'Copy Drawn Items',
    'Paste Drawn Items',
    'Reset Drawn Items',
    'Snap to portals',
  ]);
});

test('reset asks first, removes the key and clears the drawing; the next change stores again', async ({ page, sim }) => {
  await open(page, sim, { stored: '[{"type":"marker","latLng":{"lat":51.5,"lng":-0.1}}]' });
  // Drops the import run from start-up, so only the reset is seen later.
  await hookRuns(page);
  await openOptions(page);
  // With the question dismissed the drawing must stay.
  answerNext(page, false);
  await optionsAction(page, 'Reset Drawn Items');
  expect(await items(page)).toHaveLength(1);

  answerNext(page, true);
  await optionsAction(page, 'Reset Drawn Items');
  await expect(page.locator('.drawtools-alert').first()).toHaveText('Reset Successful.');
  // Reset removes the key altogether, unlike pasting "[]", which stores an empty array.
  expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBeNull();
  expect(await items(page)).toEqual([]);
  // The stored text is null within the hook, so the key is gone before listeners are told.
  expect((await hookRuns(page)).map((r) => [r.event, r.stored])).toEqual([['clear', null]]);

  // Sent as an event, as another plugin would do, to show that storing still works after the key
  // was removed.
  await page.evaluate(() => {
    const w = window as any;
    w.map.fire('draw:created', {
      layer: new w.L.GeodesicPolygon(
        [
          [51.5, -0.1],
          [51.6, -0.1],
          [51.6, -0.2],
        ],
        w.plugin.drawTools.polygonOptions,
      ),
      layerType: 'polygon',
    });
  });
  expect((await stored(page))!.map((i) => i.type)).toEqual(['polygon']);
});

test('snap to portals moves points in view to the nearest portal and leaves the rest', async ({ page, sim }) => {
  // The first and third points lie near portals A and C, the second is far outside the view, and
  // the marker is already exactly on portal A.
  await open(page, sim, {
    stored: JSON.stringify([
      {
        type: 'polyline',
        latLngs: [
          { lat: 51.50001, lng: -0.10001 },
          { lat: 10, lng: 10 },
          { lat: 51.5009, lng: -0.1009 },
        ],
      },
      { type: 'marker', latLng: { lat: 51.5, lng: -0.1 } },
    ]),
  });
  await hookRuns(page);
  await openOptions(page);
  const texts: string[] = [];
  // Notes each question and accepts it. Unlike answerNext it stays active, so an unexpected second
  // question would show up in the list.
  page.on('dialog', (d) => (texts.push(d.message()), d.accept()));
  await optionsAction(page, 'Snap to portals');
  // Three points are in view and tested: two of the line and the marker. Two are moved, as the
  // marker is already in place.
  await expect(page.locator('.ui-dialog-content', { hasText: 'Tested 3 points, and moved 2 onto portal coordinates' })).toBeVisible();
  // The question appears because the data requests are held and the map never finishes loading.
  expect(texts).toEqual(['Map data has not completely loaded, so some portals may be missing. Do you want to continue?']);
  // The point at 10, 10 is out of view and stays as it is, although the points around it moved.
  expect((await stored(page))![0].latLngs).toEqual([
    { lat: 51.5, lng: -0.1 },
    { lat: 10, lng: 10 },
    { lat: 51.501, lng: -0.101 },
  ]);
  // The whole action is announced once, not once for each point.
  expect((await hookRuns(page)).map((r) => r.event)).toEqual(['layersSnappedToPortals']);
});

test('the chosen colour applies to new items only; the edit mode keeps each shape its colour', async ({ page, sim }) => {
  await open(page, sim, {
    stored:
      '[{"type":"polygon","latLngs":[{"lat":51.5,"lng":-0.1},{"lat":51.5004,"lng":-0.1},{"lat":51.5004,"lng":-0.1006}],"color":"#123456"}]',
  });
  await openOptions(page);
  // Reads the plugin's own value, as the swatch may show a colour that has not been chosen yet.
  const currentColor = () => page.evaluate(() => (window as any).plugin.drawTools.currentColor);
  // a swatch opens the full picker with the fixed palette beside it, and no text field or buttons
  await page.locator('.drawtools-colors .sp-replacer').click();
  // Restricted to the visible panel, so this locator finds nothing once the picker has closed.
  const picker = page.locator('.sp-container:visible');
  await expect(picker.locator('.sp-picker-container')).toBeVisible();
  expect(await picker.locator('.sp-palette .sp-thumb-el').evaluateAll((els) => els.map((e) => e.getAttribute('title')))).toEqual([
    '#a24ac3',
    '#514ac3',
    '#4aa8c3',
    '#51c34a',
    '#c1c34a',
    '#c38a4a',
    '#c34a4a',
    '#c34a6f',
    '#000000',
    '#666666',
    '#bbbbbb',
    '#ffffff',
  ]);
  await expect(picker.locator('.sp-input')).toBeHidden();
  await expect(picker.locator('.sp-choose')).toBeHidden();
  await expect(picker.locator('.sp-cancel')).toBeHidden();
  // a colour passed over is not yet chosen; closing the picker on it is
  await picker.locator('.sp-thumb-el[title="#c34a4a"]').click();
  // Two colours are clicked in turn, and neither has taken effect by the next line.
  await picker.locator('.sp-thumb-el[title="#4aa8c3"]').click();
  expect(await currentColor()).toBe('#a24ac3');
  // A click elsewhere closes the picker, and the colour it was left on becomes the current one.
  await page.locator('.ui-dialog-drawtoolsSet .ui-dialog-title').click();
  await expect(picker).toHaveCount(0);
  expect(await currentColor()).toBe('#4aa8c3');
  await page.locator('.ui-dialog-drawtoolsSet .ui-dialog-titlebar-close').click();
  // the picker's panel goes with the dialog
  await expect(page.locator('.sp-container')).toHaveCount(0);

  // A spot away from the fixture portals, so the marker is not moved by snapping.
  const p = await pagePoint(page, 51.4995, -0.0985);
  await page.locator('.leaflet-draw-draw-marker').click();
  await page.mouse.move(p.x, p.y);
  await page.mouse.click(p.x, p.y);
  await page.keyboard.press('Escape');
  const data = await stored(page);
  // The stored polygon keeps its colour and only the new marker has the chosen one.
  expect(data!.map((i) => i.color)).toEqual(['#123456', '#4aa8c3']);
  expect(await page.locator('.zuvo-draw-tools-marker path').first().getAttribute('fill')).toBe('#4aa8c3');

  await page.locator('.leaflet-draw-edit-edit').click();
  // The path is looked up by its own colour, so it is found only if the edit mode has not
  // recoloured it. The dashes show that the mode is on.
  const path = page.locator('path.leaflet-interactive[stroke="#123456"]');
  await expect(path).toHaveAttribute('stroke-dasharray', '10,10');
  await expect(path).toHaveAttribute('fill', '#123456');
});

test('the edit mode moves the placed vertices and the delete mode removes items; both are stored and announced', async ({ page, sim }) => {
  await open(page, sim, {
    stored: JSON.stringify([
      {
        type: 'polygon',
        latLngs: [
          { lat: 51.4996, lng: -0.1008 },
          { lat: 51.4996, lng: -0.0995 },
          { lat: 51.4988, lng: -0.0995 },
        ],
      },
      { type: 'circle', latLng: { lat: 51.5006, lng: -0.0985 }, radius: 20 },
    ]),
  });
  // Drops the import run so that the lists below start with the edit.
  await hookRuns(page);
  const keys = () => page.locator('.leaflet-draw a').evaluateAll((as) => as.map((a) => a.getAttribute('accesskey')));
  // Four drawing tools come first; "e" and "d" are for edit and delete. Links without a key give
  // null, and the last two get "s" and "a" once the edit mode runs.
  expect(await keys()).toEqual(['l', 'p', 'o', 'm', null, 'e', 'd', null, null]);

  await page.locator('.leaflet-draw-edit-edit').click();
  await expect.poll(keys).toEqual(['l', 'p', 'o', 'm', null, 'e', 'd', 's', 'a']);
  const from = await pagePoint(page, 51.4996, -0.1008);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // 20 pixels to the left is about 0.0002 degrees here, taking the corner from -0.1008 to about
  // -0.1010, past the limit checked below.
  await page.mouse.move(from.x - 20, from.y - 10, { steps: 4 });
  await page.mouse.up();
  await page.locator('.leaflet-draw-actions a', { hasText: 'Save' }).click();
  const polygon = (await stored(page))![0];
  // Still three points, so the edit has not added any between them.
  expect(polygon.latLngs).toHaveLength(3);
  expect(polygon.latLngs[0].lng).toBeLessThan(-0.1009);
  // The corners that were not dragged keep their exact values.
  expect(polygon.latLngs.slice(1)).toEqual([
    { lat: 51.4996, lng: -0.0995 },
    { lat: 51.4988, lng: -0.0995 },
  ]);
  expect((await hookRuns(page)).map((r) => r.event)).toEqual(['layersEdited']);

  // a cancelled edit puts a geodesic circle back where it was
  await page.locator('.leaflet-draw-edit-edit').click();
  const centre = await pagePoint(page, 51.5006, -0.0985);
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.down();
  await page.mouse.move(centre.x + 30, centre.y + 30, { steps: 4 });
  await page.mouse.up();
  // The circle really moved on the map, so the check after Cancel is not met by a drag that
  // missed.
  expect((await items(page))[1].at).not.toEqual({ lat: 51.5006, lng: -0.0985 });
  await page.locator('.leaflet-draw-actions a:visible', { hasText: 'Cancel' }).click();
  expect((await items(page))[1]).toMatchObject({ kind: 'circle', at: { lat: 51.5006, lng: -0.0985 }, radius: 20 });

  await page.locator('.leaflet-draw-edit-remove').click();
  // Inside the polygon, also with its first corner moved.
  const inside = await pagePoint(page, 51.4994, -0.0998);
  await page.mouse.click(inside.x, inside.y);
  await page.locator('.leaflet-draw-actions a', { hasText: 'Save' }).click();
  expect((await stored(page))!.map((i) => i.type)).toEqual(['circle']);
  // The list was last emptied after the saved edit, so this also shows that the cancelled one
  // announced nothing.
  expect((await hookRuns(page)).map((r) => r.event)).toEqual(['layersDeleted']);
});

test('a refused storage write is reported and no success is claimed; marker colours stay inside the pin', async ({ page, sim }) => {
  await open(page, sim);
  // The icon's HTML is built from the colour, so a colour with markup in it must come out escaped.
  const pin = await page.evaluate(
    () => (window as any).plugin.drawTools.getMarkerIcon('"><img src=x onerror=alert(1)>').options.html as string,
  );
  expect(pin).not.toContain('<img');
  expect(pin).toContain('fill="&quot;&gt;&lt;img');

  await openOptions(page);
  // Makes writing fail for this key only, with the error a browser gives when storage is full.
  // Other keys still go through the original function, which needs the right "this", hence a plain
  // function and not an arrow.
  await page.evaluate((key) => {
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (k: string, v: string) {
      if (k === key) throw new DOMException('full', 'QuotaExceededError');
      return set.call(this, k, v);
    };
  }, KEY);
  answerNext(page, '[{"type":"marker","latLng":{"lat":51.5,"lng":-0.1}}]');
  await optionsAction(page, 'Paste Drawn Items');
  await expect(page.locator('.ui-dialog-content', { hasText: 'could not be saved' })).toBeVisible();
  // No success message may appear beside the report of the failure.
  await expect(page.locator('.drawtools-alert')).toHaveCount(0);
  // The pasted marker is on the map all the same; only saving it has failed.
  expect(await items(page)).toHaveLength(1);
});
