// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import * as C from './constants';
import './globals';

describe('isSystemPlayer', () => {
  // Matching is exact: lower case, an empty string and one trailing space each turn the answer to
  // false.
  it.each([
    ['__OVU__', true],
    ['__KOLMAR__', true],
    ['__ovu__', false],
    ['__kolmar__', false],
    ['', false],
    ['__OVU__ ', false],
    ['TestAgent', false],
  ])('%j gives %s', (name, expected) => {
    expect(window.isSystemPlayer(name)).toBe(expected);
  });
});

describe('constants on window', () => {
  it('are indexed by number, with entries of their own for team 0 and level 0', () => {
    expect(window.COLORS[window.TEAM_NONE]).toBe('#FF6600');
    expect(window.COLORS[window.TEAM_RES]).toBe('#0088FF');
    expect(window.COLORS[window.TEAM_ENL]).toBe('#03DC03');
    expect(window.TEAM_TO_CSS).toEqual(['none', 'res', 'enl']);
    expect(window.COLORS_LVL).toHaveLength(9);
    expect(window.COLORS_LVL[0]).toBe('#000');
    expect(window.RESO_NRG[8]).toBe(6000);
    expect(window.MAX_RESO_PER_PLAYER).toEqual([0, 8, 4, 4, 4, 2, 2, 1, 1]);
  });

  it('every exported constant is a global of the same value', () => {
    for (const [name, value] of Object.entries(C)) {
      if (name === 'isSystemPlayer') continue;
      // `toBe` compares identity, so array and record constants must be the very objects the
      // module exports; equal copies would fail.
      expect((window as unknown as Record<string, unknown>)[name], name).toBe(value);
    }
  });

  it('slot offsets are unit vectors, slot 0 east and counter-clockwise', () => {
    C.SLOT_TO_LAT.forEach((lat, slot) => {
      expect(Math.hypot(lat, C.SLOT_TO_LNG[slot])).toBeCloseTo(1, 12);
      // `atan2` answers between -π and π, so slots past 4 are shifted down by a full turn of 8.
      // Slot 5 lies at 225 degrees, which comes back as -135, or (5 - 8) * 45; slot 4 stays at π.
      expect(Math.atan2(lat, C.SLOT_TO_LNG[slot])).toBeCloseTo(((slot > 4 ? slot - 8 : slot) * Math.PI) / 4, 12);
    });
  });

  it('takes the two addresses from the settings and starts the state empty', () => {
    expect(window.DEFAULT_PORTAL_IMG).toMatch(/^https?:\/\//);
    // The search term is appended directly, so the address has to end in `q=`.
    expect(window.NOMINATIM).toMatch(/search\?format=json&polygon_geojson=1&q=$/);
    expect(window.selectedPortal).toBeNull();
    expect(window.urlPortal).toBeNull();
    expect(window.urlPortalLL).toBeNull();
    expect(window.mapRunsUserAction).toBe(false);
    for (const registry of [window.portals, window.links, window.fields]) {
      // Without a prototype, a lookup by GUID cannot hit inherited names such as `constructor`.
      expect(Object.getPrototypeOf(registry)).toBeNull();
      expect(Object.keys(registry)).toEqual([]);
    }
    expect(window.overlayStatus).toBeInstanceOf(Map);
    expect(window.overlayStatus.size).toBe(0);
  });
});
