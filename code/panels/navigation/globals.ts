// Assembles this area's window globals and registers its start-up step.
import { defineBootStep } from '../../shell/boot/boot-steps';
import { getMinPortalLevel, rangeLinkClick, selectPortalByLatLng, zoomToAndShowPortal } from './view-helpers';
import { androidCopy, androidPermalink, setPermaLink } from './permalink';
import { showPortalPosLinks } from './pos-links';
import { setupQRLoadLib } from './qr-code';
import { createGenericMarker, getGenericMarkerIcon, getGenericMarkerSvg } from './generic-marker';

/**
 * Each type is taken from the function itself with `typeof`, so a changed signature reaches the
 * users of `window` without an edit here.
 */
declare global {
  interface Window {
    selectPortalByLatLng: typeof selectPortalByLatLng;
    zoomToAndShowPortal: typeof zoomToAndShowPortal;
    rangeLinkClick: typeof rangeLinkClick;
    setPermaLink: typeof setPermaLink;
    androidPermalink: typeof androidPermalink;
    androidCopy: typeof androidCopy;
    showPortalPosLinks: typeof showPortalPosLinks;
    getMinPortalLevel: typeof getMinPortalLevel;
    getGenericMarkerSvg: typeof getGenericMarkerSvg;
    getGenericMarkerIcon: typeof getGenericMarkerIcon;
    createGenericMarker: typeof createGenericMarker;
    setupQRLoadLib: typeof setupQRLoadLib;
  }
}

// `satisfies` checks each name and type against the declaration above. As the check is against a
// `Partial`, a function declared there but left out here is not reported, so both lists must be
// changed together.
Object.assign(window, {
  selectPortalByLatLng,
  zoomToAndShowPortal,
  rangeLinkClick,
  setPermaLink,
  androidPermalink,
  androidCopy,
  showPortalPosLinks,
  getMinPortalLevel,
  getGenericMarkerSvg,
  getGenericMarkerIcon,
  createGenericMarker,
  setupQRLoadLib,
} satisfies Partial<Window>);

// Looked up on `window` when the step runs, so a function put there in the meantime is the one
// called.
defineBootStep('setupQRLoadLib', () => window.setupQRLoadLib());
