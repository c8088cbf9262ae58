// Assembles this area's window globals and registers its start-up steps.
import { defineBootStep } from '../../shell/boot/boot-steps';
import { setMapBaseLayer } from './base-layer-choice';
import { createDefaultBaseMapLayers } from './base-layers';
import { GoogleLayer, googleLayer, type GoogleMapsApi } from './google-layer';
import { getPosition, readUrlPortalParams, storeMapPosition } from './map-position';
import { setupMap } from './map-setup';

export { portalsFactionLayers, linksFactionLayers, fieldsFactionLayers } from './faction-layers';
export type { MapPosition } from './map-position';

declare global {
  interface Window {
    /** The one map of the page; made by `setupMap`. */
    map: L.Map;
    /** Set before the core starts to have vector shapes drawn on a canvas (read once, by `setupMap`). */
    L_PREFER_CANVAS?: boolean;
    /** The host page's map-provider script, when it loaded. */
    google?: { maps?: GoogleMapsApi };
    setupMap: typeof setupMap;
    setMapBaseLayer: typeof setMapBaseLayer;
    createDefaultBaseMapLayers: typeof createDefaultBaseMapLayers;
    getPosition: typeof getPosition;
    storeMapPosition: typeof storeMapPosition;
  }
}

declare module 'leaflet' {
  /** The Google layer adaptor; its `_update` and `_handleZoomAnim` may be replaced on the prototype. */
  let GoogleLayer: typeof import('./google-layer').GoogleLayer;
  let googleLayer: typeof import('./google-layer').googleLayer;
}

Object.assign(L, { GoogleLayer, googleLayer });

window.setupMap = setupMap;
window.setMapBaseLayer = setMapBaseLayer;
window.createDefaultBaseMapLayers = createDefaultBaseMapLayers;
window.getPosition = getPosition;
window.storeMapPosition = storeMapPosition;

defineBootStep('setupMap', () => window.setupMap());
defineBootStep('setMapBaseLayer', () => window.setMapBaseLayer());
defineBootStep('readUrlPortalParams', readUrlPortalParams);
