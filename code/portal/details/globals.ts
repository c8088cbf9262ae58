// Assembles this area's namespace and window globals, and registers its start-up step.
import { defineBootStep } from '../../shell/boot/boot-steps';
import { get, isFresh, request, setup } from './portal-detail-request';
import { selectPortal, setPortalIndicators } from './portal-selection';
import { renderPortalDetails } from './render-portal-details';
import {
  RANGE_LINK_CLASS,
  getAttackApGainText,
  getEnergyText,
  getHackDetailsText,
  getMitigationText,
  getPortalMiscDetails,
  getRangeText,
} from './details-figures';
import { getModDetails, getResonatorDetails, renderResonatorDetails } from './mods-resonators';

export type { DisplayEntry } from './details-figures';

/** The portal-details request and cache. */
export interface PortalDetailNamespace {
  /** Creates the cache and starts its sweep; `boot` calls it once. */
  setup: typeof setup;
  /** A copy of the cached details (stale ones too), or undefined. */
  get: typeof get;
  /** true while fresh, false once stale, undefined without an entry. */
  isFresh: typeof isFresh;
  /** Sends "getPortalDetails" unless one for the GUID is in flight; outcomes run "portalDetailLoaded". */
  request: typeof request;
}

const portalDetail: PortalDetailNamespace = { setup, get, isFresh, request };

declare global {
  interface Window {
    portalDetail: PortalDetailNamespace;
    renderPortalDetails: typeof renderPortalDetails;
    selectPortal: typeof selectPortal;
    setPortalIndicators: typeof setPortalIndicators;
    getPortalMiscDetails: typeof getPortalMiscDetails;
    getRangeText: typeof getRangeText;
    getMitigationText: typeof getMitigationText;
    getEnergyText: typeof getEnergyText;
    getAttackApGainText: typeof getAttackApGainText;
    getHackDetailsText: typeof getHackDetailsText;
    getModDetails: typeof getModDetails;
    getResonatorDetails: typeof getResonatorDetails;
    renderResonatorDetails: typeof renderResonatorDetails;
  }
}

Object.assign(window, {
  portalDetail,
  renderPortalDetails,
  selectPortal,
  setPortalIndicators,
  getPortalMiscDetails,
  getRangeText,
  getMitigationText,
  getEnergyText,
  getAttackApGainText,
  getHackDetailsText,
  getModDetails,
  getResonatorDetails,
  renderResonatorDetails,
} satisfies Partial<Window>);

defineBootStep('setupPortalDetail', () => {
  window.portalDetail.setup();
  // The range value is markup that may be drawn anywhere; one delegated handler serves every copy.
  $(document).on('click', 'a.' + RANGE_LINK_CLASS, (e) => {
    e.preventDefault();
    window.rangeLinkClick();
  });
});
