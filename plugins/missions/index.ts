// The missions plugin: missions in view and at portals, one mission's waypoints on the map, the
// user's completion marks (shared through the sync plugin when present), and missions in search.
import { startPlugin } from '../_lib/plugin-module';
import { addStyle } from '../_lib/add-style';
import css from './styles.css?inline';
import type { MissionsNamespace } from './types';
import * as cache from './cache';
import { decodeMission, decodeMissionSummary, decodeWaypoint } from './decode';
import * as server from './server';
import * as marks from './marks';
import * as render from './render';
import * as dialogs from './dialogs';
import * as layers from './layers';
import * as search from './search';
import { MISSION_TYPE_IMAGES } from './images';

export type { Mission, MissionSummary, MissionWaypoint, MissionsNamespace } from './types';

/**
 * setup creates these hooks before it adds the plugin's own listeners, which use four of the six.
 */
const HOOKS = [
  'plugin-missions-loaded-mission',
  'plugin-missions-on-portal-loaded',
  'plugin-missions-mission-changed',
  'plugin-missions-missions-refreshed',
  'plugin-missions-waypoint-changed',
  'plugin-missions-waypoints-refreshed',
] as const;

/** A mission named in the page path: "/mission/" and its GUID. */
const MISSION_PATH = /\/mission\/([0-9a-z.]+)/;

/**
 * A record without a prototype: a lookup by a key such as "constructor" finds nothing unless it
 * was stored, where a plain object would return an inherited member.
 */
function empty<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/**
 * Builds the one object that holds the plugin's state and its public functions. The modules get it
 * as their first argument and call one another through it, for instance toggleMission calls
 * ns.storeLocal and ns.syncQueue, so replacing a member here changes what they run. The two layer
 * groups are undefined until setup has created them, despite their declared types.
 */
function createNamespace(): MissionsNamespace {
  const ns: MissionsNamespace = {
    cacheByPortalGuid: empty(),
    cacheByMissionGuid: empty(),
    missionCacheTime: cache.MISSION_CACHE_TIME,
    portalMissionsCacheTime: cache.PORTAL_MISSIONS_CACHE_TIME,
    decodeMissionSummary,
    decodeMission,
    decodeWaypoint,
    loadMissionsInBounds: server.loadMissionsInBounds,
    // The wrappers name ns inside the literal that defines it; this works because they read it
    // when called, after the assignment is done.
    loadPortalMissions: (guid, cb, err) => server.loadPortalMissions(ns, guid, cb, err),
    loadMission: (guid, cb, err) => server.loadMission(ns, guid, cb, err),
    getMissionCache: (guid, updatePortals) => cache.getMissionCache(ns, guid, updatePortals),
    getPortalCache: (guid) => cache.getPortalCache(ns, guid),
    getMissionBounds: cache.getMissionBounds,
    storeCache: () => cache.storeCache(ns),
    checkCacheSize: () => cache.checkCacheSize(ns),
    cleanupPortalCache: () => cache.cleanupPortalCache(ns),
    cleanupMissionCache: () => cache.cleanupMissionCache(ns),
    // Marks are read back from storage here as well, so calling this again replaces the six mark
    // sets in memory with the stored ones, and a waypoint toggled with dontsave is lost.
    loadData() {
      cache.loadCaches(ns);
      marks.loadMarks(ns);
    },

    checkedMissions: empty(),
    checkedWaypoints: empty(),
    checkedMissionsUpdateQueue: empty(),
    checkedMissionsUpdatingQueue: empty(),
    checkedWaypointsUpdateQueue: empty(),
    checkedWaypointsUpdatingQueue: empty(),
    enableSync: false,
    syncTimer: null,
    SYNC_DELAY: 5000,
    // The module function returns whether the write succeeded; void drops that result here.
    storeLocal: (name) => void marks.storeLocal(ns, name),
    loadLocal: (name) => marks.loadLocal(ns, name),
    toggleMission: (mid) => marks.toggleMission(ns, mid),
    toggleWaypoint: (mid, mwpid, dontsave) => marks.toggleWaypoint(ns, mid, mwpid, dontsave),
    syncQueue: () => marks.syncQueue(ns),
    syncCallback: (pluginName, fieldName, e, full) => marks.syncCallback(ns, pluginName, fieldName, e, full),
    syncInitialed: (pluginName, fieldName) => marks.syncInitialed(ns, pluginName, fieldName),
    // Opens the mission named in the page address, if there is one: "/mission/ab.1c" passes
    // "ab.1c" to loadMission. The dialog and the zoom wait for its callback.
    onZUVOLoaded() {
      const match = MISSION_PATH.exec(location.pathname);
      if (match) {
        ns.loadMission(match[1], (mission) => {
          ns.openMission(mission.guid);
          ns.zoomToMission(mission);
        });
      }
      // Runs whether or not the path names a mission, and outside the callback, so a load that
      // fails does not keep the marks from being registered.
      marks.registerForSync(ns);
    },

    missionTypeImages: MISSION_TYPE_IMAGES,
    openTopMissions: (bounds) => dialogs.openTopMissions(ns, bounds),
    openPortalMissions: () => dialogs.openPortalMissions(ns),
    openMission: (guid) => dialogs.openMission(ns, guid),
    showMissionListDialog: (missions) => dialogs.showMissionListDialog(ns, missions),
    showMissionDialog: (mission) => dialogs.showMissionDialog(ns, mission),
    renderMissionList: (missions) => render.renderMissionList(ns, missions),
    renderMissionSummary: (mission) => render.renderMissionSummary(ns, mission),
    renderMission: (mission) => render.renderMission(ns, mission),
    renderMissionWaypoint: (w, i, m) => render.renderMissionWaypoint(ns, w, i, m),
    renderPortalCircle: render.renderPortalCircle,
    renderMissionDistance: render.renderMissionDistance,
    zoomToMission: (mission) => dialogs.zoomToMission(ns, mission),
    collapseFix: dialogs.collapseFix,
    onPortalSelected: (data) => dialogs.onPortalSelected(ns, data),
    onPaneChanged: (pane) => dialogs.onPaneChanged(ns, pane),

    MISSION_COLOR: '#404000',
    MISSION_COLOR_ACTIVE: '#7f7f00',
    MISSION_COLOR_START: '#A6A600',
    missionStartLayer: undefined as unknown as L.LayerGroup,
    missionLayer: undefined as unknown as L.LayerGroup,
    markedStarterPortals: new Map(),
    drawMission: (mission) => layers.drawMission(ns, mission),
    highlightMissionLayers: (shapes) => layers.highlightMissionLayers(ns, shapes),
    removeMissionLayers: (shapes) => layers.removeMissionLayers(ns, shapes),
    onPortalChanged: (type, guid, portal) => layers.onPortalChanged(ns, type, guid, portal),
    onSearch: (query) => search.onSearch(ns, query),
    addMissionsToQuery: (query, missions) => search.addMissionsToQuery(ns, query, missions),
    onSearchResultSelected: (result) => search.onSearchResultSelected(ns, result),
    setup: () => setup(ns),
  };
  return ns;
}

/**
 * The order matters: the containers are emptied before loadData fills them, and the layer groups
 * exist before feedStartRings and addLayerGroup receive them.
 */
function setup(ns: MissionsNamespace): void {
  ns.cacheByPortalGuid = empty();
  ns.cacheByMissionGuid = empty();
  ns.markedStarterPortals = new Map();
  ns.loadData();

  addStyle(css);

  const link = document.createElement('a');
  link.textContent = 'Missions in view';
  link.title = 'View missions in the current map view';
  // Called without an argument, so the click event is not taken for map bounds.
  link.addEventListener('click', () => ns.openTopMissions());
  document.getElementById('toolbox')?.append(link);

  if (window.useAndroidPanes()) dialogs.setupPane(ns);

  // The arrow looks the member up at each event, so a handler replaced on ns later still takes
  // effect.
  window.addHook('portalSelected', (data) => ns.onPortalSelected(data));
  window.addHook('search', (query) => ns.onSearch(query));

  ns.missionStartLayer = L.layerGroup();
  ns.missionLayer = L.layerGroup();
  layers.feedStartRings(ns);
  window.addLayerGroup('Mission start portals', ns.missionStartLayer, false);
  window.addLayerGroup('Mission portals', ns.missionLayer, true);

  for (const hook of HOOKS) window.pluginCreateHook(hook);

  // Local toggles and remote changes both arrive through this hook. Both have changed the set
  // before it runs, so the handler can read the new state from ns.checkedMissions.
  window.addHook('plugin-missions-mission-changed', ({ mid }) => markMissionViews(ns, mid));
  window.addHook('plugin-missions-waypoint-changed', ({ mwpid }) => markWaypointBoxes(ns, mwpid));
  // After a full replacement there is no single id to go by, so the missing argument makes the
  // function go through all shown summaries.
  window.addHook('plugin-missions-missions-refreshed', () => markMissionViews(ns));
  window.addHook('plugin-missions-waypoints-refreshed', () => markWaypointBoxes(ns));

  window.addHook('zuvoLoaded', () => ns.onZUVOLoaded());
}

/** Brings shown summaries in step with the completed marks (all of them, or one mission's). */
function markMissionViews(ns: MissionsNamespace, mid?: string): void {
  // One mission can be shown in several places at once, such as a list and its own dialog, hence a
  // search of the whole document. Comparing the GUID in code also avoids escaping it for a
  // selector.
  for (const block of document.querySelectorAll<HTMLElement>('[mission_mid]')) {
    const guid = block.getAttribute('mission_mid')!;
    if (mid !== undefined && guid !== mid) continue;
    // The second argument sets the class outright instead of flipping it, so repeated calls give
    // the same result.
    block.classList.toggle('checked', ns.checkedMissions[guid] === true);
  }
}

/**
 * Sets the waypoint checkboxes from the marks, one id or all. Assigning checked from script fires
 * no change event, so this does not call toggleWaypoint again.
 */
function markWaypointBoxes(ns: MissionsNamespace, mwpid?: string): void {
  for (const box of document.querySelectorAll<HTMLInputElement>('input[mission_mwpid]')) {
    const id = box.getAttribute('mission_mwpid')!;
    if (mwpid !== undefined && id !== mwpid) continue;
    box.checked = ns.checkedWaypoints[id] === true;
  }
}

// The namespace is put in the registry before setup is handed back, so its members can be reached
// even before setup has run.
startPlugin('missions', (registry) => {
  const ns = createNamespace();
  registry.missions = ns;
  return ns.setup;
});
