// Portals against the player's own level: the marker's level counts, so unclaimed and placeholder
// portals count as level 0. A portal at the player's level is red under both rules.
import type { HighlightData } from '../../code/portal/highlighters/portal-highlighter';

/** Fills the portal when its level is at or below (below true) or at or above (below false) the player's, capped at 8. */
export function colorLevel(below: boolean, { portal }: HighlightData): void {
  // Read at every call: a new player record takes effect at the next restyle.
  const mine = Math.min(Number(window.PLAYER?.level), 8);
  const level = portal.options.level;
  if (below ? level <= mine : level >= mine) portal.setStyle({ fillColor: 'red', fillOpacity: 0.6 });
}

export function belowLevel(data: HighlightData): void {
  colorLevel(true, data);
}

export function aboveLevel(data: HighlightData): void {
  colorLevel(false, data);
}
