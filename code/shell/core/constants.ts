// Configuration, game and team constants, written once here; plugins read them by name.

/** Base period of the refresh timer in seconds; also the idle limit once the page has been seen hidden. */
export const REFRESH = 30;
/** Seconds added to the refresh period for each zoom level. */
export const ZOOM_LEVEL_ADJ = 5;
/** Seconds from the end of a map move (or the end of idleness) to the refresh. */
export const ON_MOVE_REFRESH = 2.5;
/** Least seconds between the previous refresh and one that is asked for early. */
export const MINIMUM_OVERRIDE_REFRESH = 10;
export const REFRESH_GAME_SCORE = 15 * 60;
/** Seconds of inactivity after which the user counts as idle. */
export const MAX_IDLE_TIME = 15 * 60;
export const HIDDEN_SCROLLBAR_ASSUMED_WIDTH = 20;
export const SIDEBAR_WIDTH = 300;
export const CHAT_REQUEST_SCROLL_TOP = 200;
export const CHAT_SHRINKED = 60;
/** Offered to plugins: least area-to-zoom ratio for showing a field's MindUnits. */
export const FIELD_MU_DISPLAY_AREA_ZOOM_RATIO = 0.001;
/** Offered to plugins: point tolerance for showing a field's MindUnits. */
export const FIELD_MU_DISPLAY_POINT_TOLERANCE = 60;

export const COLOR_SELECTED_PORTAL = '#f0f';
/** Faction colours by team number: none, Resistance, Enlightened. */
export const COLORS: readonly string[] = ['#FF6600', '#0088FF', '#03DC03'];
/** Colours of levels 0 to 8. */
export const COLORS_LVL: readonly string[] = [
  '#000',
  '#FECE5A',
  '#FFA630',
  '#FF7315',
  '#E40000',
  '#FD2992',
  '#EB26CD',
  '#C124E0',
  '#9627F4',
];
export const COLORS_MOD: Readonly<Record<string, string>> = {
  VERY_RARE: '#b08cff',
  RARE: '#73a8ff',
  COMMON: '#8cffbf',
};
/** Display names of the mod kinds, offered to plugins. */
export const MOD_TYPE: Readonly<Record<string, string>> = {
  RES_SHIELD: 'Shield',
  MULTIHACK: 'Multi-hack',
  FORCE_AMP: 'Force Amp',
  HEATSINK: 'Heat Sink',
  TURRET: 'Turret',
  LINK_AMPLIFIER: 'Link Amp',
};
export const ACCESS_INDICATOR_COLOR = 'orange';
export const RANGE_INDICATOR_COLOR = 'red';
export const MIN_ZOOM = 3;

/** Full energy (XM) of a resonator of level 0 to 8. */
export const RESO_NRG: readonly number[] = [0, 1000, 1500, 2000, 2500, 3000, 4000, 5000, 6000];
/** Metres from which a portal can be hacked. */
export const HACK_RANGE = 40;
/** Compass names of resonator slots 0 to 7 (slot 0 east, counter-clockwise). */
export const OCTANTS: readonly string[] = ['E', 'NE', 'N', 'NW', 'W', 'SW', 'S', 'SE'];
export const OCTANTS_ARROW: readonly string[] = ['→', '↗', '↑', '↖', '←', '↙', '↓', '↘'];

// AP rewards
export const DESTROY_RESONATOR = 75;
export const DESTROY_LINK = 187;
export const DESTROY_FIELD = 750;
export const CAPTURE_PORTAL = 500;
export const DEPLOY_RESONATOR = 125;
export const COMPLETION_BONUS = 250;
export const UPGRADE_ANOTHERS_RESONATOR = 65;

export const MAX_PORTAL_LEVEL = 8;
/** How many resonators of level 0 to 8 one player may deploy on one portal. */
export const MAX_RESO_PER_PLAYER: readonly number[] = [0, 8, 4, 4, 4, 2, 2, 1, 1];

export const TEAM_NONE = 0;
export const TEAM_RES = 1;
export const TEAM_ENL = 2;
/** Style class of each team number. */
export const TEAM_TO_CSS: readonly string[] = ['none', 'res', 'enl'];

const HALF_SQRT2 = Math.SQRT2 / 2;
/** Northward unit offset of resonator slots 0 to 7. */
export const SLOT_TO_LAT: readonly number[] = [0, HALF_SQRT2, 1, HALF_SQRT2, 0, -HALF_SQRT2, -1, -HALF_SQRT2];
/** Eastward unit offset of resonator slots 0 to 7. */
export const SLOT_TO_LNG: readonly number[] = [1, HALF_SQRT2, 0, -HALF_SQRT2, -1, -HALF_SQRT2, 0, HALF_SQRT2];
/** Earth radius in metres for offsets on the map. */
export const EARTH_RADIUS = 6378137;
export const DEG2RAD = Math.PI / 180;

const SYSTEM_PLAYERS = new Set(['__OVU__', '__KOLMAR__']);

/** True exactly for the game's two system accounts (case-sensitive); they stand where names go but are no players. */
export function isSystemPlayer(name: string): boolean {
  return SYSTEM_PLAYERS.has(name);
}
