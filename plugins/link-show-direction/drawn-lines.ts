// The drawing tools' lines, reached through their published layer group when that plugin is loaded.
import { drawTools, drawnItems } from '../_lib/draw-tools-access';

/** Whether the drawing tools plugin is loaded. */
export function drawToolsLoaded(): boolean {
  return drawTools() !== undefined;
}

/** The drawn geodesic polylines; polygons, circles and markers are not lines to mark. */
export function drawnLines(): L.Path[] {
  return drawnItems().filter((layer): layer is L.Path => layer instanceof L.GeodesicPolyline && !(layer instanceof L.Polygon));
}
