// Polyline and polygon of the map kit whose edges follow great circles. Each keeps the points as
// placed (what `getLatLngs` returns, and what the drawing tools edit) apart from the points drawn.
import { geodesicConvertLines } from './geodesic-convert';

// The constructor form TypeScript demands of a mixin base.
type KitPolylineClass = new (...args: any[]) => L.Polyline<any>;

/** Leaflet members the subclasses reach that its type declarations leave out. */
interface KitPolylineInternals {
  initialize(latlngs: L.LatLng[], options?: L.PolylineOptions): void;
  _setLatLngs(latlngs: L.LatLng[]): void;
}

/**
 * The placed points of a flat list, as kit lat/lng points. A list of rings is not supported: it
 * gives no points, so the shape draws nothing.
 */
function toPlacedPoints(latlngs: readonly unknown[] | undefined): L.LatLng[] {
  if (!latlngs) return [];
  const n = latlngs.length;
  const placed: L.LatLng[] = new Array(n);
  for (let i = 0; i < n; i++) {
    const entry = latlngs[i];
    if (Array.isArray(entry) && typeof entry[0] !== 'number') return [];
    placed[i] = L.latLng(entry as L.LatLngExpression);
  }
  return placed;
}

function withGreatCircleEdges<B extends KitPolylineClass>(Base: B, closed: boolean) {
  const base = Base.prototype as unknown as KitPolylineInternals;

  return class extends Base {
    /** The points as the caller placed them, in the caller's order. */
    declare _placedLatLngs: L.LatLng[];

    // Leaflet's constructor calls `initialize`; doing the work here (not in a constructor) also
    // serves subclasses made with the kit's own `extend`.
    initialize(latlngs: readonly unknown[], options?: L.PolylineOptions): void {
      this._placedLatLngs = toPlacedPoints(latlngs);
      base.initialize.call(this, this._drawnLatLngs(), options);
    }

    /** The placed points, never the intermediate drawn ones. */
    override getLatLngs(): L.LatLng[] {
      return this._placedLatLngs;
    }

    override setLatLngs(latlngs: readonly unknown[]): this {
      this._placedLatLngs = toPlacedPoints(latlngs);
      return this.redraw();
    }

    override addLatLng(latlng: L.LatLngExpression): this {
      this._placedLatLngs.push(L.latLng(latlng));
      return this.redraw();
    }

    /** Removes and inserts among the placed points as `Array.prototype.splice` does; returns the removed ones. */
    spliceLatLngs(index: number, count: number, ...latlngs: L.LatLngExpression[]): L.LatLng[] {
      const removed = this._placedLatLngs.splice(index, count, ...latlngs.map((p) => L.latLng(p)));
      this.redraw();
      return removed;
    }

    /** Recomputes the drawn points from the placed ones, then lets the kit redraw. */
    override redraw(): this {
      base._setLatLngs.call(this, this._drawnLatLngs());
      return super.redraw();
    }

    _drawnLatLngs(): L.LatLng[] {
      return geodesicConvertLines(this._placedLatLngs, closed) ?? [];
    }
  };
}

/** A game link or drawn line: an open path of great-circle edges. */
export class GeodesicPolyline extends withGreatCircleEdges(L.Polyline, false) {
  constructor(latlngs: L.LatLngExpression[], options?: L.PolylineOptions) {
    super(latlngs, options);
  }
}
GeodesicPolyline.prototype.options = Object.create(L.Polyline.prototype.options);

/** A field or drawn polygon: closed by a great-circle edge from the last point to the first. */
export class GeodesicPolygon extends withGreatCircleEdges(L.Polygon, true) {
  constructor(latlngs: L.LatLngExpression[], options?: L.PolylineOptions) {
    super(latlngs, options);
  }
}
GeodesicPolygon.prototype.options = Object.create(L.Polygon.prototype.options);

export function geodesicPolyline(latlngs: L.LatLngExpression[], options?: L.PolylineOptions): GeodesicPolyline {
  return new GeodesicPolyline(latlngs, options);
}

export function geodesicPolygon(latlngs: L.LatLngExpression[], options?: L.PolylineOptions): GeodesicPolygon {
  return new GeodesicPolygon(latlngs, options);
}
