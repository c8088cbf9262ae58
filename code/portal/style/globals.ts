// Assembles this area's namespace objects and window globals, and registers its start-up steps.
import { createMarker, getMarkerStyleOptions, portalMarkerScale, setMarkerStyle } from './marker-style';

declare global {
  interface Window {
    portalMarkerScale: typeof portalMarkerScale;
    getMarkerStyleOptions: typeof getMarkerStyleOptions;
    createMarker: typeof createMarker;
    setMarkerStyle: typeof setMarkerStyle;
  }
}

window.portalMarkerScale = portalMarkerScale;
window.getMarkerStyleOptions = getMarkerStyleOptions;
window.createMarker = createMarker;
window.setMarkerStyle = setMarkerStyle;
