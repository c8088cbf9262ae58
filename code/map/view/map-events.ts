// The map's own move and zoom handlers. Registered before those of the map-data engine and later
// modules, so within one "moveend" these run first, in this order.

/** Asks the refresh timer for a tick soon after a move ends (and after the user is back from idle). */
export function refreshAfterMove(): void {
  window.startRefreshTimeout(window.ON_MOVE_REFRESH * 1000);
}

/** Pulls a centre panned across the date line or beyond the poles back into the world, without animation. */
export function clampMapCenter(map: L.Map): void {
  if (clamping) return;
  const center = map.getCenter();
  const clamped = L.latLng(window.clampLatLng(center.wrap()));
  // The kit puts the centre on whole pixels, so a pan can land a fraction of a pixel beside its
  // target (at the clamped edge, every time): move only when the view is more than a pixel off.
  if (map.project(clamped).distanceTo(map.project(center)) <= 1) return;
  clamping = true;
  try {
    map.panTo(clamped, { animate: false });
  } finally {
    clamping = false;
  }
}

let clamping = false;

/** The map kit may end a zoom between whole zooms; the rest of the system expects whole ones. */
export function wholeZoom(map: L.Map): void {
  const zoom = map.getZoom();
  if (zoom === Math.trunc(zoom)) return;
  console.warn('Non-integer zoom level at zoomend: ' + zoom + ' - trying to fix...');
  map.setZoom(Math.trunc(zoom), { animate: false });
}

export function addMapEventHandlers(map: L.Map): void {
  map.on('moveend', () => window.storeMapPosition());
  map.on('moveend', () => clampMapCenter(map));
  map.on('movestart', () => {
    window.mapRunsUserAction = true;
    window.requests.abort();
    window.startRefreshTimeout(-1);
  });
  map.on('moveend', () => {
    window.mapRunsUserAction = false;
    refreshAfterMove();
  });
  map.on('zoomend', () => window.layerChooserSetDisabledStates());
  map.on('zoomend', () => wholeZoom(map));
  // A map move counts as user activity.
  map.on('moveend', () => window.idleReset());
}
