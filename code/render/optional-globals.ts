// Globals of areas that are not in the core yet (the highlighter framework, artifacts, ornaments).
// Until they are, each may be absent, so every call here checks first.
import type { PortalMarker } from '../entities/types';

interface OptionalGlobals {
  highlightPortal?: (marker: PortalMarker) => void;
  resetHighlightedPortals?: () => void;
  ornaments?: {
    addPortal(marker: PortalMarker): void;
    removePortal(marker: PortalMarker): void;
  };
  artifact?: {
    isInterestingPortal(guid: string): boolean;
    getInterestingPortals(): string[];
  };
}

const optional = () => window as unknown as OptionalGlobals;

/** Applies the active highlighter to a marker. */
export function highlightPortal(marker: PortalMarker): void {
  const highlight = optional().highlightPortal;
  if (typeof highlight === 'function') highlight(marker);
}

/** Restyles every portal through the highlighter framework; false when it is not there. */
export function resetHighlightedPortals(): boolean {
  const reset = optional().resetHighlightedPortals;
  if (typeof reset !== 'function') return false;
  reset();
  return true;
}

export function addPortalOrnaments(marker: PortalMarker): void {
  optional().ornaments?.addPortal(marker);
}

export function removePortalOrnaments(marker: PortalMarker): void {
  optional().ornaments?.removePortal(marker);
}

/** Whether the portal carries artifact data (such portals stay when the view moves away). */
export function isArtifactPortal(guid: string): boolean {
  return optional().artifact?.isInterestingPortal(guid) === true;
}

export function artifactPortalGuids(): readonly string[] {
  return optional().artifact?.getInterestingPortals() ?? [];
}
