// Images the server attaches to portals (event markers, beacons, frackers), one per ornament id,
// on three overlays so that each kind can be switched off.
import type { PortalMarker } from '../../entities/types';
import { portalImageIcon } from './portal-image-icon';

export const OVERLAY_SIZE = 60;
export const OVERLAY_OPACITY = 0.6;

export type OrnamentOverlay = 'Ornaments' | 'Beacons' | 'Frackers';

interface OrnamentState {
  /** portal guid to its ornament markers, one per id, in the order of the ids */
  portals: Map<string, readonly L.Marker[]>;
  layer?: L.LayerGroup;
  beacons?: L.LayerGroup;
  frackers?: L.LayerGroup;
}

export const state: OrnamentState = { portals: new Map() };

// Most portals carry no ornaments; they all share this one list.
const NONE: readonly L.Marker[] = Object.freeze([]);
// One icon per id serves every marker of that id.
const icons = new Map<string, L.Icon>();

/** Which overlay an ornament id goes to. */
export function overlayOf(id: string): OrnamentOverlay {
  if (id === 'peFRACK') return 'Frackers';
  if (id.startsWith('pe')) return 'Beacons';
  return 'Ornaments';
}

function groupOf(overlay: OrnamentOverlay): L.LayerGroup | undefined {
  return overlay === 'Frackers' ? state.frackers : overlay === 'Beacons' ? state.beacons : state.layer;
}

function iconOf(id: string): L.Icon {
  let icon = icons.get(id);
  if (!icon) {
    icon = portalImageIcon(id, '.png', OVERLAY_SIZE);
    icons.set(id, icon);
  }
  return icon;
}

export function setup(): void {
  state.portals = new Map();
  state.layer = L.layerGroup();
  state.beacons = L.layerGroup();
  state.frackers = L.layerGroup();
  window.addLayerGroup('Ornaments', state.layer, true);
  window.addLayerGroup('Beacons', state.beacons, true);
  window.addLayerGroup('Frackers', state.frackers, true);
}

/** Called by Render for every portal marker it makes: the portal's images follow its current data. */
export function addPortal(marker: PortalMarker): void {
  // redrawn portals never keep the images of their old data
  removePortal(marker);
  const ids = marker.options.data?.ornaments;
  // placeholder portals carry no list
  if (!Array.isArray(ids)) return;
  const guid = marker.options.guid;
  if (ids.length === 0) {
    state.portals.set(guid, NONE);
    return;
  }
  const latlng = marker.getLatLng();
  const markers: L.Marker[] = [];
  for (const id of ids) {
    if (typeof id !== 'string') continue;
    const group = groupOf(overlayOf(id));
    if (!group) continue;
    const m = L.marker(latlng, { icon: iconOf(id), interactive: false, keyboard: false, opacity: OVERLAY_OPACITY });
    group.addLayer(m);
    markers.push(m);
  }
  state.portals.set(guid, markers);
}

/** Called by Render when it deletes a portal: takes its images off every overlay. */
export function removePortal(marker: PortalMarker): void {
  const guid = marker.options.guid;
  const markers = state.portals.get(guid);
  if (!markers) return;
  for (const m of markers) {
    state.layer?.removeLayer(m);
    state.beacons?.removeLayer(m);
    state.frackers?.removeLayer(m);
  }
  state.portals.delete(guid);
}

export function isInterestingPortal(marker: PortalMarker): boolean {
  return (state.portals.get(marker.options.guid)?.length ?? 0) > 0;
}
