// A base layer drawn by the map provider's own map (the host page's provider script), kept under
// the map's panes and in step with the view. It depends only on the provider's documented
// map object, not on the markup the provider draws.

export type GoogleMapType = 'ROADMAP' | 'SATELLITE' | 'HYBRID' | 'TERRAIN';

/** One rule of the provider's published styling format; handed to the provider unchanged. */
export interface GoogleMapStyle {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, string | number | boolean>[];
}

export interface GoogleLayerOptions extends L.LayerOptions {
  type: GoogleMapType;
  maxZoom: number;
  minZoom?: number;
  mapOptions?: { backgroundColor?: string; styles?: GoogleMapStyle[] };
}

/** The parts of the provider's script this layer uses. */
export interface GoogleMapsApi {
  Map: new (div: HTMLElement, options: Record<string, unknown>) => GoogleProviderMap;
  LatLng: new (lat: number, lng: number) => unknown;
  MapTypeId?: Partial<Record<GoogleMapType, string>>;
  event: { trigger(target: unknown, name: string, ...args: unknown[]): void };
}

export interface GoogleProviderMap {
  setCenter(center: unknown): void;
  setZoom(zoom: number): void;
  getZoom(): number | undefined;
}

/** The internal zoom-limit registry of the map kit, which base layers with a zoom range join. */
interface ZoomLimitedMap {
  _addZoomLimit(layer: L.Layer): void;
  _removeZoomLimit(layer: L.Layer): void;
  _updateZoomLevels(): void;
}

let warnedMissingProvider = false;

function providerApi(): GoogleMapsApi | undefined {
  const maps = window.google?.maps;
  return maps && typeof maps.Map === 'function' ? maps : undefined;
}

/**
 * The layer adaptor. Its `_update` and `_handleZoomAnim` steps are looked up on the class at every
 * view change, so replacing them on the prototype affects every layer, also those already shown.
 */
export class GoogleLayer extends L.Layer {
  declare options: GoogleLayerOptions;
  declare _map: L.Map;
  /** The provider's map, once this layer is on a map and the provider script is there. */
  _google: GoogleProviderMap | undefined;
  private container: HTMLElement | undefined;
  private size: L.Point | undefined;

  constructor(options: GoogleLayerOptions) {
    super();
    L.Util.setOptions(this, options);
  }

  override beforeAdd(map: L.Map): this {
    (map as unknown as ZoomLimitedMap)._addZoomLimit(this);
    return this;
  }

  override onAdd(map: L.Map): this {
    const api = providerApi();
    if (!api) {
      if (!warnedMissingProvider) {
        warnedMissingProvider = true;
        console.warn('Google layers: the map provider script is not loaded; Google base maps draw nothing');
      }
      return this;
    }
    const div = (this.container = L.DomUtil.create('div', 'leaflet-google-layer'));
    Object.assign(div.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      width: '100%',
      height: '100%',
      zIndex: '0',
      pointerEvents: 'none',
    });
    const host = map.getContainer();
    host.insertBefore(div, host.firstChild);

    const center = map.getCenter();
    const mapOptions = this.options.mapOptions ?? {};
    this._google = new api.Map(div, {
      center: new api.LatLng(center.lat, center.lng),
      zoom: Math.round(map.getZoom()),
      mapTypeId: api.MapTypeId?.[this.options.type] ?? this.options.type.toLowerCase(),
      disableDefaultUI: true,
      keyboardShortcuts: false,
      draggable: false,
      disableDoubleClickZoom: true,
      scrollwheel: false,
      tilt: 0,
      ...(mapOptions.backgroundColor ? { backgroundColor: mapOptions.backgroundColor } : {}),
      styles: mapOptions.styles ?? [],
    });
    this.size = undefined;
    map.on('move viewreset', this.onViewChange, this);
    map.on('zoomanim', this.onZoomAnim, this);
    map.on('resize', this.onResize, this);
    this._update();
    return this;
  }

  override onRemove(map: L.Map): this {
    map.off('move viewreset', this.onViewChange, this);
    map.off('zoomanim', this.onZoomAnim, this);
    map.off('resize', this.onResize, this);
    (map as unknown as ZoomLimitedMap)._removeZoomLimit(this);
    this.container?.remove();
    this.container = undefined;
    this._google = undefined;
    return this;
  }

  private onViewChange(e: L.LeafletEvent): void {
    this._update(e);
  }

  private onZoomAnim(e: L.LeafletEvent): void {
    this._handleZoomAnim(e as L.ZoomAnimEvent);
  }

  private onResize(): void {
    this._resize();
  }

  /** Hands the view to the provider's map: centre from the event when it carries one, else the map's. */
  _update(e?: L.LeafletEvent & { latlng?: L.LatLng }): void {
    const api = providerApi();
    if (!this._google || !api) return;
    this._resize();
    const center = e?.latlng ?? this._map.getCenter();
    this._google.setCenter(new api.LatLng(center.lat, center.lng));
    this._google.setZoom(Math.round(this._map.getZoom()));
    this._checkZoomLevels();
  }

  /** Moves the provider's map straight to the target of a zoom animation. */
  _handleZoomAnim(e: L.ZoomAnimEvent): void {
    const api = providerApi();
    if (!this._google || !api) return;
    this._google.setCenter(new api.LatLng(e.center.lat, e.center.lng));
    this._google.setZoom(Math.round(e.zoom));
  }

  /** Tells the provider when the map's size changed, so it draws the whole view. */
  _resize(): void {
    const api = providerApi();
    if (!this._google || !api) return;
    const size = this._map.getSize();
    if (this.size?.equals(size)) return;
    this.size = size;
    api.event.trigger(this._google, 'resize');
  }

  /** Where the provider cannot reach the map's zoom (it has no imagery there), this layer's limit drops to its zoom. */
  _checkZoomLevels(): void {
    const providerZoom = this._google?.getZoom();
    const zoom = Math.round(this._map.getZoom());
    if (typeof providerZoom !== 'number' || providerZoom >= zoom || providerZoom >= this.options.maxZoom) return;
    this.options.maxZoom = providerZoom;
    (this._map as unknown as ZoomLimitedMap)._updateZoomLevels();
  }
}

export function googleLayer(options: GoogleLayerOptions): GoogleLayer {
  return new GoogleLayer(options);
}
