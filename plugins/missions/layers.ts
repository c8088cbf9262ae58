// Missions on the map: the opened missions' paths and the rings around mission start portals.
import type { PortalMarker } from '../../code/entities/types';
import type { Mission, MissionShape, MissionsNamespace, PortalChange } from './types';
import { waypointPositions } from './cache';

/**
 * Adds one ring per portal waypoint and one path line to ns.missionLayer. The returned shapes are
 * what highlightMissionLayers and removeMissionLayers expect later.
 */
export function drawMission(ns: MissionsNamespace, mission: Mission): MissionShape[] {
  const shapes: MissionShape[] = [];
  const portals = window.portals;
  for (const w of mission.waypoints ?? []) {
    if (!w.portal) continue;
    const loaded = portals?.[w.portal.guid];
    // A loaded portal's ring scales with its marker, so radius 8 gives 14; 5 is used when
    // window.portals has no such portal.
    const marker = L.circleMarker([w.portal.latE6 / 1e6, w.portal.lngE6 / 1e6], {
      radius: loaded ? loaded.options.radius! * 1.75 : 5,
      weight: 3,
      opacity: 1,
      color: ns.MISSION_COLOR,
      fill: false,
      dashArray: undefined,
      interactive: false,
    });
    ns.missionLayer.addLayer(marker);
    shapes.push(marker);
  }
  const line = L.geodesicPolyline(waypointPositions(mission), {
    color: ns.MISSION_COLOR,
    opacity: 1,
    weight: 2,
    interactive: false,
    dashArray: mission.typeNum === 2 ? '1,5' : undefined,
  });
  ns.missionLayer.addLayer(line);
  shapes.push(line);
  return shapes;
}

export function highlightMissionLayers(ns: MissionsNamespace, shapes: MissionShape[]): void {
  const chosen = new Set<L.Layer>(shapes);
  ns.missionLayer.eachLayer((layer) => {
    // Every layer is recoloured, not just the chosen ones, so an earlier highlight is reset;
    // layers without setStyle are skipped.
    (layer as L.Path).setStyle?.({ color: chosen.has(layer) ? ns.MISSION_COLOR_ACTIVE : ns.MISSION_COLOR });
  });
  // raising a shape of a hidden layer fails
  if (window.map.hasLayer(ns.missionLayer)) for (const shape of shapes) shape.bringToFront();
}

export function removeMissionLayers(ns: MissionsNamespace, shapes: MissionShape[]): void {
  for (const shape of shapes) ns.missionLayer.removeLayer(shape);
}

function isMissionStart(marker: PortalMarker | undefined): marker is PortalMarker {
  const data = marker?.options?.data;
  return !!data && (!!data.mission || !!data.mission50plus);
}

/**
 * Keeps at most one ring per GUID, with missionStartLayer and markedStarterPortals changed
 * together. An add for a GUID that already has a ring is ignored, so a new marker size takes
 * effect only after a delete.
 */
export function onPortalChanged(ns: MissionsNamespace, type: PortalChange, guid: string, portal?: PortalMarker): void {
  if (type === 'delete') {
    const ring = ns.markedStarterPortals.get(guid);
    if (ring) {
      ns.missionStartLayer.removeLayer(ring);
      ns.markedStarterPortals.delete(guid);
    }
    return;
  }
  // The registered marker wins over the one passed in, which serves when the GUID is not
  // registered yet.
  const marker = window.portals?.[guid] ?? portal;
  if (!isMissionStart(marker) || ns.markedStarterPortals.has(guid)) return;
  // Half the radius again, rounded up: 7 gives 7 + 4 = 11. A missing or non-numeric radius counts
  // as 0.
  const r = Number(marker.options.radius) || 0;
  const ring = L.circleMarker(marker.getLatLng(), {
    radius: r + Math.ceil(r / 2),
    weight: 3,
    opacity: 1,
    color: ns.MISSION_COLOR_START,
    fill: false,
    dashArray: undefined,
    interactive: false,
  });
  ns.missionStartLayer.addLayer(ring);
  ns.markedStarterPortals.set(guid, ring);
}

/** Feeds the rings: new portals from "portalAdded", removed ones through the renderer's deletion. */
export function feedStartRings(ns: MissionsNamespace): void {
  window.addHook('portalAdded', (data) => ns.onPortalChanged('add', data.portal.options.guid, data.portal));
  const proto = window.Render.prototype;
  const previous = proto.deletePortalEntity;
  proto.deletePortalEntity = function (this: InstanceType<typeof window.Render>, guid: string, ...rest: unknown[]) {
    // Must run before the previous method, which may drop the portal from window.portals; without
    // an entry there no deletion is reported.
    const marker = window.portals?.[guid];
    if (marker) ns.onPortalChanged('delete', guid, marker);
    return (previous as (this: unknown, ...a: unknown[]) => void).call(this, guid, ...rest);
  } as typeof previous;
}
