/*
 * Looks a portal's level up in a small colour table; a level without an entry, or no level, leaves
 * the marker's style untouched.
 */
import type { HighlightData } from '../../code/portal/highlighters/portal-highlighter';

const FILL_BY_LEVEL: Readonly<Record<number, string>> = { 6: 'orange', 7: 'red', 8: 'magenta' };

/** Fills portals whose summary level is exactly 6, 7 or 8. */
export function colorLevel({ portal }: HighlightData): void {
  const level = portal.options.data.level;
  const fillColor = level === undefined ? undefined : FILL_BY_LEVEL[level];
  if (fillColor) portal.setStyle({ fillColor, fillOpacity: 0.7 });
}
