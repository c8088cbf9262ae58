// The two faction pins, in the map kit's default marker geometry (25 × 41, tip at the bottom).

function pinPicture(fill: string, scale: number): string {
  const w = 25 * scale;
  const h = 41 * scale;
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="' +
    w +
    '" height="' +
    h +
    '" viewBox="0 0 25 41">' +
    '<path d="M12.5 40.5 L2.2 19.6 A12 12 0 1 1 22.8 19.6 Z" fill="' +
    fill +
    '" stroke="#222" stroke-width="1"/>' +
    '<circle cx="12.5" cy="12.5" r="4.5" fill="#fff" fill-opacity="0.85"/></svg>';
  return 'data:image/svg+xml;base64,' + btoa(svg);
}

function factionIcon(fill: string): L.Icon {
  return L.icon({
    iconUrl: pinPicture(fill, 1),
    iconRetinaUrl: pinPicture(fill, 2),
    iconSize: [25, 41],
    iconAnchor: [12, 41],
    popupAnchor: [1, -34],
    tooltipAnchor: [16, -28],
  });
}

/** The pins in the core's faction colours; built at setup, once the core has set them. */
export function buildIcons(): { iconEnl: L.Icon; iconRes: L.Icon } {
  return { iconEnl: factionIcon(window.COLORS[window.TEAM_ENL]), iconRes: factionIcon(window.COLORS[window.TEAM_RES]) };
}
