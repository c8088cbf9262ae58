// @vitest-environment happy-dom
import 'leaflet';
import { describe, expect, test } from 'vitest';
import { GeodesicPolygon, GeodesicPolyline, geodesicPolygon, geodesicPolyline } from './geodesic-polyline';
import { GeodesicCircle, geodesicCircle } from './geodesic-circle';

const ll = (lat: number, lng: number) => L.latLng(lat, lng);
/** What the kit draws: its own point list, a ring inside a list for polygons. */
const drawn = (shape: L.Polyline<any>): L.LatLng[] => {
  const own = (shape as unknown as { _latlngs: L.LatLng[] | L.LatLng[][] })._latlngs;
  return (Array.isArray(own[0]) ? own[0] : own) as L.LatLng[];
};

/**
 * Far enough apart that the edges gain many intermediate points. `L.latLng` hands back a kit point
 * as it is, so shapes built from these hold the very same objects, and a test must not move them.
 */
const A = ll(51.5, -0.1);
const B = ll(40.7, -74);
const C = ll(34, -118);

// The mixin is applied twice and yields two unrelated classes, so a polygon is no
// GeodesicPolyline; the circle extends the kit's polygon directly and is no GeodesicPolygon.
describe('class tree', () => {
  const line = geodesicPolyline([A, B]);
  const polygon = geodesicPolygon([A, B, C]);
  const circle = geodesicCircle(A, 1000);
  test.each([
    { name: 'polyline', shape: line, is: [L.Path, L.Polyline, GeodesicPolyline], isNot: [L.Polygon, GeodesicPolygon, GeodesicCircle] },
    { name: 'polygon', shape: polygon, is: [L.Polyline, L.Polygon, GeodesicPolygon], isNot: [GeodesicPolyline, GeodesicCircle] },
    { name: 'circle', shape: circle, is: [L.Polyline, L.Polygon, GeodesicCircle], isNot: [GeodesicPolyline, GeodesicPolygon] },
  ])('$name', ({ shape, is, isNot }) => {
    for (const cls of is) expect(shape).toBeInstanceOf(cls);
    for (const cls of isNot) expect(shape).not.toBeInstanceOf(cls);
  });

  test('each class has options of its own: defaults set on it do not reach the kit', () => {
    const table = [
      { cls: GeodesicPolyline, parent: L.Polyline, make: () => geodesicPolyline([A, B]) },
      { cls: GeodesicPolygon, parent: L.Polygon, make: () => geodesicPolygon([A, B, C]) },
      { cls: GeodesicCircle, parent: L.Polygon, make: () => geodesicCircle(A, 5) },
    ];
    for (const { cls, parent, make } of table) {
      const own = cls.prototype.options as Record<string, unknown>;
      expect(own).not.toBe(parent.prototype.options);
      // If this object were the kit's own, the write would land on the parent and give the kit's
      // shapes the default too.
      own.zzTestDefault = 1;
      expect((parent.prototype.options as Record<string, unknown>).zzTestDefault).toBeUndefined();
      expect((make().options as Record<string, unknown>).zzTestDefault).toBe(1);
      // The prototypes are shared by all tests here, so the probe must go again.
      delete own.zzTestDefault;
    }
  });

  test('style options are the kit path options', () => {
    const l = geodesicPolyline([A, B], { color: '#123456', weight: 3, interactive: false });
    expect(l.options).toMatchObject({ color: '#123456', weight: 3, interactive: false, stroke: true });
    expect(geodesicCircle(A, 500).options.fill).toBe(true);
    expect(geodesicCircle(A, 500, { fill: false }).options.fill).toBe(false);
  });
});

describe('GeodesicPolyline and GeodesicPolygon', () => {
  test('an empty list draws nothing and has no points', () => {
    const l = new GeodesicPolyline([]);
    expect(l.getLatLngs()).toEqual([]);
    expect(drawn(l)).toEqual([]);
    expect(drawn(new GeodesicPolygon([]))).toEqual([]);
  });

  test('getLatLngs gives the placed ends of a link, however many points are drawn', () => {
    const l = geodesicPolyline([
      [51.5, -0.1],
      [40.7, -74],
    ]);
    expect(l.getLatLngs()).toEqual([A, B]);
    expect(l.getLatLngs()[0]).toBeInstanceOf(L.LatLng);
    // The ends are about 50 degrees of arc apart and the arc is cut into pieces of at most one
    // degree, so some fifty points are certain.
    expect(drawn(l).length).toBeGreaterThan(10);
  });

  test('addLatLng appends a placed point and the drawn list then ends with it', () => {
    const l = geodesicPolyline([A, B]);
    expect(l.addLatLng(C)).toBe(l);
    expect(l.getLatLngs()).toEqual([A, B, C]);
    const d = drawn(l);
    expect(d[d.length - 1].equals(C, 1e-9)).toBe(true);
  });

  test('setLatLngs replaces the placed points and redraws', () => {
    const l = geodesicPolyline([A, B]);
    expect(
      l.setLatLngs([
        [1, 1],
        [1, 1.0001],
      ]),
    ).toBe(l);
    expect(l.getLatLngs()).toEqual([ll(1, 1), ll(1, 1.0001)]);
    // Start and end alone, because 0.0001 degrees needs no intermediate point. The bounds then
    // show that the kit's own list was replaced as well as the placed one.
    expect(drawn(l)).toHaveLength(2);
    expect(l.getBounds().getEast()).toBeCloseTo(1.0001, 9);
  });

  test('spliceLatLngs works as a list splice on the placed points and returns the removed ones', () => {
    const p = geodesicPolygon([A, B, C]);
    const removed = p.spliceLatLngs(1, 1, [10, 10], [20, 20]);
    expect(removed).toEqual([B]);
    expect(p.getLatLngs()).toEqual([A, ll(10, 10), ll(20, 20), C]);
    const d = drawn(p);
    expect(d[d.length - 1].equals(A, 1e-9)).toBe(true);
    expect(d.some((q) => q.equals(ll(10, 10), 1e-9))).toBe(true);
  });

  test('a polygon draws its closing edge along the great circle', () => {
    const p = geodesicPolygon([A, B, C]);
    const d = drawn(p);
    // The first drawn point is already an intermediate one of the edge from A to B; A itself
    // arrives last, with the closing edge.
    expect(d[0].equals(A, 1e-9)).toBe(false);
    expect(d[d.length - 1].equals(A, 1e-9)).toBe(true);
    const line = geodesicPolyline([A, B, C]);
    expect(d.length).toBeGreaterThan(drawn(line).length);
  });

  test('the drawn longitudes of a link over the antimeridian stay continuous, and bounds follow them', () => {
    const l = geodesicPolyline([ll(50, 179), ll(50, -179)]);
    // Placed points keep the caller's -179, while the bounds come from the drawn list, where it
    // became 181; bounds of the placed points would span nearly the whole map.
    expect(l.getLatLngs().map((p) => p.lng)).toEqual([179, -179]);
    expect(l.getBounds().getEast()).toBeCloseTo(181, 9);
    expect(l.getBounds().getWest()).toBe(179);
  });

  test('a list of rings draws nothing', () => {
    const l = geodesicPolyline([
      [
        [1, 2],
        [3, 4],
      ],
    ] as unknown as L.LatLngExpression[]);
    // `toPlacedPoints` meets an entry that is a list not starting with a number and gives up on
    // the whole list, so both views are empty and nothing throws.
    expect(drawn(l)).toEqual([]);
    expect(l.getLatLngs()).toEqual([]);
  });
});

describe('GeodesicCircle', () => {
  // The count is floor(radius / 1000), raised to 48 where it is lower: 48,999 m gives 48, 49,000 m
  // gives 49, and 100,900 m still 100.
  test.each([
    { radius: 500, points: 48 },
    { radius: 10_000, points: 48 },
    { radius: 48_999, points: 48 },
    { radius: 49_000, points: 49 },
    { radius: 100_000, points: 100 },
    { radius: 100_900, points: 100 },
  ])('radius $radius m has $points outline points', ({ radius, points }) => {
    expect(drawn(geodesicCircle(A, radius))).toHaveLength(points);
  });

  test('point 0 lies due north of the centre, the points run clockwise, all at the radius', () => {
    const centre = ll(45, 7);
    // 100 km gives exactly 100 points, which puts points 25, 50 and 75 on the bearings 90, 180 and
    // 270 degrees.
    const radius = 100_000;
    const pts = drawn(geodesicCircle(centre, radius));
    expect(pts[0].lng).toBeCloseTo(7, 12);
    expect(pts[0].lat).toBeGreaterThan(45);
    // a quarter of the way round: east; half: south; three quarters: west
    expect(pts[25].lng).toBeGreaterThan(7);
    expect(pts[50].lat).toBeLessThan(45);
    expect(pts[50].lng).toBeCloseTo(7, 9);
    expect(pts[75].lng).toBeLessThan(7);
    // Has to equal the circle's own earth radius, which is not exported: with 6,371,000 the
    // distances would come out some 63 m too long.
    const R = 6367000;
    const RAD = Math.PI / 180;
    for (const p of pts) {
      // The spherical law of cosines leads back from a drawn point to its distance from the
      // centre, independently of the formula that placed it.
      const cosD =
        Math.sin(centre.lat * RAD) * Math.sin(p.lat * RAD) +
        Math.cos(centre.lat * RAD) * Math.cos(p.lat * RAD) * Math.cos((p.lng - centre.lng) * RAD);
      expect(Math.acos(Math.min(1, cosD)) * R).toBeCloseTo(radius, 3);
    }
  });

  test('longitudes are not wrapped near the antimeridian', () => {
    // 50 km on the equator is about 0.45 degrees, so the eastern edge reaches about 180.35.
    const pts = drawn(geodesicCircle(ll(0, 179.9), 50_000));
    expect(Math.max(...pts.map((p) => p.lng))).toBeGreaterThan(180);
  });

  test('setRadius and setLatLng recompute the outline; the getters give centre and radius', () => {
    const c = new GeodesicCircle(A, 10_000, { color: 'red' });
    expect(c.getLatLng()).toEqual(A);
    expect(c.getRadius()).toBe(10_000);
    // This setter and `setLatLng` return nothing, so they cannot be chained as on the kit's own
    // circle.
    expect(c.setRadius(200_000)).toBeUndefined();
    expect(c.getRadius()).toBe(200_000);
    expect(drawn(c)).toHaveLength(200);
    c.setLatLng([10, 20]);
    expect(c.getLatLng()).toEqual(ll(10, 20));
    // The outline is symmetric about the centre's meridian, so the middle of its bounds gives the
    // centre's longitude back.
    expect(c.getBounds().getCenter().lng).toBeCloseTo(20, 6);
    expect(c.options.color).toBe('red');
  });
});
