// The map offset fix: the Google layers hand the provider a shifted centre on the road and
// terrain maps, at view changes and zoom animations, and the imagery maps unchanged.
import type { Page } from '@playwright/test';
import { test, expect, openMap } from './fixtures';

const BEIJING = { ll: '39.8,116.3', z: '15' };

/** Shows the base map and records every centre handed to its provider map from now on. */
async function showAndRecord(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => {
    const w = window as any;
    const entry = window.layerChooser.getLayers().baseLayers.find((l) => l.name === n)!;
    window.layerChooser.showLayer(entry.layerId);
    const instances = w.google.maps.__instances as any[];
    const provider = instances.filter((m) => m.__state().attached).at(-1);
    w.__centres = [];
    const set = provider.setCenter;
    provider.setCenter = function (c: any) {
      w.__centres.push({ lat: c.lat(), lng: c.lng() });
      return set.call(this, c);
    };
  }, name);
}

function centres(page: Page): Promise<{ lat: number; lng: number }[]> {
  return page.evaluate(() => (window as any).__centres);
}

test('road maps get the converted centre at every move and zoom; imagery maps the true one', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: ['fix-googlemap-china-offset'], query: BEIJING });
  await showAndRecord(page, 'Google Roads');
  await page.evaluate(() => window.map.setView([39.9, 116.4], 15, { animate: false }));
  // count the animation steps, so the test knows the zoom went through them
  await page.evaluate(() => {
    const proto = L.GoogleLayer.prototype;
    const step = proto._handleZoomAnim;
    (window as any).__anims = [];
    proto._handleZoomAnim = function (e) {
      const before = (window as any).__centres.length;
      step.call(this, e);
      (window as any).__anims.push((window as any).__centres.slice(before));
    };
    window.map.setZoom(16);
  });
  // the zoom counts as 16 as soon as the animation starts; its end moves the map once more
  await page.waitForFunction(() => window.map.getZoom() === 16 && !(window.map as any)._animatingZoom);
  const anims = await page.evaluate(() => (window as any).__anims);
  expect(anims.length).toBeGreaterThan(0);
  expect(anims[0][0].lat).toBeCloseTo(39.901404, 5);
  const shifted = await centres(page);
  expect(shifted.length).toBeGreaterThan(1);
  // every centre handed over lies north-east of the map's own, by the local offset
  const mapCentre = await page.evaluate(() => window.map.getCenter());
  const last = shifted.at(-1)!;
  expect(last.lat).toBeCloseTo(39.901404, 5);
  expect(last.lng).toBeCloseTo(116.406243, 5);
  expect(mapCentre.lat).toBeCloseTo(39.9, 5);
  for (const c of shifted) expect(c.lng - 116.4).toBeGreaterThan(0.006);

  await showAndRecord(page, 'Google Satellite');
  await page.evaluate(() => window.map.panBy([10, 0], { animate: false }));
  const plain = await centres(page);
  const centre = await page.evaluate(() => window.map.getCenter());
  expect(plain.at(-1)!.lat).toBeCloseTo(centre.lat, 9);
  expect(plain.at(-1)!.lng).toBeCloseTo(centre.lng, 9);
});

test('outside China the road map is not shifted, and without the plugin nothing is', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: ['fix-googlemap-china-offset'], query: { ll: '35.6,139.6', z: '15' } });
  await showAndRecord(page, 'Google Roads');
  await page.evaluate(() => window.map.setView([35.6762, 139.6503], 15, { animate: false }));
  expect((await centres(page)).at(-1)).toEqual({ lat: 35.6762, lng: 139.6503 });

  await openMap(page, sim, { query: BEIJING });
  await showAndRecord(page, 'Google Roads');
  await page.evaluate(() => window.map.setView([39.9, 116.4], 15, { animate: false }));
  expect((await centres(page)).at(-1)).toEqual({ lat: 39.9, lng: 116.4 });
});
