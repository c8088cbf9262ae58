// The configuration and game constants and the shared global state, defined on window before boot.
import type { EntityRegistry, FieldPolygon, LinkLine, PortalMarker } from '../../entities/types';
import { newRegistry } from '../../entities/registry/registries';
import { settings } from '../settings/settings';
import * as C from './constants';

declare global {
  interface Window {
    REFRESH: number;
    ZOOM_LEVEL_ADJ: number;
    ON_MOVE_REFRESH: number;
    MINIMUM_OVERRIDE_REFRESH: number;
    REFRESH_GAME_SCORE: number;
    MAX_IDLE_TIME: number;
    HIDDEN_SCROLLBAR_ASSUMED_WIDTH: number;
    SIDEBAR_WIDTH: number;
    CHAT_REQUEST_SCROLL_TOP: number;
    CHAT_SHRINKED: number;
    FIELD_MU_DISPLAY_AREA_ZOOM_RATIO: number;
    FIELD_MU_DISPLAY_POINT_TOLERANCE: number;
    COLOR_SELECTED_PORTAL: string;
    COLORS: readonly string[];
    COLORS_LVL: readonly string[];
    COLORS_MOD: Readonly<Record<string, string>>;
    MOD_TYPE: Readonly<Record<string, string>>;
    ACCESS_INDICATOR_COLOR: string;
    RANGE_INDICATOR_COLOR: string;
    MIN_ZOOM: number;
    /** Address of the game's default portal picture (a setting). */
    DEFAULT_PORTAL_IMG: string;
    /** Place-search address; the URL-encoded search term is appended (a setting). */
    NOMINATIM: string;

    RESO_NRG: readonly number[];
    HACK_RANGE: number;
    OCTANTS: readonly string[];
    OCTANTS_ARROW: readonly string[];
    DESTROY_RESONATOR: number;
    DESTROY_LINK: number;
    DESTROY_FIELD: number;
    CAPTURE_PORTAL: number;
    DEPLOY_RESONATOR: number;
    COMPLETION_BONUS: number;
    UPGRADE_ANOTHERS_RESONATOR: number;
    MAX_PORTAL_LEVEL: number;
    MAX_RESO_PER_PLAYER: readonly number[];

    TEAM_NONE: 0;
    TEAM_RES: 1;
    TEAM_ENL: 2;
    TEAM_TO_CSS: readonly string[];
    SLOT_TO_LAT: readonly number[];
    SLOT_TO_LNG: readonly number[];
    EARTH_RADIUS: number;
    DEG2RAD: number;

    isSystemPlayer: (name: string) => boolean;

    /** The pending refresh timer; written by the refresh timer only. */
    refreshTimeout: ReturnType<typeof setTimeout> | number | undefined;
    /** GUID of a portal to select when it arrives from the server; cleared once selected. */
    urlPortal: string | null;
    /** [lat, lng] of a portal to select when a portal at exactly that position arrives; cleared once matched. */
    urlPortalLL: [number, number] | null;
    /** GUID of the selected portal. */
    selectedPortal: string | null;
    /** The selected portal's link-range circle on the map. */
    portalRangeIndicator: L.Layer | null;
    /** The selected portal's hack-range circle on the map. */
    portalAccessIndicator: L.Layer | null;
    /** True from the start to the end of a map move; offered to plugins. */
    mapRunsUserAction: boolean;
    /** Entity registries, GUID to map object, of everything received (shown or not); written by Render only. */
    portals: EntityRegistry<PortalMarker>;
    links: EntityRegistry<LinkLine>;
    fields: EntityRegistry<FieldPolygon>;
    /** Overlay display name to its last known shown state. */
    overlayStatus: Map<string, boolean>;
  }
}

const { isSystemPlayer, ...constants } = C;
// Every constant must be declared above with a matching type.
const declared: { [K in keyof typeof constants]: Window[K] } = constants;
Object.assign(window, declared, {
  DEFAULT_PORTAL_IMG: settings().defaultPortalImg,
  NOMINATIM: settings().nominatim,
});

window.isSystemPlayer = isSystemPlayer;

window.refreshTimeout = undefined;
window.urlPortal = null;
window.urlPortalLL = null;
window.selectedPortal = null;
window.portalRangeIndicator = null;
window.portalAccessIndicator = null;
window.mapRunsUserAction = false;
window.portals = newRegistry();
window.links = newRegistry();
window.fields = newRegistry();
window.overlayStatus = new Map();
