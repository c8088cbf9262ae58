// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { PortalMarker } from '../../entities/types';
import { overlayOf } from './ornaments';

// The static import of ./ornaments runs before this hook. That works because the module uses `L`
// only inside its functions, not while loading.
beforeAll(async () => {
  await import('../../shell/vendor/globals');
  await import('./globals');
});

let groups: Record<string, L.LayerGroup>;

// addLayerGroup has to be in place before setup calls it. Setup also replaces the guid map and all
// three groups, so no markers carry over between tests.
beforeEach(() => {
  groups = {};
  window.addLayerGroup = (name: string, group: L.Layer) => void (groups[name] = group as L.LayerGroup);
  window.ornaments.setup();
});

/**
 * Leaving out the list gives a placeholder portal, which is not the same as passing an empty one.
 */
const marker = (guid: string, ornaments?: unknown[]): PortalMarker => {
  const m = L.circleMarker([1.5, 2.5]) as PortalMarker;
  m.options.guid = guid;
  m.options.data = ornaments
    ? ({ team: 'E', latE6: 1500000, lngE6: 2500000, ornaments } as PortalMarker['options']['data'])
    : { team: 'E', latE6: 1500000, lngE6: 2500000 };
  return m;
};

/**
 * Strips everything up to the last slash, leaving the file name for comparison.
 */
const iconsOn = (name: string) =>
  groups[name].getLayers().map((l) => ((l as L.Marker).options.icon as L.Icon).options.iconUrl!.replace(/^.*\//, ''));

describe('ornaments', () => {
  // The exact id "peFRACK" is tested before the "pe" prefix, which would otherwise send it to
  // Beacons. Matching is case-sensitive, so "PEFRACK" falls through to Ornaments.
  it.each([
    ['peFRACK', 'Frackers'],
    ['peBN_RES_WINNER', 'Beacons'],
    ['pe', 'Beacons'],
    ['sc5_p', 'Ornaments'],
    ['PEFRACK', 'Ornaments'],
    ['ap1', 'Ornaments'],
  ])('%s goes to %s', (id, overlay) => {
    expect(overlayOf(id)).toBe(overlay);
  });

  it('registers the three overlays in order, shown by default', () => {
    expect(Object.keys(groups)).toEqual(['Ornaments', 'Beacons', 'Frackers']);
  });

  it('puts one untouchable, 60 % opaque image per id on its overlay, at the portal', () => {
    const p = marker('a.16', ['peFRACK', 'peBN_ENL_WINNER', 'sc5_p']);
    window.ornaments.addPortal(p);
    expect([iconsOn('Frackers'), iconsOn('Beacons'), iconsOn('Ornaments')]).toEqual([
      ['peFRACK.png'],
      ['peBN_ENL_WINNER.png'],
      ['sc5_p.png'],
    ]);
    const [m] = groups.Beacons.getLayers() as L.Marker[];
    expect(m.getLatLng()).toEqual(L.latLng(1.5, 2.5));
    expect(m.options).toMatchObject({ interactive: false, keyboard: false, opacity: 0.6 });
    // The anchor is half of the size, 60 / 2 = 30, which centres the image on the portal.
    expect((m.options.icon as L.Icon).options).toMatchObject({ iconSize: [60, 60], iconAnchor: [30, 30], className: 'no-pointer-events' });
    expect(window.ornaments.isInterestingPortal(p)).toBe(true);
  });

  it('a portal drawn again with a shorter list loses the images it no longer lists', () => {
    window.ornaments.addPortal(marker('a.16', ['peFRACK', 'sc5_p']));
    // A new marker object with the same guid: the old images are found by guid, not by marker
    // identity.
    const again = marker('a.16', ['sc5_p']);
    window.ornaments.addPortal(again);
    expect([iconsOn('Frackers'), iconsOn('Ornaments')]).toEqual([[], ['sc5_p.png']]);
    window.ornaments.removePortal(again);
    expect(iconsOn('Ornaments')).toEqual([]);
    expect(window.ornaments._portals.has('a.16')).toBe(false);
  });

  it('stores an empty list for a portal without ornaments and nothing for a placeholder', () => {
    const plain = marker('a.16', []);
    window.ornaments.addPortal(plain);
    window.ornaments.addPortal(marker('b.16'));
    // An empty list still makes an entry, while a missing list makes none; neither counts as
    // interesting.
    expect(window.ornaments._portals.get('a.16')).toEqual([]);
    expect(window.ornaments._portals.has('b.16')).toBe(false);
    expect(window.ornaments.isInterestingPortal(plain)).toBe(false);
  });

  it('keeps a strange id inside one path segment of the image folder', () => {
    window.ornaments.addPortal(marker('a.16', ['../x?y', 42]));
    // The number 42 is skipped as not being a string. The slash in the other id is encoded as %2F,
    // so the helper's cut at the last real slash leaves the whole id visible.
    expect(iconsOn('Ornaments')).toEqual(['..%2Fx%3Fy.png']);
  });
});
