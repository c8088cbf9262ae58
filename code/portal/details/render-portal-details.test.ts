// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import '../../shell/vendor/globals';
import '../../shell/core/globals';
import '../../shell/hooks/globals';
import '../../shell/smartphone/globals';
import '../../entities/globals';
import '../../map/geodesic/globals';
import '../highlighters/globals';
import '../style/globals';
import '../rules/globals';
import '../../panels/navigation/globals';
import './globals';
import { bootStep } from '../../shell/boot/boot-steps';
import type { PortalMarker } from '../../entities/types';
import type { HookMap } from '../../shell/hooks/hook-map';
import { portalRegistry } from '../../entities/registry/registries';

/**
 * One resonator as the server sends it; null stands for an empty slot.
 */
type Resonator = [owner: string, level: number, energy: number] | null;

/** Answers every details request at once from this table. */
const server = new Map<string, unknown[]>();

/**
 * The first 14 entries of a portal array. The digits in the GUID set the latitude, so portals lie
 * apart: "p2" gives 51002000, which is 51.002 degrees. No digits, or a value of zero, count as 1.
 */
function summary(guid: string, team: string, title: string, image = 'http://127.0.0.1/p.jpg'): unknown[] {
  const n = Number(guid.replace(/\D/g, '')) || 1;
  return ['p', team, 51000000 + n * 1000, -100000, 1, 100, 0, image, title, [], false, false, null, 1000];
}

/**
 * Puts a portal on the map as if map data had brought it, with summary data and no details.
 * Markers stay registered after a test, so each test uses GUIDs of its own.
 */
function loadPortal(guid: string, team = 'R', title = 'Portal ' + guid, image?: string): PortalMarker {
  const arr = summary(guid, team, title, image);
  const data = window.decodeArray.portalSummary(arr)!;
  const marker = window.createMarker(L.latLng(data.latE6 / 1e6, data.lngE6 / 1e6), {
    guid,
    team: window.teamStringToId(team),
    level: 1,
    timestamp: 1000,
    data,
    ent: [guid, 1000, arr],
  } as never);
  // Selecting looks the marker up by GUID, so a portal missing from the registry counts as not
  // loaded.
  portalRegistry()[guid] = marker;
  marker.addTo(window.map);
  return marker;
}

/**
 * Sets the answer for a later details request; nothing is cached until that request is made. The
 * summary's 14 entries are extended by mods, resonators, owner and a last null to 18.
 */
function serve(
  guid: string,
  team: string,
  resonators: Resonator[],
  title: string | null = 'Portal ' + guid,
  owner = 'owner',
  image?: string,
) {
  const arr = summary(guid, team, title as string, image);
  server.set(guid, [...arr.slice(0, 14), [null, null, null, null], resonators, owner, null]);
}

let hooks: { name: keyof HookMap; data: unknown }[] = [];
let requests: string[] = [];

beforeAll(() => {
  const mapDiv = document.createElement('div');
  mapDiv.style.width = '600px';
  mapDiv.style.height = '400px';
  document.body.append(mapDiv);
  const details = document.createElement('div');
  details.id = 'portaldetails';
  document.body.append(details);
  (window as unknown as { map: L.Map }).map = L.map(mapDiv, { zoomAnimation: false }).setView([51, -0.1], 15);
  (window as unknown as { PLAYER: object }).PLAYER = { nickname: 'me', team: 'RESISTANCE', level: 8 };
  // Creates the details cache and adds the delegated click handler for the range link. It has to
  // come before the first request, since answers are not stored without a cache, and it runs once
  // because a second run would add a second click handler.
  bootStep('setupPortalDetail')();
  // Answers before `request` returns, so a served portal's details are cached as soon as the call
  // is over. A GUID that was not served gets an error, which leaves the cache as it was.
  window.postAjax = ((_a: string, data: { guid: string }, ok: (x: unknown) => void) => {
    requests.push(data.guid);
    const result = server.get(data.guid);
    ok(result ? { result } : { error: 'NOT_FOUND' });
    return {} as never;
  }) as unknown as typeof window.postAjax;
  for (const name of ['portalSelected', 'portalDetailsUpdated'] as const) {
    window.addHook(name, (data: unknown) => void hooks.push({ name, data }));
  }
});

beforeEach(() => {
  // Deselects before the arrays are emptied, so that hook runs caused by this cleanup do not count
  // in the next test.
  window.renderPortalDetails(null);
  hooks = [];
  requests = [];
  // Removes the phone app object that one of the tests sets, so the others see the desktop link
  // row.
  delete window.android;
});

const $pd = () => document.getElementById('portaldetails')!;
const levelBadge = () => $pd().querySelector('#level') as HTMLElement;

describe('drawing the details block', () => {
  it('without details: the summary, "Loading details...", the request, only the hack circle, no update hook', () => {
    loadPortal('p1');
    window.renderPortalDetails('p1');
    // "p1" was never passed to `serve`, so the request fails and the block stays in its loading
    // state.
    expect(requests).toEqual(['p1']);
    expect($pd().querySelector('#portalStatus')!.textContent).toBe('Loading details...');
    expect($pd().querySelector('h3.title')!.textContent).toBe('Portal p1');
    expect(levelBadge().textContent).toBe('1');
    expect(levelBadge().title).toBe('Level 1');
    // The range circle needs cached details, while the hack circle needs nothing but the marker.
    expect(window.portalRangeIndicator).toBeNull();
    const access = window.portalAccessIndicator as L.Circle;
    expect(access.getRadius()).toBe(40);
    expect(access.options).toMatchObject({ color: 'orange', weight: 2, fill: false, interactive: false });
    expect(hooks.map((h) => h.name)).toEqual(['portalSelected']);
  });

  it('children in order, the team class and the link row', () => {
    serve('p2', 'E', [['a', 8, 6000]]);
    loadPortal('p2', 'E');
    // Fills the cache first, so the following call draws the complete block straight away.
    window.portalDetail.request('p2');
    window.renderPortalDetails('p2');
    const block = $pd();
    expect(block.className).toBe('enl');
    // Names each child by its id, or by its class where it has none.
    expect([...block.children].map((c) => c.id || c.className)).toEqual([
      'title',
      'close',
      'imgpreview',
      'mods',
      'randdetails',
      'resodetails',
      'linkdetails',
    ]);
    const close = block.querySelector('.close')!;
    expect([close.textContent, close.getAttribute('title'), close.getAttribute('accesskey')]).toEqual(['X', 'Close [w]', 'w']);
    const asides = [...block.querySelectorAll('.linkdetails > aside')];
    expect(asides.map((a) => a.textContent)).toEqual(['Portal link', 'Map links']);
    // Follows from the GUID: 51000000 + 2 * 1000 = 51002000, divided by 1e6.
    const lat = 51.002;
    expect(asides[0].querySelector('a')!.getAttribute('href')).toBe(`/orrim?ll=${lat},-0.1&z=17&pll=${lat},-0.1`);
  });

  it('in the phone app the link row holds only "Share portal"', () => {
    // The link row depends on this object being present; the empty function is enough for drawing.
    window.android = { intentPosLink: () => {} };
    loadPortal('p3');
    window.renderPortalDetails('p3');
    expect([...$pd().querySelectorAll('.linkdetails > aside')].map((a) => a.textContent)).toEqual(['Share portal']);
  });

  // The level is the sum of resonator levels divided by eight, with the badge rounded down. For
  // the second row 45 / 8 = 5.625, the badge shows 5, and 48 - 45 = 3 levels are needed to reach
  // 6. A lone level-1 resonator averages 0.125 but is expected to show level 1; without resonators
  // the level is 0.
  it.each([
    ['one level-1 resonator', [['a', 1, 1000]], '1', 'Level 1\n8 resonator level(s) needed for next portal level'],
    [
      'levels adding up to 45',
      [8, 7, 6, 6, 5, 5, 4, 4].map((l) => ['a', l, 1000] as Resonator),
      '5',
      'Level 5.625\n3 resonator level(s) needed for next portal level',
    ],
    ['eight level-8 resonators', Array.from({ length: 8 }, () => ['a', 8, 6000] as Resonator), '8', 'Level 8\nfully upgraded'],
    ['a neutral portal', [], '0', 'Level 0\n8 resonator level(s) needed for next portal level'],
  ])('level badge: %s', (_name, resonators, badge, tooltip) => {
    // Resonator count plus badge gives every row its own GUID: "lv11", "lv85", "lv88" and "lv00".
    const guid = 'lv' + resonators.length + badge;
    const team = resonators.length ? 'R' : 'N';
    serve(guid, team, resonators as Resonator[], 'x', resonators.length ? 'owner' : '');
    loadPortal(guid, team);
    window.portalDetail.request(guid);
    window.renderPortalDetails(guid);
    expect(levelBadge().textContent).toBe(badge);
    expect(levelBadge().title).toBe(tooltip);
  });

  it('the range circle: dashed while not linkable, solid with eight resonators', () => {
    serve('r1', 'R', [['a', 1, 1000]]);
    loadPortal('r1');
    window.portalDetail.request('r1');
    window.renderPortalDetails('r1');
    const dashed = window.portalRangeIndicator as InstanceType<typeof L.GeodesicCircle>;
    expect(dashed).toBeInstanceOf(L.GeodesicCircle);
    // Both radii in this test fit 160 times the fourth power of the level: 160 * 1 here, and 160 *
    // 4096 = 655360 for level 8 below.
    expect(dashed.getRadius()).toBe(160);
    expect(dashed.options).toMatchObject({ color: 'red', weight: 3, fill: false, dashArray: '10,10', interactive: false });

    serve(
      'r2',
      'R',
      Array.from({ length: 8 }, () => ['a', 8, 6000] as Resonator),
    );
    loadPortal('r2');
    window.portalDetail.request('r2');
    window.renderPortalDetails('r2');
    // Selecting another portal must take the old circle off the map, not just replace the
    // reference to it.
    expect(window.map.hasLayer(dashed)).toBe(false);
    const solid = window.portalRangeIndicator as InstanceType<typeof L.GeodesicCircle>;
    expect(solid.getRadius()).toBe(655360);
    expect(solid.options.dashArray).toBeUndefined();
  });

  it('a neutral portal with no resonators gets an invisible range circle of radius 0', () => {
    serve('n0', 'N', [], 'n', '');
    loadPortal('n0', 'N');
    window.portalDetail.request('n0');
    window.renderPortalDetails('n0');
    // With a range of 0 the indicator is a plain circle without stroke instead of null, so null
    // keeps meaning that no details are cached.
    const circle = window.portalRangeIndicator as L.Circle;
    expect(circle.getRadius()).toBe(0);
    expect(circle.options).toMatchObject({ stroke: false, fill: false });
  });

  it('server texts stay text; a title-less portal shows "null"; a non-web picture address is replaced', () => {
    // Owner names, title and picture address arrive from the server, so each one carries markup or
    // a script address here to show that it is not interpreted.
    serve('t1', 'R', [['<img src=x onerror=alert(1)>', 8, 6000]], null, '<b>owner</b>', 'javascript:alert(1)');
    loadPortal('t1', 'R', '');
    window.portalDetail.request('t1');
    window.renderPortalDetails('t1');
    expect($pd().querySelector('h3.title')!.textContent).toBe('null');
    // The one picture expected in the block has the class "hide"; a `b` or any other `img` would
    // have come from one of the server texts.
    expect($pd().querySelector('b, img:not(.hide)')).toBeNull();
    expect($pd().querySelector('#randdetails .nickname')!.textContent).toBe('<b>owner</b>');
    expect($pd().querySelector('#resodetails .nickname')!.textContent).toBe('<img src=x onerror=alert(1)>');
    const img = $pd().querySelector('.imgpreview img.hide') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(window.DEFAULT_PORTAL_IMG);

    // The quote and bracket would close an attribute if left unescaped. This portal is not served,
    // so the title comes from the summary and is checked both as text and in the tooltip.
    loadPortal('t2', 'R', '"><b>x</b>');
    window.renderPortalDetails('t2');
    expect($pd().querySelector('h3.title')!.textContent).toBe('"><b>x</b>');
    expect(($pd().querySelector('.imgpreview') as HTMLElement).title).toBe('"><b>x</b>\n\nClick to show full image.');
    expect($pd().querySelector('b')).toBeNull();
  });
});

describe('selecting', () => {
  it('clicking the selected portal again: equal GUIDs, still styled selected, circles redrawn, update hook again', () => {
    serve('s1', 'R', [['a', 4, 2500]]);
    const marker = loadPortal('s1');
    window.portalDetail.request('s1');
    window.renderPortalDetails('s1');
    const firstCircle = window.portalRangeIndicator;
    // Drops the hook runs of the first selection, so the next check sees those of the repeated one
    // alone.
    hooks = [];
    window.renderPortalDetails('s1');
    expect(hooks.map((h) => h.name)).toEqual(['portalSelected', 'portalDetailsUpdated']);
    expect(hooks[0].data).toEqual({ selectedPortalGuid: 's1', unselectedPortalGuid: 's1' });
    expect(marker.options.color).toBe(window.COLOR_SELECTED_PORTAL);
    // The circles are removed and created anew even when the same portal is selected again, so a
    // reference kept from before goes stale.
    expect(window.portalRangeIndicator).not.toBe(firstCircle);
    expect(window.map.hasLayer(firstCircle!)).toBe(false);
    const updated = hooks[1].data as HookMap['portalDetailsUpdated'];
    expect(updated.guid).toBe('s1');
    expect(updated.portal).toBe(marker);
    // The lone level-4 resonator averages 0.5 over eight slots, yet level 1 is expected;
    // `resCount` matches the one resonator served.
    expect(updated.portalData).toMatchObject({ level: 1, resCount: 1, type: 'portal' });
  });

  it('selecting another portal restyles the previous one; selecting none clears everything', () => {
    const a = loadPortal('s2');
    const b = loadPortal('s3');
    window.renderPortalDetails('s2');
    window.renderPortalDetails('s3');
    expect(a.options.color).toBe(window.COLORS[1]);
    expect(b.options.color).toBe(window.COLOR_SELECTED_PORTAL);
    // The return value tells whether the selection was already the same: true for "s3" again,
    // false for the change to none.
    expect(window.selectPortal('s3')).toBe(true);
    expect(window.selectPortal(null)).toBe(false);
    expect(b.options.color).toBe(window.COLORS[1]);
    expect(window.portalAccessIndicator).toBeNull();
    expect(hooks.at(-1)!.data).toEqual({ selectedPortalGuid: null, unselectedPortalGuid: 's3' });
  });

  it('a portal that is not loaded: empty block, the request still sent, kept for when it loads', () => {
    // Starts from a real selection, so the test also shows that asking for an unloaded portal
    // clears it.
    loadPortal('s4');
    window.renderPortalDetails('s4');
    requests = [];
    window.renderPortalDetails('gone');
    expect(requests).toEqual(['gone']);
    expect($pd().children).toHaveLength(0);
    // The GUID is not kept as the selection but in `urlPortal`, and an explicit null clears that
    // as well.
    expect(window.selectedPortal).toBeNull();
    expect(window.urlPortal).toBe('gone');
    window.renderPortalDetails(null);
    expect(window.urlPortal).toBeNull();
  });

  it('fresh details are not asked for again; the close button deselects', () => {
    serve('f1', 'R', [['a', 8, 6000]]);
    loadPortal('f1');
    window.renderPortalDetails('f1');
    window.renderPortalDetails('f1');
    // The first call finds no details and asks for them; the answer arrives within that call, so
    // the second finds them fresh and sends nothing.
    expect(requests).toEqual(['f1']);
    ($pd().querySelector('.close') as HTMLElement).click();
    expect(window.selectedPortal).toBeNull();
    expect($pd().children).toHaveLength(0);
  });

  it('the range value fits the map to the range circle', () => {
    serve(
      'g1',
      'R',
      Array.from({ length: 8 }, () => ['a', 5, 3000] as Resonator),
    );
    loadPortal('g1');
    window.renderPortalDetails('g1');
    // Moves the view far away and zooms in close, so the zoom checked below can only come from the
    // click.
    window.map.setView([0, 0], 17);
    // The click bubbles up to the handler that the boot step put on the document, so the block
    // must be attached to the page.
    ($pd().querySelector('a.range-link') as HTMLElement).click();
    // Eight level-5 resonators give a radius of 160 * 625 = 100000 m, and a circle that wide needs
    // a much lower zoom than 17.
    expect(window.map.getZoom()).toBeLessThan(12);
  });
});
