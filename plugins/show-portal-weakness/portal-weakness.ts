// A portal's strength is its share of resonators times its share of health; the weaker, the redder,
// and missing resonators also show as holes in the outline.
import type { HighlightData } from '../../code/portal/highlighters/portal-highlighter';
import { missingResonatorDash } from '../_lib/missing-resonators';

export function highlightWeakness({ portal }: HighlightData): void {
  const { team, data } = portal.options;
  const { resCount, health } = data;
  if (team === window.TEAM_NONE || typeof resCount !== 'number' || typeof health !== 'number') return;
  const strength = (resCount / 8) * (health / 100);
  if (!(strength < 1)) return;
  const style: L.PathOptions = { fillColor: 'red', fillOpacity: (1 - strength) * 0.85 + 0.15 };
  if (resCount < 8) style.dashArray = missingResonatorDash(resCount);
  portal.setStyle(style);
}
