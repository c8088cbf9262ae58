// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import * as Leaflet from 'leaflet';
import { clampLat, clampLng, clampLatLng, clampLatLngBounds } from './clamps';
import { calcTriArea } from './measure';

// The clamps read Leaflet from the global `L` when called, not through an import, so it must be
// set before the position and bounds tests.
beforeAll(() => {
  (globalThis as { L?: unknown }).L = Leaflet;
});

describe('clamps', () => {
  it.each([
    [-90, -85.051128],
    [90, 85.051128],
    [85.051128, 85.051128],
    [51.5, 51.5],
  ])('clampLat(%j) gives %j', (lat, expected) => {
    expect(clampLat(lat)).toBe(expected);
  });

  // The range is lopsided: -180 is kept but 180 becomes 179.999999. Values outside are cut off,
  // not wrapped, so -200 gives -180 and not 160.
  it.each([
    [180, 179.999999],
    [-180, -180],
    [-200, -180],
    [179.999999, 179.999999],
    [-0.1, -0.1],
  ])('clampLng(%j) gives %j', (lng, expected) => {
    expect(clampLng(lng)).toBe(expected);
  });

  it('clampLatLng gives a new position and leaves its argument alone', () => {
    const p = Leaflet.latLng(-90, 180);
    const c = clampLatLng(p);
    expect([c.lat, c.lng]).toEqual([-85.051128, 179.999999]);
    expect(c).not.toBe(p);
    expect([p.lat, p.lng]).toEqual([-90, 180]);
    // Leaflet's array form is accepted too, and values in range pass unchanged.
    expect(clampLatLng([10, 20])).toMatchObject({ lat: 10, lng: 20 });
  });

  it('clampLatLngBounds clamps both corners', () => {
    const b = clampLatLngBounds(Leaflet.latLngBounds([-89, -190], [89, 190]));
    expect(b.getSouthWest()).toMatchObject({ lat: -85.051128, lng: -180 });
    expect(b.getNorthEast()).toMatchObject({ lat: 85.051128, lng: 179.999999 });
  });
});

// The first two cases are one triangle in opposite order, whose signed sums are -4 and 4; halving
// and taking the absolute value gives 2 for both. The third has its points on one line: -1 + 4 - 3
// = 0.
describe('calcTriArea', () => {
  it.each([
    [
      [
        { lat: 0, lng: 0 },
        { lat: 0, lng: 2 },
        { lat: 2, lng: 0 },
      ],
      2,
    ],
    [
      [
        { lat: 0, lng: 0 },
        { lat: 2, lng: 0 },
        { lat: 0, lng: 2 },
      ],
      2,
    ],
    [
      [
        { lat: 1, lng: 1 },
        { lat: 2, lng: 2 },
        { lat: 3, lng: 3 },
      ],
      0,
    ],
    [
      [
        { lat: 51, lng: -1 },
        { lat: 51.5, lng: 0 },
        { lat: 51, lng: 1 },
      ],
      0.5,
    ],
  ])('%j has %j square degrees, whatever the winding', (points, expected) => {
    // Compared to 12 decimals, as the sums are floating-point.
    expect(calcTriArea(points)).toBeCloseTo(expected, 12);
  });
});
