// Where the map opens (page address, else the last view's cookies, else the device's position),
// the memory of the last view, and the portal the address asks to select.

export const COOKIE_LAT = 'corvane.orrimmap.lat';
export const COOKIE_LNG = 'corvane.orrimmap.lng';
export const COOKIE_ZOOM = 'corvane.orrimmap.zoom';
export const DEFAULT_ZOOM = 17;
/** The device is asked for its position a little after the placeholder view is set. */
const LOCATE_DELAY = 50;

/** A view: centre in degrees and zoom. */
export interface MapPosition {
  center: L.LatLng;
  zoom: number;
}

/** What the start position is chosen from: address parameters ("" when absent) and cookies. */
export interface PositionSources {
  latE6: string;
  lngE6: string;
  ll: string;
  pll: string;
  z: string;
  cookieLat?: string | null;
  cookieLng?: string | null;
  cookieZoom?: string | null;
}

export type PositionSource = 'email' | 'll' | 'pll' | 'cookies' | 'device';

const SOURCE_LOG: Record<Exclude<PositionSource, 'device'>, string> = {
  email: 'mappos: reading email URL params',
  ll: 'mappos: reading stock Orrim URL params',
  pll: 'mappos: reading stock Orrim URL portal params',
  cookies: 'mappos: reading cookies',
};

function numberOr0(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** The decimal numbers before and after the first comma, each 0 when missing or not a number. */
export function parseLatLngPair(text: string): [number, number] {
  const comma = text.indexOf(',');
  const lat = comma < 0 ? text : text.slice(0, comma);
  const lng = comma < 0 ? '' : text.slice(comma + 1);
  return [numberOr0(parseFloat(lat)), numberOr0(parseFloat(lng))];
}

function zoomOf(text: string | null | undefined): number {
  const zoom = parseInt(text ?? '', 10);
  return Number.isFinite(zoom) && zoom !== 0 ? zoom : DEFAULT_ZOOM;
}

function present(value: string | null | undefined): value is string {
  return typeof value === 'string';
}

/** The start view and the source it came from; the device source stands for "locate the device". */
export function choosePosition(src: PositionSources): { lat: number; lng: number; zoom: number; source: PositionSource } {
  if (src.latE6 !== '' && src.lngE6 !== '') {
    const lat = numberOr0(parseInt(src.latE6, 10)) / 1e6;
    const lng = numberOr0(parseInt(src.lngE6, 10)) / 1e6;
    return { lat, lng, zoom: zoomOf(src.z), source: 'email' };
  }
  if (src.ll !== '') {
    const [lat, lng] = parseLatLngPair(src.ll);
    return { lat, lng, zoom: zoomOf(src.z), source: 'll' };
  }
  if (src.pll !== '') {
    const [lat, lng] = parseLatLngPair(src.pll);
    return { lat, lng, zoom: zoomOf(src.z), source: 'pll' };
  }
  if (present(src.cookieLat) && present(src.cookieLng)) {
    let lat = numberOr0(parseFloat(src.cookieLat));
    let lng = numberOr0(parseFloat(src.cookieLng));
    if (lat < -90 || lat > 90) lat = 0;
    if (lng < -180 || lng > 180) lng = 0;
    return { lat, lng, zoom: zoomOf(src.cookieZoom), source: 'cookies' };
  }
  return { lat: 0, lng: 0, zoom: 1, source: 'device' };
}

/**
 * The start view, worked out once by `setMapBaseLayer`. Without an address position or cookies
 * the device is located shortly afterwards and the view moves there (it stays put when that fails).
 */
export function getPosition(): MapPosition {
  const param = window.getURLParam;
  const chosen = choosePosition({
    latE6: param('latE6'),
    lngE6: param('lngE6'),
    ll: param('ll'),
    pll: param('pll'),
    z: param('z'),
    cookieLat: window.readCookie(COOKIE_LAT),
    cookieLng: window.readCookie(COOKIE_LNG),
    cookieZoom: window.readCookie(COOKIE_ZOOM),
  });
  if (chosen.source === 'device') {
    setTimeout(() => window.map.locate({ setView: true }), LOCATE_DELAY);
  } else {
    console.log(SOURCE_LOG[chosen.source]);
  }
  return { center: L.latLng(chosen.lat, chosen.lng), zoom: chosen.zoom };
}

/** Stores the current view in the cookies; a centre outside the world's range keeps its old value. */
export function storeMapPosition(): void {
  const map = window.map;
  const center = map.getCenter();
  if (center.lat >= -90 && center.lat <= 90) window.writeCookie(COOKIE_LAT, String(center.lat));
  if (center.lng >= -180 && center.lng <= 180) window.writeCookie(COOKIE_LNG, String(center.lng));
  window.writeCookie(COOKIE_ZOOM, String(map.getZoom()));
}

/** Reads once, at start-up, the portal that the page address asks to select. */
export function readUrlPortalParams(): void {
  const pll = window.getURLParam('pll');
  window.urlPortalLL = pll !== '' ? parseLatLngPair(pll) : null;
  window.urlPortal = window.getURLParam('pguid');
}
