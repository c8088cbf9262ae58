// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import '../../shell/vendor/globals';
import '../../shell/core/globals';
import type { PortalMarker } from '../../entities/types';
import { newRegistry, portalRegistry } from '../../entities/registry/registries';
import { androidCopy, androidPermalink, setPermaLink } from './permalink';
import { posLinkAddresses, showPortalPosLinks } from './pos-links';
import { setupQRLoadLib } from './qr-code';
import { createGenericMarker, getGenericMarkerIcon, getGenericMarkerSvg, GENERIC_MARKER_CLASS } from './generic-marker';
import { selectPortalByLatLng, zoomToAndShowPortal } from './view-helpers';

let shown: (string | null | undefined)[] = [];
let dialogs: { html: HTMLElement; title: string; id: string }[] = [];

// One map serves the whole file, with animations off so that a new view applies at once. It keeps
// its view from test to test, so a test that depends on the position or zoom sets it first.
beforeAll(() => {
  const div = document.createElement('div');
  div.style.width = '800px';
  div.style.height = '600px';
  document.body.appendChild(div);
  (window as unknown as { map: L.Map }).map = L.map(div, { zoomAnimation: false, fadeAnimation: false }).setView([10, 20], 12);
});

// The waiting portal and position are cleared and the portal registry is replaced, so no test
// finds a portal or a pending selection of another.
beforeEach(() => {
  shown = [];
  dialogs = [];
  window.renderPortalDetails = (guid) => void shown.push(guid);
  (window as unknown as { dialog: (o: unknown) => void }).dialog = (o) => void dialogs.push(o as never);
  window.urlPortal = null;
  window.urlPortalLL = null;
  window.portals = newRegistry();
});

// With `window.android` left in place, later tests would take the phone app's path.
afterEach(() => {
  delete window.android;
});

/**
 * Enters a marker in the registry only; it is not added to the map, as the lookups need just its
 * position.
 */
function loadPortal(guid: string, lat: number, lng: number) {
  const marker = L.circleMarker([lat, lng]) as unknown as PortalMarker;
  portalRegistry()[guid] = marker;
}

describe('moving to a position or a portal', () => {
  // Two portals one millionth of a degree apart must be told apart. The position is given once as
  // two numbers and once as a pair, and as both are found, nothing is left waiting in
  // `urlPortalLL`.
  it('selectPortalByLatLng selects only a portal at exactly that position', () => {
    loadPortal('A', 51.5, -0.1);
    loadPortal('B', 51.500001, -0.1);
    selectPortalByLatLng(51.500001, -0.1);
    selectPortalByLatLng([51.5, -0.1]);
    expect(shown).toEqual(['B', 'A']);
    expect(window.urlPortalLL).toBeNull();
  });

  // A difference of 0.0000001 degrees is already another position: nothing is selected, the view
  // moves there at zoom 17 and the position is remembered. The centre is compared loosely, since
  // the map may round it to pixels.
  it('a position that differs in the last decimal moves the view and waits for the portal there', () => {
    loadPortal('A', 51.5, -0.1);
    selectPortalByLatLng(L.latLng(51.5000001, -0.1));
    expect(shown).toEqual([]);
    expect(window.urlPortalLL).toEqual([51.5000001, -0.1]);
    expect(window.map.getZoom()).toBe(17);
    expect(window.map.getCenter().lat).toBeCloseTo(51.5000001, 6);
  });

  // The loaded `A` is rendered at once. The unknown `Z` leaves `shown` as it was and is remembered
  // by its guid in `urlPortal` while the map moves.
  it('zoomToAndShowPortal shows a loaded portal at once, else on arrival', () => {
    loadPortal('A', 1, 2);
    zoomToAndShowPortal('A', [1, 2]);
    expect(shown).toEqual(['A']);
    zoomToAndShowPortal('Z', [3, 4]);
    expect(shown).toEqual(['A']);
    expect(window.urlPortal).toBe('Z');
    expect(window.map.getZoom()).toBe(17);
  });
});

describe('permalink and phone links', () => {
  // Rounded, not cut off: 51.123456789 becomes 51.123457, and -0.987654321 becomes -0.987654.
  it('setPermaLink writes ll with 6 decimals and z', () => {
    window.map.setView([51.123456789, -0.987654321], 15);
    const a = document.createElement('a');
    setPermaLink(a);
    expect(a.getAttribute('href')).toBe('/orrim?ll=51.123457,-0.987654&z=15');
  });

  // True means that the app did not take over, false that it did. The map view is handed over with
  // its centre, zoom and a fixed title; the last argument is false here and true for a portal's
  // position.
  it('androidPermalink and androidCopy defer to the phone app only when it offers them', () => {
    expect(androidPermalink()).toBe(true);
    expect(androidCopy('x')).toBe(true);
    const calls: unknown[][] = [];
    window.android = {
      intentPosLink: (...a: unknown[]) => void calls.push(['intentPosLink', ...a]),
      copy: (t: string) => void calls.push(['copy', t]),
    };
    window.map.setView([1, 2], 14);
    expect(androidPermalink()).toBe(false);
    expect(androidCopy('text')).toBe(false);
    expect(calls).toEqual([
      ['intentPosLink', 1, 2, 14, 'Selected map view', false],
      ['copy', 'text'],
    ]);
  });
});

describe('position dialog', () => {
  // The name holds an accent, an ampersand, quotes and angle brackets, which must be encoded so
  // that they cannot end or split the query. The brackets around the name in the Google address
  // stay as they are, and the OpenStreetMap address carries no name.
  it('link addresses carry the position and the encoded name', () => {
    const a = posLinkAddresses(51.5, -0.1, 'Caf\u00e9 & "Bar" <1>');
    expect(a.google).toBe('https://maps.google.com/maps?ll=51.5,-0.1&q=51.5,-0.1%20(Caf%C3%A9%20%26%20%22Bar%22%20%3C1%3E)');
    expect(a.bing).toBe('https://www.bing.com/maps/?v=2&cp=51.5~-0.1&lvl=16&sp=Point.51.5_-0.1_Caf%C3%A9%20%26%20%22Bar%22%20%3C1%3E___');
    expect(a.osm).toBe('https://www.openstreetmap.org/?mlat=51.5&mlon=-0.1&zoom=16');
  });

  it('opens "poslinks" with a QR code, three links and the position as visible text', () => {
    // Called directly, because this file does not load the area's `globals`, where it is
    // registered as a start-up step.
    setupQRLoadLib();
    showPortalPosLinks(51.5, -0.1, '<b>Name</b>');
    expect(dialogs).toHaveLength(1);
    const { html, title, id } = dialogs[0];
    expect(id).toBe('poslinks');
    expect(title).toBe('<b>Name</b>');
    // The code is drawn into a data address, so showing it needs no request.
    const img = html.querySelector('#qrcode img') as HTMLImageElement;
    expect(img.src.startsWith('data:image/gif;base64,')).toBe(true);
    const links = [...html.querySelectorAll('a')];
    expect(links.map((l) => l.textContent)).toEqual(['Google Maps', 'Bing Maps', 'OpenStreetMap']);
    expect(links.every((l) => l.rel === 'noopener' && l.target === '_blank')).toBe(true);
    expect(html.textContent).toContain('Google Maps; Bing Maps; OpenStreetMap');
    expect(html.textContent).toContain('<51.5,-0.1>');
    // The name contains markup and must not become an element in the body; the title is passed on
    // unchanged, as the dialog shows it as text.
    expect(html.querySelector('b')).toBeNull();
  });

  // The position comes from the arguments but the zoom, 13, from the current map view. No dialog
  // may open besides.
  it('in the phone app hands the position over instead', () => {
    const calls: unknown[][] = [];
    window.android = { intentPosLink: (...a: unknown[]) => void calls.push(a) };
    window.map.setView([0, 0], 13);
    showPortalPosLinks(1.5, 2.5, 'P');
    expect(calls).toEqual([[1.5, 2.5, 13, 'P', true]]);
    expect(dialogs).toHaveLength(0);
  });
});

describe('generic pin', () => {
  // The second colour tries to close the attribute with a quote. Escaped as `&quot;`, it stays
  // inside `fill`.
  it('draws the pin in the given colour, escaped', () => {
    const svg = new DOMParser().parseFromString(getGenericMarkerSvg('#a24ac3'), 'image/svg+xml').documentElement;
    expect(svg.getAttribute('viewBox')).toBe('0 0 25 41');
    expect(svg.querySelector('path')!.getAttribute('fill')).toBe('#a24ac3');
    expect(getGenericMarkerSvg('red" onload="x')).toContain('fill="red&quot; onload=&quot;x"');
  });

  // The caller's class replaces the default one instead of joining it.
  it('icon anchored at its tip; marker defaults and options', () => {
    const icon = getGenericMarkerIcon('red');
    expect(icon.options).toMatchObject({ iconSize: [25, 41], iconAnchor: [12, 41], className: GENERIC_MARKER_CLASS });
    expect(getGenericMarkerIcon('red', 'mine').options.className).toBe('mine');
    // An undefined colour falls back to the default, which shows up in the icon's markup.
    const marker = createGenericMarker([1, 2], undefined, { draggable: true, title: 't' });
    expect(marker.options.draggable).toBe(true);
    expect((marker.options.icon as L.DivIcon).options.html).toContain('fill="#a24ac3"');
    const other = L.icon({ iconUrl: 'x.png' });
    // The options are spread after the icon, so a caller's own icon wins, even when a colour is
    // given.
    expect(createGenericMarker([1, 2], 'red', { icon: other }).options.icon).toBe(other);
  });
});
