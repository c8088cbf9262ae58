// Search provider: coordinates typed as two decimal numbers joined by a comma.
import type { SearchQuery } from './search-types';

/** Both numbers need a decimal point; no blanks anywhere. */
const PAIR = /([+-]?\d+\.\d+),([+-]?\d+\.\d+)/g;

/** The pairs in the term as keys "lat,lng" with 6 decimals each, first occurrence only, on-earth only. */
export function coordinateKeys(term: string): { key: string; lat: number; lng: number }[] {
  const found = new Map<string, { key: string; lat: number; lng: number }>();
  for (const m of term.matchAll(PAIR)) {
    const latText = Number(m[1]).toFixed(6);
    const lngText = Number(m[2]).toFixed(6);
    const lat = Number(latText);
    const lng = Number(lngText);
    // A position off the earth is no place to go.
    if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) continue;
    const key = latText + ',' + lngText;
    if (!found.has(key)) found.set(key, { key, lat, lng });
  }
  return [...found.values()];
}

function sameKey(latlng: L.LatLng, key: string): boolean {
  return latlng.lat.toFixed(6) + ',' + latlng.lng.toFixed(6) === key;
}

/** Adds one result per coordinate pair in the term. */
export function searchCoordinates(query: SearchQuery): void {
  for (const { key, lat, lng } of coordinateKeys(query.term)) {
    query.addResult({
      title: key,
      description: 'geo coordinates',
      position: L.latLng(lat, lng),
      onSelected: () => {
        const portals = window.portals;
        for (const guid in portals) {
          if (sameKey(portals[guid].getLatLng(), key)) {
            window.renderPortalDetails(guid);
            return;
          }
        }
        // A portal that loads exactly there is selected then.
        window.urlPortalLL = [lat, lng];
      },
    });
  }
}
