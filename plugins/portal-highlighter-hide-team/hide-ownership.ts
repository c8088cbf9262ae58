import type { HighlightData } from '../../code/portal/highlighters/portal-highlighter';

/** Draws every portal, placeholders included, as the smallest unclaimed portal at the current scale. */
export function highlight({ portal }: HighlightData): void {
  portal.setStyle(window.getMarkerStyleOptions({ team: window.TEAM_NONE, level: 0 }));
}
