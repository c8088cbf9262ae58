// Tidy links: proposes links between the portals in view along a Delaunay triangulation, so that
// every triangle of the plan is a field that crosses no other link.
import { addStyle } from '../_lib/add-style';
import { startPlugin } from '../_lib/plugin-module';
import { ERROR_STYLE, createErrorMarker } from './error-marker';
import { tidyEdges, type PlanPoint } from './tidy-plan';

export interface MaxLinksNamespace {
  /**
   * The largest number of portals still planned: with 200, the 201st portal in view brings the
   * warning instead.
   */
  MAX_PORTALS_TO_LINK: number;
  /**
   * The zoom at which positions become flat points for the triangulation. The way back must use
   * the same value, or the links would land elsewhere.
   */
  PROJECT_ZOOM: number;
  STROKE_STYLE: L.PolylineOptions;
  /** The overlay of the proposed links; made at setup. */
  layer: L.LayerGroup | null;
  /** The warning marker while it is shown. */
  errorMarker: L.Marker | null;
  /** Recomputes and redraws the plan; does nothing while the overlay is hidden. */
  updateLayer(): void;
  addErrorMarker(): void;
  clearErrorMarker(): void;
  setup(): void;
}

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    maxLinks?: MaxLinksNamespace;
  }
}

const OVERLAY_NAME = 'Tidy Links (was Max Links)';

startPlugin('max-links', (registry) => {
  const ns: MaxLinksNamespace = {
    MAX_PORTALS_TO_LINK: 200,
    PROJECT_ZOOM: 16,
    STROKE_STYLE: {
      color: '#FF0000',
      opacity: 1,
      weight: 1.5,
      dashArray: '6,4',
      interactive: false,
      smoothFactor: 10,
    },
    layer: null,
    errorMarker: null,

    updateLayer() {
      const map = window.map;
      const layer = ns.layer;
      // Skipped refreshes lose nothing, since the layeradd handler in setup plans anew when the
      // overlay is shown.
      if (!layer || !map.hasLayer(layer)) return;
      // Cleared before the portals are counted, so the warning never stands beside links of an
      // earlier plan.
      layer.clearLayers();

      const view = map.getBounds();
      const points: PlanPoint[] = [];
      for (const portal of Object.values(window.portals)) {
        const position = portal.getLatLng();
        if (!view.contains(position)) continue;
        points.push(map.project(position, ns.PROJECT_ZOOM));
        // One point over the limit is enough to decide, so the remaining portals need no
        // projecting.
        if (points.length > ns.MAX_PORTALS_TO_LINK) break;
      }
      if (points.length > ns.MAX_PORTALS_TO_LINK) {
        ns.addErrorMarker();
        return;
      }

      const unproject = (p: PlanPoint) => map.unproject(L.point(p.x, p.y), ns.PROJECT_ZOOM);
      for (const [a, b] of tidyEdges(points)) {
        layer.addLayer(L.polyline([unproject(a), unproject(b)], ns.STROKE_STYLE));
      }
    },

    addErrorMarker() {
      // Keeps it to one marker. While it is shown it stays where the map's centre was when it was
      // made.
      if (ns.errorMarker) return;
      ns.errorMarker = createErrorMarker(window.map.getCenter());
      window.map.addLayer(ns.errorMarker);
    },

    clearErrorMarker() {
      if (!ns.errorMarker) return;
      window.map.removeLayer(ns.errorMarker);
      ns.errorMarker = null;
    },

    setup() {
      const layer = (ns.layer = L.layerGroup());
      window.addHook('mapDataRefreshEnd', () => ns.updateLayer());
      // updateLayer does not remove the warning itself. It goes when a refresh starts or the
      // overlay is taken off the map.
      window.addHook('mapDataRefreshStart', () => ns.clearErrorMarker());
      window.map.on('layeradd', (e: L.LayerEvent) => {
        // The map reports each added layer here, including the links that updateLayer draws, so
        // without this test redrawing would call itself again.
        if (e.layer === layer) ns.updateLayer();
      });
      window.map.on('layerremove', (e: L.LayerEvent) => {
        if (e.layer === layer) ns.clearErrorMarker();
      });
      // Comes after the handlers, so that they already listen if this call puts the overlay on the
      // map.
      window.addLayerGroup(OVERLAY_NAME, layer, false);
      addStyle(ERROR_STYLE);
    },
  };
  registry.maxLinks = ns;
  return () => ns.setup();
});
