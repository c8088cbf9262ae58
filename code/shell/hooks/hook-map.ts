import type {
  FieldData,
  FieldPolygon,
  GameEntity,
  LinkData,
  LinkLine,
  PortalDetails,
  PortalMarker,
  PortalSummary,
} from '../../entities/types';
import type { SearchQuery } from '../../panels/search/search-types';
import type { ChatDataAvailable } from '../../chat/types';

export type { SearchQuery, SearchResult } from '../../panels/search/search-types';
export type { ChatDataAvailable, PlextEntry, StoredChatRow } from '../../chat/types';

export type PortalDetailLoaded =
  { guid: string; success: true; details: PortalDetails; ent: GameEntity } | { guid: string; success: false };

/**
 * Every hook: its name and the payload its callbacks receive (`undefined` for none). Plugins add
 * their own hooks by declaration merging:
 *
 *     declare module '../../code/shell/hooks/hook-map' { interface HookMap { pluginDrawTools: {...} } }
 */
export interface HookMap {
  /** Each time a portal is selected, re-selected, or the selection is cleared. */
  portalSelected: { selectedPortalGuid: string | null; unselectedPortalGuid: string | null };
  /** After the sidebar shows a portal whose details are known. */
  portalDetailsUpdated: {
    guid: string;
    portal: PortalMarker;
    portalDetails: PortalDetails;
    portalData: PortalSummary;
  };
  /** After every artifact answer that carried a result, also when nothing changed. */
  artifactsUpdated: { old: GameEntity[]; new: GameEntity[] };
  /** At the start of each map-data refresh, before the render pass starts. */
  mapDataRefreshStart: {
    bounds: L.LatLngBounds;
    mapZoom: number;
    dataZoom: number;
    minPortalLevel: number;
    tileBounds: L.LatLngBounds;
  };
  /** Right after the render pass started; `callback` renders entities as if from the server. */
  mapDataEntityInject: { callback: (entities: GameEntity[]) => void };
  /** When every tile of a refresh is answered or given up and everything is rendered. */
  mapDataRefreshEnd: Record<string, never>;
  /** After a portal's marker is made, before it enters `portals` and its layer. */
  portalAdded: { portal: PortalMarker; previousData?: PortalSummary };
  /** After a link's line is made, before it enters `links` and its layer. */
  linkAdded: { link: LinkLine };
  /** After a field's polygon is made, before it enters `fields` and its layer. */
  fieldAdded: { field: FieldPolygon };
  /** After a portal left `portals` and the map. */
  portalRemoved: { portal: PortalMarker; data: PortalSummary };
  /** After a link left `links` and the map. */
  linkRemoved: { link: LinkLine; data: LinkData };
  /** After a field left `fields` and the map. */
  fieldRemoved: { field: FieldPolygon; data: FieldData };
  /** After an "all" answer with at least one message was stored, before drawing. */
  publicChatDataAvailable: ChatDataAvailable;
  /** After a "faction" answer with at least one message was stored, before drawing. */
  factionChatDataAvailable: ChatDataAvailable;
  /** Kept for older plugins: after each map-data request, and once per refresh for cached tiles. */
  requestFinished: { success: boolean };
  /** A nickname in the chat was clicked; returning false keeps it out of the chat input. */
  nicknameClicked: { event: JQuery.TriggeredEvent | MouseEvent; nickname: string };
  /** A valid name that nothing runs. */
  geoSearch: undefined;
  /** A search starts; providers add their results to the query. */
  search: SearchQuery;
  /** Once, at the very end of start-up. */
  zuvoLoaded: undefined;
  /** A portal-details request completed. */
  portalDetailLoaded: PortalDetailLoaded;
  /** A pane is shown: its id as plain text. */
  paneChanged: string;
}

export type HookName = keyof HookMap & string;

/** A callback's result matters only when it is exactly false: that stops the run. */
export type HookCallback<K extends HookName> = (data: HookMap[K]) => boolean | void;

/** Hooks without a payload take no second argument. */
export type HookPayloadArgs<K extends HookName> = undefined extends HookMap[K] ? [data?: HookMap[K]] : [data: HookMap[K]];

/** The core's events, in the order `VALID_HOOKS` starts with. */
export const CORE_HOOKS: readonly HookName[] = [
  'portalSelected',
  'portalDetailsUpdated',
  'artifactsUpdated',
  'mapDataRefreshStart',
  'mapDataEntityInject',
  'mapDataRefreshEnd',
  'portalAdded',
  'linkAdded',
  'fieldAdded',
  'portalRemoved',
  'linkRemoved',
  'fieldRemoved',
  'publicChatDataAvailable',
  'factionChatDataAvailable',
  'requestFinished',
  'nicknameClicked',
  'geoSearch',
  'search',
  'zuvoLoaded',
  'portalDetailLoaded',
  'paneChanged',
];
