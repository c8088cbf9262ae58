// Drevo links: for the portals in view, the largest tidy set of nested fields, drawn as dashed
// lines ("Drevo links") and shaded triangles ("Drevo fields").
import { startPlugin } from '../_lib/plugin-module';
import { markChooserEntries } from './chooser-marks';
import { EPS, Edge, Triangle, convexHull, nestedPlan, triangulate, type PlanPoint } from './nested-plan';

export interface DrevoLinksNamespace {
  MAX_PORTALS_TO_OBSERVE: number;
  MAX_PORTALS_TO_LINK: number;
  /**
   * Zoom whose pixel space the plan is computed in. Being fixed, it keeps the distances between
   * portals, and so the plan for a given set of them, independent of the zoom the map is shown at.
   */
  PROJECT_ZOOM: number;
  EPS: number;
  Edge: typeof Edge;
  Triangle: typeof Triangle;
  /**
   * Both groups stay null until `setup` runs; before that `updateLayer` returns at once and
   * `drawField` adds nothing.
   */
  linksLayerGroup: L.LayerGroup | null;
  fieldsLayerGroup: L.LayerGroup | null;
  convexHull: typeof convexHull;
  triangulate: typeof triangulate;
  /** Recomputes and redraws the plan while an overlay is shown, or greys the entries over a limit. */
  updateLayer(): void;
  drawField(triangle: Triangle): void;
  setup(): void;
}

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    drevoLinks?: DrevoLinksNamespace;
  }
}

/**
 * These names both register the overlays in `setup` and find their chooser labels by text, so the
 * two uses must stay identical or the greying out finds no entry.
 */
const LINKS_NAME = 'Drevo links';
const FIELDS_NAME = 'Drevo fields';
const NAMES = [LINKS_NAME, FIELDS_NAME];

const LINK_STYLE: L.PolylineOptions = {
  color: '#FF0000',
  opacity: 1,
  weight: 1.5,
  dashArray: '6,4',
  smoothFactor: 10,
  interactive: false,
};

startPlugin('drevo-links', (registry) => {
  // Inverse of the `map.project` call in `updateLayer`, so both must use the same zoom. `ns` is
  // declared further down, which works because this arrow is called only once that object exists.
  const unproject = (p: PlanPoint) => window.map.unproject(L.point(p.x, p.y), ns.PROJECT_ZOOM);

  const ns: DrevoLinksNamespace = {
    MAX_PORTALS_TO_OBSERVE: 1000,
    MAX_PORTALS_TO_LINK: 100,
    PROJECT_ZOOM: 16,
    EPS,
    Edge,
    Triangle,
    linksLayerGroup: null,
    fieldsLayerGroup: null,
    convexHull,
    triangulate,

    updateLayer() {
      const map = window.map;
      const links = ns.linksLayerGroup;
      const fields = ns.fieldsLayerGroup;
      // One visible overlay is enough: both groups are then refilled, the hidden one too.
      if (!links || !fields || (!map.hasLayer(links) && !map.hasLayer(fields))) return;
      // Emptied before the limit checks, so that going over a limit leaves blank overlays, not an
      // outdated plan.
      links.clearLayers();
      fields.clearLayers();

      const observed = Object.keys(window.portals).length;
      // Counts every loaded portal, in view or not, before any is projected: 1000 still passes,
      // 1001 stops here.
      if (observed > ns.MAX_PORTALS_TO_OBSERVE) {
        markChooserEntries(NAMES, true, 'Too many portals: ' + observed);
        return;
      }
      const view = map.getBounds();
      const points: PlanPoint[] = [];
      for (const portal of Object.values(window.portals)) {
        const position = portal.getLatLng();
        if (view.contains(position)) points.push(map.project(position, ns.PROJECT_ZOOM));
      }
      const counts = points.length + '/' + observed;
      // The plan tries every inner point of a triangle as its split, and again within each part,
      // so its cost climbs steeply with the number of points.
      if (points.length > ns.MAX_PORTALS_TO_LINK) {
        markChooserEntries(NAMES, true, 'Too many portals (linked/observed): ' + counts);
        return;
      }
      // Also lifts the greying left by an earlier pass that was over a limit.
      markChooserEntries(NAMES, false, 'portals (linked/observed): ' + counts);

      const plan = nestedPlan(points);
      for (const edge of plan.edges) {
        links.addLayer(L.polyline([unproject(edge.a), unproject(edge.b)], LINK_STYLE));
      }
      for (const triangle of plan.triangles) ns.drawField(triangle);
    },

    drawField(triangle) {
      const corners = [unproject(triangle.a), unproject(triangle.b), unproject(triangle.c)];
      // The plan lists only unsplit triangles, so each area is painted once and the opacity
      // imitates `depth` stacked sheets of 15%: depth 1 gives 0.15, depth 2 gives 1 - 0.7225 =
      // 0.2775.
      ns.fieldsLayerGroup?.addLayer(
        L.polygon(corners, {
          stroke: false,
          fill: true,
          fillColor: '#FF0000',
          fillOpacity: 1 - 0.85 ** triangle.depth,
          interactive: false,
        }),
      );
    },

    setup() {
      const links = (ns.linksLayerGroup = L.layerGroup());
      const fields = (ns.fieldsLayerGroup = L.layerGroup());
      window.addHook('mapDataRefreshEnd', () => ns.updateLayer());
      window.map.on('moveend', () => ns.updateLayer());
      // Turning an overlay on shows a plan for what is in view now, not the last one computed.
      window.map.on('overlayadd', (e: L.LayersControlEvent) => {
        // The event fires for any overlay, so other layers are filtered out here.
        if (e.layer === links || e.layer === fields) ns.updateLayer();
      });
      window.addLayerGroup(LINKS_NAME, links, false);
      window.addLayerGroup(FIELDS_NAME, fields, false);
    },
  };
  registry.drevoLinks = ns;
  return () => ns.setup();
});
