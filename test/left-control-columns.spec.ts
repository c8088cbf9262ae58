// The controls of the main map's left corners with the default plugins: in a window too low for
// one column of top-left controls above the mini map and the chat area, every control stays in
// the window and clickable; where there is room, the column stands as it always did.
import type { Page } from '@playwright/test';
import { test, expect, openMap } from './fixtures';

const QUERY = { ll: '51.5,-0.1', z: '15' };

/** A control of the left corners: its box, whether the window holds it, and what is topmost at its centre. */
interface Placed {
  kind: string;
  inWindow: boolean;
  topmost: boolean;
  /** what is topmost at its centre when it is not the control */
  over: string;
}

/**
 * Every control in the main map's top-left and bottom-left corners that a user can point at: the
 * chat area's reservation lets the pointer through by design and is no such control.
 */
const leftControls = (page: Page): Promise<Placed[]> =>
  page.evaluate(() => {
    const corners = window.map.getContainer().querySelectorAll(':scope > .leaflet-control-container > .leaflet-left');
    const kinds = ['filelayer', 'draw', 'layer-count', 'pan', 'scale', 'zoomslider', 'minimap', 'zoom'];
    return [...corners].flatMap((corner) =>
      [...corner.children]
        .filter((c) => getComputedStyle(c).pointerEvents !== 'none')
        .map((c) => {
          const r = c.getBoundingClientRect();
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          const kind = kinds.find((k) => c.classList.contains(k === 'draw' ? 'leaflet-draw' : `leaflet-control-${k}`)) ?? c.className;
          return {
            kind,
            inWindow: r.width > 0 && r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight,
            topmost: hit !== null && c.contains(hit),
            over: hit && !c.contains(hit) ? hit.id || String(hit.className) : '',
          };
        }),
    );
  });

/** The main map's top-left controls in the flow, top to bottom: their margin boxes (and the left edge of the control itself). */
const topLeftColumn = (page: Page) =>
  page.evaluate(() =>
    [...window.map.getContainer().querySelectorAll(':scope > .leaflet-control-container > .leaflet-top.leaflet-left > .leaflet-control')]
      .filter((c) => getComputedStyle(c).position !== 'absolute')
      .map((c) => {
        const r = c.getBoundingClientRect();
        const s = getComputedStyle(c);
        return {
          name: [...c.classList].find((n) => n !== 'leaflet-control' && n !== 'leaflet-bar') ?? '',
          left: r.left - parseFloat(s.marginLeft),
          boxLeft: r.left,
          top: r.top - parseFloat(s.marginTop),
          bottom: r.bottom,
        };
      }),
  );

const DEFAULT_LEFT_CONTROLS = ['filelayer', 'draw', 'layer-count', 'pan', 'scale', 'zoomslider', 'minimap'];

/** Opens the map with the default plugins and waits for the mini map, the last control to come. */
async function openDefault(page: Page, sim: Parameters<typeof openMap>[1]): Promise<void> {
  await openMap(page, sim, { plugins: 'default', query: QUERY });
  await expect(page.locator('.leaflet-control-minimap')).toBeVisible();
}

/** Expects every left control in the window and topmost at its centre. */
async function expectAllInView(page: Page): Promise<void> {
  await expect.poll(async () => (await leftControls(page)).filter((c) => !c.inWindow || !c.topmost)).toEqual([]);
}

/** A user's click at the centre of the zoom slider's "−", and the zoom it leaves. */
async function clickZoomOut(page: Page): Promise<void> {
  const before = await page.evaluate(() => window.map.getZoom());
  const box = (await page.locator('.leaflet-control-zoomslider-out').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(() => page.evaluate(() => window.map.getZoom())).toBe(before - 1);
}

for (const [width, height] of [
  [1280, 800],
  [1280, 850],
] as const) {
  test(`${width}x${height}: every left control is in the window and on top at its centre; "−" zooms out`, async ({ page, sim }) => {
    await page.setViewportSize({ width, height });
    await openDefault(page, sim);
    expect((await leftControls(page)).map((c) => c.kind).sort()).toEqual([...DEFAULT_LEFT_CONTROLS].sort());
    await expectAllInView(page);
    await clickZoomOut(page);
  });
}

test('1920x1080: the top-left controls keep one column, each below the one before', async ({ page, sim }) => {
  await page.setViewportSize({ width: 1920, height: 1080 });
  await openDefault(page, sim);
  await expectAllInView(page);
  const column = await topLeftColumn(page);
  expect(column.map((c) => c.name)).toEqual([
    'leaflet-control-filelayer',
    'leaflet-draw',
    'leaflet-control-layer-count',
    'leaflet-control-pan',
    'leaflet-control-zoomslider',
  ]);
  const cornerLeft = await page.evaluate(() => window.map.getContainer().getBoundingClientRect().left);
  for (const [i, c] of column.entries()) {
    expect(c.left, c.name).toBe(cornerLeft);
    // directly below the one before: the control kit's margin and nothing more
    if (i > 0) expect(c.top, c.name).toBe(column[i - 1].bottom);
  }
});

test('the columns follow a window made lower and a control added after start-up', async ({ page, sim }) => {
  await page.setViewportSize({ width: 1920, height: 1080 });
  await openDefault(page, sim);
  await page.setViewportSize({ width: 1280, height: 800 });
  await expectAllInView(page);
  await clickZoomOut(page);

  await page.evaluate(() => L.control.zoom().addTo(window.map));
  await expectAllInView(page);
  expect((await leftControls(page)).map((c) => c.kind)).toContain('zoom');
});

test('with the chat expanded the second column stands beside the first, right of the chat', async ({ page, sim }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openDefault(page, sim);
  await page.locator('#chatcontrols a').first().click();
  await expect(page.locator('#chatcontrols')).toHaveClass(/expand/);
  await expectAllInView(page);
  const chatRight = await page.locator('#chat').evaluate((el) => el.getBoundingClientRect().right);
  for (const c of await topLeftColumn(page)) expect(c.boxLeft, c.name).toBeGreaterThanOrEqual(chatRight);
  await clickZoomOut(page);
});

test('shrinking the mini map gives its room back to the top-left column; restoring it takes it again', async ({ page, sim }) => {
  // high enough for one column beside the shrunk mini map, too low beside the whole one
  await page.setViewportSize({ width: 1280, height: 900 });
  await openDefault(page, sim);
  const sliderBesidePan = async () => {
    const column = await topLeftColumn(page);
    const pan = column.find((c) => c.name === 'leaflet-control-pan')!;
    const slider = column.find((c) => c.name === 'leaflet-control-zoomslider')!;
    return slider.left > pan.left ? 'beside' : slider.top === pan.bottom ? 'below' : 'elsewhere';
  };
  await expect.poll(sliderBesidePan).toBe('beside');
  await expectAllInView(page);

  const toggle = page.locator('.leaflet-control-minimap-toggle-display');
  await toggle.click();
  await expect(toggle).toHaveAttribute('title', 'Show MiniMap');
  await expect.poll(sliderBesidePan).toBe('below');
  await expectAllInView(page);

  await toggle.click();
  await expect(toggle).toHaveAttribute('title', 'Hide MiniMap');
  await expect.poll(sliderBesidePan).toBe('beside');
  await expectAllInView(page);
  await clickZoomOut(page);
});
