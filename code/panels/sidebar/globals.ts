// The sidebar furniture's globals and start-up steps.
import { defineBootStep } from '../../shell/boot/boot-steps';
import type { PlayerRecord } from './player-record';
import { setupStyles } from './layout-styles';
import { setupPlayerStat } from './player-stat';
import { setupSidebarToggle } from './sidebar-toggle';
import { setupTooltips } from './tooltips';
import { setupLargeImagePreview } from './large-image-preview';

export type { PlayerRecord } from './player-record';

declare global {
  interface Window {
    /** The signed-in player, from the host page (replaced by a passcode answer's player data). */
    PLAYER?: PlayerRecord;
    /** Set the first time `setupTooltips` runs. */
    tooltipClearerHasBeenSetup?: boolean;
    setupStyles: typeof setupStyles;
    setupPlayerStat: typeof setupPlayerStat;
    setupSidebarToggle: typeof setupSidebarToggle;
    setupTooltips: typeof setupTooltips;
    setupLargeImagePreview: typeof setupLargeImagePreview;
  }
}

Object.assign(window, {
  setupStyles,
  setupPlayerStat,
  setupSidebarToggle,
  setupTooltips,
  setupLargeImagePreview,
} satisfies Partial<Window>);

defineBootStep('setupStyles', setupStyles);
defineBootStep('setupLargeImagePreview', setupLargeImagePreview);
defineBootStep('setupSidebarToggle', setupSidebarToggle);
defineBootStep('setupPlayerStat', setupPlayerStat);
defineBootStep('setupTooltips', () => setupTooltips());
