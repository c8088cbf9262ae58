// Assembles this area's namespace objects and window globals, and registers its start-up steps.
// The geodesic shapes live in the map kit's namespace, from core start-up on.
import { geodesicConvertLine, geodesicConvertLines } from './geodesic-convert';
import { GeodesicPolygon, GeodesicPolyline, geodesicPolygon, geodesicPolyline } from './geodesic-polyline';
import { GeodesicCircle, geodesicCircle } from './geodesic-circle';

/**
 * Types what the assign below adds, so code using the global `L` can name these members. Each
 * entry takes its type from the module that defines it, so a changed signature there needs no edit
 * here.
 */
declare module 'leaflet' {
  var GeodesicPolyline: typeof import('./geodesic-polyline').GeodesicPolyline;
  var GeodesicPolygon: typeof import('./geodesic-polyline').GeodesicPolygon;
  var GeodesicCircle: typeof import('./geodesic-circle').GeodesicCircle;
  var geodesicPolyline: typeof import('./geodesic-polyline').geodesicPolyline;
  var geodesicPolygon: typeof import('./geodesic-polyline').geodesicPolygon;
  var geodesicCircle: typeof import('./geodesic-circle').geodesicCircle;
  var geodesicConvertLines: typeof import('./geodesic-convert').geodesicConvertLines;
  var geodesicConvertLine: typeof import('./geodesic-convert').geodesicConvertLine;
  // A class needs a value entry and a type entry: the `var` lines allow `new
  // L.GeodesicCircle(...)`, these allow `L.GeodesicCircle` as an annotation.
  type GeodesicPolyline = import('./geodesic-polyline').GeodesicPolyline;
  type GeodesicPolygon = import('./geodesic-polyline').GeodesicPolygon;
  type GeodesicCircle = import('./geodesic-circle').GeodesicCircle;
}

// Runs as the module is evaluated, so `L` must exist by then. A name added here needs its
// declaration above as well.
Object.assign(L, {
  GeodesicPolyline,
  GeodesicPolygon,
  GeodesicCircle,
  geodesicPolyline,
  geodesicPolygon,
  geodesicCircle,
  geodesicConvertLines,
  geodesicConvertLine,
});
