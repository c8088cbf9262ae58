// Assembles this area's namespace objects and window globals, and registers its start-up steps.
import { findPortalGuidByPositionE6, findPortalLatLng } from './portal-lookup';
import { pushPortalGuidPositionCache } from '../registry/portal-position-cache';

declare global {
  interface Window {
    findPortalLatLng: typeof findPortalLatLng;
    findPortalGuidByPositionE6: typeof findPortalGuidByPositionE6;
    pushPortalGuidPositionCache: typeof pushPortalGuidPositionCache;
  }
}

window.findPortalLatLng = findPortalLatLng;
window.findPortalGuidByPositionE6 = findPortalGuidByPositionE6;
window.pushPortalGuidPositionCache = pushPortalGuidPositionCache;
