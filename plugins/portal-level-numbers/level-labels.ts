// Each portal's level as a small number centred on its marker, left out where it would overlap a
// neighbour of the same or a higher level.
import { addStyle } from '../_lib/add-style';
import { coveredByLevel } from '../_lib/label-grid';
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

export interface PortalLevelNumbers extends PortalLabelPlugin {
  /** The label's width and height in pixels. */
  ICON_SIZE: number;
  /** The culling box's factor on a mobile browser. */
  MOBILE_SCALE: number;
  /** Portal GUID to its label marker. */
  levelLayers: Map<string, LabelMarker>;
  /** All labels; the overlay "Portal Levels". */
  levelLayerGroup: L.LayerGroup;
}

export const LABEL_CLASS = 'plugin-portal-level-numbers';
const OVERLAY_NAME = 'Portal Levels';

const CSS =
  `.${LABEL_CLASS} {` +
  'font-size: 10px; line-height: 12px; font-family: monospace; color: #FFFFBB; text-align: center;' +
  'text-shadow: 0 0 1px #000, 0 0 2px #000, 0 0 4px #000, 0 0 6px #000;' +
  '-webkit-text-size-adjust: none; text-size-adjust: none; pointer-events: none; }';

function levelText(level: number): string {
  return String(Number(level) || 0);
}

/** Half the culling box's side: the label plus a margin, larger for fingers. */
function boxHalfSize(ns: PortalLevelNumbers): number {
  const s = ns.ICON_SIZE + 3;
  return L.Browser.mobile ? s * ns.MOBILE_SCALE : s;
}

function labelIcon(ns: PortalLevelNumbers, text: string): L.DivIcon {
  return L.divIcon({ className: LABEL_CLASS, iconSize: [ns.ICON_SIZE, ns.ICON_SIZE], html: text });
}

export const portalLevelNumbers: PortalLevelNumbers = {
  ICON_SIZE: 12,
  MOBILE_SCALE: 1.5,
  levelLayers: new Map(),
  levelLayerGroup: undefined as unknown as L.LayerGroup,
  timer: undefined,

  setupCSS() {
    addStyle(CSS);
  },

  addLabel(guid, latLng) {
    const ns = portalLevelNumbers;
    ns.removeLabel(guid);
    const portal = window.portals[guid];
    const label = labelMarker(latLng, labelIcon(ns, levelText(portal?.options.level ?? 0)), guid);
    ns.levelLayerGroup.addLayer(label);
    ns.levelLayers.set(guid, label);
  },

  removeLabel(guid) {
    const ns = portalLevelNumbers;
    dropLabel(ns.levelLayers, ns.levelLayerGroup, guid);
  },

  updatePortalLabels() {
    const ns = portalLevelNumbers;
    if (!window.map.hasLayer(ns.levelLayerGroup)) return;

    // placeholder portals have no level in their data
    const candidates = portalCandidates((portal) =>
      typeof portal.options.data?.level === 'number' ? { level: portal.options.level } : undefined,
    );
    const covered = coveredByLevel(candidates, boxHalfSize(ns));
    const shown = candidates.filter((c) => !covered.has(c));

    removeLabelsExcept(ns.levelLayers, shown, (guid) => ns.removeLabel(guid));
    for (const c of shown) {
      // an identical label in place is left alone, sparing the page a new element per portal
      const label = ns.levelLayers.get(c.guid);
      const icon = label?.options.icon as L.DivIcon | undefined;
      if (label && icon?.options.html === levelText(c.level) && label.getLatLng().equals(c.latLng, 0)) continue;
      ns.addLabel(c.guid, c.latLng);
    }
  },

  delayedUpdatePortalLabels(wait) {
    const ns = portalLevelNumbers;
    delayOnce(ns, wait, () => ns.updatePortalLabels());
  },

  setup() {
    const ns = portalLevelNumbers;
    ns.setupCSS();
    ns.levelLayerGroup = addLabelOverlay(OVERLAY_NAME, (wait) => ns.delayedUpdatePortalLabels(wait));
  },
};
