// Player tracker: where other players have recently been, from the places COMM reports them at:
// a faded marker per player with a popup of earlier places, dashed trails fading by age.
import { startPlugin } from '../_lib/plugin-module';
import { addStyle } from '../_lib/add-style';
import type { HookMap } from '../../code/hooks/hook-map';
import type { SearchQuery, SearchResult } from '../../code/search/search-types';
import type { TrackedEvent, TrackedPlayer, TrackedPlayers } from './trails';
import { PLAYER_TRACKER_MAX_TIME, ago, discardOldData, eventHasLatLng, eventPosition, processNewData } from './trails';
import { buildIcons } from './icons';
import { getPortalLink, popupContent } from './popup';

export type { TrackedEvent, TrackedPlayer } from './trails';

const PLAYER_TRACKER_MIN_ZOOM = 9;
const PLAYER_TRACKER_MIN_OPACITY = 0.3;
const PLAYER_TRACKER_LINE_COLOUR = '#FF00FD';

declare global {
  interface Window {
    PLAYER_TRACKER_MAX_TIME: number;
    PLAYER_TRACKER_MIN_ZOOM: number;
    PLAYER_TRACKER_MIN_OPACITY: number;
    PLAYER_TRACKER_LINE_COLOUR: string;
  }
}

/** A tracker marker keeps its popup content. */
type TrackerMarker = L.Marker & { popupContent?: HTMLElement };

export interface PlayerTrackerNamespace {
  stored: TrackedPlayers;
  drawnTracesEnl: L.LayerGroup;
  drawnTracesRes: L.LayerGroup;
  iconEnl: L.Icon;
  iconRes: L.Icon;
  playerPopup: L.Popup;
  setup(): void;
  handleData(data: HookMap['publicChatDataAvailable']): void;
  processNewData(data: HookMap['publicChatDataAvailable']): void;
  discardOldData(): void;
  drawData(): void;
  zoomListener(): void;
  getLimit(): number;
  eventHasLatLng(event: TrackedEvent, lat: number, lng: number): boolean;
  getLatLngFromEvent(event: TrackedEvent): L.LatLng;
  ago(time: number, now: number): string;
  getPortalLink(event: TrackedEvent): HTMLAnchorElement;
  findUser(nick: string): TrackedPlayer | false;
  findUserPosition(nick: string): L.LatLng | false;
  centerMapOnUser(nick: string): boolean;
  onClickListener(event: { target: TrackerMarker }): void;
  closeIconTooltips(): void;
  onNicknameClicked(info: HookMap['nicknameClicked']): boolean;
  onSearch(query: SearchQuery): void;
  onSearchResultSelected(result: SearchResult, event: Event): boolean;
  setupUserSearch(): void;
}

declare module '../../code/boot/plugin-types' {
  interface PluginRegistry {
    playerTracker?: PlayerTrackerNamespace;
  }
}

/** Age bands of trail segments, a quarter of the time span each. */
const BANDS = [
  { weight: 2, opacity: 1 },
  { weight: 1.75, opacity: 0.8 },
  { weight: 1.5, opacity: 0.6 },
  { weight: 1.25, opacity: 0.4 },
];

const POPUP_STYLES =
  '.leaflet-popup-content a.text-overflow-ellipsis, .player-tracker-popup a { color: inherit; text-decoration: none; border-bottom: 1px dashed; }';

startPlugin('player-tracker', (registry) => {
  Object.assign(window, { PLAYER_TRACKER_MAX_TIME, PLAYER_TRACKER_MIN_ZOOM, PLAYER_TRACKER_MIN_OPACITY, PLAYER_TRACKER_LINE_COLOUR });

  const ns = {
    stored: new Map(),
    getLimit: () => Date.now() - PLAYER_TRACKER_MAX_TIME,
    eventHasLatLng,
    getLatLngFromEvent: (event: TrackedEvent) => L.latLng(eventPosition(event)),
    ago,
    getPortalLink,

    handleData(data) {
      if (window.map.getZoom() < PLAYER_TRACKER_MIN_ZOOM) return;
      ns.discardOldData();
      ns.processNewData(data);
      if (!window.isTouchDevice()) ns.closeIconTooltips();
      ns.drawnTracesEnl.clearLayers();
      ns.drawnTracesRes.clearLayers();
      ns.drawData();
    },
    processNewData(data) {
      processNewData(ns.stored, data.result ?? [], ns.getLimit());
    },
    discardOldData() {
      discardOldData(ns.stored, ns.getLimit());
    },

    drawData() {
      const now = Date.now();
      const touch = window.isTouchDevice();
      const segments = { res: BANDS.map((): L.LatLng[][] => []), enl: BANDS.map((): L.LatLng[][] => []) };
      for (const player of ns.stored.values()) {
        if (player.events.length === 0) {
          console.warn('broken player data for plrname=' + player.nick);
          continue;
        }
        const side = player.team === 'RESISTANCE' ? 'res' : 'enl';
        const events = player.events;
        for (let i = 1; i < events.length; i++) {
          const age = now - events[i].time;
          const band = Math.max(0, Math.min(3, Math.trunc(age / (PLAYER_TRACKER_MAX_TIME / 4))));
          segments[side][band].push([ns.getLatLngFromEvent(events[i - 1]), ns.getLatLngFromEvent(events[i])]);
        }
        const last = events[events.length - 1];
        const age = now - last.time;
        const opacity = PLAYER_TRACKER_MIN_OPACITY + (1 - PLAYER_TRACKER_MIN_OPACITY) * (1 - age / PLAYER_TRACKER_MAX_TIME);
        const marker: TrackerMarker = L.marker(ns.getLatLngFromEvent(last), {
          icon: side === 'res' ? ns.iconRes : ns.iconEnl,
          opacity,
          title: touch ? '' : player.nick + ', ' + ago(last.time, now) + ' ago',
        });
        marker.popupContent = popupContent(player, now);
        marker.addTo(side === 'res' ? ns.drawnTracesRes : ns.drawnTracesEnl);
        player.marker = marker;
        window.registerMarkerForOMS(marker);
        marker.on('spiderfiedclick', (e) => ns.onClickListener(e as unknown as { target: TrackerMarker }));
      }
      for (const side of ['res', 'enl'] as const) {
        const layer = side === 'res' ? ns.drawnTracesRes : ns.drawnTracesEnl;
        BANDS.forEach((style, band) => {
          for (const points of segments[side][band]) {
            L.polyline(points, {
              weight: style.weight,
              opacity: style.opacity,
              color: PLAYER_TRACKER_LINE_COLOUR,
              interactive: false,
              dashArray: '5,8',
            }).addTo(layer);
          }
        });
      }
    },

    zoomListener() {
      const below = window.map.getZoom() < PLAYER_TRACKER_MIN_ZOOM;
      if (below) {
        if (!window.isTouchDevice()) ns.closeIconTooltips();
        ns.drawnTracesEnl.clearLayers();
        ns.drawnTracesRes.clearLayers();
      }
      const chooser = window.layerChooser;
      for (const label of Array.from(chooser.overlaysList()?.children ?? [])) {
        if (!chooser.entryOfLabel(label)?.name.includes('Player Tracker')) continue;
        label.classList.toggle('disabled', below);
        (label as HTMLElement).title = below ? 'Zoom in to show those.' : '';
      }
      window.chat.backgroundChannelData('plugin.playerTracker', 'all', !below);
    },

    findUser(nick) {
      const wanted = String(nick).toLowerCase();
      for (const player of ns.stored.values()) if (player.nick.toLowerCase() === wanted) return player;
      return false;
    },
    findUserPosition(nick) {
      const player = ns.findUser(nick);
      return player ? ns.getLatLngFromEvent(player.events[player.events.length - 1]) : false;
    },
    centerMapOnUser(nick) {
      const player = ns.findUser(nick);
      if (!player) return false;
      if (window.isSmartphone()) window.show('map');
      window.map.setView(ns.getLatLngFromEvent(player.events[player.events.length - 1]), window.map.getZoom());
      if (player.marker) ns.onClickListener({ target: player.marker });
      return true;
    },
    onClickListener(event) {
      const marker = event.target;
      if (!marker.popupContent) return;
      ns.playerPopup.setContent(marker.popupContent);
      ns.playerPopup.setLatLng(marker.getLatLng());
      window.map.openPopup(ns.playerPopup);
    },
    closeIconTooltips() {
      for (const layer of [ns.drawnTracesEnl, ns.drawnTracesRes]) {
        layer.eachLayer((m) => {
          const icon = (m as L.Marker).getElement?.();
          if (icon && $(icon).tooltip('instance')) $(icon).tooltip('close');
        });
      }
    },

    onNicknameClicked(info) {
      const e = info.event as { ctrlKey?: boolean; metaKey?: boolean };
      if (e.ctrlKey || e.metaKey) return !ns.centerMapOnUser(info.nickname);
      return true;
    },
    onSearch(query) {
      const term = query.term.toLowerCase().replace(/^@/, '');
      for (const player of ns.stored.values()) {
        if (!player.nick.toLowerCase().includes(term)) continue;
        const teamId = window.teamStringToId(player.team);
        const last = player.events[player.events.length - 1];
        const css = window.TEAM_TO_CSS[teamId] ?? '';
        query.addResult({
          title: '<mark class="nickname help ' + window.escapeHtmlSpecialChars(css) + '">' + window.escapeHtmlSpecialChars(player.nick) + '</mark>',
          nickname: player.nick,
          description:
            window.escapeHtmlSpecialChars(player.team.slice(0, 3)) + ', last seen ' + window.unixTimeToDateTimeString(last.time),
          position: ns.getLatLngFromEvent(last),
          onSelected: (result, event) => ns.onSearchResultSelected(result, event),
        });
      }
    },
    onSearchResultSelected(result, event) {
      // the result's mark looks like a nickname; the chat must not take the click as well
      event.stopPropagation();
      if (window.isSmartphone()) window.show('map');
      if (!ns.centerMapOnUser(String(result.nickname)) && result.position) window.map.setView(result.position);
      if (event.type === 'dblclick') window.map.setZoom(17);
      return true;
    },
    setupUserSearch() {
      window.addHook('nicknameClicked', (info) => ns.onNicknameClicked(info));
      window.addHook('search', (query) => ns.onSearch(query));
    },

    setup() {
      addStyle(POPUP_STYLES);
      Object.assign(ns, buildIcons());
      ns.drawnTracesEnl = L.layerGroup();
      ns.drawnTracesRes = L.layerGroup();
      const ownFirst = window.PLAYER?.team === 'RESISTANCE';
      const res: [string, L.LayerGroup] = ['Player Tracker Resistance', ns.drawnTracesRes];
      const enl: [string, L.LayerGroup] = ['Player Tracker Enlightened', ns.drawnTracesEnl];
      for (const [name, group] of ownFirst ? [res, enl] : [enl, res]) window.addLayerGroup(name, group, true);
      window.map.on('layeradd', (e) => {
        if (e.layer !== ns.drawnTracesEnl && e.layer !== ns.drawnTracesRes) return;
        (e.layer as L.LayerGroup).eachLayer((m) => {
          const icon = (m as L.Marker).getElement?.();
          if (icon) window.setupTooltips($(icon));
        });
      });
      ns.playerPopup = L.popup({ offset: L.point(1, -34), className: 'player-tracker-popup' });
      window.addHook('publicChatDataAvailable', (data) => ns.handleData(data));
      window.map.on('zoomend', () => ns.zoomListener());
      ns.zoomListener();
      ns.setupUserSearch();
    },
  } as PlayerTrackerNamespace;
  registry.playerTracker = ns;

  return () => ns.setup();
});
