// The warning shown over the map while too many portals are in view for a plan.

export const ERROR_TEXT = 'Tidy Links: too many portals!';

export const ERROR_STYLE =
  '.max-links-error {' +
  ' color: #F88; font-size: 20px; font-weight: bold; text-align: center;' +
  ' text-shadow: -1px -1px 0 #000, 1px -1px 0 #000, -1px 1px 0 #000, 1px 1px 0 #000;' +
  ' background-color: rgba(0, 0, 0, 0.6); border-radius: 5px;' +
  ' }';

/** An icon marker holding the warning text, not clickable. */
export function createErrorMarker(at: L.LatLng): L.Marker {
  const icon = L.divIcon({ className: 'max-links-error', iconSize: [300, 30], html: ERROR_TEXT });
  return L.marker(at, { icon, interactive: false, keyboard: false });
}
