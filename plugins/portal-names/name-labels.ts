// Each portal's name in a box hanging below its marker, left out where the box would run into
// another portal. Labels stay until culling, a zoom or the portal leaving the map removes them.
import { addStyle } from '../_lib/add-style';
import { coveredByName } from '../_lib/label-grid';
import {
  addLabelOverlay,
  delayOnce,
  dropLabel,
  labelMarker,
  portalCandidates,
  removeLabelsExcept,
  type LabelMarker,
  type PortalLabelPlugin,
} from '../_lib/portal-labels';

export interface PortalNames extends PortalLabelPlugin {
  NAME_WIDTH: number;
  NAME_HEIGHT: number;
  /** Portal GUID to its label marker. */
  labelLayers: Map<string, LabelMarker>;
  /** All labels; the overlay "Portal Names". */
  labelLayerGroup: L.LayerGroup;
  clearAllPortalLabels(): void;
}

export const LABEL_CLASS = 'plugin-portal-names';
const OVERLAY_NAME = 'Portal Names';

const CSS =
  `.${LABEL_CLASS} {` +
  'box-sizing: border-box; padding: 2px; overflow: hidden;' +
  'color: #FFFFBB; font-size: 11px; line-height: 12px; text-align: center;' +
  'text-shadow: 1px 1px #000, 1px -1px #000, -1px 1px #000, -1px -1px #000, 0 0 5px #000;' +
  'pointer-events: none; }';

function titleOf(guid: string): string {
  const title = window.portals[guid]?.options.data?.title;
  return typeof title === 'string' ? title : '';
}

export const portalNames: PortalNames = {
  NAME_WIDTH: 80,
  NAME_HEIGHT: 23,
  labelLayers: new Map(),
  labelLayerGroup: undefined as unknown as L.LayerGroup,
  timer: undefined,

  setupCSS() {
    addStyle(CSS);
  },

  addLabel(guid, latLng) {
    const ns = portalNames;
    if (ns.labelLayers.has(guid)) return;
    // the title is shown as written, never read as markup
    const text = document.createElement('div');
    text.textContent = titleOf(guid);
    const icon = L.divIcon({
      className: LABEL_CLASS,
      iconSize: [ns.NAME_WIDTH, ns.NAME_HEIGHT],
      iconAnchor: [ns.NAME_WIDTH / 2, 0],
      html: text,
    });
    const label = labelMarker(latLng, icon, guid);
    ns.labelLayerGroup.addLayer(label);
    ns.labelLayers.set(guid, label);
  },

  removeLabel(guid) {
    const ns = portalNames;
    dropLabel(ns.labelLayers, ns.labelLayerGroup, guid);
  },

  clearAllPortalLabels() {
    const ns = portalNames;
    ns.labelLayerGroup.clearLayers();
    ns.labelLayers.clear();
  },

  updatePortalLabels() {
    const ns = portalNames;
    if (!window.map.hasLayer(ns.labelLayerGroup)) return;

    // placeholders and portals without a name have nothing to show
    const candidates = portalCandidates((portal) => (portal.options.data?.title ? {} : undefined));
    const covered = coveredByName(candidates, ns.NAME_WIDTH, ns.NAME_HEIGHT);
    const shown = candidates.filter((c) => !covered.has(c));

    removeLabelsExcept(ns.labelLayers, shown, (guid) => ns.removeLabel(guid));
    for (const c of shown) ns.addLabel(c.guid, c.latLng);
  },

  delayedUpdatePortalLabels(wait) {
    const ns = portalNames;
    delayOnce(ns, wait, () => ns.updatePortalLabels());
  },

  setup() {
    const ns = portalNames;
    ns.setupCSS();
    ns.labelLayerGroup = addLabelOverlay(OVERLAY_NAME, (wait) => ns.delayedUpdatePortalLabels(wait));
    window.map.on('zoomend', () => ns.clearAllPortalLabels());
  },
};
