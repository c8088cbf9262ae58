// A simplified gray road map drawn by the map provider through the core's Google layer adaptor.
import type { GoogleMapStyle } from '../../code/map/view/google-layer';
import { startPlugin } from '../_lib/plugin-module';

/**
 * Shows in the map area wherever tiles have not been drawn yet.
 */
const BACKGROUND = '#0e3d4e';

/** In the provider's published styling format, handed over unchanged. */
export const GRAY_STYLES: GoogleMapStyle[] = [
  { featureType: 'landscape.natural', stylers: [{ visibility: 'simplified' }, { saturation: -100 }, { lightness: -80 }, { gamma: 2.44 }] },
  { featureType: 'road', stylers: [{ visibility: 'simplified' }, { color: '#bebebe' }, { weight: 0.6 }] },
  { featureType: 'poi', stylers: [{ saturation: -100 }, { visibility: 'on' }, { gamma: 0.14 }] },
  { featureType: 'water', stylers: [{ color: '#32324f' }] },
  { featureType: 'transit', stylers: [{ visibility: 'off' }] },
  { featureType: 'road', elementType: 'labels', stylers: [{ visibility: 'off' }] },
  { featureType: 'poi', elementType: 'labels', stylers: [{ visibility: 'off' }] },
  { featureType: 'landscape.man_made', stylers: [{ saturation: -100 }, { gamma: 0.13 }] },
  { featureType: 'water', elementType: 'labels', stylers: [{ visibility: 'off' }] },
];

/**
 * Merges the namespace into the shared registry type, so the assignment below type-checks; it is
 * optional because the registry exists before this plugin fills it.
 */
declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    grayGMaps?: { addLayer(): void };
  }
}

function addLayer(): void {
  // Built inside the setup, not when the module loads, because `L.googleLayer` comes from the
  // core, which may not have started yet.
  const layer = L.googleLayer({ type: 'ROADMAP', maxZoom: 21, mapOptions: { backgroundColor: BACKGROUND, styles: GRAY_STYLES } });
  window.layerChooser.addBaseLayer(layer, 'Google Gray');
}

// One function serves as both the namespace member and the setup, so calling `addLayer` by hand
// repeats the whole setup and builds another layer.
startPlugin('basemap-gmaps-gray', (registry) => {
  registry.grayGMaps = { addLayer };
  return addLayer;
});
