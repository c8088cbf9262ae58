// The name cell's link: the portal's permalink, but a click selects the portal instead.
import type { PortalMarker } from '../../code/entities/types';

export function getPortalLink(portal: PortalMarker): HTMLAnchorElement {
  const { lat, lng } = portal.getLatLng();
  const guid = portal.options.guid;
  const a = document.createElement('a');
  a.textContent = String(portal.options.data.title ?? '');
  a.href = '/orrim?ll=' + lat + ',' + lng + '&z=17&pll=' + lat + ',' + lng;
  // On the element itself, so they survive the row being moved by a re-sort.
  a.addEventListener('click', (event) => {
    event.preventDefault();
    window.renderPortalDetails(guid);
  });
  a.addEventListener('dblclick', (event) => {
    event.preventDefault();
    window.zoomToAndShowPortal(guid, [lat, lng]);
  });
  return a;
}
