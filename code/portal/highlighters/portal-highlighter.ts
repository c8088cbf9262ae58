// What a plugin registers under a display name to restyle portal markers.
import type { PortalMarker } from '../../entities/types';

/** The record `highlight` is called with. */
export interface HighlightData {
  /** The portal's circle marker; its options carry guid, team, level, timestamp and data. */
  portal: PortalMarker;
}

/** A highlighter: restyles each marker through `setStyle`, on top of the marker's base style. */
export interface PortalHighlighter {
  /** Called whenever a marker's style is set while this highlighter is the active one. */
  highlight(data: HighlightData): void;
  /** Called with true when this highlighter becomes the active one, with false when another is chosen. */
  setSelected?(selected: boolean): void;
}

/** A bare function is taken as the `highlight` of a record. */
export type PortalHighlighterInput = PortalHighlighter | PortalHighlighter['highlight'];
