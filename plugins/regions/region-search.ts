// The "search" provider: finds a region or a cell by its name; the parts a term leaves out come
// from the cell at the map centre.
import type { SearchQuery, SearchResult } from '../../code/panels/search/search-types';
import { findRegionCell, parseRegionName, regionName, type RegionNameParts } from './region-names';
import { S2Cell } from './s2-cell';

function iconFor(fill: string): string {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="12" height="12" version="1.1">' +
    '<path style="fill:' +
    fill +
    ';stroke:none" d="M 1,3.5 9,0 11,8.5 3,12 z"/></svg>';
  return 'data:image/svg+xml;base64,' + btoa(svg);
}

/** One search result for a full name, or nothing when the name stands for no cell. */
export function getSearchResult(parts: RegionNameParts): SearchResult | undefined {
  const cell = findRegionCell(parts);
  if (!cell) return undefined;
  const corners = cell.getCornerLatLngs();
  const region = cell.level === 4;
  return {
    title: regionName(cell),
    description: region ? 'Regional score cells (cluster of 16 cells)' : 'Regional score cell',
    icon: iconFor(region ? 'gold' : 'orange'),
    layer: L.geodesicPolygon(corners, { fill: false, color: 'red', interactive: false }),
    bounds: L.latLngBounds(corners),
  };
}

/** The search hook's provider: adds a result per resolvable name, or nothing when any piece is no name. */
export function search(query: SearchQuery): void {
  const pieces = query.term.replace(/\s+/g, '').split(/[,;]/);
  const parsed = pieces.map(parseRegionName);
  if (parsed.some((p) => p === null)) return;

  const current = regionName(S2Cell.FromLatLng(window.map.getCenter(), 6));
  for (const p of parsed as Partial<RegionNameParts>[]) {
    const parts: RegionNameParts = {
      face: p.face !== undefined ? p.face.toUpperCase() : current.substring(0, 2),
      number: p.number ?? current.substring(2, 4),
      codeWord: (p.codeWord ?? '').toUpperCase(),
    };
    if (p.subNumber !== undefined) parts.subNumber = p.subNumber;
    const result = window.plugin.regions!.getSearchResult(parts);
    if (result) query.addResult(result);
  }
}
