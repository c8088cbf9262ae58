// Links to the game site's own map page that carry drawn lines in "pls": written by copy, read by
// paste. A segment is four numbers (start lat, start lng, end lat, end lng) joined by ",";
// segments are joined by "_".

export type StockItem =
  { kind: 'polyline' | 'polygon'; points: readonly { lat: number; lng: number }[] } | { kind: 'circle' | 'marker' | 'other' };

export type Segment = [number, number, number, number];

/** The link's segments: lines pair by pair, polygons closed back to their first vertex; the rest noted. */
export function stockSegments(items: Iterable<StockItem>): { segments: Segment[]; warnings: string[] } {
  const segments: Segment[] = [];
  const seen = { polygon: false, circle: false, marker: false, other: false };
  for (const item of items) {
    if (item.kind === 'polyline' || item.kind === 'polygon') {
      const p = item.points;
      for (let i = 1; i < p.length; i++) segments.push([p[i - 1].lat, p[i - 1].lng, p[i].lat, p[i].lng]);
      if (item.kind === 'polygon') {
        seen.polygon = true;
        if (p.length > 1) segments.push([p[p.length - 1].lat, p[p.length - 1].lng, p[0].lat, p[0].lng]);
      }
    } else {
      seen[item.kind] = true;
    }
  }
  const warnings: string[] = [];
  if (seen.polygon) warnings.push('Note: polygons are exported as lines');
  if (segments.length > 40) {
    warnings.push('Warning: Stock orrim may not work with more than 40 line segments - there are ' + segments.length);
  }
  if (seen.circle) warnings.push('Warning: Circles cannot be exported to stock orrim');
  if (seen.marker) warnings.push('Warning: Markers cannot be exported to stock orrim');
  if (seen.other) warnings.push('Warning: UNKNOWN ITEM TYPE');
  return { segments, warnings };
}

/** The map-page link; every number in its shortest form that reads back to the same value. */
export function formatStockLink(mapPage: string, center: { lat: number; lng: number }, zoom: number, segments: readonly Segment[]): string {
  return mapPage + '?ll=' + center.lat + ',' + center.lng + '&z=' + zoom + '&pls=' + segments.map((s) => s.join(',')).join('_');
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** Matches, from the first character, a map-page link of the site `host` that has a "pls" parameter. */
export function stockLinkPattern(host: string): RegExp {
  return new RegExp('^(https?://)?(www\\.)?' + escapeRegExp(host) + '/orrim.*[?&]pls=');
}

/** A decimal number written out in full: digits with an optional sign, fraction and exponent. */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The lines of a link's last "pls" value; throws when any piece is not four decimal numbers. */
export function parseStockLink(link: string): Segment[] {
  const values = link.split(/[?&]/).filter((piece) => piece.startsWith('pls='));
  const pls = values.length ? values[values.length - 1].slice(4) : '';
  return pls.split('_').map((piece) => {
    const parts = piece.split(',');
    if (parts.length !== 4) throw new Error('URL item not a set of four floats');
    return parts.map((part) => {
      const n = DECIMAL.test(part) ? Number(part) : NaN;
      if (!Number.isFinite(n)) throw new Error('URL item had invalid number');
      return n;
    }) as Segment;
  });
}
