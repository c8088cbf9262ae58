// The map-control plugins: mini map, pan control, zoom slider and scale bar, alone and together,
// on the desktop, in the phone layout and on a map made without zoom buttons.
import type { Page } from '@playwright/test';
import { test, expect, openMap, installFakeAndroid } from './fixtures';

/** The class names of the controls in the main map's top-left corner, top to bottom. */
const topLeft = (page: Page) =>
  page.evaluate(() =>
    [...window.map.getContainer().querySelectorAll('.leaflet-control-container > .leaflet-top.leaflet-left > .leaflet-control')].map(
      (c) => {
        const kind = [
          'leaflet-control-pan',
          'leaflet-control-zoomslider',
          'leaflet-control-zoom',
          'leaflet-control-scale',
          'leaflet-control-layers',
        ];
        // A control of none of these kinds is reported by its full class text, so an unexpected
        // one in the corner shows up in the comparisons with topLeft.
        return kind.find((k) => c.classList.contains(k)) ?? c.className;
      },
    ),
  );

const QUERY = { ll: '51.5,-0.1', z: '15' };

test.describe('pan control, zoom slider and mini map together', () => {
  // Leaflet appends to a top corner in the order controls are added, so the order in which the
  // plugins are listed decides which control is on top; the place of minimap in the list makes no
  // difference there.
  for (const [label, plugins, order] of [
    ['pan control first', ['pan-control', 'zoom-slider', 'minimap'], ['leaflet-control-pan', 'leaflet-control-zoomslider']],
    ['zoom slider first', ['minimap', 'zoom-slider', 'pan-control'], ['leaflet-control-zoomslider', 'leaflet-control-pan']],
  ] as const) {
    test(`${label}: pan control and slider, no zoom buttons; the inset has neither and shows the road map`, async ({ page, sim }) => {
      await openMap(page, sim, { plugins: [...plugins], query: QUERY });
      await expect(page.locator('.leaflet-control-minimap')).toBeVisible();
      expect(await topLeft(page)).toEqual(order);

      const inset = page.locator('.leaflet-control-minimap');
      await expect(inset.locator('.leaflet-control-pan, .leaflet-control-zoomslider, .leaflet-control-zoom')).toHaveCount(0);
      const insetMap = await page.evaluate(() => {
        // The inset's Google map is picked out by where its element sits in the page. Its state is
        // returned and not the instance, since evaluate can only hand back serialisable data.
        const instances = (window as any).google.maps.__instances as { __state(): any; getDiv(): HTMLElement }[];
        const own = instances.filter((m) => m.getDiv().closest('.leaflet-control-minimap'));
        return own.map((m) => m.__state());
      });
      // the main map shows a non-Google base map; the inset still has the provider's plain road map
      expect(insetMap).toHaveLength(1);
      // Zoom 10 is the main map's 15 less 5; the test of the inset following the map relies on the
      // same offset, 14 giving 9.
      expect(insetMap[0]).toMatchObject({ mapTypeId: 'roadmap', styles: [], zoom: 10, attached: true });
      // on the desktop the inset sits in the bottom-left corner, above the chat area
      await expect(page.locator('.leaflet-bottom.leaflet-left .leaflet-control-minimap')).toHaveCount(1);
    });
  }
});

test('the mini map follows the main map and its toggle shrinks it for the rest of the page', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: ['minimap'], query: QUERY });
  const inset = page.locator('.leaflet-control-minimap');
  const toggle = inset.locator('.leaflet-control-minimap-toggle-display');
  await expect(toggle).toHaveAttribute('title', 'Hide MiniMap');
  const size = () => inset.evaluate((el) => [el.clientWidth, el.clientHeight]);
  expect(await size()).toEqual([150, 150]);

  await page.evaluate(() => window.map.setView([51.6, -0.2], 14, { animate: false }));
  // The inset may catch up after the main map has jumped, so its state is awaited. The latitude is
  // compared with a tolerance because it is a floating-point result.
  await page.waitForFunction(() => {
    const m = ((window as any).google.maps.__instances as any[]).find((g) => g.getDiv().closest('.leaflet-control-minimap'));
    const s = m.__state();
    return s.zoom === 9 && Math.abs(s.center.lat - 51.6) < 1e-6;
  });

  await toggle.click();
  await expect(toggle).toHaveAttribute('title', 'Show MiniMap');
  await expect.poll(size).toEqual([19, 19]);
  await page.evaluate(() => window.map.setView([51.5, -0.1], 15, { animate: false }));
  // Staying small cannot be polled for, since the size is right from the start; the wait gives an
  // unwanted return to full size time to happen.
  await page.waitForTimeout(700);
  expect(await size()).toEqual([19, 19]);
});

test('pan control alone: zoom buttons directly below it, moved right; the arrows pan by 350 pixels', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: ['pan-control'], query: QUERY });
  expect(await topLeft(page)).toEqual(['leaflet-control-pan', 'leaflet-control-zoom']);
  // The control that map.zoomControl refers to must be the one on the page, so that code reaching
  // the buttons through the map works on the visible ones.
  expect(await page.evaluate(() => window.map.zoomControl.getContainer()!.isConnected)).toBe(true);
  const zoomMargin = await page.locator('.leaflet-control-zoom').evaluate((el) => getComputedStyle(el).marginLeft);
  expect(zoomMargin).toBe('33px');
  expect(await page.locator('.leaflet-control-pan a').evaluateAll((as) => as.map((a) => a.getAttribute('title')))).toEqual([
    'Up',
    'Left',
    'Right',
    'Down',
  ]);

  // Projected coordinates are pixels at the current zoom, so differences between two centres are
  // screen distances; y grows downwards, which makes a pan down +350.
  const centre = () => page.evaluate(() => window.map.project(window.map.getCenter()));
  // by class: the page's tooltips take the hover text off while they show it
  for (const [title, dx, dy] of [
    ['right', 350, 0],
    ['down', 0, 350],
    ['left', -350, 0],
    ['up', 0, -350],
  ] as const) {
    const before = await centre();
    await page.locator(`.leaflet-control-pan-${title}`).click();
    await expect
      .poll(
        async () => {
          const after = await centre();
          // Math.round turns a tiny negative shift such as -0.2 into -0, which toEqual tells apart
          // from 0; adding 0 makes it plain 0.
          return [Math.round(after.x - before.x) + 0, Math.round(after.y - before.y) + 0];
        },
        { message: title },
      )
      .toEqual([dx, dy]);
  }

  // A double click on a Leaflet map normally zooms in, so this checks that clicks on the arrows do
  // not act on the map as well. The wait leaves time for a zoom to show.
  await page.locator('.leaflet-control-pan-up').dblclick();
  await page.waitForTimeout(400);
  expect(await page.evaluate(() => window.map.getZoom())).toBe(15);
});

test('zoom slider alone: no zoom buttons; shift-click zooms by three, the slider sets the zoom, "+" disabled at the top', async ({
  page,
  sim,
}) => {
  await openMap(page, sim, { plugins: ['zoom-slider'], query: QUERY });
  expect(await topLeft(page)).toEqual(['leaflet-control-zoomslider']);
  await expect(page.locator('.leaflet-control-zoom')).toHaveCount(0);
  const zoomIn = page.locator('.leaflet-control-zoomslider-in');
  await expect(zoomIn).toHaveAttribute('title', 'Zoom in');
  await expect(page.locator('.leaflet-control-zoomslider-out')).toHaveAttribute('title', 'Zoom out');

  // one 9-pixel step per zoom level of the map's range
  const { steps, height } = await page.evaluate(() => ({
    steps: window.map.getMaxZoom() - window.map.getMinZoom() + 1,
    height: (document.querySelector('.leaflet-control-zoomslider-body') as HTMLElement).offsetHeight,
  }));
  // Both ends of the range count, hence the + 1 in steps: a range from 3 to 21 would give 19 steps
  // and 171 pixels.
  expect(height).toBe(steps * 9);

  await zoomIn.click({ modifiers: ['Shift'] });
  await expect.poll(() => page.evaluate(() => window.map.getZoom())).toBe(18);
  // a zoom asked for while an animation ends is dropped by the map kit
  await page.waitForFunction(() => !(window.map as unknown as { _animatingZoom: boolean })._animatingZoom);

  // a click on the slider's bottom step sets the lowest zoom
  const body = page.locator('.leaflet-control-zoomslider-body');
  const box = (await body.boundingBox())!;
  // Two pixels above the lower edge lies inside the bottom step, which is 9 pixels high.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height - 2);
  await expect.poll(() => page.evaluate(() => window.map.getZoom())).toBe(await page.evaluate(() => window.map.getMinZoom()));

  await page.evaluate(() => window.map.setZoom(window.map.getMaxZoom(), { animate: false }));
  await expect(zoomIn).toHaveClass(/leaflet-control-zoomslider-disabled/);
});

test('scale bar on the desktop: top left, at most 200 pixels, metric only; beside the pan control at 63 pixels', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: ['scale-bar', 'pan-control'], query: QUERY });
  const scale = page.locator('.leaflet-top.leaflet-left .leaflet-control-scale');
  await expect(scale).toHaveCount(1);
  await expect(scale.locator('.leaflet-control-scale-line')).toHaveCount(1);
  // The pattern admits only whole metres or kilometres, such as 500 m or 2 km. Imperial units
  // would show as a second line or as text in ft or mi.
  await expect(scale.locator('.leaflet-control-scale-line')).toHaveText(/^\d+ k?m$/);
  const placed = await scale.evaluate((el) => ({
    position: getComputedStyle(el).position,
    top: getComputedStyle(el).top,
    left: getComputedStyle(el).left,
  }));
  // Absolute positioning takes the bar out of the corner's stack, so the left offset is what keeps
  // it beside the pan control and not on top of it.
  expect(placed).toEqual({ position: 'absolute', top: '2px', left: '63px' });
  const width = await scale.locator('.leaflet-control-scale-line').evaluate((el) => el.getBoundingClientRect().width);
  expect(width).toBeLessThanOrEqual(200);
});

test('phone layout: scale bar at the bottom right, at most 100 pixels, metric only; the inset there too', async ({ page, sim }) => {
  // The vp value m selects the phone layout, which moves the bar from the top left and the inset
  // from the bottom left into the same corner.
  await openMap(page, sim, { plugins: ['scale-bar', 'minimap'], query: { ...QUERY, vp: 'm' } });
  const scale = page.locator('.leaflet-bottom.leaflet-right .leaflet-control-scale');
  await expect(scale.locator('.leaflet-control-scale-line')).toHaveCount(1);
  const placed = await scale.evaluate((el) => {
    const s = getComputedStyle(el);
    return { position: s.position, bottom: s.bottom, right: s.right, marginBottom: s.marginBottom };
  });
  expect(placed).toEqual({ position: 'absolute', bottom: '15px', right: '0px', marginBottom: '20px' });
  const width = await scale.locator('.leaflet-control-scale-line').evaluate((el) => el.getBoundingClientRect().width);
  expect(width).toBeLessThanOrEqual(100);
  await expect(page.locator('.leaflet-bottom.leaflet-right .leaflet-control-minimap')).toHaveCount(1);

  // leaving the map pane hides the inset at once, with the map, not after a fade
  const visibility = await page.evaluate(() => {
    // Switching and reading happen in one evaluate call, with no frame in between, so a visibility
    // that faded out through a transition would still be reported as visible.
    window.show('info');
    return getComputedStyle(document.querySelector('.leaflet-control-minimap')!).visibility;
  });
  expect(visibility).toBe('hidden');
});

test('on a map made without zoom buttons the controls start and none are created', async ({ page, sim }) => {
  // The fake app has to be in place before the page opens, because the map is created during
  // startup.
  await installFakeAndroid(page, { showZoom: false });
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await openMap(page, sim, { plugins: ['pan-control', 'zoom-slider'], query: QUERY });
  expect(await topLeft(page)).toEqual(['leaflet-control-pan', 'leaflet-control-zoomslider']);
  await expect(page.locator('.leaflet-control-zoom')).toHaveCount(0);
  // Other console errors are let through; only a plugin that failed to start counts, and comparing
  // with an empty list prints its message on failure.
  expect(errors.filter((e) => e.includes('error starting plugin'))).toEqual([]);
});

test("desktop: the highlighter drop-down, the farm finder's drop-down and a scale bar added after them do not overlap", async ({
  page,
  sim,
}) => {
  await openMap(page, sim, { plugins: ['portal-highlighter-level-color', 'layer-farms-find', 'pan-control', 'scale-bar'], query: QUERY });
  await expect(page.locator('.leaflet-control-scale-line')).toHaveCount(1);
  // a long name widens the drop-down to its longest entry
  await page.evaluate(() => window.addPortalHighlighter('Portals with a rather long highlighter name', () => {}));
  // The three are measured in one call, so the rectangles belong to the same layout.
  const boxes = await page.evaluate(() =>
    ['#portal_highlight_select', '#farm_level_select', '.leaflet-control-scale-line'].map((s) => {
      const r = document.querySelector(s)!.getBoundingClientRect();
      return { s, left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    }),
  );
  for (const a of boxes) {
    // An element that is not displayed measures 0 by 0 and would overlap nothing, so the width
    // check keeps the comparison meaningful.
    expect(a.right - a.left, a.s).toBeGreaterThan(0);
    for (const b of boxes) {
      if (a === b) continue;
      // Rectangles overlap when they intersect on both axes. The comparisons are strict, so boxes
      // that merely touch pass: a right edge at 100 and a left edge at 100 do not count.
      const overlap = a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
      expect(overlap, `${a.s} overlaps ${b.s}`).toBe(false);
    }
  }
});
