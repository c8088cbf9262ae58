// A circle of given radius on the earth's surface, drawn as a polygon outline so that it stays a
// true circle on the ground at every latitude (the kit's own circle is round on the projection).

/** The earth radius this outline is computed with (not the map's 6,378,137 m). */
const CIRCLE_EARTH_RADIUS = 6367000;
const MIN_POINTS = 48;
const RAD = Math.PI / 180;
const DEG = 180 / Math.PI;

interface KitPolygonInternals {
  initialize(latlngs: L.LatLng[], options?: L.PolylineOptions): void;
}

/** The kit's polygon, seen with the arguments its constructor hands on to our `initialize`. */
const KitPolygon = L.Polygon as unknown as new (latlng: L.LatLngExpression, radius: number, options?: L.PolylineOptions) => L.Polygon;

export class GeodesicCircle extends KitPolygon {
  declare _latlng: L.LatLng;
  declare _mRadius: number;

  initialize(latlng: L.LatLngExpression, radius: number, options?: L.PolylineOptions): void {
    this._latlng = L.latLng(latlng);
    this._mRadius = radius;
    (L.Polygon.prototype as unknown as KitPolygonInternals).initialize.call(this, this._calcPoints(), options);
  }

  /** Moves the centre; the outline is recomputed. */
  setLatLng(latlng: L.LatLngExpression): void {
    this._latlng = L.latLng(latlng);
    this.setLatLngs(this._calcPoints());
  }

  /** Sets the radius in metres; the outline is recomputed. */
  setRadius(radius: number): void {
    this._mRadius = radius;
    this.setLatLngs(this._calcPoints());
  }

  getLatLng(): L.LatLng {
    return this._latlng;
  }

  /** The radius in metres. */
  getRadius(): number {
    return this._mRadius;
  }

  /**
   * The outline: one point per whole kilometre of radius and never fewer than 48, point 0 due north
   * of the centre, the rest clockwise. Longitudes are not wrapped.
   */
  _calcPoints(): L.LatLng[] {
    const delta = this._mRadius / CIRCLE_EARTH_RADIUS;
    const count = Math.max(MIN_POINTS, Math.floor(this._mRadius / 1000));
    const lat0 = this._latlng.lat * RAD;
    const lng0 = this._latlng.lng * RAD;
    const sinLat0 = Math.sin(lat0);
    const cosLat0 = Math.cos(lat0);
    const sinDelta = Math.sin(delta);
    const cosDelta = Math.cos(delta);
    const points: L.LatLng[] = new Array(count);
    for (let i = 0; i < count; i++) {
      const bearing = (2 * Math.PI * i) / count;
      const lat = Math.asin(sinLat0 * cosDelta + cosLat0 * sinDelta * Math.cos(bearing));
      const lng = lng0 + Math.atan2(Math.sin(bearing) * sinDelta * cosLat0, cosDelta - sinLat0 * Math.sin(lat));
      points[i] = new L.LatLng(lat * DEG, lng * DEG);
    }
    return points;
  }
}
GeodesicCircle.prototype.options = L.Util.extend(Object.create(L.Polygon.prototype.options), { fill: true });

export function geodesicCircle(latlng: L.LatLngExpression, radius: number, options?: L.PolylineOptions): GeodesicCircle {
  return new GeodesicCircle(latlng, radius, options);
}
