// The seven default base maps, in the order the chooser lists them; the first is the default.
import { settings } from '../../shell/settings/settings';
import { escapeHtmlSpecialChars } from '../../utils/text';
import { GoogleLayer, type GoogleMapStyle, type GoogleMapType } from './google-layer';

/** The dark look of the game's own map, for "Google Default Corvane Map". */
export const GAME_MAP_BACKGROUND = '#0e3d4e';
export const GAME_MAP_STYLES: GoogleMapStyle[] = [
  {
    featureType: 'all',
    elementType: 'all',
    stylers: [{ visibility: 'on' }, { hue: '#131c1c' }, { saturation: '-50' }, { invert_lightness: true }],
  },
  { featureType: 'water', elementType: 'all', stylers: [{ visibility: 'on' }, { hue: '#005eff' }, { invert_lightness: true }] },
  { featureType: 'poi', stylers: [{ visibility: 'off' }] },
  { featureType: 'transit', elementType: 'all', stylers: [{ visibility: 'off' }] },
];

function cartoLayer(theme: string): L.TileLayer {
  const s = settings();
  const attribution =
    `&copy; <a href="${escapeHtmlSpecialChars(s.osmAttributionPage)}">OpenStreetMap</a> contributors, ` +
    `&copy; <a href="${escapeHtmlSpecialChars(s.cartoAttributionPage)}">CartoDB</a>`;
  return L.tileLayer(s.cartoTiles, {
    attribution,
    subdomains: s.cartoSubdomains,
    theme,
    maxNativeZoom: 18,
    maxZoom: 21,
  } as L.TileLayerOptions);
}

function google(type: GoogleMapType, maxZoom: number, mapOptions?: GoogleLayer['options']['mapOptions']): GoogleLayer {
  return new GoogleLayer({ type, maxZoom, ...(mapOptions ? { mapOptions } : {}) });
}

/** The default base maps: display name to layer, in chooser order. */
export function createDefaultBaseMapLayers(): Record<string, L.Layer> {
  return {
    'CartoDB Dark Matter': cartoLayer('dark_all'),
    'CartoDB Positron': cartoLayer('light_all'),
    'Google Default Corvane Map': google('ROADMAP', 21, { backgroundColor: GAME_MAP_BACKGROUND, styles: GAME_MAP_STYLES }),
    'Google Roads': google('ROADMAP', 21),
    'Google Satellite': google('SATELLITE', 21),
    'Google Hybrid': google('HYBRID', 21),
    'Google Terrain': google('TERRAIN', 15),
  };
}
