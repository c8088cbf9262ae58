// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import '../../shell/core/globals';
import { getPortalFields, getPortalFieldsCount, getPortalLinks, getPortalLinksCount } from './portal-links';
import { getPortalApGain } from './portal-ap';
import { newRegistry } from '../../entities/registry/registries';

type Registry = Record<string, unknown>;

/**
 * Replaces all three registries, so each test that calls it starts from the same data whatever ran
 * before. The entries hold just the data that the rules under test read.
 */
function load() {
  const w = window as unknown as { portals: Registry; links: Registry; fields: Registry };
  w.portals = newRegistry();
  w.links = newRegistry();
  w.fields = newRegistry();
  // Only A has a portal entry. Links and fields are found from their own data, so D can be counted
  // without one.
  w.portals.A = { options: { data: { resCount: 8 } } };
  const link = (o: string, d: string) => ({ options: { data: { oGuid: o, dGuid: d } } });
  // A is the origin of L1 and L4 and the target of L2; L3 does not touch it and must not be
  // counted.
  w.links.L1 = link('A', 'B');
  w.links.L2 = link('C', 'A');
  w.links.L3 = link('B', 'C');
  w.links.L4 = link('A', 'C');
  const field = (...g: string[]) => ({ options: { data: { points: g.map((guid) => ({ guid, latE6: 0, lngE6: 0 })) } } });
  w.fields.F1 = field('A', 'B', 'C');
  w.fields.F2 = field('B', 'C', 'D');
}

describe('links and fields of a loaded portal', () => {
  it('splits links into out and in, in registry order, and finds fields by corner', () => {
    load();
    expect(getPortalLinks('A')).toEqual({ in: ['L2'], out: ['L1', 'L4'] });
    expect(getPortalLinksCount('A')).toBe(3);
    expect(getPortalFields('A')).toEqual(['F1']);
    expect(getPortalFieldsCount('D')).toBe(1);
    // A guid that no link mentions gives two empty lists, not undefined.
    expect(getPortalLinks('Z')).toEqual({ in: [], out: [] });
  });

  // All eight slots are full, so friendly AP is 0. Three links (one in, two out) and one field
  // make 600 + 561 + 750 = 1911 for destroying, and 3661 with the capture.
  it('getPortalApGain uses the summary resonator count and the loaded links and fields', () => {
    load();
    expect(getPortalApGain('A')).toEqual({
      friendlyAp: 0,
      destroyResoAp: 600,
      destroyAp: 600 + 3 * 187 + 750,
      captureAp: 1750,
      enemyAp: 600 + 561 + 750 + 1750,
    });
  });
});
