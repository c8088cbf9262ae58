// Circles of each faction's attack range around its portals, one overlay per faction, drawn only
// when zoomed in far enough; they follow the portal markers on and off the map.
import type { PortalMarker } from '../../code/entities/types';
import { markChooserEntry } from './chooser-marks';

export interface Zaprange {
  /** Portal GUID to the circle drawn for it. */
  zapLayers: Map<string, L.Circle>;
  /** The lowest map zoom at which circles are shown. */
  MIN_MAP_ZOOM: number;
  zapLayerEnlHolderGroup: L.LayerGroup;
  zapLayerResHolderGroup: L.LayerGroup;
  zapCircleEnlHolderGroup: L.LayerGroup;
  zapCircleResHolderGroup: L.LayerGroup;
  portalAdded(data: { portal: PortalMarker }): void;
  draw(guid: string, team: number): void;
  remove(guid: string, team: number): void;
  showOrHide(): void;
  setup(): void;
}

export const ENL_NAME = 'Zaprange Enlightened';
export const RES_NAME = 'Zaprange Resistance';
const ZOOM_IN_TOOLTIP = 'Zoom in to show those.';

/** Metres: 5 per portal level plus 35, so a placeholder (level 0) gets 35. */
export function zapRadius(level: number): number {
  return 5 * level + 35;
}

const CIRCLE_STYLE: L.CircleMarkerOptions = {
  color: 'red',
  opacity: 0.7,
  weight: 1,
  dashArray: '10,6',
  fillColor: 'red',
  fillOpacity: 0.1,
  interactive: false,
};

// Made at setup, when the core's map kit exists.
const groups = {} as Pick<
  Zaprange,
  'zapLayerEnlHolderGroup' | 'zapLayerResHolderGroup' | 'zapCircleEnlHolderGroup' | 'zapCircleResHolderGroup'
>;

function circleGroup(team: number): L.LayerGroup {
  return team === window.TEAM_ENL ? zaprange.zapCircleEnlHolderGroup : zaprange.zapCircleResHolderGroup;
}

/** Attaches or detaches one faction's circles; the chooser entry changes only when they move. */
function showOrHideFaction(holder: L.LayerGroup, circles: L.LayerGroup, name: string, show: boolean): void {
  if (show && !holder.hasLayer(circles)) {
    holder.addLayer(circles);
    markChooserEntry(name, null);
  } else if (!show && holder.hasLayer(circles)) {
    holder.removeLayer(circles);
    markChooserEntry(name, ZOOM_IN_TOOLTIP);
  }
}

export const zaprange: Zaprange = Object.assign(groups, {
  zapLayers: new Map<string, L.Circle>(),
  MIN_MAP_ZOOM: 16,

  portalAdded(data: { portal: PortalMarker }) {
    const portal = data.portal;
    portal.on('add', () => zaprange.draw(portal.options.guid, portal.options.team));
    portal.on('remove', () => zaprange.remove(portal.options.guid, portal.options.team));
  },

  draw(guid: string, team: number) {
    if (team === window.TEAM_NONE) return;
    const portal = window.portals[guid];
    if (!portal) return;
    // a circle still recorded for this GUID would otherwise stay on the map for good
    const old = zaprange.zapLayers.get(guid);
    if (old) {
      zaprange.zapCircleEnlHolderGroup.removeLayer(old);
      zaprange.zapCircleResHolderGroup.removeLayer(old);
    }
    const circle = L.circle(portal.getLatLng(), { ...CIRCLE_STYLE, radius: zapRadius(portal.options.level) });
    circleGroup(team).addLayer(circle);
    zaprange.zapLayers.set(guid, circle);
  },

  remove(guid: string, team: number) {
    const circle = zaprange.zapLayers.get(guid);
    if (!circle) return;
    circleGroup(team).removeLayer(circle);
    zaprange.zapLayers.delete(guid);
  },

  showOrHide() {
    const show = window.map.getZoom() >= zaprange.MIN_MAP_ZOOM;
    showOrHideFaction(zaprange.zapLayerEnlHolderGroup, zaprange.zapCircleEnlHolderGroup, ENL_NAME, show);
    showOrHideFaction(zaprange.zapLayerResHolderGroup, zaprange.zapCircleResHolderGroup, RES_NAME, show);
  },

  setup() {
    zaprange.zapLayerEnlHolderGroup = L.layerGroup();
    zaprange.zapLayerResHolderGroup = L.layerGroup();
    zaprange.zapCircleEnlHolderGroup = L.layerGroup();
    zaprange.zapCircleResHolderGroup = L.layerGroup();
    zaprange.zapLayerEnlHolderGroup.addLayer(zaprange.zapCircleEnlHolderGroup);
    zaprange.zapLayerResHolderGroup.addLayer(zaprange.zapCircleResHolderGroup);

    const enl: [string, L.LayerGroup] = [ENL_NAME, zaprange.zapLayerEnlHolderGroup];
    const res: [string, L.LayerGroup] = [RES_NAME, zaprange.zapLayerResHolderGroup];
    const order = window.PLAYER?.team === 'RESISTANCE' ? [res, enl] : [enl, res];
    for (const [name, group] of order) window.addLayerGroup(name, group, true);

    window.addHook('portalAdded', (e) => zaprange.portalAdded(e));
    window.map.on('zoomend', () => zaprange.showOrHide());
    zaprange.showOrHide();
  },
});
