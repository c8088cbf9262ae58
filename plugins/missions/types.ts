// The missions plugin's records and its namespace under `plugin`.
import type { PortalMarker, PortalSummary } from '../../code/entities/types';
import type { SearchQuery, SearchResult } from '../../code/shell/hooks/hook-map';
import type { SyncEvent } from '../sync/types';

/**
 * The short form that list requests decode to. Keep a waypoints field out of it: isFullMission in
 * search.ts tells the two forms apart by that array.
 */
export interface MissionSummary {
  guid: string;
  title: string;
  image: string;
  ratingE6: number;
  medianCompletionTimeMs: number;
}

/** A waypoint's portal: the portal's summary with its GUID added. */
export type WaypointPortal = PortalSummary & { guid: string };

/**
 * The numeric typeNum and objectiveNum are required, while their text counterparts may be absent,
 * so code reading the texts needs a fallback.
 */
export interface MissionWaypoint {
  /**
   * Typed unknown, so a reader has to test the value before relying on its form.
   */
  hidden: unknown;
  guid: string;
  title: string;
  typeNum: number;
  type?: string;
  objectiveNum: number;
  objective?: string;
  /**
   * Absent when there is no portal to show. The search skips such waypoints, and a mission made up
   * only of them is not counted as in view.
   */
  portal?: WaypointPortal;
}

/**
 * Has every field of MissionSummary, so a full mission can be passed wherever a summary is
 * expected. The reverse does not hold.
 */
export interface Mission {
  guid: string;
  title: string;
  description: string;
  authorNickname: string;
  authorTeam: string;
  ratingE6: number;
  medianCompletionTimeMs: number;
  numUniqueCompletedPlayers: number;
  typeNum: number;
  type?: string;
  waypoints: MissionWaypoint[];
  image: string;
}

/** A list entry: a summary, or a full mission where one is at hand. */
export type MissionLike = MissionSummary | Mission;

export interface CacheEntry<T> {
  /**
   * Milliseconds from Date.now() when the loader stored the record. Serving the entry from a
   * loader does not renew it, so age counts from the fetch.
   */
  time: number;
  data: T;
}

/**
 * The presence of a key is the mark. The value type allows only true, so a mark is taken away by
 * deleting its key, not by setting false.
 */
export type MarkSet = Record<string, true>;

/**
 * The namespace members that storeLocal and loadLocal accept by name. Each is a MarkSet; a further
 * set must be added here as well as to the namespace before those two methods take it.
 */
export type MarkMember =
  | 'checkedMissions'
  | 'checkedMissionsUpdateQueue'
  | 'checkedMissionsUpdatingQueue'
  | 'checkedWaypoints'
  | 'checkedWaypointsUpdateQueue'
  | 'checkedWaypointsUpdatingQueue';

/**
 * May run before the loader returns, when the record comes from the cache, or later with the
 * server's answer.
 */
export type SuccessCallback<T> = (data: T) => void;
/**
 * The loaders pass 'Invalid data' for an unusable answer, or the first argument of the failed
 * request, so the reason has no fixed type.
 */
export type ErrorCallback = (reason?: unknown) => void;

export type PortalChange = 'add' | 'update' | 'delete';
export type MissionShape = L.CircleMarker | L.Polyline;

/**
 * Methods here leave out the leading namespace argument that module functions such as loadMission
 * and onSearch take. Code calling through the namespace picks up a member that has been replaced.
 */
export interface MissionsNamespace {
  // records and server access
  cacheByPortalGuid: Record<string, CacheEntry<MissionSummary[]>>;
  /**
   * Keyed by mission GUID. Expired entries can remain, so a reader that needs fresh data must
   * compare the time itself.
   */
  cacheByMissionGuid: Record<string, CacheEntry<Mission>>;
  /**
   * In milliseconds, as it is subtracted from Date.now(); the same goes for the portal limit
   * below.
   */
  missionCacheTime: number;
  portalMissionsCacheTime: number;
  decodeMissionSummary(data: unknown[]): MissionSummary;
  decodeMission(data: unknown[]): Mission;
  decodeWaypoint(data: unknown[]): MissionWaypoint;
  loadMissionsInBounds(bounds: L.LatLngBounds, callback: SuccessCallback<MissionSummary[]>, errorcallback?: ErrorCallback): void;
  loadPortalMissions(guid: string, callback: SuccessCallback<MissionSummary[]>, errorcallback?: ErrorCallback): void;
  loadMission(guid: string, callback: SuccessCallback<Mission>, errorcallback?: ErrorCallback): void;
  /**
   * Can return null, so callers that have not just checked the cache must handle a missing
   * mission.
   */
  getMissionCache(guid: string, updatePortals?: boolean): Mission | null;
  getPortalCache(guid: string): MissionSummary[] | null;
  /**
   * The bounds are invalid when no waypoint has a portal; check isValid() before fitting the map
   * to them.
   */
  getMissionBounds(mission: Mission): L.LatLngBounds;
  storeCache(): void;
  checkCacheSize(): void;
  cleanupPortalCache(): void;
  cleanupMissionCache(): void;
  loadData(): void;

  // check marks and sync
  checkedMissions: MarkSet;
  checkedWaypoints: MarkSet;
  checkedMissionsUpdateQueue: MarkSet;
  checkedMissionsUpdatingQueue: MarkSet;
  checkedWaypointsUpdateQueue: MarkSet;
  checkedWaypointsUpdatingQueue: MarkSet;
  enableSync: boolean;
  syncTimer: ReturnType<typeof setTimeout> | null;
  SYNC_DELAY: number;
  storeLocal(name: MarkMember): void;
  loadLocal(name: MarkMember): void;
  toggleMission(mid: string): void;
  toggleWaypoint(mid: string, mwpid: string, dontsave?: boolean): void;
  syncQueue(): void;
  syncCallback(pluginName: string, fieldName: string, e: SyncEvent | null, fullUpdated?: boolean): void;
  syncInitialed(pluginName: string, fieldName: string): void;
  onZUVOLoaded(): void;

  // dialogs and pane
  missionTypeImages: string[];
  openTopMissions(bounds?: L.LatLngBounds): void;
  openPortalMissions(): void;
  openMission(guid: string): void;
  showMissionListDialog(missions: MissionLike[]): void;
  showMissionDialog(mission: Mission): void;
  renderMissionList(missions: MissionLike[]): HTMLElement;
  renderMissionSummary(mission: MissionLike): HTMLElement;
  renderMission(mission: Mission): HTMLElement;
  renderMissionWaypoint(waypoint: MissionWaypoint, index: number, mission: Mission): HTMLElement;
  renderPortalCircle(portal: PortalSummary): HTMLElement;
  renderMissionDistance(mission: Mission, element: HTMLElement): void;
  zoomToMission(mission: Mission): void;
  /**
   * Declared to work both as an element's handler and as a plain call, so the body cannot count on
   * having an element.
   */
  collapseFix(this: HTMLElement | void): void;
  onPortalSelected(data: { selectedPortalGuid: string | null }): void;
  onPaneChanged(pane: string): void;
  mobilePane?: HTMLElement;
  tabs?: HTMLElement;
  tabBar?: HTMLElement;
  tabHeaders?: Map<string, HTMLAnchorElement>;
  tabMarkers?: Map<string, MissionShape[]>;

  // layers, search and start-up
  MISSION_COLOR: string;
  MISSION_COLOR_ACTIVE: string;
  MISSION_COLOR_START: string;
  missionStartLayer: L.LayerGroup;
  missionLayer: L.LayerGroup;
  markedStarterPortals: Map<string, L.CircleMarker>;
  drawMission(mission: Mission): MissionShape[];
  highlightMissionLayers(shapes: MissionShape[]): void;
  removeMissionLayers(shapes: MissionShape[]): void;
  onPortalChanged(type: PortalChange, guid: string, portal?: PortalMarker): void;
  onSearch(query: SearchQuery): void;
  addMissionsToQuery(query: SearchQuery, missions: MissionLike[]): void;
  onSearchResultSelected(result: SearchResult, event: Event): boolean;
  setup(): void;
}

declare module '../../code/shell/boot/plugin-types' {
  // Merges into the shared registry type. The member is optional because the registry exists
  // before the plugin puts itself there.
  interface PluginRegistry {
    missions?: MissionsNamespace;
  }
}

declare module '../../code/shell/hooks/hook-map' {
  // Ties each hook name to its payload type; undefined marks a hook without data. The two loader
  // hooks run only for records fetched from the server, not for cache hits.
  interface HookMap {
    'plugin-missions-loaded-mission': { mission: Mission };
    'plugin-missions-on-portal-loaded': { missions: MissionSummary[]; portalguid: string };
    'plugin-missions-mission-changed': { mid: string; local: boolean };
    'plugin-missions-waypoint-changed': { mwpid: string; local: boolean };
    'plugin-missions-missions-refreshed': undefined;
    'plugin-missions-waypoints-refreshed': undefined;
  }
}
