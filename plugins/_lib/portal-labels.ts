// Text labels over portals (level numbers, names): when they are recomputed (after the map data has
// arrived and when overlays change), which portals are up for one, and the bookkeeping of the
// label markers each plugin keeps by portal GUID.
import type { PortalMarker } from '../../code/entities/types';

export type LabelMarker = L.Marker & { options: L.MarkerOptions & { guid: string } };

/** The members every label plugin's namespace has, besides its sizes, label store and layer group. */
export interface PortalLabelPlugin {
  /** The one pending delayed update. */
  timer: ReturnType<typeof setTimeout> | undefined;
  setupCSS(): void;
  addLabel(guid: string, latLng: L.LatLngExpression): void;
  removeLabel(guid: string): void;
  updatePortalLabels(): void;
  delayedUpdatePortalLabels(wait: number): void;
  setup(): void;
}

/** Wires the map-data hooks and the chooser's overlay events to `delayedUpdate` (wait in seconds). */
export function setLabelTriggers(delayedUpdate: (wait: number) => void): void {
  // the short timeouts let the rest of the hook's or event's work finish first
  window.addHook('requestFinished', () => {
    setTimeout(() => delayedUpdate(3.0), 1);
  });
  window.addHook('mapDataRefreshEnd', () => delayedUpdate(0.5));
  window.map.on('overlayadd overlayremove', () => {
    setTimeout(() => delayedUpdate(1.0), 1);
  });
}

/** A new layer group on the chooser as `name` (shown by default), its labels recomputed by `delayedUpdate`. */
export function addLabelOverlay(name: string, delayedUpdate: (wait: number) => void): L.LayerGroup {
  const group = L.layerGroup();
  window.addLayerGroup(name, group, true);
  setLabelTriggers(delayedUpdate);
  return group;
}

export type Candidate<T> = T & { guid: string; x: number; y: number; latLng: L.LatLng };

/** The pixel position of each portal on the map that `accept` takes, in registry order. */
export function portalCandidates<T extends object>(accept: (portal: PortalMarker) => T | undefined): Candidate<T>[] {
  const map = window.map;
  const out: Candidate<T>[] = [];
  const portals = window.portals;
  for (const guid in portals) {
    const portal = portals[guid];
    if (!map.hasLayer(portal)) continue;
    const extra = accept(portal);
    if (extra === undefined) continue;
    const latLng = portal.getLatLng();
    const point = map.project(latLng);
    out.push({ ...extra, guid, x: point.x, y: point.y, latLng });
  }
  return out;
}

/** A label for portal `guid`; it takes no clicks or keys, so the portal below it stays usable. */
export function labelMarker(latLng: L.LatLngExpression, icon: L.DivIcon, guid: string): LabelMarker {
  return L.marker(latLng, { icon, interactive: false, keyboard: false, guid } as LabelMarker['options']) as LabelMarker;
}

/** Takes portal `guid`'s label, if it has one, off `group` and out of `labels`. */
export function dropLabel(labels: Map<string, LabelMarker>, group: L.LayerGroup, guid: string): void {
  const label = labels.get(guid);
  if (!label) return;
  group.removeLayer(label);
  labels.delete(guid);
}

/** Hands `remove` the GUID of every label whose portal is not among `shown`. */
export function removeLabelsExcept(
  labels: Map<string, LabelMarker>,
  shown: readonly { guid: string }[],
  remove: (guid: string) => void,
): void {
  const keep = new Set(shown.map((c) => c.guid));
  for (const guid of labels.keys()) if (!keep.has(guid)) remove(guid);
}

/**
 * Runs `update` `wait` seconds from now unless a run is already pending on `holder.timer`: the
 * earliest deadline stands and calls until then are absorbed.
 */
export function delayOnce(holder: { timer: ReturnType<typeof setTimeout> | undefined }, wait: number, update: () => void): void {
  if (holder.timer !== undefined) return;
  holder.timer = setTimeout(() => {
    holder.timer = undefined;
    update();
  }, wait * 1000);
}
