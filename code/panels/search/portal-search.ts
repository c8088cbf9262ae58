// Search provider: the titles of the portals loaded on the map.
import type { PortalMarker } from '../../entities/types';
import { escapeHtmlSpecialChars } from '../../utils/text';
import type { SearchQuery, SearchResult } from './search-types';

const TEAM_ABBREVIATION = ['NEU', 'RES', 'ENL'];
const NEUTRAL_ICON_COLOR = '#CCC';

/** Three stacked triangles meeting at the bottom centre, in the faction's colour, as a data address. */
export function portalIcon(team: number): string {
  const color = team === window.TEAM_NONE ? NEUTRAL_ICON_COLOR : (window.COLORS[team] ?? NEUTRAL_ICON_COLOR);
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="12" height="12" viewBox="0 0 12 12">' +
    `<g fill="${escapeHtmlSpecialChars(color)}" stroke="none">` +
    '<polygon points="4,0 8,0 6,12"/><polygon points="2,4 10,4 6,12"/><polygon points="0,8 12,8 6,12"/>' +
    '</g></svg>';
  return 'data:image/svg+xml;base64,' + btoa(svg);
}

function description(marker: PortalMarker): string {
  const { team, level, data } = marker.options;
  const abbreviation = TEAM_ABBREVIATION[team] ?? TEAM_ABBREVIATION[0];
  // Server numbers are made numbers before they go into markup.
  return `${abbreviation}, L${Number(level)}, ${Number(data.health)}%, ${Number(data.resCount)} Resonators`;
}

function onPortalSelected(guid: string, latlng: L.LatLng, event: Event): boolean {
  if (event.type === 'dblclick') {
    window.zoomToAndShowPortal(guid, latlng);
  } else if (guid in window.portals) {
    const map = window.map;
    if (!map.getBounds().contains(latlng)) map.setView(latlng, map.getZoom());
    window.renderPortalDetails(guid);
  } else {
    window.selectPortalByLatLng(latlng);
  }
  // The portal itself marks the place: no pin.
  return true;
}

/** Adds every loaded portal whose title contains the term, compared in lower case. */
export function searchLoadedPortals(query: SearchQuery): void {
  const term = query.term.toLowerCase();
  const portals = window.portals;
  for (const guid in portals) {
    const marker = portals[guid];
    const title = marker.options.data.title;
    if (typeof title !== 'string' || !title.toLowerCase().includes(term)) continue;
    const position = marker.getLatLng();
    const result: SearchResult = {
      title: escapeHtmlSpecialChars(title),
      description: description(marker),
      position,
      icon: portalIcon(marker.options.team),
      onSelected: (_result, event) => onPortalSelected(guid, position, event),
    };
    query.addResult(result);
  }
}
