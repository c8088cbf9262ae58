// @vitest-environment happy-dom
import 'leaflet';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { choosePosition, parseLatLngPair, readUrlPortalParams, storeMapPosition, type PositionSources } from './map-position';

/**
 * The empty strings stand for absent address parameters, and the cookie fields are left out, so
 * they are undefined and fail the string check in `choosePosition`. Used unchanged, this falls
 * through to the device.
 */
const none: PositionSources = { latE6: '', lngE6: '', ll: '', pll: '', z: '' };

describe('choosePosition', () => {
  // Rows follow the order in which the sources are tried. E-mail values are whole millionths of a
  // degree: 51500000 / 1e6 gives 51.5. Only cookie coordinates are range-checked, each on its own,
  // so a latitude of 95 becomes 0 while the longitude 20 stays; the same 95 in `ll` passes
  // through. An empty longitude cookie is still a string, so it counts as present and reads as 0
  // instead of handing over to the device.
  test.each<[string, Partial<PositionSources>, { lat: number; lng: number; zoom: number; source: string }]>([
    ['e-mail link', { latE6: '51500000', lngE6: '-100000', z: '12' }, { lat: 51.5, lng: -0.1, zoom: 12, source: 'email' }],
    ['latE6 without lngE6 falls through to ll', { latE6: '51500000', ll: '1,2' }, { lat: 1, lng: 2, zoom: 17, source: 'll' }],
    ['e-mail link beats ll', { latE6: '1000000', lngE6: '2000000', ll: '5,6' }, { lat: 1, lng: 2, zoom: 17, source: 'email' }],
    ['e-mail numbers that are not numbers', { latE6: 'x', lngE6: '3000000' }, { lat: 0, lng: 3, zoom: 17, source: 'email' }],
    ['ll with zoom 0 opens at 17', { ll: '51.5,-0.1', z: '0' }, { lat: 51.5, lng: -0.1, zoom: 17, source: 'll' }],
    ['ll with a single number', { ll: '51.5', z: '15' }, { lat: 51.5, lng: 0, zoom: 15, source: 'll' }],
    ['ll is used without range limit', { ll: '95,200' }, { lat: 95, lng: 200, zoom: 17, source: 'll' }],
    ['ll beats pll', { ll: '1,1', pll: '2,2' }, { lat: 1, lng: 1, zoom: 17, source: 'll' }],
    ['pll', { pll: '48.85,2.35', z: '16' }, { lat: 48.85, lng: 2.35, zoom: 16, source: 'pll' }],
    ['address beats cookies', { ll: '1,2', cookieLat: '10', cookieLng: '20' }, { lat: 1, lng: 2, zoom: 17, source: 'll' }],
    ['cookies', { cookieLat: '10.5', cookieLng: '-20.25', cookieZoom: '9' }, { lat: 10.5, lng: -20.25, zoom: 9, source: 'cookies' }],
    ['latitude cookie of 95', { cookieLat: '95', cookieLng: '20', cookieZoom: '9' }, { lat: 0, lng: 20, zoom: 9, source: 'cookies' }],
    ['longitude cookie beyond 180', { cookieLat: '10', cookieLng: '180.5' }, { lat: 10, lng: 0, zoom: 17, source: 'cookies' }],
    ['range edges are kept', { cookieLat: '-90', cookieLng: '180', cookieZoom: '3' }, { lat: -90, lng: 180, zoom: 3, source: 'cookies' }],
    ['cookie zoom missing or 0', { cookieLat: '1', cookieLng: '2', cookieZoom: '0' }, { lat: 1, lng: 2, zoom: 17, source: 'cookies' }],
    ['cookie values not numbers', { cookieLat: 'abc', cookieLng: '', cookieZoom: 'x' }, { lat: 0, lng: 0, zoom: 17, source: 'cookies' }],
    ['latitude cookie without longitude', { cookieLat: '10' }, { lat: 0, lng: 0, zoom: 1, source: 'device' }],
    ['nothing at all', {}, { lat: 0, lng: 0, zoom: 1, source: 'device' }],
  ])('%s', (_name, given, expected) => {
    // The row's values must be spread last: in the other order the empty defaults would wipe out
    // every address parameter.
    expect(choosePosition({ ...none, ...given })).toEqual(expected);
  });

  test('pairs split at the first comma only', () => {
    // The second part is "2.5,3", and `parseFloat` stops at its comma.
    expect(parseLatLngPair('1.5,2.5,3')).toEqual([1.5, 2.5]);
    expect(parseLatLngPair(',7')).toEqual([0, 7]);
  });
});

describe('storeMapPosition', () => {
  let written: Record<string, string>;
  beforeEach(() => {
    // A fresh record for each row: a longitude left from an earlier row would break the date-line
    // row, which expects none.
    written = {};
    window.writeCookie = (name: string, value: string) => void (written[name] = value);
  });
  afterEach(() => vi.restoreAllMocks());

  // A longitude of 190 is above 180, so its cookie is not written, while latitude and zoom still
  // are. The limits themselves, -90 and 180, are written.
  test.each([
    [
      'inside the world',
      [51.5, -0.1],
      15,
      { 'corvane.orrimmap.lat': '51.5', 'corvane.orrimmap.lng': '-0.1', 'corvane.orrimmap.zoom': '15' },
    ],
    ['past the date line keeps the old longitude', [10, 190], 4, { 'corvane.orrimmap.lat': '10', 'corvane.orrimmap.zoom': '4' }],
    ['edges are inside', [-90, 180], 3, { 'corvane.orrimmap.lat': '-90', 'corvane.orrimmap.lng': '180', 'corvane.orrimmap.zoom': '3' }],
  ] as const)('%s', (_name, [lat, lng], zoom, expected) => {
    // `L.latLng` does not wrap, so 190 reaches the range check as it is.
    window.map = { getCenter: () => L.latLng(lat, lng), getZoom: () => zoom } as unknown as L.Map;
    storeMapPosition();
    expect(written).toEqual(expected);
  });
});

describe('readUrlPortalParams', () => {
  test.each([
    ['pll and pguid', { pll: '51.5,-0.1', pguid: 'abc.16' }, [51.5, -0.1], 'abc.16'],
    ['neither', {}, null, ''],
    ['pll with one number', { pll: '3' }, [3, 0], ''],
  ] as const)('%s', (_name, params, ll, guid) => {
    // An absent parameter must come back as an empty string: undefined would pass the `pll !== ''`
    // test and fail inside `parseLatLngPair`.
    window.getURLParam = (name: string) => (params as Record<string, string>)[name] ?? '';
    readUrlPortalParams();
    expect(window.urlPortalLL).toEqual(ll);
    expect(window.urlPortal).toBe(guid);
  });
});
