// The stored form of the drawn items, as local storage, copy, paste, import and export exchange it.
// Everything read from outside is checked field by field before any map object is built.
import { isRecord } from '../_lib/is-record';

export type DrawnItemType = 'polyline' | 'polygon' | 'circle' | 'marker';

export interface StoredPoint {
  lat: number;
  lng: number;
}

export type DrawnItemData =
  | { type: 'polyline' | 'polygon'; latLngs: StoredPoint[]; color?: string }
  | { type: 'circle'; latLng: StoredPoint; radius: number; color?: string }
  | { type: 'marker'; latLng: StoredPoint; color?: string };

/** The largest circle that can be built: half the earth's circumference, in metres. */
export const MAX_CIRCLE_RADIUS = 20_000_000;

/** What reading a parsed array gives: the items to build, in order, and what was left out. */
export interface ReadItems {
  items: DrawnItemData[];
  /** The "type" texts of elements of other kinds, skipped with a warning. */
  unknownTypes: string[];
  /** Why each element that could not be read was left out (lenient reading only). */
  unreadable: string[];
}

function point(value: unknown, what: string): StoredPoint {
  if (!isRecord(value)) throw new Error(what + ' is not a point');
  const { lat, lng } = value;
  if (typeof lat !== 'number' || !Number.isFinite(lat) || typeof lng !== 'number' || !Number.isFinite(lng)) {
    throw new Error(what + ' has a latitude or longitude that is not a number');
  }
  return { lat, lng };
}

function color(element: Record<string, unknown>, what: string): string | undefined {
  if (!('color' in element) || element.color === undefined || element.color === null) return undefined;
  if (typeof element.color !== 'string') throw new Error(what + ' has a colour that is not text');
  return element.color === '' ? undefined : element.color;
}

/**
 * One element as an item, `null` for an element of another kind; throws when the element cannot
 * be built (not an object, points missing or not points, coordinates or radius not numbers).
 */
export function readDrawnItem(element: unknown, index: number): DrawnItemData | null {
  const what = 'item ' + index;
  if (!isRecord(element)) throw new Error(what + ' is not an object');
  const type = element.type;
  switch (type) {
    case 'polyline':
    case 'polygon': {
      const list = element.latLngs;
      if (!Array.isArray(list)) throw new Error(what + ' has no list of points');
      const latLngs = list.map((p, i) => point(p, what + ' point ' + i));
      return withColor({ type, latLngs }, color(element, what));
    }
    case 'circle': {
      const latLng = point(element.latLng, what + ' centre');
      const radius = element.radius;
      if (typeof radius !== 'number' || !Number.isFinite(radius) || radius < 0 || radius > MAX_CIRCLE_RADIUS) {
        throw new Error(what + ' has a radius that is not a number of metres from 0 to ' + MAX_CIRCLE_RADIUS);
      }
      return withColor({ type, latLng, radius }, color(element, what));
    }
    case 'marker': {
      const latLng = point(element.latLng, what + ' position');
      return withColor({ type, latLng }, color(element, what));
    }
    default:
      return null;
  }
}

function withColor<T extends DrawnItemData>(item: T, c: string | undefined): T {
  if (c !== undefined) item.color = c;
  return item;
}

/**
 * Reads a parsed value. Strict (paste, file import): a value that is not an array, or any element
 * that cannot be built, throws and nothing is read. Lenient (start-up): such an element is left
 * out and named in `unreadable`; a value that is not an array still throws.
 */
export function readDrawnItems(parsed: unknown, lenient = false): ReadItems {
  if (!Array.isArray(parsed)) throw new Error('the data is not a list of drawn items');
  const result: ReadItems = { items: [], unknownTypes: [], unreadable: [] };
  parsed.forEach((element, index) => {
    let item: DrawnItemData | null;
    try {
      item = readDrawnItem(element, index);
    } catch (e) {
      if (!lenient) throw e;
      result.unreadable.push((e as Error).message);
      return;
    }
    if (item) result.items.push(item);
    else result.unknownTypes.push(String(isRecord(element) ? element.type : undefined));
  });
  return result;
}

/** The stored text of the items: one array, no white space, fields in their fixed order. */
export function formatDrawnItems(items: readonly DrawnItemData[]): string {
  return JSON.stringify(
    items.map((item) => {
      const out: Record<string, unknown> = { type: item.type };
      if ('latLngs' in item) out.latLngs = item.latLngs.map(pointOut);
      else {
        out.latLng = pointOut(item.latLng);
        if (item.type === 'circle') out.radius = item.radius;
      }
      if (item.color !== undefined) out.color = item.color;
      return out;
    }),
  );
}

function pointOut(p: StoredPoint): StoredPoint {
  return { lat: p.lat, lng: p.lng };
}
