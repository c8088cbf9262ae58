import type { HighlightData } from '../../code/portal/highlighters/portal-highlighter';

/** Fills a portal with the colour of its summary's level (so an unclaimed portal keeps its level's colour). */
export function colorLevel({ portal }: HighlightData): void {
  const level = portal.options.data.level;
  if (level === undefined) return;
  const fillColor = window.COLORS_LVL[level];
  if (fillColor) portal.setStyle({ fillColor, fillOpacity: 0.6 });
}
