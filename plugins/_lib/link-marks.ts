// Marks the game links that pass a test against the edges of the drawing, on an overlay of their
// own. The marks follow the drawing, the links that arrive with map data and the links that go.
import type { LinkLine } from '../../code/entities/types';
import type { GeodesicPolyline } from '../../code/map/geodesic/geodesic-polyline';
import { createDrawToolsHook, drawTools, drawnItems, edgesClosed, onDrawToolsEvent } from './draw-tools-access';
import type { Position } from './positions';

/** Decides whether the segment a0→a1 (a link) is marked against the edge b0→b1 of a drawn shape. */
export type SegmentTest = (a0: Position, a1: Position, b0: Position, b1: Position) => boolean;

export interface LinkMarksConfig {
  /** The plugin's name in its messages, e.g. "Cross-Links". */
  label: string;
  /** The overlay's display name in the layer chooser. */
  overlayName: string;
  test: SegmentTest;
  /** The look of a link's highlight (the GUID is added). */
  highlightOptions(link: LinkLine): L.PolylineOptions;
}

/** A highlight: a geodesic line over a marked link, carrying that link's GUID. */
export type LinkHighlight = GeodesicPolyline & { options: L.PolylineOptions & { guid: string } };

export interface LinkMarks {
  /** The overlay of highlights; made by `createLayer`. */
  linkLayer?: L.FeatureGroup;
  /** Link GUID to its highlight; a link is marked at most once. */
  linkLayerGuids?: Map<string, LinkHighlight>;
  /** Set while the overlay is not on the map: no test runs then. */
  disabled: boolean;
  /** Whether the link passes the test against any edge of the shape (closed: also last to first). */
  testPolyLine(shape: L.Polyline, link: LinkLine, closed: boolean): boolean;
  /** Marks the link at the first drawn item it passes against, unless it is marked already. */
  testLink(link: LinkLine): void;
  /** Marks every unmarked link that passes against this one drawn item. */
  testAllLinksAgainstLayer(shape: L.Layer): void;
  /** Drops every mark and tests all links again. */
  checkAllLinks(): void;
  showLink(link: LinkLine): void;
  onLinkAdded(data: { link: LinkLine }): void;
  onMapDataRefreshEnd(): void;
  /** Drops the marks of links no longer in the registry. */
  testForDeletedLinks(): void;
  createLayer(): void;
}

/** The namespace of a link-marking plugin and its setup, run by the plugin framework. */
export function createLinkMarks(config: LinkMarksConfig): { marks: LinkMarks; setup: () => void } {
  const marks: LinkMarks = {
    disabled: false,

    testPolyLine(shape, link, closed) {
      const [a0, a1] = link.getLatLngs() as L.LatLng[];
      const vertices = shape.getLatLngs() as L.LatLng[];
      const last = vertices.length - 1;
      for (let i = 0; i < last; i++) {
        if (config.test(a0, a1, vertices[i], vertices[i + 1])) return true;
      }
      return closed && last > 0 && config.test(a0, a1, vertices[last], vertices[0]);
    },

    testLink(link) {
      if (marks.linkLayerGuids?.has(link.options.guid)) return;
      for (const shape of drawnItems()) {
        const closed = edgesClosed(shape);
        if (closed === null) continue;
        if (marks.testPolyLine(shape as L.Polyline, link, closed)) {
          marks.showLink(link);
          return;
        }
      }
    },

    testAllLinksAgainstLayer(shape) {
      if (marks.disabled) return;
      const closed = edgesClosed(shape);
      if (closed === null) return;
      for (const link of Object.values(window.links)) {
        if (marks.linkLayerGuids?.has(link.options.guid)) continue;
        if (marks.testPolyLine(shape as L.Polyline, link, closed)) marks.showLink(link);
      }
    },

    checkAllLinks() {
      if (marks.disabled) return;
      console.debug(config.label + ': checking all links');
      dropAllMarks();
      for (const link of Object.values(window.links)) marks.testLink(link);
    },

    showLink(link) {
      const { linkLayer, linkLayerGuids } = marks;
      if (!linkLayer || !linkLayerGuids) return;
      const guid = link.options.guid;
      const options = { ...config.highlightOptions(link), interactive: false, guid };
      const highlight = L.geodesicPolyline(link.getLatLngs() as L.LatLng[], options) as LinkHighlight;
      highlight.addTo(linkLayer);
      linkLayerGuids.set(guid, highlight);
    },

    onLinkAdded(data) {
      if (marks.disabled) return;
      marks.testLink(data.link);
    },

    onMapDataRefreshEnd() {
      if (marks.disabled) return;
      marks.linkLayer?.bringToFront();
      marks.testForDeletedLinks();
    },

    testForDeletedLinks() {
      const { linkLayer, linkLayerGuids } = marks;
      if (!linkLayer || !linkLayerGuids) return;
      for (const [guid, highlight] of linkLayerGuids) {
        if (guid in window.links) continue;
        linkLayer.removeLayer(highlight);
        linkLayerGuids.delete(guid);
        console.log('link removed');
      }
    },

    createLayer() {
      const linkLayer = L.featureGroup();
      marks.linkLayer = linkLayer;
      marks.linkLayerGuids = new Map();
      window.addLayerGroup(config.overlayName, linkLayer, true);
      window.map.on('layeradd', (e: L.LayerEvent) => {
        if (e.layer !== linkLayer) return;
        marks.disabled = false;
        marks.checkAllLinks();
      });
      window.map.on('layerremove', (e: L.LayerEvent) => {
        if (e.layer !== linkLayer) return;
        marks.disabled = true;
        dropAllMarks();
      });
      if (!window.map.hasLayer(linkLayer)) marks.disabled = true;
    },
  };

  function dropAllMarks(): void {
    marks.linkLayer?.clearLayers();
    marks.linkLayerGuids?.clear();
  }

  function setup(): void {
    if (!drawTools()) {
      window.alert("'" + config.label + "' requires 'draw-tools'");
      return;
    }
    createDrawToolsHook();
    marks.createLayer();
    onDrawToolsEvent((data) => {
      if (data.event === 'layerCreated') {
        if (data.layer) marks.testAllLinksAgainstLayer(data.layer);
      } else {
        marks.checkAllLinks();
      }
    });
    window.addHook('linkAdded', (data) => marks.onLinkAdded(data));
    window.addHook('mapDataRefreshEnd', () => marks.onMapDataRefreshEnd());
  }

  return { marks, setup };
}
