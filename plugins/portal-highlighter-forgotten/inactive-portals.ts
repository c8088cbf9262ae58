// Portals whose data has not changed for a week: red that deepens over the following weeks and
// shades towards magenta after a month.
import type { HighlightData } from '../../code/portal/highlighters/portal-highlighter';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Restyles a portal whose data is at least 7 days old, whatever its team. */
export function highlight({ portal }: HighlightData): void {
  const timestamp = portal.options.timestamp;
  if (!(timestamp > 0)) return;
  const days = (Date.now() - timestamp) / DAY_MS;
  if (!(days >= 7)) return;
  const fillOpacity = Math.min(1, ((days - 7) / 24) * 0.85 + 0.15);
  const blue = Math.max(0, Math.min(255, Math.round(((days - 31) / 62) * 255)));
  portal.setStyle({ fillColor: `rgb(255,0,${blue})`, fillOpacity });
}
