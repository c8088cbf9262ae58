// Player tracker: where other players have recently been, from the places COMM reports them at:
// a faded marker per player with a popup of earlier places, dashed trails fading by age.
import { startPlugin } from '../_lib/plugin-module';
import { addStyle } from '../_lib/add-style';
import type { TrackedEvent } from './trails';
import { PLAYER_TRACKER_MAX_TIME, ago, eventHasLatLng, eventPosition } from './trails';
import { buildIcons } from './icons';
import { getPortalLink } from './popup';
import * as traces from './traces';
import { PLAYER_TRACKER_LINE_COLOUR, PLAYER_TRACKER_MIN_OPACITY, PLAYER_TRACKER_MIN_ZOOM } from './traces';
import * as userSearch from './user-search';
import type { PlayerTrackerNamespace } from './types';

export type { TrackedEvent, TrackedPlayer } from './trails';
export type { PlayerTrackerNamespace } from './types';

/**
 * Types the four constants that the start callback below copies onto window.
 */
declare global {
  interface Window {
    PLAYER_TRACKER_MAX_TIME: number;
    PLAYER_TRACKER_MIN_ZOOM: number;
    PLAYER_TRACKER_MIN_OPACITY: number;
    PLAYER_TRACKER_LINE_COLOUR: string;
  }
}

const POPUP_STYLES =
  '.leaflet-popup-content a.text-overflow-ellipsis, .player-tracker-popup a { color: inherit; text-decoration: none; border-bottom: 1px dashed; }';

/** The namespace; the layers, icons and popup are added by `setup`. */
function createNamespace(): PlayerTrackerNamespace {
  // The arrows read ns only when called, which lets them name it inside its own initialiser. The
  // cast hides that layers, icons and popup are still missing, so members needing them must wait
  // for setup.
  const ns = {
    stored: new Map(),
    // The oldest time still kept, worked out anew on each call: at 10000000 with a maximum age of
    // 3000000 it is 7000000.
    getLimit: () => Date.now() - PLAYER_TRACKER_MAX_TIME,
    eventHasLatLng,
    getLatLngFromEvent: (event: TrackedEvent) => L.latLng(eventPosition(event)),
    ago,
    getPortalLink,

    handleData: (data) => traces.handleData(ns, data),
    processNewData: (data) => traces.processNew(ns, data),
    discardOldData: () => traces.discardOld(ns),
    drawData: () => traces.drawData(ns),
    zoomListener: () => traces.zoomListener(ns),

    findUser: (nick) => userSearch.findUser(ns, nick),
    findUserPosition: (nick) => userSearch.findUserPosition(ns, nick),
    centerMapOnUser: (nick) => userSearch.centerMapOnUser(ns, nick),
    onClickListener: (event) => traces.onClickListener(ns, event),
    closeIconTooltips: () => traces.closeIconTooltips(ns),

    onNicknameClicked: (info) => userSearch.onNicknameClicked(ns, info),
    onSearch: (query) => userSearch.onSearch(ns, query),
    onSearchResultSelected: (result, event) => userSearch.onSearchResultSelected(ns, result, event),
    setupUserSearch: () => userSearch.setupUserSearch(ns),

    setup: () => setup(ns),
  } as PlayerTrackerNamespace;
  return ns;
}

/**
 * Icons, layers and popup are created before the chat hook and the first zoomListener call, so
 * that handlers find them in place.
 */
function setup(ns: PlayerTrackerNamespace): void {
  addStyle(POPUP_STYLES);
  Object.assign(ns, buildIcons());
  ns.drawnTracesEnl = L.layerGroup();
  ns.drawnTracesRes = L.layerGroup();
  // Puts the player's own faction first in the list. With no PLAYER, or any team other than
  // 'RESISTANCE', Enlightened comes first.
  const ownFirst = window.PLAYER?.team === 'RESISTANCE';
  const res: [string, L.LayerGroup] = ['Player Tracker Resistance', ns.drawnTracesRes];
  const enl: [string, L.LayerGroup] = ['Player Tracker Enlightened', ns.drawnTracesEnl];
  for (const [name, group] of ownFirst ? [res, enl] : [enl, res]) window.addLayerGroup(name, group, true);
  // Leaflet creates a marker's element only when the marker goes on the map, so tooltips are wired
  // up each time one of the two groups is added. Layers without an element are skipped.
  window.map.on('layeradd', (e) => {
    if (e.layer !== ns.drawnTracesEnl && e.layer !== ns.drawnTracesRes) return;
    (e.layer as L.LayerGroup).eachLayer((m) => {
      const icon = (m as L.Marker).getElement?.();
      if (icon) window.setupTooltips($(icon));
    });
  });
  // The offset equals the popupAnchor in icons.ts and lifts the popup from the pin's tip to its
  // head. Change both together.
  ns.playerPopup = L.popup({ offset: L.point(1, -34), className: 'player-tracker-popup' });
  window.addHook('publicChatDataAvailable', (data) => ns.handleData(data));
  window.map.on('zoomend', () => ns.zoomListener());
  // The zoomend event fires only after a later zoom, so the starting zoom level is handled by
  // hand.
  ns.zoomListener();
  ns.setupUserSearch();
}

startPlugin('player-tracker', (registry) => {
  // These are copies: getLimit reads the imported constant, so assigning a new
  // PLAYER_TRACKER_MAX_TIME on window does not change its result.
  Object.assign(window, { PLAYER_TRACKER_MAX_TIME, PLAYER_TRACKER_MIN_ZOOM, PLAYER_TRACKER_MIN_OPACITY, PLAYER_TRACKER_LINE_COLOUR });

  const ns = createNamespace();
  registry.playerTracker = ns;

  // Looks setup up at the time of the call, so a setup replaced on the registered namespace
  // beforehand is the one that runs.
  return () => ns.setup();
});
