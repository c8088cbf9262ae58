// Counting the portals in view by faction and by the integer level of their options.

export interface PortalCountsFigures {
  enlP: number;
  resP: number;
  neuP: number;
  /** Per level 0 to 8; level 0 holds the faction's placeholder portals. */
  PortalsEnl: number[];
  PortalsRes: number[];
}

/** Resets the figures and counts the portals of the registry that lie in the visible area. */
export function countPortals(into: PortalCountsFigures): void {
  const levels = window.MAX_PORTAL_LEVEL + 1;
  into.enlP = into.resP = into.neuP = 0;
  into.PortalsEnl = new Array<number>(levels).fill(0);
  into.PortalsRes = new Array<number>(levels).fill(0);

  const bounds = window.map.getBounds();
  for (const portal of Object.values(window.portals)) {
    if (!bounds.contains(portal.getLatLng())) continue;
    const level = Math.min(Math.max(Math.floor(Number(portal.options.level) || 0), 0), levels - 1);
    if (portal.options.team === window.TEAM_RES) {
      into.resP++;
      into.PortalsRes[level]++;
    } else if (portal.options.team === window.TEAM_ENL) {
      into.enlP++;
      into.PortalsEnl[level]++;
    } else {
      into.neuP++;
    }
  }
}
