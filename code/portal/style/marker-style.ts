// Portal markers: a circle whose size, outline and colour tell level and faction, scaled by zoom.
// Style is applied in a fixed order: base style, then the active highlighter, then selection.
import type { EntityOptions, GameEntity, PortalMarker, PortalOptions, PortalSummary, Team } from '../../entities/types';
import { TEAM_NONE } from '../../entities/team';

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

/** The options every style record sets, the clickable flag included: they win over entity options. */
const STYLE_KEYS = new Set([
  'radius',
  'stroke',
  'color',
  'weight',
  'opacity',
  'fill',
  'fillColor',
  'fillOpacity',
  'dashArray',
  'interactive',
]);

/**
 * A circle marker that takes the options record it is given as its own, without Leaflet's copy of
 * every member: a portal's record holds only its entity options and inherits its style from a
 * record shared by every marker of that style. Leaflet writes every later change (`setStyle`,
 * `setRadius`) onto the marker's own record, so the shared one never changes.
 */
export const SharedStyleCircleMarker = L.CircleMarker.extend({
  initialize(this: { options: object; _latlng: L.LatLng; _radius: number }, latlng: L.LatLngExpression, options: PortalOptions) {
    this.options = options;
    this._latlng = L.latLng(latlng);
    this._radius = options.radius!;
  },
}) as unknown as (new (latlng: L.LatLngExpression, options: PortalOptions) => PortalMarker) & { extend(props: object): unknown };

/** The shared style records at `sharedScale`, by team and level index; emptied when the scale changes. */
let sharedScale = NaN;
let sharedStyles: (Readonly<MarkerStyle> | undefined)[] = [];

/**
 * The style record of a level and team at the current scale, shared by every marker of that style.
 * It inherits the circle marker defaults and is sealed: sealed, not frozen, as a frozen member
 * would stop Leaflet from setting the same member on a marker's own options. A team outside the
 * three gets a record of its own.
 */
export function sharedMarkerStyle(level: number, team: number): Readonly<MarkerStyle> {
  const scale = portalMarkerScale();
  const index = levelIndex(level);
  if (scale !== sharedScale) {
    sharedScale = scale;
    sharedStyles = [];
  }
  const shareable = team === 0 || team === 1 || team === 2;
  const key = team * LEVEL_RADIUS.length + index;
  const known = shareable ? sharedStyles[key] : undefined;
  // A plugin may change the team colours; a record of an old colour is made again.
  if (known !== undefined && known.color === window.COLORS[team]) return known;
  const style = Object.create(SharedStyleCircleMarker.prototype.options) as MarkerStyle & { interactive: boolean };
  assignMarkerStyle(style, scale, index, team);
  style.interactive = true;
  Object.seal(style);
  if (shareable) sharedStyles[key] = style;
  return style;
}

/**
 * A new clickable circle marker carrying the entity options and the style, already passed through
 * the active highlighter. It is not on the map yet. Its own options are the entity options; the
 * style, which wins over entity options of the same name, comes from the shared record.
 */
export function createMarker(latlng: L.LatLngExpression, entity: PortalEntityOptions): PortalMarker {
  const options = Object.create(sharedMarkerStyle(entity.level, entity.team as number)) as PortalOptions;
  for (const key of Object.keys(entity)) {
    if (!STYLE_KEYS.has(key)) (options as unknown as Record<string, unknown>)[key] = (entity as unknown as Record<string, unknown>)[key];
  }
  const marker = new SharedStyleCircleMarker(latlng, options);
  window.highlightPortal(marker);
  return marker;
}

/**
 * What `createMarker` makes, for `Render`'s own fresh values: the own options are one record of a
 * fixed shape (no copy of an entity record), as thousands of markers, placeholders among them, are
 * made per pass. `MarkerClass` may be a subclass of the shared-style marker (Render's carries its
 * click listeners).
 */
export function createPortalMarker(
  latlng: L.LatLngExpression,
  guid: string,
  team: Team,
  level: number,
  timestamp: number,
  data: PortalSummary,
  ent: GameEntity,
  MarkerClass: typeof SharedStyleCircleMarker = SharedStyleCircleMarker,
): PortalMarker {
  const options = Object.create(sharedMarkerStyle(level, team)) as PortalOptions;
  options.guid = guid;
  options.team = team;
  options.level = level;
  options.timestamp = timestamp;
  options.data = data;
  options.ent = ent;
  const marker = new MarkerClass(latlng, options);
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
