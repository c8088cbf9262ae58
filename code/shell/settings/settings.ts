/**
 * Addresses and other values a user or the host page may change. Precedence: the built-in default,
 * then the host page's `ZUVO_SETTINGS` record, then the JSON record in local storage "zuvo-settings".
 * Only keys listed in DEFAULTS are taken, and only when they have the default's type.
 */
const DEFAULTS = {
  /** Host name of the game site (its map page is "/orrim" there). */
  siteHost: 'orrim.corvane.com',
  webFontCss:
    'https://fonts.googleapis.com/css?family=Roboto:100,100italic,300,300italic,400,400italic,500,500italic,700,700italic&subset=latin,cyrillic-ext,greek-ext,greek,vietnamese,latin-ext,cyrillic',
  helpPage: 'https://zuvo.example.org/faq',
  homePage: 'https://zuvo.example.org/',
  unsafePluginDetails: 'https://zuvo.example.org/unsafe-plugins',
  defaultPortalImg: 'https://orrim.corvane.com/img/default-portal-image.png',
  gameImageFolder: 'https://orrim.corvane.com/img/',
  nominatim: 'https://nominatim.openstreetmap.org/search?format=json&polygon_geojson=1&q=',
  /** The small icon shown beside geocoder results that bring none of their own. */
  geocoderIcon: 'https://www.openstreetmap.org/favicon.ico',
  cartoTiles: 'https://{s}.basemaps.cartocdn.com/{theme}/{z}/{x}/{y}.png',
  cartoSubdomains: 'abcd',
  /** The site's sign-out path; its "continue" address passes through the account provider's sign-out. */
  signOutPath: '/_ah/logout',
  /** The account provider's sign-out, followed by the (encoded) address to return to; '' for none. */
  accountSignOut: 'https://accounts.google.com/Logout?continue=https://appengine.google.com/_ah/logout?continue=',
  osmAttributionPage: 'https://www.openstreetmap.org/copyright',
  cartoAttributionPage: 'https://carto.com/attributions',
  googleTiles: 'https://mt{s}.google.com/vt/lyrs={lyrs}&x={x}&y={y}&z={z}',
  /** The photo host whose pictures have a secure twin, and that twin's prefix (used under HTTPS). */
  photoHostPrefix: 'http://photos.corvane.com/',
  photoHostSecurePrefix: 'https://photos-secure.corvane.com/',
  /** Hosts of the other maps the portal position dialog links to. */
  googleMapsLink: 'https://maps.google.com',
  bingMapsLink: 'https://www.bing.com',
  osmMapLink: 'https://www.openstreetmap.org',
};

export type Settings = typeof DEFAULTS;

declare global {
  interface Window {
    ZUVO_SETTINGS?: Partial<Settings>;
  }
}

const STORAGE_KEY = 'zuvo-settings';
const BACKUP_KEY = STORAGE_KEY + '-backup';

let current: Settings | null = null;

function load(): Settings {
  const merged: Settings = { ...DEFAULTS };
  const apply = (source: unknown) => {
    if (!source || typeof source !== 'object') return;
    for (const key of Object.keys(DEFAULTS) as (keyof Settings)[]) {
      if (!Object.hasOwn(source, key)) continue;
      const value = (source as Record<string, unknown>)[key];
      if (typeof value === typeof DEFAULTS[key]) (merged as Record<string, unknown>)[key] = value;
    }
  };
  apply(window.ZUVO_SETTINGS);
  apply(readStored());
  return merged;
}

/** The stored record; unreadable text is kept under the key + "-backup" and nothing is taken from it. */
function readStored(): unknown {
  let text: string | null;
  try {
    text = localStorage.getItem(STORAGE_KEY);
  } catch (e) {
    console.warn(STORAGE_KEY + ': local storage is not readable; using defaults', e);
    return undefined;
  }
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch (e) {
    console.warn(STORAGE_KEY + ': stored settings are not readable JSON; kept as "' + BACKUP_KEY + '", using defaults', e);
    try {
      localStorage.setItem(BACKUP_KEY, text);
    } catch (e2) {
      console.warn(STORAGE_KEY + ': could not keep the unreadable text under "' + BACKUP_KEY + '"', e2);
    }
    return undefined;
  }
}

/** The settings in force, read once per page. */
export function settings(): Readonly<Settings> {
  return (current ??= load());
}
