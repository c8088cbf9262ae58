// Whether two great-circle arcs cross, tested over the longitudes both arcs span.
import { samePosition, type Position } from '../_lib/positions';

const RAD = Math.PI / 180;

/**
 * The latitude, in degrees, of the arc from p1 to p2 at longitude `lng`. The ends give their own
 * latitude exactly, so arcs that share a longitude at an end compare without rounding.
 */
function latitudeAt(p1: Position, p2: Position, lng: number): number {
  if (lng === p1.lng) return p1.lat;
  if (lng === p2.lng) return p2.lat;
  const φ1 = p1.lat * RAD;
  const φ2 = p2.lat * RAD;
  const λ1 = p1.lng * RAD;
  const λ2 = p2.lng * RAD;
  const λ = lng * RAD;
  const num = Math.sin(φ1) * Math.cos(φ2) * Math.sin(λ - λ2) - Math.sin(φ2) * Math.cos(φ1) * Math.sin(λ - λ1);
  const den = Math.cos(φ1) * Math.cos(φ2) * Math.sin(λ1 - λ2);
  return Math.atan(num / den) / RAD;
}

/** The arc's latitudes at the left and right edge of the common longitude range. */
function edgeLatitudes(p1: Position, p2: Position, left: number, right: number): [number, number] {
  // Along a meridian the latitude is not a function of longitude: the ends stand for both edges.
  if (p1.lng === p2.lng) return [p1.lat, p2.lat];
  return [latitudeAt(p1, p2, left), latitudeAt(p1, p2, right)];
}

/**
 * Whether the arc a0→a1 crosses the arc b0→b1. Arcs of zero length and arcs that share an end
 * never cross; touching counts as crossing. Longitudes are taken as given, without wrapping.
 */
export function greatCircleArcIntersect(a0: Position, a1: Position, b0: Position, b1: Position): boolean {
  if (samePosition(a0, a1) || samePosition(b0, b1)) return false;
  if (samePosition(a0, b0) || samePosition(a0, b1) || samePosition(a1, b0) || samePosition(a1, b1)) return false;

  const aMin = Math.min(a0.lng, a1.lng);
  const aMax = Math.max(a0.lng, a1.lng);
  const bMin = Math.min(b0.lng, b1.lng);
  const bMax = Math.max(b0.lng, b1.lng);
  if (aMin > bMax || aMax < bMin) return false;

  const left = Math.max(aMin, bMin);
  const right = Math.min(aMax, bMax);
  const [aLeft, aRight] = edgeLatitudes(a0, a1, left, right);
  const [bLeft, bRight] = edgeLatitudes(b0, b1, left, right);

  if (aLeft < bLeft && aRight < bRight) return false;
  if (aLeft > bLeft && aRight > bRight) return false;
  return true;
}
