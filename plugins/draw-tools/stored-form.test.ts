/*
 * Checks the stored form in both directions. Reading is tried strictly, where one bad element
 * throws, and leniently, where only that element is dropped and reported. Elements of an unknown
 * type are a separate case, skipped without an error even in strict reading. Writing is compared
 * as exact text, then read back.
 */
import { describe, expect, it } from 'vitest';
import { formatDrawnItems, readDrawnItems, MAX_CIRCLE_RADIUS } from './stored-form';

const P = { lat: 51.5, lng: -0.1 };

describe('readDrawnItems', () => {
  it('reads each kind, keeps order and colours, drops extra fields and an empty colour', () => {
    // The extra `alt` disappears because each point is rebuilt from its `lat` and `lng` alone. An
    // empty colour ends up as no `color` field, while black is kept like any other colour.
    const read = readDrawnItems([
      { type: 'polyline', latLngs: [P, { lat: 1, lng: 2, alt: 9 }], color: '#ff0000' },
      { type: 'polygon', latLngs: [P, P, P] },
      { type: 'circle', latLng: P, radius: 12.5, color: '' },
      { type: 'marker', latLng: P, color: '#000000' },
    ]);
    expect(read.items).toEqual([
      { type: 'polyline', latLngs: [P, { lat: 1, lng: 2 }], color: '#ff0000' },
      { type: 'polygon', latLngs: [P, P, P] },
      { type: 'circle', latLng: P, radius: 12.5 },
      { type: 'marker', latLng: P, color: '#000000' },
    ]);
    expect(read.unknownTypes).toEqual([]);
  });

  it('skips other kinds by name and reads the rest', () => {
    // The last element is an object without a type, so it is listed under the text "undefined" and
    // not treated as unreadable.
    const read = readDrawnItems([{ type: 'rectangle', latLngs: [] }, { type: 'marker', latLng: P }, { nothing: 1 }]);
    expect(read.items).toHaveLength(1);
    expect(read.unknownTypes).toEqual(['rectangle', 'undefined']);
  });

  it.each([
    ['a list that is not an array', { type: 'marker', latLng: P }],
    ['a number', 5],
    ['null', null],
  ])('refuses %s', (_name, parsed) => {
    expect(() => readDrawnItems(parsed)).toThrow(/not a list/);
    // Lenient reading forgives single elements only; without a list there is nothing to go
    // through, so it throws as well.
    expect(() => readDrawnItems(parsed, true)).toThrow(/not a list/);
  });

  it.each([
    ['an element that is not an object', 'marker'],
    ['missing points', { type: 'polyline' }],
    ['points that are not a list', { type: 'polygon', latLngs: 'x' }],
    ['a point that is not an object', { type: 'polyline', latLngs: [P, [1, 2]] }],
    ['a latitude given as text', { type: 'polyline', latLngs: [{ lat: '1', lng: 2 }] }],
    ['a longitude that is not finite', { type: 'marker', latLng: { lat: 1, lng: Infinity } }],
    ['a missing centre', { type: 'circle', radius: 5 }],
    ['a radius given as text', { type: 'circle', latLng: P, radius: '5' }],
    ['a negative radius', { type: 'circle', latLng: P, radius: -1 }],
    ['a radius beyond 20,000 km', { type: 'circle', latLng: P, radius: MAX_CIRCLE_RADIUS + 1 }],
    ['a colour that is not text', { type: 'marker', latLng: P, color: 5 }],
  ])('fails as a whole on %s, and leaves only that element out when lenient', (_name, bad) => {
    // The bad element sits at index 1, between two good ones, so the error must name "item 1" and
    // lenient reading must carry on past it. The circle has exactly the largest radius, which
    // shows that the limit itself is allowed.
    const list = [{ type: 'marker', latLng: P }, bad, { type: 'circle', latLng: P, radius: MAX_CIRCLE_RADIUS }];
    expect(() => readDrawnItems(list)).toThrow(/item 1/);
    const lenient = readDrawnItems(list, true);
    expect(lenient.items.map((i) => i.type)).toEqual(['marker', 'circle']);
    expect(lenient.unreadable).toHaveLength(1);
  });
});

describe('formatDrawnItems', () => {
  it('writes fields in their order, without white space, numbers in their shortest form', () => {
    // The circle's fields are given out of order, so the expected text shows that the order is set
    // by the formatter and not by the input object.
    const text = formatDrawnItems([
      { type: 'circle', color: '#a24ac3', radius: 1234.5678, latLng: { lat: 0.1 + 0.2, lng: 1e-7 } } as never,
      { type: 'polygon', latLngs: [P, { lat: 1, lng: 2 }] },
    ]);
    expect(text).toBe(
      '[{"type":"circle","latLng":{"lat":0.30000000000000004,"lng":1e-7},"radius":1234.5678,"color":"#a24ac3"},' +
        '{"type":"polygon","latLngs":[{"lat":51.5,"lng":-0.1},{"lat":1,"lng":2}]}]',
    );
    // The shortest form of 0.1 + 0.2 is 0.30000000000000004, which parses back to the same number,
    // so saving and loading does not shift a point.
    expect(readDrawnItems(JSON.parse(text)).items[0]).toMatchObject({ latLng: { lat: 0.30000000000000004, lng: 1e-7 } });
  });
});
