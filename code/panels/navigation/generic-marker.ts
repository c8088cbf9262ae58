// The generic map pin: a coloured pin with the game's glyph in its head.
import { escapeHtmlSpecialChars } from '../../utils/text';

/** The class that marks generic pins, unless the caller names another. */
export const GENERIC_MARKER_CLASS = 'zuvo-generic-marker';
export const GENERIC_MARKER_COLOR = '#a24ac3';

/** A 25 × 41 pin whose body is filled with the colour (any colour text SVG accepts). */
export function getGenericMarkerSvg(color: string): string {
  const fill = escapeHtmlSpecialChars(String(color));
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="25" height="41" viewBox="0 0 25 41">' +
    '<path d="M1.36,18.67 A12.5,12.5 0 1 1 23.64,18.67 L12.5,40.53 Z" fill="' +
    fill +
    '" stroke="none"/>' +
    '<path d="M1.81,18.45 A12,12 0 1 1 23.19,18.45 L12.5,39.43 Z" fill="none" stroke="#000" stroke-width="1" stroke-opacity="0.15"/>' +
    '<path d="M2.92,17.88 A10.75,10.75 0 1 1 22.08,17.88 L12.5,36.68 Z" fill="none" stroke="#fff" stroke-width="1.5" stroke-opacity="0.35"/>' +
    '<g fill="none" stroke="#fff" stroke-width="1.25" stroke-opacity="1">' +
    '<polygon points="19.86,17.25 12.5,21.5 5.14,17.25 5.14,8.75 12.5,4.5 19.86,8.75"/>' +
    '<polygon points="7.74,10.25 17.26,10.25 12.5,18.5"/>' +
    '<path d="M12.5,13 L7.74,10.25 M12.5,13 L17.26,10.25 M12.5,13 L12.5,18.5"/>' +
    '<path d="M19.86,17.25 L16.4,15.25 M5.14,17.25 L8.6,15.25 M12.5,4.5 L12.5,8.5"/>' +
    '</g></svg>'
  );
}

/** The pin as an icon anchored at its tip. */
export function getGenericMarkerIcon(color: string, className?: string): L.DivIcon {
  return L.divIcon({
    iconSize: [25, 41],
    iconAnchor: [12, 41],
    html: getGenericMarkerSvg(color),
    className: className || GENERIC_MARKER_CLASS,
  });
}

/** A marker with the generic pin; the options (draggable, title …) are laid over the icon setting. */
export function createGenericMarker(latlng: L.LatLngExpression, color?: string, options?: L.MarkerOptions): L.Marker {
  const icon = getGenericMarkerIcon(color || GENERIC_MARKER_COLOR);
  return L.marker(latlng, { icon, ...options });
}
