// Drawn items as map objects and as their stored form. Kinds are told by class, circle first: a
// geodesic circle is one of the kit's polygons, and every kit polygon is a kit polyline.
import type { DrawnItemData, StoredPoint } from './stored-form';
import type { DrawTools } from './types';

export type ItemKind = 'circle' | 'polygon' | 'polyline' | 'marker';

export function kindOf(layer: L.Layer): ItemKind | null {
  if (layer instanceof L.GeodesicCircle || layer instanceof L.Circle) return 'circle';
  if (layer instanceof L.GeodesicPolygon || layer instanceof L.Polygon) return 'polygon';
  if (layer instanceof L.GeodesicPolyline || layer instanceof L.Polyline) return 'polyline';
  if (layer instanceof L.Marker) return 'marker';
  return null;
}

/** The vertices as placed (a kit polygon's outer ring). */
export function vertices(layer: L.Polyline): L.LatLng[] {
  const list = layer.getLatLngs() as (L.LatLng | L.LatLng[])[];
  return (Array.isArray(list[0]) ? list[0] : list) as L.LatLng[];
}

/** The one position of a circle or marker. */
export function positionOf(layer: L.Layer): L.LatLng {
  return (layer as L.Marker).getLatLng();
}

function stored(p: L.LatLng): StoredPoint {
  return { lat: p.lat, lng: p.lng };
}

function colorOf(options: { color?: unknown } | undefined): string | undefined {
  return typeof options?.color === 'string' ? options.color : undefined;
}

/** The stored form of one item, null for a layer of another kind. */
export function layerToData(layer: L.Layer): DrawnItemData | null {
  const kind = kindOf(layer);
  let item: DrawnItemData;
  switch (kind) {
    case 'circle': {
      const circle = layer as L.Circle;
      item = { type: 'circle', latLng: stored(circle.getLatLng()), radius: circle.getRadius() };
      break;
    }
    case 'polygon':
    case 'polyline':
      item = { type: kind, latLngs: vertices(layer as L.Polyline).map(stored) };
      break;
    case 'marker':
      item = { type: 'marker', latLng: stored(positionOf(layer)) };
      break;
    default:
      return null;
  }
  const color =
    kind === 'marker'
      ? colorOf((layer as L.Marker).options.icon?.options as { color?: unknown } | undefined)
      : colorOf((layer as L.Path).options);
  if (color !== undefined) item.color = color;
  return item;
}

/** The map object of a checked item, in its own colour or else the colour of the options used. */
export function buildLayer(item: DrawnItemData, tools: DrawTools): L.Layer {
  switch (item.type) {
    case 'polyline':
      return new L.GeodesicPolyline(item.latLngs, { ...tools.lineOptions, color: item.color ?? tools.lineOptions.color });
    case 'polygon':
      return new L.GeodesicPolygon(item.latLngs, { ...tools.polygonOptions, color: item.color ?? tools.polygonOptions.color });
    case 'circle':
      return new L.GeodesicCircle(item.latLng, item.radius, {
        ...tools.polygonOptions,
        color: item.color ?? tools.polygonOptions.color,
      });
    case 'marker': {
      const options = { ...tools.markerOptions };
      if (item.color !== undefined) options.icon = tools.getMarkerIcon(item.color);
      return L.marker(item.latLng, options);
    }
  }
}
