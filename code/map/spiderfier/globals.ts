// Assembles this area's namespace objects and window globals, and registers its start-up steps.
import { defineBootStep } from '../../shell/boot/boot-steps';
// Loads the library; the vendor area, imported first, has set window.L by now.
import './spiderfier-library';
import { registerMarkerForOMS, setupOMS } from './marker-spiderfier';
import type { Spiderfier } from './spiderfier-library';

export type { Spiderfier } from './spiderfier-library';

declare global {
  interface Window {
    /** The page's marker spiderfier for the main map; made by `setupOMS`. */
    oms: Spiderfier;
    setupOMS: typeof setupOMS;
    registerMarkerForOMS: typeof registerMarkerForOMS;
  }
}

window.setupOMS = setupOMS;
window.registerMarkerForOMS = registerMarkerForOMS;

defineBootStep('setupOMS', () => window.setupOMS());
