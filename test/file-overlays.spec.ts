// File overlays on the booted map page: files chosen through the open-file button.
import type { Page } from '@playwright/test';
import { test, expect, openMap } from './fixtures';

/**
 * The name mixes tags, an ampersand and quotes, so a popup that parsed it as HTML would lose
 * characters from its visible text.
 */
const MARKUP_NAME = '<b>bold</b> & "quoted"';
/**
 * If this were ever inserted as HTML, the image would fail to load and its handler would set a
 * global, which the markup test reads at the end.
 */
const MARKUP_DESCRIPTION = '<img src=x onerror="window.__pwned=1">';

/**
 * KML writes longitude before latitude, so "20.5,10.25,0" is latitude 10.25, longitude 20.5. In
 * the name, "&" must be escaped before "<"; the other way round "&lt;" would become "&amp;lt;" and
 * the parsed name would no longer equal MARKUP_NAME. The description sits in CDATA and needs no
 * escaping.
 */
const KML = `<?xml version="1.0" encoding="UTF-8"?>
<kml xmlns="http://www.opengis.net/kml/2.2"><Document>
  <Placemark><name>${MARKUP_NAME.replace(/&/g, '&amp;').replace(/</g, '&lt;')}</name>
    <description><![CDATA[${MARKUP_DESCRIPTION}]]></description>
    <Point><coordinates>20.5,10.25,0</coordinates></Point></Placemark>
  <Placemark><name>path</name><LineString><coordinates>20,10 21,11</coordinates></LineString></Placemark>
</Document></kml>`;

/**
 * The same point and line as in the KML, so one expected result serves the three formats.
 */
const GPX = `<?xml version="1.0"?>
<gpx version="1.1" creator="test" xmlns="http://www.topografix.com/GPX/1/1">
  <wpt lat="10.25" lon="20.5"><name>point</name></wpt>
  <trk><name>track</name><trkseg><trkpt lat="10" lon="20"/><trkpt lat="11" lon="21"/></trkseg></trk>
</gpx>`;

/**
 * GeoJSON positions are also longitude first: [20.5, 10.25] is latitude 10.25.
 */
const GEOJSON = JSON.stringify({
  type: 'FeatureCollection',
  features: [
    { type: 'Feature', properties: { name: 'point' }, geometry: { type: 'Point', coordinates: [20.5, 10.25] } },
    {
      type: 'Feature',
      properties: {},
      geometry: {
        type: 'LineString',
        coordinates: [
          [20, 10],
          [21, 11],
        ],
      },
    },
  ],
});

/**
 * The content goes to the file input from memory, without a file on disk. The MIME type is the
 * same generic one for every file, so only the name and the content can tell the formats apart.
 */
async function openFile(page: Page, name: string, content: string): Promise<void> {
  await page
    .locator('.leaflet-control-filelayer input[type=file]')
    .setInputFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(content) });
}

/** The overlay's small pins and lines on the map, and whether the view shows them all. */
function overlayState(page: Page) {
  return page.evaluate(() => {
    const w = window as any;
    const pins: { lat: number; lng: number; size: number[]; anchor: number[] }[] = [];
    let lines = 0;
    w.map.eachLayer((l: any) => {
      // The icon width of 16 separates the overlay's pins from other markers on the map. A line
      // counts only when it has `feature`, which Leaflet sets on layers built from GeoJSON.
      if (l instanceof w.L.Marker && l.options.icon?.options.iconSize?.[0] === 16) {
        const { lat, lng } = l.getLatLng();
        pins.push({ lat, lng, size: l.options.icon.options.iconSize, anchor: l.options.icon.options.iconAnchor });
      } else if (l instanceof w.L.Polyline && l.feature) lines++;
    });
    const inView = w.map.getBounds().contains([
      [10, 20],
      [11, 21],
    ]);
    return { pins, lines, inView };
  });
}

test.describe('a loaded file is drawn and the view moves to it', () => {
  // upper-case extensions, as devices write them, load the same
  for (const [name, content] of [
    ['route.kml', KML],
    ['route.gpx', GPX],
    ['route.geojson', GEOJSON],
    ['ROUTE.KML', KML],
    ['Track.GPX', GPX],
  ] as const) {
    test(name, async ({ page, sim }) => {
      await openMap(page, sim, { plugins: ['add-kml'] });
      const overlaysBefore = await page.evaluate(() => (window as any).layerChooser._layers.length);
      await expect(page.locator('.leaflet-control-filelayer img[alt="Open"]')).toHaveCount(1);
      await openFile(page, name, content);
      // Choosing a file returns before the page has handled it, so the move of the view serves as
      // the signal that the overlay can be examined.
      await page.waitForFunction(() =>
        (window as any).map.getBounds().contains([
          [10, 20],
          [11, 21],
        ]),
      );
      // The anchor [8, 24] is the middle of the bottom edge of a 16 by 24 icon, which puts the
      // pin's tip on the position.
      expect(await overlayState(page)).toEqual({
        pins: [{ lat: 10.25, lng: 20.5, size: [16, 24], anchor: [8, 24] }],
        lines: 1,
        inView: true,
      });
      // not entered in the layer chooser
      expect(await page.evaluate(() => (window as any).layerChooser._layers.length)).toBe(overlaysBefore);
    });
  }
});

test('names and descriptions holding markup are shown as text', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: ['add-kml'] });
  await openFile(page, 'marks.kml', KML);
  await page.waitForFunction(() =>
    (window as any).map.getBounds().contains([
      [10, 20],
      [11, 21],
    ]),
  );
  await page.evaluate(() => {
    const w = window as any;
    w.map.eachLayer((l: any) => l instanceof w.L.Marker && l.getPopup() && l.openPopup());
  });
  const popup = page.locator('.leaflet-popup-content');
  await expect(popup).toContainText(MARKUP_NAME);
  await expect(popup).toContainText(MARKUP_DESCRIPTION);
  await expect(popup.locator('img')).toHaveCount(0);
  // The one bold element is the popup's own. Had the name been parsed, its bold part would be a
  // second match, and Playwright refuses a text check on two elements.
  await expect(popup.locator('b')).toHaveText(MARKUP_NAME);
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
});

test.describe('a file that cannot be read or converted is reported', () => {
  const cases = [
    { name: 'broken.geojson', content: '{"type": "FeatureCollection", "features": [', says: 'Could not load the file "broken.geojson"' },
    { name: 'empty.kml', content: 'this is not XML at all', says: 'Could not load the file "empty.kml": GeoJSON has no valid layers.' },
    { name: 'notes.txt', content: 'hello', says: 'Could not load the file "notes.txt": Unsupported file type (txt)' },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, sim }) => {
      await openMap(page, sim, { plugins: ['add-kml'] });
      await openFile(page, c.name, c.content);
      // The dialog is found by its message, and the count is retried until exactly one such dialog
      // is there.
      await expect(page.locator('.ui-dialog-content').filter({ hasText: c.says })).toHaveCount(1);
      expect((await overlayState(page)).pins).toEqual([]);
    });
  }
});
