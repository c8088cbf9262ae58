// Pictures and addresses: the plugin's own small icons are drawn here; the game's icons and the
// mission authoring site are settings.
import { pluginSettings } from '../_lib/plugin-settings';

const DEFAULTS = {
  /** The game's image folder (the core reads the same setting); the game's icons are taken from it. */
  gameImageFolder: 'https://orrim.corvane.com/img/',
  /** The game's mission authoring site, opened by "Create new mission". */
  missionAuthoringSite: 'https://missions.corvane.com/',
};

export function missionSettings(): typeof DEFAULTS {
  return pluginSettings(DEFAULTS);
}

/** One of the game's icons from its image folder. */
export function gameIcon(name: string): string {
  return missionSettings().gameImageFolder + name;
}

export const GAME_ICONS = {
  time: 'mission-time.png',
  rating: 'mission-rating.png',
  players: 'mission-players.png',
  /** the cyan mission icon beside search results of missions not opened yet */
  mission: 'mission-cyan.png',
};

function svg(body: string): string {
  return (
    'data:image/svg+xml,' +
    encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="18" height="18" viewBox="0 0 18 18">' + body + '</svg>')
  );
}

const FRAME = '<circle cx="9" cy="9" r="8" fill="#1b3a3a" stroke="#7fe" stroke-width="1.2"/>';

/** The mission-type icons: 0 any other type, 1 sequential, 2 non-sequential, 3 hidden. */
export const MISSION_TYPE_IMAGES = [
  svg(FRAME + '<text x="9" y="13" font-size="11" text-anchor="middle" fill="#7fe" font-family="sans-serif">?</text>'),
  svg(FRAME + '<path d="M5 6h8M5 9h8M5 12h8" stroke="#7fe" stroke-width="1.5"/><circle cx="4" cy="6" r="0.9" fill="#7fe"/>'),
  svg(
    FRAME +
      '<circle cx="6" cy="6" r="1.5" fill="#7fe"/><circle cx="12" cy="7" r="1.5" fill="#7fe"/><circle cx="8" cy="12" r="1.5" fill="#7fe"/>',
  ),
  svg(
    FRAME +
      '<path d="M4 9q5-5 10 0q-5 5-10 0z" fill="none" stroke="#7fe" stroke-width="1.3"/><path d="M4 14l10-10" stroke="#7fe" stroke-width="1.3"/>',
  ),
];

/** The length icon. */
export const LENGTH_IMAGE = svg(
  FRAME + '<path d="M4 12l10-6" stroke="#7fe" stroke-width="1.5"/><path d="M4 10v4M14 4v4" stroke="#7fe" stroke-width="1.3"/>',
);

/** A server's picture address, only when it is an http(s) address. */
export function safeImageUrl(url: unknown): string {
  if (typeof url !== 'string' || !url) return '';
  try {
    const parsed = new URL(url, location.href);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : '';
  } catch {
    return '';
  }
}
