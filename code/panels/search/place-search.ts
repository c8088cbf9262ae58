// Search provider: the public geocoder, asked only for confirmed queries.
import { createGenericMarker } from '../navigation/generic-marker';
import { settings } from '../../shell/settings/settings';
import { escapeHtmlSpecialChars } from '../../utils/text';
import type { SearchQuery, SearchResult } from './search-types';

const NO_RESULTS = 'No results on OpenStreetMap';
/** Our own small map glyph, used until an address for the geocoder site's icon is configured. */
const FALLBACK_GEOCODER_ICON =
  'data:image/svg+xml;base64,' +
  btoa(
    '<svg xmlns="http://www.w3.org/2000/svg" width="12" height="12" viewBox="0 0 12 12">' +
      '<rect width="12" height="12" rx="2" fill="#7ebc6f"/><path d="M2,9 L5,3 L7,7 L8,5 L10,9 Z" fill="#fff"/></svg>',
  );
const SHAPE_STYLE: L.PathOptions = { color: 'red', opacity: 0.7, weight: 2, fill: false, interactive: false };

/** One place of the geocoder's answer; every member is outside text. */
interface Place {
  display_name?: unknown;
  type?: unknown;
  lat?: unknown;
  lon?: unknown;
  icon?: unknown;
  geojson?: unknown;
  boundingbox?: unknown;
}

function geocoderIcon(): string {
  return settings().geocoderIcon || FALLBACK_GEOCODER_ICON;
}

/** An image address from outside is used only when it is an http(s) address. */
function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function finite(value: unknown): number | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

function outline(geojson: unknown, title: string): L.Layer | undefined {
  if (!geojson || typeof geojson !== 'object') return undefined;
  try {
    return L.geoJSON(geojson as GeoJSON.GeoJsonObject, {
      style: () => SHAPE_STYLE,
      pointToLayer: (_feature, latlng) => createGenericMarker(latlng, 'red', { title }),
    });
  } catch (e) {
    console.warn('search: the geocoder sent an outline that cannot be drawn', e);
    return undefined;
  }
}

function bounds(box: unknown): L.LatLngBounds | undefined {
  if (!Array.isArray(box) || box.length !== 4) return undefined;
  const [south, north, west, east] = box.map(finite);
  if (south === undefined || north === undefined || west === undefined || east === undefined) return undefined;
  return L.latLngBounds([south, west], [north, east]);
}

/** The result for one place, or null when it has no usable position. */
export function placeResult(place: Place): SearchResult | null {
  const lat = finite(place.lat);
  const lng = finite(place.lon);
  if (lat === undefined || lng === undefined) return null;
  const name = String(place.display_name ?? '');
  const result: SearchResult = {
    title: escapeHtmlSpecialChars(name),
    description: 'Type: ' + escapeHtmlSpecialChars(String(place.type ?? '')),
    position: L.latLng(lat, lng),
  };
  const icon = webAddress(place.icon);
  if (icon) result.icon = icon;
  const layer = outline(place.geojson, name);
  if (layer) result.layer = layer;
  const box = bounds(place.boundingbox);
  if (box) result.bounds = box;
  return result;
}

/** Lists the geocoder's answer in the query; an empty answer gets one line saying so. */
export function addPlaces(query: SearchQuery, answer: unknown): void {
  if (!Array.isArray(answer)) {
    console.warn('search: the geocoder answer is not a list of places');
    return;
  }
  if (answer.length === 0) {
    query.addResult({ title: NO_RESULTS, icon: geocoderIcon(), onSelected: () => true });
    return;
  }
  for (const place of answer) {
    const result = place && typeof place === 'object' ? placeResult(place as Place) : null;
    if (result) query.addResult(result);
  }
}

/** Asks the geocoder for a confirmed query; a failed request adds nothing. */
export function searchPlaces(query: SearchQuery): void {
  if (!query.confirmed) return;
  fetch(window.NOMINATIM + encodeURIComponent(query.term))
    .then((response) => {
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return response.json() as Promise<unknown>;
    })
    .then((answer) => addPlaces(query, answer))
    .catch((e: unknown) => console.warn('search: the geocoder request failed', e));
}
