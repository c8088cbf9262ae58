// The drawing kit (leaflet-draw), adapted: its tools create the core's geodesic shapes and pass each
// placed point through a snap callback, its edit mode edits a geodesic shape's placed vertices (and
// a geodesic circle's centre and radius), and its buttons come in a fixed order. The kit reads the
// core's `L` when it loads, so it is loaded from `loadDrawKit`, inside the plugin's setup.
import type { GeodesicCircle } from '../../code/map/geodesic/geodesic-circle';

export type SnapPoint = (latlng: L.LatLng) => L.LatLng;

/** The options of one drawing tool as this plugin gives them. */
export interface ToolOptions {
  shapeOptions?: L.PathOptions;
  icon?: L.Icon | L.DivIcon;
  zIndexOffset?: number;
  repeatMode?: boolean;
  /** The button's tooltip. */
  tooltip?: string;
  /** Called with each placed point; its result is used in the point's place. */
  snapPoint?: SnapPoint;
}

export interface DrawControlOptions {
  position?: L.ControlPosition;
  draw: { polyline: ToolOptions; polygon: ToolOptions; circle: ToolOptions; marker: ToolOptions };
  edit: {
    featureGroup: L.FeatureGroup;
    /** The look of a shape while it is selected in the edit mode. */
    selectedPathOptions: L.PathOptions;
    editTooltip: string;
    removeTooltip: string;
  };
}

/** A part of the toolbar: it announces "enable" when one of its modes starts. */
export interface DrawToolbarPart extends L.Evented {
  enabled(): boolean;
  disable(): void;
}

export interface DrawControl extends L.Control {
  /** Replaces the tools' options, per tool. */
  setDrawingOptions(options: Partial<Record<'polyline' | 'polygon' | 'circle' | 'marker', ToolOptions>>): void;
  _toolbars: { draw: DrawToolbarPart; edit: DrawToolbarPart };
}

/** The part of the kit's namespace the adaptor uses; the kit has no type declarations. */
type KitClass = { prototype: any; extend(members: object): KitClass; new (...args: any[]): any };
interface DrawKit {
  Draw: { Polyline: KitClass; Polygon: KitClass; Circle: KitClass; Marker: KitClass; Feature: KitClass; SimpleShape: KitClass };
  DrawToolbar: KitClass;
  EditToolbar: KitClass & { Edit: KitClass; Delete: KitClass };
  Edit: { Poly: KitClass; Circle: KitClass };
  Control: { Draw: KitClass };
  Marker: { Touch: KitClass };
  drawLocal: any;
}

let control: (new (options: DrawControlOptions) => DrawControl) | null = null;

/** Loads the kit once and builds the adapted classes; returns the toolbar class. */
export function loadDrawKit(): new (options: DrawControlOptions) => DrawControl {
  if (control) return control;
  require('leaflet-draw');
  control = adapt(L as unknown as DrawKit & typeof L);
  return control;
}

/** The point the tool's snap callback gives for a placed point. */
function snapped(handler: { options: ToolOptions }, latlng: L.LatLng): L.LatLng {
  const snap = handler.options.snapPoint;
  return snap ? snap(latlng) : latlng;
}

/** Spherical destination point, on the sphere the geodesic circle is drawn on. */
function destination(from: L.LatLng, metres: number, bearingDeg: number): L.LatLng {
  const R = 6367000;
  const d = metres / R;
  const b = (bearingDeg * Math.PI) / 180;
  const lat1 = (from.lat * Math.PI) / 180;
  const lng1 = (from.lng * Math.PI) / 180;
  const lat2 = Math.asin(Math.sin(lat1) * Math.cos(d) + Math.cos(lat1) * Math.sin(d) * Math.cos(b));
  const lng2 = lng1 + Math.atan2(Math.sin(b) * Math.sin(d) * Math.cos(lat1), Math.cos(d) - Math.sin(lat1) * Math.sin(lat2));
  return L.latLng((lat2 * 180) / Math.PI, (lng2 * 180) / Math.PI);
}

function adapt(K: DrawKit & typeof L): new (options: DrawControlOptions) => DrawControl {
  const Feature = K.Draw.Feature.prototype;

  // Tools: the kit's own preview while drawing, the core's geodesic shape when done.
  const PolylineTool = K.Draw.Polyline.extend({
    Poly: L.GeodesicPolyline,
    addVertex(this: any, latlng: L.LatLng) {
      return K.Draw.Polyline.prototype.addVertex.call(this, snapped(this, latlng));
    },
  });
  const PolygonTool = K.Draw.Polygon.extend({
    Poly: L.GeodesicPolygon,
    addVertex(this: any, latlng: L.LatLng) {
      return K.Draw.Polygon.prototype.addVertex.call(this, snapped(this, latlng));
    },
  });
  const CircleTool = K.Draw.Circle.extend({
    _onMouseDown(this: any, e: L.LeafletMouseEvent) {
      K.Draw.Circle.prototype._onMouseDown.call(this, e);
      this._startLatLng = snapped(this, this._startLatLng);
    },
    _fireCreatedEvent(this: any) {
      const circle = new L.GeodesicCircle(this._startLatLng, this._shape.getRadius(), this.options.shapeOptions);
      Feature._fireCreatedEvent.call(this, circle);
    },
  });
  const MarkerTool = K.Draw.Marker.extend({
    _fireCreatedEvent(this: any) {
      const marker = new K.Marker.Touch(snapped(this, this._marker.getLatLng()), {
        icon: this.options.icon,
        zIndexOffset: this.options.zIndexOffset,
      });
      Feature._fireCreatedEvent.call(this, marker);
    },
  });

  const DrawToolbar = K.DrawToolbar.extend({
    getModeHandlers(this: any, map: L.Map) {
      const o = this.options;
      return [
        { enabled: o.polyline, handler: new PolylineTool(map, o.polyline), title: o.polyline?.tooltip },
        { enabled: o.polygon, handler: new PolygonTool(map, o.polygon), title: o.polygon?.tooltip },
        { enabled: o.circle, handler: new CircleTool(map, o.circle), title: o.circle?.tooltip },
        { enabled: o.marker, handler: new MarkerTool(map, o.marker), title: o.marker?.tooltip },
      ];
    },
    // Only "cancel": the buttons keep the same places whatever tool runs.
    getActions(this: any, handler: unknown) {
      return K.DrawToolbar.prototype.getActions.call(this, handler).slice(-1);
    },
    addToolbar(this: any, map: L.Map) {
      const container = K.DrawToolbar.prototype.addToolbar.call(this, map);
      if (container) {
        this._createActions({});
        this._actionsContainer.style.display = 'none';
      }
      return container;
    },
  });

  // Edit mode: geodesic shapes keep their placed points apart from the drawn ones, and a geodesic
  // circle is a polygon to the kit; back them up and revert them by what they really are.
  const EditHandler = K.EditToolbar.Edit.extend({
    _backupLayer(this: any, layer: L.Layer) {
      if (!(layer instanceof L.GeodesicCircle)) return K.EditToolbar.Edit.prototype._backupLayer.call(this, layer);
      const id = L.Util.stamp(layer);
      this._uneditedLayerProps[id] ??= { latlng: L.latLng(layer.getLatLng().lat, layer.getLatLng().lng), radius: layer.getRadius() };
    },
    _revertLayer(this: any, layer: L.Layer) {
      if (!(layer instanceof L.GeodesicCircle)) return K.EditToolbar.Edit.prototype._revertLayer.call(this, layer);
      const id = L.Util.stamp(layer);
      (layer as L.Layer & { edited?: boolean }).edited = false;
      const props = this._uneditedLayerProps[id];
      if (!props) return;
      layer.setLatLng(props.latlng);
      layer.setRadius(props.radius);
      layer.fire('revert-edited', { layer });
    },
  });

  const EditToolbar = K.EditToolbar.extend({
    initialize(this: any, options: DrawControlOptions['edit']) {
      K.drawLocal.edit.toolbar.buttons.edit = options.editTooltip;
      K.drawLocal.edit.toolbar.buttons.remove = options.removeTooltip;
      K.EditToolbar.prototype.initialize.call(this, {
        featureGroup: options.featureGroup,
        edit: { selectedPathOptions: options.selectedPathOptions },
        remove: {},
      });
    },
    getModeHandlers(this: any, map: L.Map) {
      const modes = K.EditToolbar.prototype.getModeHandlers.call(this, map);
      modes[0].handler = new EditHandler(map, {
        featureGroup: this.options.featureGroup,
        selectedPathOptions: this.options.edit.selectedPathOptions,
        poly: this.options.poly,
      });
      return modes;
    },
    addToolbar(this: any, map: L.Map) {
      const container = K.EditToolbar.prototype.addToolbar.call(this, map);
      if (container) {
        this._createActions(this._modes.edit.handler);
        this._actionsContainer.style.display = 'none';
      }
      return container;
    },
  });

  return K.Control.Draw.extend({
    initialize(this: any, options: DrawControlOptions) {
      (L.Control.prototype as unknown as { initialize(o: object): void }).initialize.call(this, {
        position: options.position ?? 'topleft',
      });
      this._toolbars = { draw: new DrawToolbar(options.draw), edit: new EditToolbar(options.edit) };
      this._toolbars.draw.on('enable', this._toolbarEnabled, this);
      this._toolbars.edit.on('enable', this._toolbarEnabled, this);
    },
  }) as unknown as new (
    options: DrawControlOptions,
  ) => DrawControl;
}

/** Edits the placed vertices of a geodesic polyline or polygon, whatever list it holds now. */
function geodesicPolyEdit(K: DrawKit): KitClass {
  return K.Edit.Poly.extend({
    _initHandlers(this: any) {
      this.latlngs = [this._poly._placedLatLngs];
      K.Edit.Poly.prototype._initHandlers.call(this);
    },
    _updateLatLngs(this: any, e: { layer: { _placedLatLngs: L.LatLng[] } }) {
      this.latlngs = [e.layer._placedLatLngs];
    },
  });
}

/** Moves and resizes a geodesic circle by its centre and radius in metres. */
function geodesicCircleEdit(K: DrawKit): KitClass {
  return K.Edit.Circle.extend({
    _getResizeMarkerPoint(this: any, latlng: L.LatLng) {
      return destination(latlng, (this._shape as GeodesicCircle).getRadius(), 45);
    },
  });
}

let editClasses: { poly: KitClass; circle: KitClass } | null = null;

/**
 * Gives a geodesic shape the edit handler that suits it; the kit's own handler would move the
 * drawn points rather than the placed ones. Other layers are left alone. Needs the kit loaded.
 */
export function adaptEditing(layer: L.Layer): void {
  const K = L as unknown as DrawKit;
  editClasses ??= { poly: geodesicPolyEdit(K), circle: geodesicCircleEdit(K) };
  const shape = layer as L.Layer & { editing?: { enabled(): boolean } };
  let Handler: KitClass | null = null;
  if (layer instanceof L.GeodesicCircle) Handler = editClasses.circle;
  else if (layer instanceof L.GeodesicPolygon || layer instanceof L.GeodesicPolyline) Handler = editClasses.poly;
  if (!Handler || shape.editing instanceof Handler) return;
  if (shape.editing?.enabled()) return;
  shape.editing = new Handler(layer);
}
