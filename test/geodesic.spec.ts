// The geodesic shapes on the real map: they draw, redraw and behave as the kit's own path shapes.
import type { Page } from '@playwright/test';
import { test, expect, openMap, collectConsole } from './fixtures';

async function open(page: Page, sim: Parameters<typeof openMap>[1], ll: string, z: number) {
  // Entity requests stay unanswered, so no portals or links from the server are drawn among the
  // shapes under test. This must be set before the page opens and starts asking.
  sim.control.fault('getEntities', { never: true }, 1000);
  await openMap(page, sim, { plugins: 'none', query: { ll, z: String(z) } });
}

/** Width and height in pixels of the shape's drawn path. */
function pathBox(page: Page, id: string) {
  // Shapes cannot leave the page, so tests store them on `window` and pass the property's name.
  // The box comes from the SVG path element, so this works only for shapes drawn by the SVG
  // renderer.
  return page.evaluate((id) => {
    const shape = (window as any)[id];
    const box = (shape._path as SVGPathElement).getBBox();
    return { width: box.width, height: box.height, d: shape._path.getAttribute('d') as string };
  }, id);
}

test('a link over the antimeridian is drawn as one short line, not across the world', async ({ page, sim }) => {
  // The view is centred beside the antimeridian, so both ends of the short line, 3 degrees to
  // either side of it, lie close to the middle.
  await open(page, sim, '60,179.5', 6);
  await page.evaluate(() => {
    const w = window as any;
    w.__line = w.L.geodesicPolyline(
      [
        [60, 177],
        [60, -177],
      ],
      { color: 'red' },
    ).addTo(w.map);
    w.__plain = w.L.polyline([
      [60, 177],
      [60, -177],
    ]).addTo(w.map);
  });
  const geodesic = await pathBox(page, '__line');
  const plain = await pathBox(page, '__plain');
  // 6 degrees of longitude at zoom 6 is about 273 px; the plain line runs 354 degrees the other
  // way, out of the view on both sides (the kit clips it there)
  expect(geodesic.width).toBeGreaterThan(265);
  expect(geodesic.width).toBeLessThan(280);
  expect(plain.width).toBeGreaterThan(page.viewportSize()!.width);
  // a great circle bows towards the pole: the line is not flat
  expect(geodesic.height).toBeGreaterThan(2);
});

test('shapes join layer groups, fire the kit events and redraw when their points change', async ({ page, sim }) => {
  // Collecting starts before the page opens, so errors during the boot count as well.
  const log = collectConsole(page);
  await open(page, sim, '45,10', 5);
  const result = await page.evaluate(() => {
    const w = window as any;
    const L = w.L;
    const events: string[] = [];
    // The group is already on the map, so adding a shape to it draws the shape at once and gives
    // it the `_path` that is read below.
    const group = L.layerGroup().addTo(w.map);
    const line = L.geodesicPolyline([
      [45, 0],
      [46, 20],
    ]);
    const polygon = L.geodesicPolygon(
      [
        [40, 0],
        [50, 10],
        [40, 20],
      ],
      { fillColor: '#0f0' },
    );
    const circle = L.geodesicCircle([45, 10], 200_000, { color: '#00f' });
    for (const [name, shape] of [
      ['line', line],
      ['polygon', polygon],
      ['circle', circle],
    ] as const) {
      // The listeners go on before the shape joins the group; attached afterwards, they would miss
      // its "add" event.
      shape.on('add', () => events.push(`${name} add`));
      shape.on('remove', () => events.push(`${name} remove`));
      group.addLayer(shape);
    }
    // The path is read immediately before and after the point is added, so the redraw has to
    // happen within the call itself.
    const before = line._path.getAttribute('d');
    line.addLatLng([40, 25]);
    const after = line._path.getAttribute('d');
    polygon.setStyle({ fillOpacity: 0.9 });
    polygon.bringToFront();
    circle.setRadius(400_000);
    // The circle is measured while it is still on the map, because clearing the group takes its
    // path out of the document.
    const circleBox = circle._path.getBBox();
    group.clearLayers();
    return {
      events,
      redrawn: before !== after,
      placed: line.getLatLngs().length,
      fillOpacity: polygon._path.getAttribute('fill-opacity'),
      circleWidth: circleBox.width,
      onMap: [line, polygon, circle].some((s) => w.map.hasLayer(s)),
    };
  });
  expect(result.events).toEqual(['line add', 'polygon add', 'circle add', 'line remove', 'polygon remove', 'circle remove']);
  expect(result.redrawn).toBe(true);
  // Two points were given and one added. The count of 3 shows that `getLatLngs` returns the points
  // as set, without any put in between to draw the curve.
  expect(result.placed).toBe(3);
  expect(result.fillOpacity).toBe('0.9');
  expect(result.onMap).toBe(false);
  // 800 km across at zoom 5 and latitude 45: about 800e3 / (40075e3 * cos 45° / 8192) ≈ 231 px
  expect(result.circleWidth).toBeGreaterThan(220);
  expect(result.circleWidth).toBeLessThan(240);
  expect(log.filter((e) => e.type === 'pageerror' || e.type === 'error')).toEqual([]);
});

// Near the equator the Mercator projection hardly distorts so small a circle, so the two ways of
// drawing should agree. At zoom 8 the world is 65,536 px wide, so 40 km is about 65 px and the 1%
// tolerance is roughly 0.65 px.
test('a geodesic circle at the equator matches the kit circle of the same radius', async ({ page, sim }) => {
  await open(page, sim, '0,0', 8);
  await page.evaluate(() => {
    const w = window as any;
    w.__geo = w.L.geodesicCircle([0, 0], 20_000).addTo(w.map);
    w.__kit = w.L.circle([0, 0], { radius: 20_000 }).addTo(w.map);
  });
  const geo = await pathBox(page, '__geo');
  const kit = await pathBox(page, '__kit');
  expect(Math.abs(geo.width - kit.width) / kit.width).toBeLessThan(0.01);
  expect(Math.abs(geo.height - kit.height) / kit.height).toBeLessThan(0.01);
});

test('the shapes draw on a canvas renderer too', async ({ page, sim }) => {
  const log = collectConsole(page);
  await open(page, sim, '51.5,-0.1', 10);
  const drawn = await page.evaluate(() => {
    const w = window as any;
    // The three shapes share this one renderer, so a single canvas holds them all; Leaflet puts it
    // on the map when the first shape using it is added.
    const renderer = w.L.canvas();
    w.L.geodesicPolyline(
      [
        [51.4, -0.3],
        [51.6, 0.1],
      ],
      { renderer },
    ).addTo(w.map);
    w.L.geodesicPolygon(
      [
        [51.4, -0.2],
        [51.6, -0.1],
        [51.45, 0],
      ],
      { renderer },
    ).addTo(w.map);
    w.L.geodesicCircle([51.5, -0.1], 5000, { renderer }).addTo(w.map);
    // Leaflet paints its canvas in an animation frame. This callback is requested after the shapes
    // were added, so it runs after that painting and finds the pixels in place.
    return new Promise<number>((resolve) =>
      requestAnimationFrame(() => {
        const canvas = renderer._container as HTMLCanvasElement;
        const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        let painted = 0;
        // Each pixel takes four bytes: red, green, blue and alpha. Starting at 3 and stepping by 4
        // visits only the alpha values, and any value above zero counts as painted.
        for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++;
        resolve(painted);
      }),
    );
  });
  // The count covers the three shapes together and does not show which of them painted a given
  // pixel.
  expect(drawn).toBeGreaterThan(1000);
  expect(log.filter((e) => e.type === 'pageerror' || e.type === 'error')).toEqual([]);
});
