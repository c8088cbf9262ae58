/*
 * Checks both directions of the map-page link. Drawn items are flattened into segments with
 * warnings, segments are written into a link and parsed back, and the pattern that recognises such
 * links is tried on near misses. Parsing is all or nothing: one bad piece makes the whole link
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { formatStockLink, parseStockLink, stockLinkPattern, stockSegments, type StockItem } from './stock-link';

/**
 * Gives n distinct points, (0, 0), (1, 0.5), (2, 1) and so on, so a swapped or missing vertex
 * shows up in the expected segments.
 */
const pts = (n: number) => Array.from({ length: n }, (_, i) => ({ lat: i, lng: i / 2 }));

describe('stockSegments', () => {
  it('gives a polygon of three and a polyline of three five segments, closing the polygon, with the note', () => {
    const { segments, warnings } = stockSegments([
      { kind: 'polygon', points: pts(3) },
      { kind: 'polyline', points: pts(3) },
    ]);
    // The third row is the polygon's closing segment, from its last vertex back to the first; the
    // polyline after it gets none.
    expect(segments).toEqual([
      [0, 0, 1, 0.5],
      [1, 0.5, 2, 1],
      [2, 1, 0, 0],
      [0, 0, 1, 0.5],
      [1, 0.5, 2, 1],
    ]);
    expect(warnings).toEqual(['Note: polygons are exported as lines']);
  });

  it.each([
    [40, []],
    [41, ['Warning: Stock orrim may not work with more than 40 line segments - there are 41']],
  ])('%i segments give warnings %j', (count, expected) => {
    // A line of n points has n - 1 segments, so 41 points make 40, the last count without a
    // warning, and 42 points make 41.
    expect(stockSegments([{ kind: 'polyline', points: pts(count + 1) }]).warnings).toEqual(expected);
  });

  it('notes the kinds it cannot carry, in a fixed order', () => {
    // The items stand in the reverse order of the expected warnings, which shows that the order
    // does not come from the input.
    const items: StockItem[] = [{ kind: 'other' }, { kind: 'marker' }, { kind: 'circle' }, { kind: 'polygon', points: pts(2) }];
    expect(stockSegments(items).warnings).toEqual([
      'Note: polygons are exported as lines',
      'Warning: Circles cannot be exported to stock orrim',
      'Warning: Markers cannot be exported to stock orrim',
      'Warning: UNKNOWN ITEM TYPE',
    ]);
  });
});

describe('map-page links', () => {
  it('writes and reads back the same segments', () => {
    // These values need all their digits or an exponent, so the parser has to accept every form
    // the writer produces.
    const segments: [number, number, number, number][] = [
      [51.5, -0.1, 0.30000000000000004, 1e-7],
      [1, 2, 3, 4],
    ];
    const link = formatStockLink('https://orrim.corvane.com/orrim', { lat: 51.5, lng: -0.125 }, 15, segments);
    expect(link).toBe('https://orrim.corvane.com/orrim?ll=51.5,-0.125&z=15&pls=51.5,-0.1,0.30000000000000004,1e-7_1,2,3,4');
    expect(parseStockLink(link)).toEqual(segments);
  });

  it('ends in "&pls=" without lines, which does not read back', () => {
    const link = formatStockLink('https://h/orrim', { lat: 0, lng: 0 }, 3, []);
    expect(link.endsWith('&pls=')).toBe(true);
    // Splitting the empty value still yields one empty piece, which has one part instead of four,
    // so it throws and does not return an empty list.
    expect(() => parseStockLink(link)).toThrow('URL item not a set of four floats');
  });

  it('uses the last "pls" value', () => {
    // The first value has only three numbers and would throw if it were parsed.
    expect(parseStockLink('h/orrim?pls=1,2,3&x=1&pls=5,6,7,8')).toEqual([[5, 6, 7, 8]]);
  });

  // Number() alone would read the empty part as 0 and "0x10" as 16, so the decimal pattern has to
  // refuse them. "1e999" passes that pattern but overflows to Infinity, which the finite check
  // catches.
  it.each([
    ['1,2,3', 'URL item not a set of four floats'],
    ['1,2,3,4_5,6,7', 'URL item not a set of four floats'],
    ['1,2,3,4,5', 'URL item not a set of four floats'],
    ['1,2,3,x', 'URL item had invalid number'],
    ['1,2,3,4abc', 'URL item had invalid number'],
    ['1,2,,4', 'URL item had invalid number'],
    ['0x10,2,3,4', 'URL item had invalid number'],
    ['1,2,3,Infinity', 'URL item had invalid number'],
    ['1,2,3,1e999', 'URL item had invalid number'],
  ])('fails as a whole on "%s"', (pls, error) => {
    expect(() => parseStockLink('https://h/orrim?ll=0,0&pls=' + pls)).toThrow(error);
  });

  // An empty "pls" still matches, since the pattern only looks for the parameter. The line break
  // fails because "." does not cross lines, and "xpls" fails because "?" or "&" must come directly
  // before the name.
  it.each([
    ['https://orrim.corvane.com/orrim?ll=1,2&z=3&pls=1,2,3,4', true],
    ['http://www.orrim.corvane.com/orrim?pls=1,2,3,4', true],
    ['orrim.corvane.com/orrim?z=3&pls=', true],
    ['https://orrim.corvane.com/orrim/?ll=1,2&pls=1,2,3,4', true],
    ['https://orrimXcorvane.com/orrim?pls=1,2,3,4', false],
    ['https://evil.example/orrim.corvane.com/orrim?pls=1,2,3,4', false],
    [' https://orrim.corvane.com/orrim?pls=1,2,3,4', false],
    ['https://orrim.corvane.com/orrim\n?pls=1,2,3,4', false],
    ['https://orrim.corvane.com/orrim?xpls=1', false],
    ['[{"type":"marker"}]', false],
  ])('"%s" is a map-page link: %s', (text, expected) => {
    expect(stockLinkPattern('orrim.corvane.com').test(text)).toBe(expected);
  });

  it('escapes the host setting, port included', () => {
    // Unescaped, each dot of the host would match any character and the second address would pass
    // too.
    expect(stockLinkPattern('127.0.0.1:8080').test('http://127.0.0.1:8080/orrim?pls=1,2,3,4')).toBe(true);
    expect(stockLinkPattern('127.0.0.1:8080').test('http://127a0b0c1:8080/orrim?pls=1,2,3,4')).toBe(false);
  });
});
