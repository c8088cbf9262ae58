import type { HighlightData } from '../../code/portal/highlighters/portal-highlighter';

/** One small hole in the outline per missing resonator, then a solid run closing the circle. */
export function missingResonatorDash(resCount: number): string {
  return '1,4,'.repeat(8 - resCount) + '100,0';
}

/** Fills a claimed portal with fewer than 8 resonators, the redder the fewer. */
export function highlight({ portal }: HighlightData): void {
  const { team, data } = portal.options;
  const resCount = data.resCount;
  if (team === window.TEAM_NONE || typeof resCount !== 'number' || !(resCount < 8)) return;
  portal.setStyle({
    fillColor: 'red',
    fillOpacity: ((8 - resCount) / 8) * 0.85 + 0.15,
    dashArray: missingResonatorDash(resCount),
  });
}
