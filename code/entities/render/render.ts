// Turns game entities into map objects and keeps the entity registries in step with what the
// server reports for the area in view. The newer timestamp wins; nothing is changed in place:
// newer data removes the old object (running its removal hook) and makes a new one.
import type { EntityRegistry, FieldPolygon, GameEntity, LinkLine, PortalMarker, Team } from '../types';
import { portalSummary } from '../decode-array';
import { TEAM_NONE, teamStringToId } from '../team';
import { GeodesicPolygon, GeodesicPolyline } from '../../map/geodesic/geodesic-polyline';
import { fieldsFactionLayers, linksFactionLayers, portalsFactionLayers } from '../../map/view/faction-layers';
import { pushPortalGuidPositionCache } from '../registry/portal-position-cache';
import { createPortalMarker, portalMarkerScale, SharedStyleCircleMarker } from '../../portal/style/marker-style';
import type { TileData } from '../../data/tiles/tile-params';
import { fieldDataOf, isFieldArray, isGameEntity, isLinkArray, isPortalArray, isServerMadeLink, linkDataOf } from './entity-data';
import { fieldRegistry, linkRegistry, portalRegistry } from '../registry/registries';
import { withSharedListeners } from './shared-listeners';
import { stackPortalMarkers } from './portal-stacking';

/** Zoom a double click on a portal centres the map at. */
const PORTAL_DOUBLE_CLICK_ZOOM = 17;
const MAX_LEVEL = 8;

/** A level as sent, as an integer 0 to 8 (0 when absent or not a number). */
function integerLevel(level: unknown): number {
  const n = Math.floor(Number(level));
  return n > 0 ? Math.min(n, MAX_LEVEL) : 0;
}

/** The level of the group a portal marker is kept in, -1 when it is not in its group (or no marker). */
function levelGroupOf(marker: PortalMarker): number {
  const level = integerLevel(marker.options.level);
  return portalsFactionLayers[level]?.[marker.options.team]?.hasLayer(marker) ? level : -1;
}

// Shared by every marker (no closure per portal); Leaflet calls them with the marker as `this`.
function onPortalClick(this: PortalMarker): void {
  window.renderPortalDetails(this.options.guid);
}

function onPortalDoubleClick(this: PortalMarker, e: L.LeafletMouseEvent): void {
  // Kept from the map: its own double-click zoom would otherwise take over the view set here.
  L.DomEvent.stopPropagation(e);
  window.renderPortalDetails(this.options.guid);
  window.map.setView(this.getLatLng(), PORTAL_DOUBLE_CLICK_ZOOM);
}

/** Both handlers, click first. */
const PORTAL_EVENTS: Record<string, L.LeafletEventHandlerFn> = {
  click: onPortalClick as L.LeafletEventHandlerFn,
  dblclick: onPortalDoubleClick as L.LeafletEventHandlerFn,
};

/** The markers Render makes: they listen with both handlers from the start, from one shared table. */
const RenderedPortalMarker = withSharedListeners(SharedStyleCircleMarker, PORTAL_EVENTS);

/** Whether the box of the given points meets `bounds` (edges count as meeting). */
function boxMeets(points: readonly L.LatLng[], bounds: L.LatLngBounds): boolean {
  if (points.length === 0) return false;
  let south = Infinity;
  let north = -Infinity;
  let west = Infinity;
  let east = -Infinity;
  for (const p of points) {
    if (p.lat < south) south = p.lat;
    if (p.lat > north) north = p.lat;
    if (p.lng < west) west = p.lng;
    if (p.lng > east) east = p.lng;
  }
  return north >= bounds.getSouth() && south <= bounds.getNorth() && east >= bounds.getWest() && west <= bounds.getEast();
}

/** The GUIDs of `registry` not in `seen` and not `kept`, in registry order. */
function unseen(registry: EntityRegistry<unknown>, seen: ReadonlySet<string>, kept: string | null): string[] {
  const out: string[] = [];
  for (const guid in registry) if (!seen.has(guid) && guid !== kept) out.push(guid);
  return out;
}

export class Render {
  /** Every GUID deleted during the current pass. */
  deletedGuid = new Set<string>();
  /** Every GUID the current pass delivered, whether or not its data replaced what was drawn. */
  seenPortalsGuid = new Set<string>();
  seenLinksGuid = new Set<string>();
  seenFieldsGuid = new Set<string>();
  /** The marker scale last applied; absent until the first pass. */
  portalMarkerScale: number | undefined = undefined;
  /**
   * Markers made while new markers are held (`holdNewMarkers`), put on their layers when the
   * outermost hold ends: a placeholder replaced within the same batch (its real portal comes after
   * the links and fields, or in a later tile of the batch) then never costs a drawn element.
   */
  _pendingMarkers: Set<PortalMarker> | null = null;

  /**
   * Starts a pass over the data tiles covering `bounds`: forgets the last pass's sets, and drops
   * what lies outside the bounds enlarged by a tenth on every side (entities are sometimes returned a
   * little outside their tile, and the margin spares a removal that the same pass would undo).
   */
  startRenderPass(_minPortalLevel: number, bounds: L.LatLngBoundsExpression): void {
    this.deletedGuid = new Set();
    this.seenPortalsGuid = new Set();
    this.seenLinksGuid = new Set();
    this.seenFieldsGuid = new Set();

    const padded = L.latLngBounds(bounds as L.LatLngBoundsLiteral).pad(0.1);
    const portals = this.clearPortalsOutsideBounds(padded);
    const links = this.clearLinksOutsideBounds(padded);
    const fields = this.clearFieldsOutsideBounds(padded);
    console.log(`Render: cleared ${portals} portals, ${links} links, ${fields} fields outside the view`);

    this.rescalePortalMarkers();
  }

  /** Deletes portals outside `bounds`, except the selected one and artifact portals; returns how many. */
  clearPortalsOutsideBounds(bounds: L.LatLngBounds): number {
    const selected = window.selectedPortal;
    const outside: string[] = [];
    const portals = portalRegistry();
    for (const guid in portals) {
      if (guid === selected || bounds.contains(portals[guid].getLatLng()) || window.artifact.isInterestingPortal(guid)) continue;
      outside.push(guid);
    }
    for (const guid of outside) this.deletePortalEntity(guid);
    return outside.length;
  }

  /** Deletes links whose end-point box misses `bounds`; returns how many. */
  clearLinksOutsideBounds(bounds: L.LatLngBounds): number {
    const outside: string[] = [];
    // The placed end points, never the drawn great-circle points: they can be many.
    const links = linkRegistry();
    for (const guid in links) if (!boxMeets(links[guid].getLatLngs(), bounds)) outside.push(guid);
    for (const guid of outside) this.deleteLinkEntity(guid);
    return outside.length;
  }

  /** Deletes fields whose corner box misses `bounds`; returns how many. */
  clearFieldsOutsideBounds(bounds: L.LatLngBounds): number {
    const outside: string[] = [];
    const fields = fieldRegistry();
    for (const guid in fields) if (!boxMeets(fields[guid].getLatLngs(), bounds)) outside.push(guid);
    for (const guid of outside) this.deleteFieldEntity(guid);
    return outside.length;
  }

  /** One tile's answer: its deleted GUIDs, then its entities. */
  processTileData(tile: TileData): void {
    this.processDeletedGameEntityGuids(tile.deletedGameEntityGuids ?? []);
    this.processGameEntities(tile.gameEntities ?? []);
  }

  /** Deletes each GUID once per pass; the selected portal's deletion clears the sidebar first. */
  processDeletedGameEntityGuids(guids: readonly string[]): void {
    for (const guid of guids) {
      if (this.deletedGuid.has(guid)) continue;
      this.deletedGuid.add(guid);
      if (guid === window.selectedPortal) window.renderPortalDetails(null);
      this.deleteEntity(guid);
    }
  }

  /**
   * Creates or replaces fields, then links, then portals, so fields lie below links and links
   * below portals without any sorting. Entities deleted in this pass are skipped.
   */
  processGameEntities(entities: readonly GameEntity[]): void {
    this.holdNewMarkers(() => {
      // One look at each entity sorts it by kind, keeping the list's order within a kind.
      const fields: GameEntity[] = [];
      const links: GameEntity[] = [];
      const portals: GameEntity[] = [];
      for (const ent of entities) {
        if (!isGameEntity(ent)) continue;
        const kind = ent[2][0];
        if (kind === 'r') fields.push(ent);
        else if (kind === 'e') links.push(ent);
        else if (kind === 'p') portals.push(ent);
      }
      // The deleted set is asked as each entity's turn comes, as a hook may delete meanwhile.
      const deleted = this.deletedGuid;
      for (const ent of fields) if (!deleted.has(ent[0])) this.createFieldEntity(ent);
      for (const ent of links) if (!deleted.has(ent[0])) this.createLinkEntity(ent);
      for (const ent of portals) if (!deleted.has(ent[0])) this.createPortalEntity(ent);
    });
  }

  /**
   * Runs `work` with new portal markers held off their layer groups; when the outermost hold ends
   * (also by a throw), the markers still registered are added, in the order they were made. The
   * render queue holds a whole batch, so a placeholder whose real portal comes in a later tile of
   * the same batch is never drawn either.
   */
  holdNewMarkers(work: () => void): void {
    if (this._pendingMarkers !== null) {
      work();
      return;
    }
    const pending = (this._pendingMarkers = new Set());
    try {
      work();
    } finally {
      this._pendingMarkers = null;
      for (const marker of pending) this.addPortalToMapLayer(marker);
    }
  }

  /**
   * Ends a pass: deletes what it did not see (keeping the selected portal), orders the markers and
   * redraws the selected portal's details, whose figures depend on the links and fields loaded.
   */
  endRenderPass(): void {
    const selected = window.selectedPortal;
    const portals = unseen(portalRegistry(), this.seenPortalsGuid, selected);
    const links = unseen(linkRegistry(), this.seenLinksGuid, null);
    const fields = unseen(fieldRegistry(), this.seenFieldsGuid, null);
    for (const guid of portals) this.deletePortalEntity(guid);
    for (const guid of links) this.deleteLinkEntity(guid);
    for (const guid of fields) this.deleteFieldEntity(guid);
    console.log(`Render: end of pass removed ${portals.length} portals, ${links.length} links, ${fields.length} fields`);

    this.bringPortalsToFront();

    if (window.selectedPortal) window.renderPortalDetails(window.selectedPortal);
  }

  /**
   * Stacks the portal markers on the map: higher levels above lower ones, within a level by GUID
   * (so no faction is favoured), and artifact portals above all.
   */
  bringPortalsToFront(): void {
    const map = window.map;
    const levels: PortalMarker[][] = [];
    for (let level = 0; level <= MAX_LEVEL; level++) {
      const markers: PortalMarker[] = [];
      for (const group of portalsFactionLayers[level] ?? []) {
        group.eachLayer((layer) => {
          if (map.hasLayer(layer)) markers.push(layer as PortalMarker);
        });
      }
      levels.push(markers);
    }
    const portals = portalRegistry();
    const artifacts: PortalMarker[] = [];
    for (const guid of window.artifact.getInterestingPortals()) {
      const marker = portals[guid];
      if (marker && map.hasLayer(marker)) artifacts.push(marker);
    }
    stackPortalMarkers(levels, artifacts, levelGroupOf);
  }

  /** Deletes whatever the GUID names: portal, link or field. */
  deleteEntity(guid: string): void {
    this.deletePortalEntity(guid);
    this.deleteLinkEntity(guid);
    this.deleteFieldEntity(guid);
  }

  /**
   * Every removal of a portal comes through here, looked up on the instance at the time of the call,
   * so a plugin may wrap it on the class: `portals` still holds the portal when the wrapper runs.
   * Does nothing for a GUID that is not a loaded portal.
   */
  deletePortalEntity(guid: string): void {
    const portals = portalRegistry();
    const marker: PortalMarker | undefined = portals[guid];
    if (!marker) return;
    window.ornaments.removePortal(marker);
    this.removePortalFromMapLayer(marker);
    delete portals[guid];
    window.runHooks('portalRemoved', { portal: marker, data: marker.options.data });
  }

  deleteLinkEntity(guid: string): void {
    const links = linkRegistry();
    const link: LinkLine | undefined = links[guid];
    if (!link) return;
    linksFactionLayers[link.options.team]?.removeLayer(link);
    delete links[guid];
    window.runHooks('linkRemoved', { link, data: link.options.data });
  }

  deleteFieldEntity(guid: string): void {
    const fields = fieldRegistry();
    const field: FieldPolygon | undefined = fields[guid];
    if (!field) return;
    fieldsFactionLayers[field.options.team]?.removeLayer(field);
    delete fields[guid];
    window.runHooks('fieldRemoved', { field, data: field.options.data });
  }

  /**
   * A portal known only as a link end or field corner. A loaded portal of the same team and place
   * stays as it is (and counts as seen); one whose team or place differs is replaced.
   */
  createPlaceholderPortalEntity(guid: string, latE6: number, lngE6: number, team: string): void {
    const existing: PortalMarker | undefined = portalRegistry()[guid];
    if (existing) {
      const d = existing.options.data;
      if (d.team === team && d.latE6 === latE6 && d.lngE6 === lngE6) {
        // What creating the timestamp-0 entity would do: it is never newer than loaded data.
        this.seenPortalsGuid.add(guid);
        return;
      }
      this.deletePortalEntity(guid);
    }
    this.createPortalEntity([guid, 0, ['p', team, latE6, lngE6]]);
  }

  /** Creates or replaces a portal marker; identical or older data changes nothing. */
  createPortalEntity(ent: GameEntity): void {
    const [guid, timestamp, data] = ent;
    if (!isPortalArray(data)) {
      console.warn('Render: skipped a portal entity without a position', guid);
      return;
    }
    this.seenPortalsGuid.add(guid);

    const portals = portalRegistry();
    const old: PortalMarker | undefined = portals[guid];
    let previousData: PortalMarker['options']['data'] | undefined;
    if (old) {
      if (old.options.timestamp >= timestamp) return;
      previousData = old.options.data;
      this.deletePortalEntity(guid);
    }

    const team = teamStringToId(data[1]);
    // The server sends unclaimed portals as level 1.
    const level = team === TEAM_NONE ? 0 : integerLevel(data[4]);
    const summary = portalSummary(data)!;
    pushPortalGuidPositionCache(guid, summary.latE6, summary.lngE6);

    const lat = (data[2] as number) / 1e6;
    const lng = (data[3] as number) / 1e6;
    const marker = createPortalMarker(new L.LatLng(lat, lng), guid, team, level, timestamp, summary, ent, RenderedPortalMarker);

    window.runHooks('portalAdded', previousData ? { portal: marker, previousData } : { portal: marker });
    portals[guid] = marker;

    const ll = window.urlPortalLL;
    if (ll && ll[0] === lat && ll[1] === lng) {
      console.log(`Render: portal ${guid} is at the position asked for; selecting it`);
      window.urlPortal = guid;
      window.urlPortalLL = null;
    }
    if (window.urlPortal === guid) {
      console.log(`Render: selecting portal ${guid} asked for before it loaded`);
      window.selectedPortal = guid;
      window.urlPortal = null;
    }
    // Redraws the sidebar and gives the new marker the selection style.
    if (window.selectedPortal === guid) window.renderPortalDetails(guid);

    window.ornaments.addPortal(marker);
    if (this._pendingMarkers) this._pendingMarkers.add(marker);
    else this.addPortalToMapLayer(marker);
  }

  /**
   * Creates or replaces a field polygon; its corners become placeholder portals where none is loaded.
   * Its data record is built only for a polygon that is made.
   */
  createFieldEntity(ent: GameEntity): void {
    const [guid, timestamp, array] = ent;
    if (!isFieldArray(array)) {
      console.warn('Render: skipped a malformed field entity', guid);
      return;
    }
    this.seenFieldsGuid.add(guid);
    const fieldTeam = array[1] as string;
    const corners = array[2] as [string, number, number][];
    for (let i = 0; i < 3; i++) {
      const c = corners[i];
      this.createPlaceholderPortalEntity(c[0], c[1], c[2], fieldTeam);
    }

    const fields = fieldRegistry();
    const old: FieldPolygon | undefined = fields[guid];
    if (old) {
      if (old.options.timestamp >= timestamp) return;
      this.deleteFieldEntity(guid);
    }

    const data = fieldDataOf(array);
    const team = teamStringToId(data.team);
    const points = data.points;
    const p0 = points[0];
    const p1 = points[1];
    const p2 = points[2];
    const field = new RenderedField(
      [
        new L.LatLng(p0.latE6 / 1e6, p0.lngE6 / 1e6),
        new L.LatLng(p1.latE6 / 1e6, p1.lngE6 / 1e6),
        new L.LatLng(p2.latE6 / 1e6, p2.lngE6 / 1e6),
      ],
      entityOptions<FieldOptions>(fieldStyles.of(team), guid, team, timestamp, data, ent),
    ) as FieldPolygon;

    window.runHooks('fieldAdded', { field });
    fields[guid] = field;
    fieldsFactionLayers[team].addLayer(field);
  }

  /**
   * Creates or replaces a link line; its ends become placeholder portals where none is loaded. Its
   * data record is built only for a line that is made.
   */
  createLinkEntity(ent: GameEntity): void {
    const [guid, timestamp, array] = ent;
    if (isServerMadeLink(guid)) return;
    if (!isLinkArray(array)) {
      console.warn('Render: skipped a malformed link entity', guid);
      return;
    }
    this.seenLinksGuid.add(guid);
    const linkTeam = array[1] as string;
    this.createPlaceholderPortalEntity(array[2] as string, array[3] as number, array[4] as number, linkTeam);
    this.createPlaceholderPortalEntity(array[5] as string, array[6] as number, array[7] as number, linkTeam);

    const links = linkRegistry();
    const old: LinkLine | undefined = links[guid];
    if (old) {
      if (old.options.timestamp >= timestamp) return;
      this.deleteLinkEntity(guid);
    }

    const data = linkDataOf(array);
    const team = teamStringToId(data.team);
    const link = new RenderedLink(
      [new L.LatLng(data.oLatE6 / 1e6, data.oLngE6 / 1e6), new L.LatLng(data.dLatE6 / 1e6, data.dLngE6 / 1e6)],
      entityOptions<LinkOptions>(linkStyles.of(team), guid, team, timestamp, data, ent),
    ) as LinkLine;

    window.runHooks('linkAdded', { link });
    links[guid] = link;
    linksFactionLayers[team].addLayer(link);
  }

  /** Restyles every portal when the zoom-dependent marker scale differs from the one last applied. */
  rescalePortalMarkers(): void {
    const scale = portalMarkerScale();
    if (this.portalMarkerScale !== undefined && this.portalMarkerScale === scale) return;
    this.portalMarkerScale = scale;
    console.log(`Render: map zoom ${window.map.getZoom()} gives portal scale ${scale}; restyling all portals`);
    window.resetHighlightedPortals();
  }

  addPortalToMapLayer(marker: PortalMarker): void {
    portalsFactionLayers[integerLevel(marker.options.level)][marker.options.team].addLayer(marker);
  }

  removePortalFromMapLayer(marker: PortalMarker): void {
    if (this._pendingMarkers?.delete(marker)) return;
    portalsFactionLayers[integerLevel(marker.options.level)]?.[marker.options.team]?.removeLayer(marker);
  }
}

type LinkOptions = LinkLine['options'];
type FieldOptions = FieldPolygon['options'];

/**
 * A geodesic shape class whose instances take the options record they are given as their own,
 * without the kit's copy of every member; set before the kit's init hooks run, as a copy would be.
 */
function adoptingOptions<C extends typeof GeodesicPolyline | typeof GeodesicPolygon>(
  Shape: C,
): new (
  latlngs: L.LatLng[],
  options: object,
) => InstanceType<C> {
  const initialize = Shape.prototype.initialize;
  return (Shape as unknown as { extend(props: object): new (latlngs: L.LatLng[], options: object) => InstanceType<C> }).extend({
    initialize(this: { options: object }, latlngs: L.LatLng[], options: object) {
      initialize.call(this as never, latlngs);
      this.options = options;
    },
  });
}

const RenderedLink = adoptingOptions(GeodesicPolyline);
const RenderedField = adoptingOptions(GeodesicPolygon);

/**
 * Style records by team, one for every link and one for every field of a team, remade when the
 * team's colour changes (a plugin may change the team colours): each link's and field's own
 * options are its entity options and inherit the style. Sealed, not frozen, so that the kit's
 * `setStyle` can still set a member on one shape's own options.
 */
class TeamStyles {
  private readonly made: ({ color: string; style: L.PolylineOptions } | undefined)[] = [];

  constructor(
    private readonly defaults: object,
    private readonly members: (color: string) => L.PolylineOptions,
  ) {}

  of(team: Team): L.PolylineOptions {
    const color = window.COLORS[team];
    const known = this.made[team];
    if (known !== undefined && known.color === color) return known.style;
    const style = Object.seal(Object.assign(Object.create(this.defaults), this.members(color)) as L.PolylineOptions);
    this.made[team] = { color, style };
    return style;
  }
}

const linkStyles = new TeamStyles(RenderedLink.prototype.options, (color) => ({ color, opacity: 1, weight: 2, interactive: false }));
const fieldStyles = new TeamStyles(RenderedField.prototype.options, (fillColor) => ({
  stroke: false,
  fill: true,
  fillColor,
  fillOpacity: 0.25,
  interactive: false,
}));

/** A link's or field's own options: its entity options, over the shared style of its team. */
function entityOptions<O extends LinkOptions | FieldOptions>(
  style: L.PolylineOptions,
  guid: string,
  team: Team,
  timestamp: number,
  data: O['data'],
  ent: GameEntity,
): O {
  const options = Object.create(style) as O;
  options.guid = guid;
  options.team = team;
  options.timestamp = timestamp;
  options.data = data;
  options.ent = ent;
  return options;
}
