/*
 * Checks how the geocoder matches a search term against place names and which shape each kind of
 * place gets. The table compares whole name lists, so the order of the answers counts too, while
 * the second test compares coordinates, outlines and boxes.
 */
import { describe, expect, it } from 'vitest';
import { geocode } from './geocoder';

describe('geocoder stand-in', () => {
  it.each([
    ['nullport', ['Nullport, Simulated Coast']],
    ['  NULLPORT simulated ', ['Nullport, Simulated Coast']],
    ['twin rock', ['Twin Rock North, Simulated Coast', 'Twin Rock South, Simulated Coast']],
    ['tag harbour', ['<img src=x onerror="window.__geocoderMarkup=1"><b>Tag Harbour</b> & "Quay"']],
    ['nowhere at all', []],
    ['', []],
    // tag names inside the markup are not words of the name
    ['img', []],
  ])('%j', (term, names) => {
    expect(geocode(term).map((p) => p.display_name)).toEqual(names);
  });

  it('cities come with an outline and a bounding box, villages with a point', () => {
    const [city] = geocode('nullport');
    // The box runs south, north, west, east: a city centred on 0/0 with a half side of 0.05 spans
    // -0.05 to 0.05 both ways.
    expect(city).toMatchObject({ type: 'city', lat: '0', lon: '0', boundingbox: ['-0.05', '0.05', '-0.05', '0.05'] });
    expect(city.geojson?.type).toBe('Polygon');
    const [village] = geocode('kell');
    expect(village).toMatchObject({ type: 'village', lat: '0.18', lon: '-0.31', geojson: { type: 'Point', coordinates: [-0.31, 0.18] } });
    expect(village.boundingbox).toBeUndefined();
  });
});
