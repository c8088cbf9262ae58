// The protocol parameters read from the host page, and their start-up step.
import { defineBootStep } from '../../shell/boot/boot-steps';
import { extractFromStock } from './extract-from-stock';
import type { HalcyneParams } from './stock-scan';

export type { HalcyneParams } from './stock-scan';

declare global {
  interface Window {
    /** the version code and zoom tables found in the host page; made anew by `extractFromStock` */
    halcyne_params: HalcyneParams;
    extractFromStock: () => void;
  }
}

window.halcyne_params = {};
window.extractFromStock = extractFromStock;

defineBootStep('extractFromStock', () => window.extractFromStock());
