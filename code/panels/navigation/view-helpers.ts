// Moving the view to a position or a portal, and fitting it to the selected portal's range.

type LatLngPair = [number, number];

function smartphoneShow(pane: string): void {
  if (window.isSmartphone()) window.show(pane);
}

/**
 * Shows the first loaded portal that stands exactly at the position. Without one, remembers the
 * position (`urlPortalLL`) so that the portal arriving there is selected, and moves the view there.
 */
export function selectPortalByLatLng(lat: number | LatLngPair | L.LatLngExpression, lng?: number): void {
  let la: number;
  let ln: number;
  if (lng === undefined && Array.isArray(lat)) {
    la = Number(lat[0]);
    ln = Number(lat[1]);
  } else if (lng === undefined && lat && typeof lat === 'object') {
    const ll = L.latLng(lat as L.LatLngExpression);
    la = ll.lat;
    ln = ll.lng;
  } else {
    la = Number(lat);
    ln = Number(lng);
  }

  const portals = window.portals;
  for (const guid in portals) {
    const at = portals[guid].getLatLng();
    if (at.lat === la && at.lng === ln) {
      window.renderPortalDetails(guid);
      return;
    }
  }
  window.urlPortalLL = [la, ln];
  window.map.setView([la, ln], 17);
}

/** Centres the view on the portal at zoom 17 and shows it, now or once it loads. */
export function zoomToAndShowPortal(guid: string, latlng: L.LatLngExpression): void {
  window.map.setView(latlng, 17);
  if (guid in window.portals) window.renderPortalDetails(guid);
  else window.urlPortal = guid;
}

/** Fits the view to the selected portal's range circle, when there is one. */
export function rangeLinkClick(): void {
  const circle = window.portalRangeIndicator as (L.Layer & { getBounds?: () => L.LatLngBounds }) | null;
  if (circle?.getBounds) window.map.fitBounds(circle.getBounds());
  smartphoneShow('map');
}

/** The lowest portal level the map data delivers at the current zoom. */
export function getMinPortalLevel(): number {
  const dataZoom = window.getDataZoomForMapZoom(window.map.getZoom());
  return window.getMapZoomTileParameters(dataZoom).level;
}
