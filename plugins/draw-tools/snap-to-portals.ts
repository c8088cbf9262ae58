// Moving every point of the drawing that lies in view onto its nearest visible portal.
import { samePosition } from '../_lib/positions';
import { kindOf, positionOf, vertices } from './item-layers';
import { nearestCandidate, type PixelCandidate } from './nearest';
import { drawTools, HOOK } from './namespace';

/**
 * Both confirmations come before any item is touched, so declining either leaves the drawing as it
 * was.
 */
export function snapToPortals(): void {
  const map = window.map;
  const zoom = map.getZoom();
  const params = window.getMapZoomTileParameters(window.getDataZoomForMapZoom(zoom));
  if (params.level > 0) {
    const go = window.confirm(
      'Not all portals are visible on the map. Snap to portals may move valid points to the wrong place. Continue?',
    );
    if (!go) return;
  }
  if (window.mapDataRequest?.getStatus().short !== 'done') {
    const go = window.confirm('Map data has not completely loaded, so some portals may be missing. Do you want to continue?');
    if (!go) return;
  }

  // `visible` and `pixels` are filled in step: an index found in one selects the same portal in
  // the other.
  const bounds = map.getBounds();
  const visible: L.LatLng[] = [];
  const pixels: PixelCandidate[] = [];
  for (const portal of Object.values(window.portals)) {
    const at = portal.getLatLng();
    if (!bounds.contains(at)) continue;
    visible.push(at);
    // A projected point carries no `reach`, so the nearest portal wins at any distance.
    pixels.push(map.project(at, zoom));
  }
  if (!visible.length) {
    window.alert('Error: No portals visible in this view - nothing to snap points to!');
    return;
  }

  let tested = 0;
  let moved = 0;
  /** The portal position a point goes to, or null when it stays. */
  const target = (p: L.LatLng): L.LatLng | null => {
    // Portals outside the view were not collected, so a point out there has no fair candidates; it
    // stays put and is not counted as tested.
    if (!bounds.contains(p)) return null;
    tested++;
    const px = map.project(p, zoom);
    // The early return on an empty list guarantees a candidate here, so the index is not -1.
    const portal = visible[nearestCandidate(px.x, px.y, pixels)];
    // A point already on its portal counts as tested but not as moved.
    if (samePosition(portal, p)) return null;
    moved++;
    return L.latLng(portal.lat, portal.lng);
  };

  drawTools().drawnItems.eachLayer((layer) => {
    const kind = kindOf(layer);
    if (kind === 'circle' || kind === 'marker') {
      const to = target(positionOf(layer));
      if (to) (layer as L.Marker).setLatLng(to);
    } else if (kind === 'polygon' || kind === 'polyline') {
      // Unmoved vertices pass through in their old order, and the shape is set again only if at
      // least one vertex moved.
      let changed = false;
      const points = vertices(layer as L.Polyline).map((p) => {
        const to = target(p);
        if (to) changed = true;
        return to ?? p;
      });
      if (changed) (layer as L.Polyline).setLatLngs(points);
    }
  });

  // Listeners hear of the snap only when something moved; the save runs either way, once the alert
  // is dismissed.
  if (moved) window.runHooks(HOOK, { event: 'layersSnappedToPortals' });
  window.alert('Tested ' + tested + ' points, and moved ' + moved + ' onto portal coordinates');
  drawTools().save();
}
