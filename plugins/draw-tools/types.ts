// The drawing tools' namespace and hook, as other plugins see them (import them as types).
import type { DrawControl } from './draw-kit';
import type { DrawnItemData } from './stored-form';

export type { DrawnItemData, DrawnItemType, StoredPoint } from './stored-form';

/** A drawn item: a geodesic polyline, polygon or circle, or a pin marker. */
export type DrawnItem = L.Layer;

/** The payload of "pluginDrawTools". */
export type DrawToolsEvent =
  { event: 'layerCreated'; layer: DrawnItem } | { event: 'layersEdited' | 'layersDeleted' | 'import' | 'clear' | 'layersSnappedToPortals' };

/** A marker icon that remembers the colour it was made with. */
export type DrawMarkerIcon = L.DivIcon & { options: L.DivIconOptions & { color: string } };

export interface DrawTools {
  /** The colour of new items, "#" and six hexadecimal digits; "#a24ac3" at every start. */
  currentColor: string;
  /** The pin icon in the current colour. */
  currentMarker: DrawMarkerIcon;
  lineOptions: L.PolylineOptions;
  /** Polygons and circles. */
  polygonOptions: L.PolylineOptions;
  /** The look of a shape selected in the edit mode; it keeps the shape's own colour. */
  editOptions: L.PolylineOptions;
  markerOptions: L.MarkerOptions & { icon: DrawMarkerIcon; zIndexOffset: number };
  /** The pin's SVG, 25 by 41, with "%COLOR%" where the fill colour goes. */
  markerTemplate: string;
  /** Every drawn item in order of addition; made once at start-up and never replaced. */
  drawnItems: L.FeatureGroup;
  drawControl: DrawControl | undefined;

  /** The plugin's setup: loads the drawing kit, boots, adds the style sheets. */
  loadExternals(): void;
  boot(): void;
  getMarkerIcon(color?: string): DrawMarkerIcon;
  setOptions(): void;
  setDrawColor(color: string): void;
  addDrawControl(): void;
  setAccessKeys(): void;
  /** The point to use for a placed point: the nearest portal marker covering it, else the point. */
  getSnapLatLng(latlng: L.LatLng): L.LatLng;
  /** Writes the stored form; false (and the user told) when storage refused it. */
  save(): boolean;
  load(): void;
  /** Adds items given in the stored form; throws, adding nothing, when any cannot be built. */
  import(items: unknown): void;

  manualOpt(): void;
  optAlert(message: string): void;
  optCopy(): void;
  optPaste(): void;
  optImport(): void;
  optExport(): void;
  optReset(): void;
  snapToPortals(): void;
}

/** The stored form of the items now drawn. */
export type DrawnItemsData = DrawnItemData[];
