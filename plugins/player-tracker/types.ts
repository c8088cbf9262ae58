// The player tracker's namespace under `plugin`, as other plugins see it (import it as a type).
import type { HookMap } from '../../code/shell/hooks/hook-map';
import type { SearchQuery, SearchResult } from '../../code/panels/search/search-types';
import type { TrackedEvent, TrackedPlayer, TrackedPlayers } from './trails';

/** A tracker marker keeps its popup content. */
export type TrackerMarker = L.Marker & { popupContent?: HTMLElement };

/**
 * Describes the one object the tracker's functions receive as ns, holding both their shared state
 * and their methods. The functions reach one another through it, as handleData does with
 * discardOldData and drawData, so replacing a method here also changes what those internal callers
 * run.
 */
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
  /**
   * Takes no limit; the implementation asks getLimit, as processNewData does, so both cut at the
   * same rule.
   */
  discardOldData(): void;
  drawData(): void;
  zoomListener(): void;
  getLimit(): number;
  eventHasLatLng(event: TrackedEvent, lat: number, lng: number): boolean;
  getLatLngFromEvent(event: TrackedEvent): L.LatLng;
  ago(time: number, now: number): string;
  getPortalLink(event: TrackedEvent): HTMLAnchorElement;
  /**
   * A miss is false rather than undefined.
   */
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

/**
 * Merges the tracker into the plugin registry's type. The entry is optional, so typed callers must
 * check that it is present.
 */
declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    playerTracker?: PlayerTrackerNamespace;
  }
}
