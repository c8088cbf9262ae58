// The "Uniques" highlighter: portals without a record or not yet visited in red, visited but not
// captured in yellow, captured ones left in their standard style.
import type { PortalMarker } from '../../code/entities/types';
import type { UniquesNamespace } from './types';
import { recordOf } from './records';

export const HIGHLIGHTER_NAME = 'Uniques';

/** The partial style for a portal's record; null keeps the standard style. */
export function uniquesStyle(ns: UniquesNamespace, guid: string): L.PathOptions | null {
  const r = recordOf(ns, guid);
  if (!r) return { fillColor: 'red', fillOpacity: 0.7 };
  if (r.captured) return null;
  if (r.visited) return { fillColor: 'yellow', fillOpacity: 0.6 };
  return { fillColor: 'red', fillOpacity: 0.5 };
}

export function createHighlighter(ns: UniquesNamespace): UniquesNamespace['highlighter'] {
  return {
    highlight({ portal }: { portal: PortalMarker }) {
      const style = uniquesStyle(ns, portal.options.guid);
      if (style) portal.setStyle(style);
    },
    setSelected(active: boolean) {
      ns.isHighlightActive = active;
    },
  };
}
