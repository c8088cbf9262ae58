import type { GeodesicPolygon, GeodesicPolyline } from '../map/geodesic/geodesic-polyline';

/** Wire form of every entity: GUID, timestamp in ms, data array ("p" portal, "e" link, "r" field). */
export type GameEntity = [guid: string, timestamp: number, data: unknown[]];

export interface ArtifactBrief {
  /** artifact type name -> further values of its entry (normally empty) */
  fragment: Record<string, unknown[]>;
  target: Record<string, unknown[]>;
}

/**
 * A portal's summary. Decoded from a placeholder array it holds only team, latE6 and lngE6; the
 * absence of `level` is how a placeholder is told apart.
 */
export interface PortalSummary {
  team: string;
  latE6: number;
  lngE6: number;
  level?: number;
  health?: number;
  resCount?: number;
  image?: string;
  title?: string;
  ornaments?: string[];
  mission?: boolean;
  mission50plus?: boolean;
  artifactBrief?: ArtifactBrief | null;
  timestamp?: number;
}

export interface PortalMod {
  owner: string;
  name: string;
  rarity: 'COMMON' | 'RARE' | 'VERY_RARE' | string;
  stats: Record<string, number | string>;
}

export interface PortalResonator {
  owner: string;
  level: number;
  energy: number;
}

export interface ArtifactDetail {
  type: string;
  displayName: string;
  fragments: unknown[];
}

export interface PortalDetails extends PortalSummary {
  mods: (PortalMod | null)[];
  resonators: (PortalResonator | null)[];
  owner: string;
  artifactDetail: ArtifactDetail | null;
}

export interface LinkData {
  team: string;
  oGuid: string;
  oLatE6: number;
  oLngE6: number;
  dGuid: string;
  dLatE6: number;
  dLngE6: number;
}

export interface FieldPoint {
  guid: string;
  latE6: number;
  lngE6: number;
}

export interface FieldData {
  team: string;
  points: [FieldPoint, FieldPoint, FieldPoint];
}

/** Team numbers: 0 none, 1 Resistance, 2 Enlightened. */
export type Team = 0 | 1 | 2;

/** Options every registry object carries besides its style. */
export interface EntityOptions<D> {
  guid: string;
  team: Team;
  timestamp: number;
  data: D;
  ent: GameEntity;
}

export interface PortalOptions extends L.CircleMarkerOptions, EntityOptions<PortalSummary> {
  level: number;
}

export type PortalMarker = L.CircleMarker & { options: PortalOptions };
export type LinkLine = GeodesicPolyline & { options: L.PolylineOptions & EntityOptions<LinkData> };
export type FieldPolygon = GeodesicPolygon & { options: L.PolylineOptions & EntityOptions<FieldData> };

/**
 * An entity registry (`portals`, `links`, `fields`) as every reader sees it: a record from GUID to
 * map object without a prototype, visited in insertion order (an object re-created from newer data
 * moves to the end). An absent GUID reads as undefined. Only `Render` writes the registries.
 */
export type EntityRegistry<T> = Readonly<Record<string, T>>;
