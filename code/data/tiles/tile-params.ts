// Data-tile arithmetic of the game site's Web-Mercator tile grid: the per-zoom tables, the
// parameters of one zoom, the data zoom of a map zoom and the tile keys. Pure: no window access,
// so the simulated site computes tiles with exactly the client's formulas.
import type { GameEntity } from '../../entities/types';

/** Lowest portal level the site returns per zoom (index = zoom), as the host page has shipped it. */
export const DEFAULT_ZOOM_TO_LEVEL: readonly number[] = [8, 8, 8, 8, 7, 7, 7, 6, 6, 5, 4, 4, 3, 2, 2, 1, 1];
/** Tiles along one edge of the world per zoom. */
export const DEFAULT_TILES_PER_EDGE: readonly number[] = [1, 1, 1, 40, 40, 80, 80, 320, 1000, 2000, 2000, 4000, 8000, 16000, 16000, 32000];
/** Shortest link (metres) the site returns per zoom; its length is the first zoom that has portals. */
export const DEFAULT_ZOOM_TO_LINK_LENGTH: readonly number[] = [
  200000, 200000, 200000, 200000, 200000, 60000, 60000, 10000, 5000, 2500, 2500, 800, 300, 0, 0,
];

/** The least zoom the map allows; data zooms never step below it. */
export const DEFAULT_MIN_ZOOM = 3;
/** Map zooms above this ask for the data of this zoom. */
export const MAX_DATA_ZOOM = 21;

/** The per-zoom tables in force (`TILE_PARAMS`). */
export interface TileTables {
  ZOOM_TO_LEVEL: number[];
  TILES_PER_EDGE: number[];
  ZOOM_TO_LINK_LENGTH: number[];
}

/** Parameters of one (data) zoom. */
export interface TileParameters {
  /** lowest portal level in the tiles; 0 means all portals, unclaimed ones too */
  level: number;
  maxLevel: number;
  tilesPerEdge: number;
  /** shortest link returned, metres; 0 means all links */
  minLinkLength: number;
  hasPortals: boolean;
  zoom: number;
}

/**
 * Key of one data tile: data zoom, column, row and minimum portal level joined by "_", followed by
 * "_8_100" (highest level and health), e.g. "15_16000_16000_0_8_100".
 */
export type TileId = string;

/** One tile's answer; either list may be missing, which counts as empty. */
export interface TileData {
  gameEntities?: GameEntity[];
  deletedGameEntityGuids?: string[];
}

export type TileTableName = 'ZOOM_TO_LEVEL' | 'TILES_PER_EDGE';

/** What the tables were made from. */
export interface TileTableChoice {
  tables: TileTables;
  /** true when a table was missing and both defaults were taken */
  usedDefaults: boolean;
  /** found tables that differ from their defaults (only when both were found) */
  changed: TileTableName[];
}

/**
 * Makes the tables from what the host page gave. Both found: both are used. Either missing: both
 * defaults. The level table is then cut to the zooms below the first portal zoom, so from there on
 * every tile asks for all portals whatever the site's table says.
 */
export function chooseTileTables(found: { ZOOM_TO_LEVEL?: readonly number[]; TILES_PER_EDGE?: readonly number[] }): TileTableChoice {
  const changed: TileTableName[] = [];
  let zoomToLevel: readonly number[];
  let tilesPerEdge: readonly number[];
  const usedDefaults = !(found.ZOOM_TO_LEVEL && found.TILES_PER_EDGE);
  if (found.ZOOM_TO_LEVEL && found.TILES_PER_EDGE) {
    zoomToLevel = found.ZOOM_TO_LEVEL;
    tilesPerEdge = found.TILES_PER_EDGE;
    if (!sameList(zoomToLevel, DEFAULT_ZOOM_TO_LEVEL)) changed.push('ZOOM_TO_LEVEL');
    if (!sameList(tilesPerEdge, DEFAULT_TILES_PER_EDGE)) changed.push('TILES_PER_EDGE');
  } else {
    zoomToLevel = DEFAULT_ZOOM_TO_LEVEL;
    tilesPerEdge = DEFAULT_TILES_PER_EDGE;
  }
  const tables: TileTables = {
    ZOOM_TO_LEVEL: zoomToLevel.slice(0, DEFAULT_ZOOM_TO_LINK_LENGTH.length),
    TILES_PER_EDGE: tilesPerEdge.slice(),
    ZOOM_TO_LINK_LENGTH: DEFAULT_ZOOM_TO_LINK_LENGTH.slice(),
  };
  return { tables, usedDefaults, changed };
}

function sameList(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** Parameters of a zoom; an index past a table's end takes that table's fallback. */
export function tileParamsForZoom(tables: TileTables, zoom: number): TileParameters {
  const level = tables.ZOOM_TO_LEVEL[zoom] || 0;
  const edge = tables.TILES_PER_EDGE;
  return {
    level,
    maxLevel: level,
    tilesPerEdge: edge[zoom] || edge[edge.length - 1],
    minLinkLength: tables.ZOOM_TO_LINK_LENGTH[zoom] || 0,
    hasPortals: zoom >= tables.ZOOM_TO_LINK_LENGTH.length,
    zoom,
  };
}

/**
 * The zoom whose tiles serve a map zoom. Steps down while the grid and the portal level stay the
 * same, so neighbouring map zooms share tiles and cache entries; with `exactDetail` the map zoom is
 * used as it is (capped).
 */
export function dataZoomForMapZoom(tables: TileTables, mapZoom: number, exactDetail: boolean, minZoom: number = DEFAULT_MIN_ZOOM): number {
  let zoom = Math.min(mapZoom, MAX_DATA_ZOOM);
  if (exactDetail) return zoom;
  const ref = tileParamsForZoom(tables, zoom);
  const refLevel = ref.level * Number(ref.hasPortals);
  while (zoom > minZoom) {
    const below = tileParamsForZoom(tables, zoom - 1);
    if (
      below.tilesPerEdge !== ref.tilesPerEdge ||
      below.hasPortals !== ref.hasPortals ||
      below.level * Number(below.hasPortals) !== refLevel
    ) {
      break;
    }
    zoom -= 1;
  }
  return zoom;
}

type EdgeOnly = Pick<TileParameters, 'tilesPerEdge'>;

/** Tile column of a longitude, counting east from -180. */
export function lngToTile(lng: number, params: EdgeOnly): number {
  return Math.floor(((lng + 180) / 360) * params.tilesPerEdge);
}

/** Tile row of a latitude, counting south from the top of the Mercator square. */
export function latToTile(lat: number, params: EdgeOnly): number {
  const phi = (lat * Math.PI) / 180;
  return Math.floor(((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * params.tilesPerEdge);
}

/** Longitude of the west edge of a column. */
export function tileToLng(x: number, params: EdgeOnly): number {
  return (x / params.tilesPerEdge) * 360 - 180;
}

/** Latitude of the north edge of a row. */
export function tileToLat(y: number, params: EdgeOnly): number {
  const n = Math.PI - (2 * Math.PI * y) / params.tilesPerEdge;
  return (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
}

export function pointToTileId(params: Pick<TileParameters, 'zoom' | 'level'>, x: number, y: number): TileId {
  return `${params.zoom}_${x}_${y}_${params.level}_8_100`;
}

export interface ParsedTileId {
  zoom: number;
  x: number;
  y: number;
  level: number;
}

/** The parts of a tile key, or null when the text is not one. */
export function parseTileId(key: string): ParsedTileId | null {
  const m = /^(\d+)_(\d+)_(\d+)_(\d+)_8_100$/.exec(key);
  if (!m) return null;
  return { zoom: Number(m[1]), x: Number(m[2]), y: Number(m[3]), level: Number(m[4]) };
}
