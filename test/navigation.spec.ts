// The navigation helpers in the page: the permalink, the position dialog, the generic pin, and
// moving the view to a portal that is not loaded yet.
import { test, expect, openMap, installFakeAndroid } from './fixtures';

test('setPermaLink writes the current view as ll and z', async ({ page, sim }) => {
  await openMap(page, sim, { query: { ll: '0.123456789,-0.5', z: '14' }, plugins: 'none' });
  const href = await page.evaluate(() => {
    const a = document.createElement('a');
    window.setPermaLink(a);
    // Reads the attribute as written, because the href property would resolve it to an absolute
    // URL.
    return a.getAttribute('href');
  });
  expect(href).toBe('/orrim?ll=0.123457,-0.5&z=14');
});

test('the position dialog shows a QR code, the map links and the position as text', async ({ page, sim }) => {
  await openMap(page, sim, { query: { ll: '0,0', z: '15' }, plugins: 'none' });
  // The title carries markup, an ampersand and quotes, so one call covers both escapings: literal
  // text in the dialog title, percent-encoding in the map links.
  await page.evaluate(() => window.showPortalPosLinks(0.5, -0.25, '<b>Tom & "Jerry"</b>'));
  const dlg = page.locator('#dialog-poslinks');
  await expect(dlg).toBeVisible();
  await expect(page.locator('.ui-dialog-title', { hasText: '<b>Tom & "Jerry"</b>' })).toBeVisible();
  await expect(dlg.locator('#qrcode img')).toBeVisible();
  // An image that failed to decode has a natural width of 0, so this proves the QR code was really
  // drawn, which visibility alone doesn't.
  expect(await dlg.locator('#qrcode img').evaluate((img: HTMLImageElement) => img.naturalWidth > 20)).toBe(true);
  await expect(dlg).toContainText('Google Maps; Bing Maps; OpenStreetMap');
  await expect(dlg).toContainText('<0.5,-0.25>');
  expect(await dlg.locator('b').count()).toBe(0);
  const links = await dlg.locator('a').evaluateAll((as) => as.map((a) => [(a as HTMLAnchorElement).href, (a as HTMLAnchorElement).rel]));
  expect(links).toEqual([
    ['https://maps.google.com/maps?ll=0.5,-0.25&q=0.5,-0.25%20(%3Cb%3ETom%20%26%20%22Jerry%22%3C%2Fb%3E)', 'noopener'],
    ['https://www.bing.com/maps/?v=2&cp=0.5~-0.25&lvl=16&sp=Point.0.5_-0.25_%3Cb%3ETom%20%26%20%22Jerry%22%3C%2Fb%3E___', 'noopener'],
    ['https://www.openstreetmap.org/?mlat=0.5&mlon=-0.25&zoom=16', 'noopener'],
  ]);
});

test('in the phone app the position goes to the app, and the permalink click is not followed', async ({ page, sim }) => {
  await installFakeAndroid(page);
  await openMap(page, sim, { query: { ll: '1,2', z: '13' }, plugins: 'none' });
  const result = await page.evaluate(() => {
    const w = window as unknown as { __androidCalls: unknown[][] };
    // Empties the array in place, dropping calls recorded while the map opened, so only the two
    // made below are compared.
    w.__androidCalls.length = 0;
    window.showPortalPosLinks(1.5, 2.5, 'P');
    const followed = window.androidPermalink();
    return { calls: w.__androidCalls, followed, dialog: !!document.getElementById('dialog-poslinks') };
  });
  // The first call carries the position passed in, the second the map's centre from the query;
  // both use the map's zoom, 13. A false return is what stops a click handler's link from being
  // followed.
  expect(result).toEqual({
    calls: [
      ['intentPosLink', 1.5, 2.5, 13, 'P', true],
      ['intentPosLink', 1, 2, 13, 'Selected map view', false],
    ],
    followed: false,
    dialog: false,
  });
});

test('a generic pin stands on the map with its tip at the position', async ({ page, sim }) => {
  await openMap(page, sim, { query: { ll: '0,0', z: '15' }, plugins: 'none' });
  const box = await page.evaluate(() => {
    const marker = window.createGenericMarker(L.latLng(0, 0), 'red', { title: 'pin' }).addTo(window.map);
    const el = marker.getElement() as HTMLElement;
    const r = el.getBoundingClientRect();
    // This point is relative to the map container, while the marker's box is relative to the
    // viewport. Adding the container's left and top below brings both to one origin.
    const tip = window.map.latLngToContainerPoint([0, 0]);
    const c = window.map.getContainer().getBoundingClientRect();
    return {
      cls: el.className,
      fill: el.querySelector('svg path')?.getAttribute('fill'),
      size: [r.width, r.height],
      offset: [c.left + tip.x - r.left, c.top + tip.y - r.top],
    };
  });
  expect(box.cls).toContain('zuvo-generic-marker');
  expect(box.fill).toBe('red');
  expect(box.size).toEqual([25, 41]);
  // In a 25 by 41 icon, an offset of 12 across and 41 down is the middle of the bottom edge.
  expect(box.offset).toEqual([12, 41]);
});
