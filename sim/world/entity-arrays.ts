// The wire arrays of the world's entities, as "getEntities" and the other actions send them.
import type { GameEntity } from '../../code/entities/types';
import { portalHealth, portalLevel, resonatorCount } from './game-rules';
import type { SimField, SimLink, SimPortal } from './types';

/** The portal's picture as an absolute address on the site; empty when it has none. */
export function portalImageUrl(portal: SimPortal, origin: string): string {
  if (!portal.image) return '';
  return portal.image.startsWith('/') ? origin + portal.image : portal.image;
}

/** The 14-entry summary array. */
export function portalSummaryArray(portal: SimPortal, origin: string): unknown[] {
  return [
    'p',
    portal.team,
    portal.latE6,
    portal.lngE6,
    portalLevel(portal),
    portalHealth(portal),
    resonatorCount(portal),
    portalImageUrl(portal, origin),
    portal.title,
    portal.ornaments.slice(),
    portal.mission,
    portal.mission50plus,
    portal.artifactBrief,
    portal.timestamp,
  ];
}

export function portalEntity(portal: SimPortal, origin: string): GameEntity {
  return [portal.guid, portal.timestamp, portalSummaryArray(portal, origin)];
}

export function linkEntity(link: SimLink, portals: ReadonlyMap<string, SimPortal>): GameEntity {
  const o = portals.get(link.oGuid)!;
  const d = portals.get(link.dGuid)!;
  return [link.guid, link.timestamp, ['e', link.team, o.guid, o.latE6, o.lngE6, d.guid, d.latE6, d.lngE6]];
}

export function fieldEntity(field: SimField, portals: ReadonlyMap<string, SimPortal>): GameEntity {
  const corners = field.points.map((g) => {
    const p = portals.get(g)!;
    return [p.guid, p.latE6, p.lngE6];
  });
  return [field.guid, field.timestamp, ['r', field.team, corners]];
}

const EDGES = [
  ['ab', 0, 1],
  ['ac', 0, 2],
  ['bc', 1, 2],
] as const;

/**
 * The copies of a field's edges that the site sends as links of their own (GUID of the field's
 * 32 hex digits, ".b_ab" / ".b_ac" / ".b_bc"); a client must never draw them.
 */
export function fieldEdgeEntities(field: SimField, portals: ReadonlyMap<string, SimPortal>): GameEntity[] {
  const hex = field.guid.slice(0, 32);
  return EDGES.map(([suffix, i, j]) => {
    const o = portals.get(field.points[i])!;
    const d = portals.get(field.points[j])!;
    return [`${hex}.b_${suffix}`, field.timestamp, ['e', field.team, o.guid, o.latE6, o.lngE6, d.guid, d.latE6, d.lngE6]] as GameEntity;
  });
}
