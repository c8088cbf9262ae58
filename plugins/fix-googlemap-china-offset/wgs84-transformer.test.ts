/*
 * Pins the conversion at one inland point, at far places that must come back untouched, and at the
 * edges of the box that decides between the two.
 */
import { describe, expect, it } from 'vitest';
import { WGS84transformer } from './wgs84-transformer';

const t = new WGS84transformer();

describe('WGS84transformer', () => {
  it('shifts a point in Beijing by the published offset', () => {
    const p = t.transform(39.9, 116.4);
    expect(p.lat).toBeCloseTo(39.901404, 5);
    expect(p.lng).toBeCloseTo(116.406243, 5);
  });

  it.each([
    [35.6762, 139.6503],
    [51.5, -0.1],
    [0, 0],
  ])('leaves %f, %f (outside China) unchanged', (lat, lng) => {
    expect(t.transform(lat, lng)).toEqual({ lat, lng });
  });

  // 72.004 is still inside because the box test uses strict comparisons; 72.0039 is out.
  it.each([
    [40, 72.004, false],
    [40, 72.0039, true],
    [40, 137.8347, false],
    [0.8293, 110, false],
    [55.8271, 110, false],
    [55.8272, 110, true],
  ])('at %f, %f out of China is %s', (lat, lng, out) => {
    expect(t.isOutOfChina(lat, lng)).toBe(out);
    expect(t.transform(lat, lng).lng === lng).toBe(out);
  });
});
