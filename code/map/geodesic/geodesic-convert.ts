// Turns placed points into the points the map kit draws, so that each edge follows its great
// circle instead of a straight line of the Mercator projection.

const RAD = Math.PI / 180;
const DEG = 180 / Math.PI;

/**
 * Largest gap, in Mercator degrees, allowed between a drawn segment and its great circle: about a
 * metre on the ground, below a pixel up to zoom 17. Short links need no intermediate point at all.
 */
const TOLERANCE = 1e-5;
/**
 * Arcs are first cut into pieces of at most this angle, within which the curvature on the map is
 * nearly even, so the gap at a piece's middle tells how finely that piece must be split. (A whole
 * arc that crosses the equator is S-shaped on the map and can have no gap at its middle at all.)
 */
const MAX_PIECE = 1 * RAD;
/** Cap per piece; reached only close to the poles, where the map is clamped anyway. */
const MAX_SPLIT = 200;
/** Mercator y grows without bound at the poles; the gap estimate only needs a finite value. */
const MAX_MERCATOR_LAT = 89.5 * RAD;

function mercatorY(latDeg: number): number {
  const lat = Math.max(-MAX_MERCATOR_LAT, Math.min(MAX_MERCATOR_LAT, latDeg * RAD));
  return Math.log(Math.tan(Math.PI / 4 + lat / 2)) * DEG;
}

/** `lng` moved by whole turns to lie within 180 degrees of `near`. */
function unwrapNear(lng: number, near: number): number {
  return lng + 360 * Math.round((near - lng) / 360);
}

/**
 * The arc being converted and the last point `arcPointAt` found: one record for the module rather
 * than a closure per line, as every link and field edge goes through here.
 */
const arc = { angle: 0, sinAngle: 0, ax: 0, ay: 0, az: 0, bx: 0, by: 0, bz: 0, lat: 0, lng: 0 };

/** Sets `arc.lat`/`arc.lng` to the point at fraction t of the arc, its longitude unwrapped next to `nearLng`. */
function arcPointAt(t: number, nearLng: number): void {
  const fa = Math.sin((1 - t) * arc.angle) / arc.sinAngle;
  const fb = Math.sin(t * arc.angle) / arc.sinAngle;
  const x = fa * arc.ax + fb * arc.bx;
  const y = fa * arc.ay + fb * arc.by;
  const z = fa * arc.az + fb * arc.bz;
  arc.lat = Math.atan2(z, Math.hypot(x, y)) * DEG;
  arc.lng = unwrapNear(Math.atan2(y, x) * DEG, nearLng);
}

/** Below this latitude, and for edges no longer than this in either direction, `surelyStraight` may say yes. */
const STRAIGHT_MAX_LAT = 80;
const STRAIGHT_MAX_SPAN = 0.5;
/** How far the quick estimate of the chord's stray is trusted: four times what it ever fell short by. */
const STRAIGHT_MARGIN = 4;

/**
 * Whether an edge is certainly short enough that its chord strays less than the tolerance, so the
 * full computation would give it no intermediate point: most links and field edges are a few
 * hundred metres, and this spares them a dozen trigonometric calls each. The estimate is the
 * chord's stray for a short edge, (Δφ² + Δλ²)·sin φ / (8 cos² φ) in Mercator degrees at the larger
 * latitude φ; any doubt (long edges, high latitudes, unwrapped longitudes, NaN) takes the full path.
 */
function surelyStraight(lat1: number, lng1: number, lat2: number, lng2: number): boolean {
  const dLat = lat2 - lat1;
  const dLng = lng2 - lng1;
  if (!(Math.abs(dLat) <= STRAIGHT_MAX_SPAN && Math.abs(dLng) <= STRAIGHT_MAX_SPAN)) return false;
  const lat = Math.max(Math.abs(lat1), Math.abs(lat2));
  if (!(lat <= STRAIGHT_MAX_LAT)) return false;
  const phi = lat * RAD;
  const cos = Math.cos(phi);
  const estimate = ((dLat * dLat + dLng * dLng) * RAD * Math.sin(phi)) / (8 * cos * cos);
  return estimate * STRAIGHT_MARGIN < TOLERANCE;
}

/**
 * Appends to `out` the points of the great-circle arc from `start` to `end`: intermediate points in
 * order from start towards end, then `end` itself; the start point is never appended. Equal and
 * antipodal points get no intermediate point. Intermediate longitudes run on from the start's
 * without wrapping.
 */
export function geodesicConvertLine(start: L.LatLng, end: L.LatLng, out: L.LatLng[]): L.LatLng[] {
  if (surelyStraight(start.lat, start.lng, end.lat, end.lng)) {
    out.push(end);
    return out;
  }
  const c1 = Math.cos(start.lat * RAD);
  const c2 = Math.cos(end.lat * RAD);
  const ax = c1 * Math.cos(start.lng * RAD);
  const ay = c1 * Math.sin(start.lng * RAD);
  const az = Math.sin(start.lat * RAD);
  const bx = c2 * Math.cos(end.lng * RAD);
  const by = c2 * Math.sin(end.lng * RAD);
  const bz = Math.sin(end.lat * RAD);

  const crossLen = Math.hypot(ay * bz - az * by, az * bx - ax * bz, ax * by - ay * bx);
  const angle = Math.atan2(crossLen, ax * bx + ay * by + az * bz);
  const sinAngle = Math.sin(angle);
  if (angle < 1e-12 || sinAngle < 1e-9) {
    out.push(end);
    return out;
  }

  arc.angle = angle;
  arc.sinAngle = sinAngle;
  arc.ax = ax;
  arc.ay = ay;
  arc.az = az;
  arc.bx = bx;
  arc.by = by;
  arc.bz = bz;
  const pointAt = arcPointAt;

  const pieces = Math.max(1, Math.ceil(angle / MAX_PIECE));
  let fromLat = start.lat;
  let fromLng = start.lng;
  for (let j = 0; j < pieces; j++) {
    const t0 = j / pieces;
    const t1 = (j + 1) / pieces;
    const last = j === pieces - 1;
    let toLat = end.lat;
    let toLng = end.lng;
    if (!last) {
      pointAt(t1, fromLng);
      toLat = arc.lat;
      toLng = arc.lng;
    }
    // The chord's stray from the arc shrinks with the square of its length.
    pointAt((t0 + t1) / 2, fromLng);
    const stray = Math.hypot(arc.lng - (fromLng + toLng) / 2, mercatorY(arc.lat) - (mercatorY(fromLat) + mercatorY(toLat)) / 2);
    const split = Math.min(MAX_SPLIT, Math.max(1, Math.ceil(Math.sqrt(stray / TOLERANCE))));
    let prevLng = fromLng;
    for (let i = 1; i < split; i++) {
      pointAt(t0 + ((t1 - t0) * i) / split, prevLng);
      out.push(new L.LatLng(arc.lat, arc.lng));
      prevLng = arc.lng;
    }
    out.push(last ? end : new L.LatLng(toLat, toLng));
    fromLat = toLat;
    fromLng = toLng;
  }
  return out;
}

/** Wraps a longitude difference into -180…180 degrees. */
function wrap180(lng: number): number {
  if (lng >= -180 && lng <= 180) return lng;
  return ((((lng + 180) % 360) + 360) % 360) - 180;
}

/**
 * The drawn points of a polyline (`fill` off: open) or a polygon (`fill` on: closed by an edge from
 * the last point back to the first, so its drawn list ends with the first point). Longitudes are
 * taken relative to the first point, so no edge is computed across the antimeridian, and may lie
 * beyond ±180 in the result, so a line across it is drawn unbroken. A list of rings (an entry that
 * is a list not starting with a number) gives no result.
 */
export function geodesicConvertLines(latlngs: readonly unknown[], fill: boolean): L.LatLng[] | undefined {
  if (latlngs.length === 0) return [];
  for (const entry of latlngs) {
    if (Array.isArray(entry) && typeof entry[0] !== 'number') return undefined;
  }
  const n = latlngs.length;
  const points: L.LatLng[] = new Array(n);
  let offset = 0;
  for (let i = 0; i < n; i++) {
    const entry = latlngs[i];
    // Kit points (what the shapes hold) need no conversion.
    const p = entry instanceof L.LatLng ? entry : L.latLng(entry as L.LatLngExpression);
    if (i === 0) offset = p.lng;
    points[i] = new L.LatLng(p.lat, wrap180(p.lng - offset));
  }

  const out: L.LatLng[] = [];
  if (!fill) out.push(points[0]);
  for (let i = 1; i < n; i++) geodesicConvertLine(points[i - 1], points[i], out);
  if (fill) geodesicConvertLine(points[n - 1], points[0], out);

  // Every point in `out` is a fresh object made above (each shifted point is appended once), so
  // moving it back in place touches nothing the caller holds.
  if (offset !== 0) for (const p of out) p.lng += offset;
  return out;
}
