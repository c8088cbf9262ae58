// Assembles this area's namespace objects and window globals, and registers its start-up steps.
import { defineBootStep } from '../../shell/boot/boot-steps';
import type { PortalMarker } from '../../entities/types';
import { addPortal, isInterestingPortal, OVERLAY_OPACITY, OVERLAY_SIZE, removePortal, setup, state } from './ornaments';

export type { OrnamentOverlay } from './ornaments';

/** Ornament images over portals, on the overlays "Ornaments", "Beacons" and "Frackers". */
export interface OrnamentsNamespace {
  readonly OVERLAY_SIZE: number;
  readonly OVERLAY_OPACITY: number;
  /** portal guid to that portal's ornament markers, in the order of its ids */
  readonly _portals: ReadonlyMap<string, readonly L.Marker[]>;
  readonly _layer: L.LayerGroup | undefined;
  readonly _beacons: L.LayerGroup | undefined;
  readonly _frackers: L.LayerGroup | undefined;
  setup(): void;
  /** Called by Render for every portal marker it makes, after it enters `portals`, before it enters its layer. */
  addPortal(marker: PortalMarker): void;
  /** Called by Render when it deletes a portal. */
  removePortal(marker: PortalMarker): void;
  isInterestingPortal(marker: PortalMarker): boolean;
}

declare global {
  interface Window {
    ornaments: OrnamentsNamespace;
  }
}

window.ornaments = {
  OVERLAY_SIZE,
  OVERLAY_OPACITY,
  get _portals() {
    return state.portals;
  },
  get _layer() {
    return state.layer;
  },
  get _beacons() {
    return state.beacons;
  },
  get _frackers() {
    return state.frackers;
  },
  setup,
  addPortal,
  removePortal,
  isInterestingPortal,
};

defineBootStep('setupOrnaments', () => window.ornaments.setup());
