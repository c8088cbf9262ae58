// @vitest-environment happy-dom
import 'leaflet';
import { describe, expect, test } from 'vitest';
import { geodesicConvertLine, geodesicConvertLines } from './geodesic-convert';

const R = 6371000;
const RAD = Math.PI / 180;

/** Great-circle distance in metres. */
function distance(a: L.LatLng, b: L.LatLng): number {
  const h =
    Math.sin(((b.lat - a.lat) * RAD) / 2) ** 2 + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(((b.lng - a.lng) * RAD) / 2) ** 2;
  // Rounding can lift the root a hair above 1 for points almost opposite each other, where asin
  // would give NaN.
  return 2 * R * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Mercator y in degrees, the unit of longitude, so both fit into one hypot. Unlike the converter's
 * `mercatorY` it has no clamp, as the latitudes tested here stay below 85.
 */
function mercY(lat: number): number {
  return Math.log(Math.tan(Math.PI / 4 + (lat * RAD) / 2)) / RAD;
}

const ll = (lat: number, lng: number) => L.latLng(lat, lng);

/** The middle of the great-circle arc from p to q, its longitude near p's. */
function arcMidpoint(p: L.LatLng, q: L.LatLng): L.LatLng {
  const v = (a: L.LatLng) => [
    Math.cos(a.lat * RAD) * Math.cos(a.lng * RAD),
    Math.cos(a.lat * RAD) * Math.sin(a.lng * RAD),
    Math.sin(a.lat * RAD),
  ];
  // The sum of two unit vectors points at the middle of the arc between them. Its length does not
  // matter, as atan2 uses just the ratios; opposite points would cancel out and leave no
  // direction.
  const [x, y, z] = v(p).map((c, i) => c + v(q)[i]);
  const lng = Math.atan2(y, x) / RAD;
  // Whole turns bring the longitude back beside p's: with p at 190 and a raw -169, round(359 /
  // 360) is 1 and the result is 191.
  return ll(Math.atan2(z, Math.hypot(x, y)) / RAD, lng + 360 * Math.round((p.lng - lng) / 360));
}

describe('geodesicConvertLine', () => {
  // `geodesicConvertLine` does not wrap the end it is given, so the antimeridian case writes its
  // end as 202.2; with -157.8 the last segment would jump back across the map.
  const cases = [
    { name: 'London to New York', a: ll(51.5, -0.1), b: ll(40.7, -74) },
    { name: 'across the equator', a: ll(-33.9, 18.4), b: ll(30, 31.2) },
    { name: 'high latitude, east to west', a: ll(70, 20), b: ll(68, -40) },
    { name: 'over the antimeridian', a: ll(-36.8, 174.7), b: ll(21.3, 202.2) },
    { name: 'far north', a: ll(75, 10), b: ll(70, -120) },
    { name: 'a 100 km link', a: ll(48.1, 11.5), b: ll(48.9, 12.3) },
  ];

  test.each(cases)('$name: points lie on the great circle, in order, end last, start not repeated', ({ a, b }) => {
    const out = geodesicConvertLine(a, b, []);
    expect(out.length).toBeGreaterThan(2);
    // Identity, not equality: the end object itself is appended, which is why
    // `geodesicConvertLines` passes in copies before it shifts longitudes.
    expect(out[out.length - 1]).toBe(b);
    expect(out[0].equals(a)).toBe(false);
    const total = distance(a, b);
    let last = 0;
    for (const p of out) {
      // On the arc: the detour through p is no longer than the arc itself.
      expect(distance(a, p) + distance(p, b) - total).toBeLessThan(0.5);
      // Strictly growing distance from `a` proves the order; starting from 0 it also rules out a
      // repeated start.
      const along = distance(a, p);
      expect(along).toBeGreaterThan(last);
      last = along;
    }
  });

  test.each(cases)('$name: every drawn segment stays within about a metre of the arc', ({ a, b }) => {
    const pts = [a, ...geodesicConvertLine(a, b, [])];
    for (let i = 1; i < pts.length; i++) {
      const p = pts[i - 1];
      const q = pts[i];
      const arcMid = arcMidpoint(p, q);
      const chordX = (p.lng + q.lng) / 2;
      const chordY = (mercY(p.lat) + mercY(q.lat)) / 2;
      // Twice the converter's tolerance. It measures the gap once, at the middle of a piece of up
      // to one degree, and derives the split from that, so a single segment may stray slightly
      // more than planned.
      expect(Math.hypot(arcMid.lng - chordX, mercY(arcMid.lat) - chordY)).toBeLessThan(2e-5);
    }
  });

  // Short edges are the common case; whichever way they are decided, one drawn without an
  // intermediate point must still lie within the tolerance of its arc.
  test.each([
    { lat: 0.2, bearing: 'east' },
    { lat: -0.05, bearing: 'north-east' },
    { lat: 10, bearing: 'east' },
    { lat: 10, bearing: 'north' },
    { lat: 45, bearing: 'north-east' },
    { lat: -60, bearing: 'east' },
    { lat: 79.8, bearing: 'east' },
    { lat: 79.8, bearing: 'north' },
    { lat: 84, bearing: 'north-east' },
  ])('edges from 10 m to 60 km at latitude $lat heading $bearing: one drawn straight strays under the tolerance', ({ lat, bearing }) => {
    const dLat = bearing === 'east' ? 0 : 1;
    const dLng = bearing === 'north' ? 0 : 1;
    let straight = 0;
    let split = 0;
    // Spans grow by 7 % from 1e-4 to about 0.58 degrees, 129 of them, which passes the 0.5 limit
    // of `surelyStraight`. Over the table both its shortcut and the full computation are
    // exercised.
    for (let span = 1e-4; span < 0.6; span *= 1.07) {
      const a = ll(lat, 30);
      const b = ll(lat + dLat * span, 30 + dLng * span);
      const out = geodesicConvertLine(a, b, []);
      if (out.length > 1) {
        split++;
        continue;
      }
      straight++;
      expect(out[0]).toBe(b);
      const mid = arcMidpoint(a, b);
      // No slack here: an undivided edge is one piece, and the full path leaves it whole just when
      // the gap at this same midpoint is at most 1e-5.
      expect(Math.hypot(mid.lng - (a.lng + b.lng) / 2, mercY(mid.lat) - (mercY(a.lat) + mercY(b.lat)) / 2)).toBeLessThanOrEqual(1e-5);
    }
    expect(straight).toBeGreaterThan(0);
    // Near the equator an arc hardly bends on the map: heading east at latitude 0.2, the widest
    // span strays by some 2.5e-6 degrees, a quarter of the tolerance, so no split can be demanded.
    if (Math.abs(lat) > 1) expect(split).toBeGreaterThan(0);
  });

  test('London to New York bulges north of both ends, as a great circle does', () => {
    const out = geodesicConvertLine(ll(51.5, -0.1), ll(40.7, -74), []);
    expect(Math.max(...out.map((p) => p.lat))).toBeGreaterThan(52);
  });

  // The first two cases pass `surelyStraight`, equal points with an estimate of 0. Antipodal
  // points reach the sine check instead: no single great circle joins them, and the interpolation
  // would divide by almost zero.
  test.each([
    { name: 'a short link', a: ll(51.5, -0.1), b: ll(51.505, -0.1) },
    { name: 'equal points', a: ll(10, 10), b: ll(10, 10) },
    { name: 'antipodal points', a: ll(0, 0), b: ll(0, 180) },
  ])('$name gives the end point alone', ({ a, b }) => {
    expect(geodesicConvertLine(a, b, [])).toEqual([b]);
  });

  test('appends to the list it is given', () => {
    const start = ll(0, 0);
    const out = [start];
    geodesicConvertLine(start, ll(0, 0.0001), out);
    expect(out).toHaveLength(2);
    expect(out[0]).toBe(start);
  });
});

describe('geodesicConvertLines', () => {
  test('an empty list draws nothing', () => {
    expect(geodesicConvertLines([], false)).toEqual([]);
    expect(geodesicConvertLines([], true)).toEqual([]);
  });

  test('a list of rings gives no result', () => {
    expect(
      geodesicConvertLines(
        [
          [
            [1, 2],
            [3, 4],
          ],
        ],
        false,
      ),
    ).toBeUndefined();
    expect(geodesicConvertLines([[1, 2], [[3, 4]]], true)).toBeUndefined();
  });

  test('a polyline of one point draws exactly that point', () => {
    const out = geodesicConvertLines([[51.5, -0.1]], false)!;
    expect(out.map((p) => [p.lat, p.lng])).toEqual([[51.5, -0.1]]);
  });

  test('a long polyline draws its start, intermediate points and its end, through every placed point', () => {
    const placed = [ll(51.5, -0.1), ll(40.7, -74), ll(34, -118)];
    const out = geodesicConvertLines(placed, false)!;
    expect(out.length).toBeGreaterThan(placed.length + 10);
    expect(out[0].equals(placed[0], 1e-9)).toBe(true);
    expect(out[out.length - 1].equals(placed[2], 1e-9)).toBe(true);
    expect(out.some((p) => p.equals(placed[1], 1e-9))).toBe(true);
  });

  test('takes pairs, records and kit points alike', () => {
    const out = geodesicConvertLines([[1, 2], { lat: 1, lng: 2.0001 }, ll(1, 2.0002)], false)!;
    expect(out.map((p) => p.lng)).toEqual([2, 2.0001, 2.0002]);
  });

  test('a link over the antimeridian runs from 179 up to 181, not across the whole map', () => {
    // The second longitude becomes wrap180(-179 - 179) = 2 relative to the first, and 2 + 179 =
    // 181.
    const out = geodesicConvertLines([ll(50, 179), ll(50, -179)], false)!;
    expect(out.length).toBeGreaterThan(2);
    expect(out[0].lng).toBe(179);
    expect(out[out.length - 1].lng).toBeCloseTo(181, 9);
    for (let i = 1; i < out.length; i++) {
      expect(out[i].lng).toBeGreaterThan(out[i - 1].lng);
      expect(out[i].lng).toBeLessThanOrEqual(181 + 1e-9);
    }
  });

  test('longitudes are taken relative to the first point, whichever side it lies on', () => {
    const out = geodesicConvertLines([ll(-10, -170), ll(10, 170)], false)!;
    // 170 - -170 = 340 wraps to -20, so the line runs west from -170 to -190.
    expect(out[out.length - 1].lng).toBeCloseTo(-190, 9);
    expect(Math.max(...out.map((p) => p.lng))).toBeLessThanOrEqual(-170);
  });

  test('a polygon is closed: it does not begin with its first point but ends with it', () => {
    const placed = [ll(10, 10), ll(20, 30), ll(-5, 25)];
    const out = geodesicConvertLines(placed, true)!;
    expect(out[0].equals(placed[0], 1e-9)).toBe(false);
    expect(out[out.length - 1].equals(placed[0], 1e-9)).toBe(true);
    // Exactly once: the shared corner of two edges comes from the edge that ends there, and the
    // first point from the closing edge.
    for (const p of placed) expect(out.filter((q) => q.equals(p, 1e-9))).toHaveLength(1);
    // The closing edge has intermediate points of its own.
    const closingStart = out.findIndex((q) => q.equals(placed[2], 1e-9));
    expect(out.length - 1 - closingStart).toBeGreaterThan(1);
  });

  test('does not change the points it is given', () => {
    // The offset of 179 is not zero, so the in-place shift at the end does run; had the caller's
    // own points been used, they would now read differently.
    const placed = [ll(50, 179), ll(50, -179)];
    geodesicConvertLines(placed, true);
    expect(placed.map((p) => p.lng)).toEqual([179, -179]);
  });
});
