// Assembles this area's window globals: the game's rules for a portal.
import { getPortalModsByType } from './mods';
import { getCurrentPortalEnergy, getPortalLevel, getTotalPortalEnergy } from './portal-level';
import { getLinkAmpRangeBoost, getMaxOutgoingLinks, getPortalRange } from './portal-range';
import { getPortalAttackValues, getPortalLinksMitigation, getPortalMitigationDetails, getPortalShieldMitigation } from './portal-defense';
import { getPortalHackDetails } from './portal-hacking';
import { getAttackApGain, getPortalApGain, portalApGainMaths } from './portal-ap';
import { getPortalFields, getPortalFieldsCount, getPortalLinks, getPortalLinksCount } from './portal-links';
import { getPortalSummaryData } from './portal-summary';
import { fixPortalImageUrl } from './portal-image';

export type { PortalRange } from './portal-range';
export type { PortalMitigation, PortalAttackValues } from './portal-defense';
export type { PortalHacking } from './portal-hacking';
export type { AttackApGain, PortalApGain } from './portal-ap';
export type { PortalLinks } from './portal-links';
export type { PortalSummaryData } from './portal-summary';

/**
 * This object is the single source of both the values put on window and their types. Each key is
 * the exact name of a global, and with shorthand keys renaming an imported function renames the
 * global too. getPortalEnergy is a second name for the full energy, not for the current one.
 */
const rules = {
  getPortalLevel,
  getTotalPortalEnergy,
  getPortalEnergy: getTotalPortalEnergy,
  getCurrentPortalEnergy,
  getPortalModsByType,
  getLinkAmpRangeBoost,
  getPortalRange,
  getPortalShieldMitigation,
  getPortalLinksMitigation,
  getPortalMitigationDetails,
  getMaxOutgoingLinks,
  getPortalHackDetails,
  getPortalAttackValues,
  getAttackApGain,
  portalApGainMaths,
  getPortalApGain,
  getPortalLinks,
  getPortalLinksCount,
  getPortalFields,
  getPortalFieldsCount,
  getPortalSummaryData,
  fixPortalImageUrl,
};

/**
 * Derived from the object, so a changed signature in a rule reaches the Window declarations
 * without an edit there.
 */
type Rules = typeof rules;

/**
 * This block merges into the built-in Window interface and produces no run-time code. Its names
 * are kept in step with the object by hand: a name that the object lacks fails to compile, but a
 * rule left out here is still assigned and merely unknown to typed callers.
 */
declare global {
  interface Window {
    getPortalLevel: Rules['getPortalLevel'];
    getTotalPortalEnergy: Rules['getTotalPortalEnergy'];
    getPortalEnergy: Rules['getPortalEnergy'];
    getCurrentPortalEnergy: Rules['getCurrentPortalEnergy'];
    getPortalModsByType: Rules['getPortalModsByType'];
    getLinkAmpRangeBoost: Rules['getLinkAmpRangeBoost'];
    getPortalRange: Rules['getPortalRange'];
    getPortalShieldMitigation: Rules['getPortalShieldMitigation'];
    getPortalLinksMitigation: Rules['getPortalLinksMitigation'];
    getPortalMitigationDetails: Rules['getPortalMitigationDetails'];
    getMaxOutgoingLinks: Rules['getMaxOutgoingLinks'];
    getPortalHackDetails: Rules['getPortalHackDetails'];
    getPortalAttackValues: Rules['getPortalAttackValues'];
    getAttackApGain: Rules['getAttackApGain'];
    portalApGainMaths: Rules['portalApGainMaths'];
    getPortalApGain: Rules['getPortalApGain'];
    getPortalLinks: Rules['getPortalLinks'];
    getPortalLinksCount: Rules['getPortalLinksCount'];
    getPortalFields: Rules['getPortalFields'];
    getPortalFieldsCount: Rules['getPortalFieldsCount'];
    getPortalSummaryData: Rules['getPortalSummaryData'];
    fixPortalImageUrl: Rules['fixPortalImageUrl'];
  }
}

// Runs once, when this module is first loaded, so code that reads these globals has to run after
// that. Properties of the same name already on window are overwritten. Replacing a global later
// does not affect rules that call each other through imports, such as getPortalApGain calling
// getPortalLinksCount.
Object.assign(window, rules);
