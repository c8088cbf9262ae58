// Point in polygon by the even-odd crossing number, latitude up and longitude across.
import type { Position } from '../_lib/positions';

/** Whether `point` lies inside the closed outline (the last vertex joins the first). No wrapping. */
export function pnpoly(outline: readonly Position[], point: Position): boolean {
  let inside = false;
  for (let i = 0, j = outline.length - 1; i < outline.length; j = i++) {
    const vi = outline[i];
    const vj = outline[j];
    if (vi.lat > point.lat !== vj.lat > point.lat) {
      const lngAtPoint = vi.lng + ((vj.lng - vi.lng) * (point.lat - vi.lat)) / (vj.lat - vi.lat);
      if (point.lng < lngAtPoint) inside = !inside;
    }
  }
  return inside;
}
