// Portal markers: a circle whose size, outline and colour tell level and faction, scaled by zoom.
// Style is applied in a fixed order: base style, then the active highlighter, then selection.
import type { EntityOptions, GameEntity, PortalMarker, PortalOptions, PortalSummary, Team } from '../entities/types';
import { TEAM_NONE } from '../entities/team';

/** Marker radius and outline width by portal level 0 to 8. */
const LEVEL_RADIUS = [7, 7, 7, 7, 8, 8, 9, 10, 11];
const LEVEL_WEIGHT = [2, 2, 2, 2, 2, 3, 3, 4, 4];
/** Dash pattern of a placeholder portal, known only from a link end or field corner. */
const PLACEHOLDER_DASH = '1,2';

/** The circle-marker options this module sets. */
export interface MarkerStyle {
  radius: number;
  stroke: true;
  color: string;
  weight: number;
  opacity: 1;
  fill: true;
  fillColor: string;
  fillOpacity: 0.5;
  /** Set to nothing for a real portal, so a restyle clears any dash a highlighter left. */
  dashArray: string | undefined;
}

/** What `Render` hands to `createMarker`; the style is added on top. */
export type PortalEntityOptions = EntityOptions<PortalSummary> & { level: number };

/** The marker scale for the map's current zoom: larger on phones, smaller when zoomed out. */
export function portalMarkerScale(): number {
  const zoom = window.map.getZoom();
  if (L.Browser.mobile) {
    if (zoom >= 16) return 1.5;
    if (zoom >= 14) return 1.2;
    if (zoom >= 11) return 1.0;
  } else {
    if (zoom >= 14) return 1;
    if (zoom >= 11) return 0.8;
  }
  if (zoom >= 8) return 0.65;
  return 0.5;
}

/** A level as a table index: rounded down, and 0 when absent or out of range. */
function levelIndex(level: unknown): number {
  const n = Math.floor(Number(level));
  return n >= 0 && n <= 8 ? n : 0;
}

/** A new style record for a marker's options (or any record with `level` and `team`). */
export function getMarkerStyleOptions(record: { level?: unknown; team?: unknown }): MarkerStyle {
  const style = {} as MarkerStyle;
  assignMarkerStyle(style, portalMarkerScale(), levelIndex(record.level), record.team as number);
  return style;
}

/** Writes the style of a level and team at a scale onto `target` (one object, no copies). */
function assignMarkerStyle(target: MarkerStyle, scale: number, level: number, team: number): void {
  const placeholder = team !== TEAM_NONE && level === 0;
  const color = window.COLORS[team];
  target.radius = LEVEL_RADIUS[level] * scale;
  target.stroke = true;
  target.color = color;
  target.weight = placeholder ? 1 : LEVEL_WEIGHT[level] * Math.sqrt(scale);
  target.opacity = 1;
  target.fill = true;
  target.fillColor = color;
  target.fillOpacity = 0.5;
  target.dashArray = placeholder ? PLACEHOLDER_DASH : undefined;
}

/**
 * A new clickable circle marker carrying the entity options and the style, already passed through
 * the active highlighter. It is not on the map yet.
 */
export function createMarker(latlng: L.LatLngExpression, entity: PortalEntityOptions): PortalMarker {
  // One options record built in place, the style written over the entity options: thousands of
  // markers are made per pass.
  const options = Object.assign({}, entity) as PortalOptions;
  assignMarkerStyle(options as MarkerStyle, portalMarkerScale(), levelIndex(entity.level), entity.team as number);
  options.interactive = true;
  const marker = L.circleMarker(latlng, options) as PortalMarker;
  window.highlightPortal(marker);
  return marker;
}

/**
 * What `createMarker` makes, for `Render`'s own fresh values: the options are one literal of a
 * fixed shape (no copy of an entity record), as thousands of markers, placeholders among them, are
 * made per pass.
 */
export function createPortalMarker(
  latlng: L.LatLngExpression,
  guid: string,
  team: Team,
  level: number,
  timestamp: number,
  data: PortalSummary,
  ent: GameEntity,
): PortalMarker {
  const scale = portalMarkerScale();
  const index = levelIndex(level);
  const placeholder = team !== TEAM_NONE && index === 0;
  const color = window.COLORS[team];
  const options: PortalOptions = {
    guid,
    team,
    level,
    timestamp,
    data,
    ent,
    radius: LEVEL_RADIUS[index] * scale,
    stroke: true,
    color,
    weight: placeholder ? 1 : LEVEL_WEIGHT[index] * Math.sqrt(scale),
    opacity: 1,
    fill: true,
    fillColor: color,
    fillOpacity: 0.5,
    dashArray: placeholder ? PLACEHOLDER_DASH : undefined,
    interactive: true,
  };
  const marker = L.circleMarker(latlng, options) as PortalMarker;
  window.highlightPortal(marker);
  return marker;
}

/** Restyles a marker in place: base style, highlighter, and the selection outline when selected. */
export function setMarkerStyle(marker: PortalMarker, selected: boolean): void {
  marker.setStyle(getMarkerStyleOptions(marker.options));
  window.highlightPortal(marker);
  // Only the outline: a highlighter's fill stays visible under the selection.
  if (selected) marker.setStyle({ color: window.COLOR_SELECTED_PORTAL });
}
