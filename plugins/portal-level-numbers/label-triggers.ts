// When portal labels are recomputed (after the map data has arrived and when overlays change), and
// which portals are up for a label.
import type { PortalMarker } from '../../code/entities/types';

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

export type Candidate<T> = T & { guid: string; x: number; y: number; latLng: L.LatLng };

/** The pixel position of each portal on the map that `accept` takes, in registry order. */
export function portalCandidates<T extends object>(accept: (portal: PortalMarker) => T | undefined): Candidate<T>[] {
  const map = window.map;
  const out: Candidate<T>[] = [];
  for (const [guid, portal] of window.portals) {
    if (!map.hasLayer(portal)) continue;
    const extra = accept(portal);
    if (extra === undefined) continue;
    const latLng = portal.getLatLng();
    const point = map.project(latLng);
    out.push({ ...extra, guid, x: point.x, y: point.y, latLng });
  }
  return out;
}
