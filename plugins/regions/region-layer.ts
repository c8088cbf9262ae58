// The overlay: the cells in view with their names, flooded outwards from the map centre, and the
// edges of the cube faces. Rebuilt whole on every map move.
import { regionName } from './region-names';
import { S2Cell } from './s2-cell';

/** Zoom from which cells are drawn, and from which the finer level is used. */
const MIN_CELL_ZOOM = 5;
const FINE_LEVEL_ZOOM = 7;
/** Zoom from which labels of partly visible cells are pulled into view. */
const LABEL_PULL_ZOOM = 9;
const LABEL_MARGIN = 0.1;
/** A cell is tried where it is, then one turn east and west. */
const LNG_SHIFTS = [0, 360, -360];

/** The latitude of the cube's corners, arctan(1 ÷ √2) in degrees. */
const CORNER_LAT = 35.264389682754654;
const EDGE_STYLE: L.PolylineOptions = { color: 'red', weight: 7, opacity: 0.5, interactive: false };

export const LABEL_CLASS = 'plugin-regions-name';
export const LABEL_CSS =
  '.' +
  LABEL_CLASS +
  '{font-size:14px;font-weight:bold;color:gold;opacity:0.7;text-align:center;' +
  'text-shadow:-1px -1px #000,1px -1px #000,-1px 1px #000,1px 1px #000;pointer-events:none;}';

function layer(): L.LayerGroup {
  return window.plugin.regions!.regionLayer!;
}

/** The label's place: the centre, or from zoom 9 the centre pulled into the view when it stays in its cell. */
function labelPoint(cell: S2Cell, center: L.LatLng): L.LatLng {
  const map = window.map;
  if (map.getZoom() < LABEL_PULL_ZOOM) return center;
  const view = map.getBounds();
  const dLat = (view.getNorth() - view.getSouth()) * LABEL_MARGIN;
  const dLng = (view.getEast() - view.getWest()) * LABEL_MARGIN;
  const south = view.getSouth() + dLat;
  const north = view.getNorth() - dLat;
  const west = view.getWest() + dLng;
  const east = view.getEast() - dLng;
  if (center.lat >= south && center.lat <= north && center.lng >= west && center.lng <= east) return center;
  const pulled = L.latLng(Math.min(north, Math.max(south, center.lat)), Math.min(east, Math.max(west, center.lng)));
  return S2Cell.FromLatLng(pulled, 6).toString() === cell.toString() ? pulled : center;
}

/** The same latitudes and longitudes, a number of degrees further east. */
function shiftLng(points: L.LatLng[], lngShift: number): L.LatLng[] {
  return lngShift ? points.map((p) => L.latLng(p.lat, p.lng + lngShift)) : points;
}

/**
 * The cell's corners, each within half a turn of its centre: a corner on the antimeridian comes back
 * as -180° or 180° whichever side the cell lies on, so that the cell's box stays the cell's.
 */
function cornersAround(cell: S2Cell): L.LatLng[] {
  const centre = cell.getLatLng().lng;
  return cell.getCornerLatLngs().map((p) => L.latLng(p.lat, p.lng + 360 * Math.round((centre - p.lng) / 360)));
}

/**
 * Draws one cell's two leading edges and its label; `lngShift` (±360) draws the cell's copy on the
 * far side of the antimeridian, where the view runs past ±180°.
 */
export function drawCell(cell: S2Cell, lngShift = 0): void {
  const corners = shiftLng(cornersAround(cell), lngShift);
  const [center] = shiftLng([cell.getLatLng()], lngShift);
  const name = regionName(cell);
  const group = layer();

  // The other two edges come from the neighbouring cells, or lie off screen.
  group.addLayer(
    L.geodesicPolyline([corners[0], corners[1], corners[2]], {
      fill: false,
      color: cell.level === 6 ? 'gold' : 'orange',
      opacity: 0.5,
      weight: 5,
      interactive: false,
    }),
  );

  const icon = L.divIcon({ className: LABEL_CLASS, iconAnchor: [100, 5], iconSize: [200, 10], html: name });
  group.addLayer(L.marker(labelPoint(cell, center), { icon, interactive: false, keyboard: false }));
}

function drawCubeEdges(group: L.LayerGroup): void {
  const lngs = [-180, -135, -45, 45, 135, 180];
  const lats = [45, CORNER_LAT, CORNER_LAT, CORNER_LAT, CORNER_LAT, 45];
  for (const sign of [1, -1]) {
    for (let k = 0; k + 1 < lngs.length; k++) {
      const line = [L.latLng(sign * lats[k], lngs[k]), L.latLng(sign * lats[k + 1], lngs[k + 1])];
      group.addLayer(L.geodesicPolyline(line, EDGE_STYLE));
    }
  }
  for (const lng of [-135, -45, 45, 135]) {
    group.addLayer(L.polyline([L.latLng(CORNER_LAT, lng), L.latLng(-CORNER_LAT, lng)], EDGE_STYLE));
  }
}

/** Redraws the overlay for the current view. */
export function update(): void {
  const map = window.map;
  const group = layer();
  const regions = window.plugin.regions!;
  group.clearLayers();

  const zoom = map.getZoom();
  if (zoom >= MIN_CELL_ZOOM) {
    const level = zoom >= FINE_LEVEL_ZOOM ? 6 : 4;
    const view = map.getBounds();
    const seen = new Set<string>();
    const visit = (cell: S2Cell): void => {
      const key = cell.toString();
      if (seen.has(key)) return;
      seen.add(key);
      // Cell corners never pass ±180° but the view does near the antimeridian: there the cells across
      // it are met through their copy one turn east or west.
      const box = L.latLngBounds(cornersAround(cell));
      const shift = LNG_SHIFTS.find((d) => L.latLngBounds(shiftLng([box.getSouthWest(), box.getNorthEast()], d)).intersects(view));
      if (shift === undefined) return;
      regions.drawCell(cell, shift);
      for (const next of cell.getNeighbors()) visit(next);
    };
    visit(S2Cell.FromLatLng(map.getCenter(), level));
  }

  drawCubeEdges(group);
}
