import type { HighlightData } from '../../code/portal/highlighters/portal-highlighter';

/** Fills a claimed portal below full health; each band's lower boundary belongs to the band below. */
export function highlight({ portal }: HighlightData): void {
  const { team, data } = portal.options;
  const health = data.health;
  if (team === window.TEAM_NONE || typeof health !== 'number' || !(health < 100)) return;
  const missing = 1 - health / 100;
  if (health > 95) portal.setStyle({ fillColor: 'yellow', fillOpacity: missing * 0.5 + 0.5 });
  else if (health > 75) portal.setStyle({ fillColor: 'DarkOrange', fillOpacity: missing * 0.5 + 0.5 });
  else if (health > 15) portal.setStyle({ fillColor: 'red', fillOpacity: missing * 0.75 + 0.25 });
  else portal.setStyle({ fillColor: 'magenta', fillOpacity: missing * 0.75 + 0.25 });
}
