import type { ActionHandler } from './types';
import type { SimPortal } from '../world/types';
import { portalHealth, portalLevel, resonatorCount } from '../world/game-rules';

/** A picture path of the site made absolute on the site's own origin; other addresses as they are. */
function imageAddress(image: string, origin: string): string {
  return image.startsWith('/') ? origin + image : image;
}

/** The 18-entry detail array: the 14 summary entries of the map data, then mods, resonators, owner, artifact. */
export function portalDetailArray(p: SimPortal, origin: string): unknown[] {
  return [
    'p',
    p.team,
    p.latE6,
    p.lngE6,
    portalLevel(p),
    portalHealth(p),
    resonatorCount(p),
    imageAddress(p.image, origin),
    p.title,
    [...p.ornaments],
    p.mission,
    p.mission50plus,
    p.artifactBrief,
    p.timestamp,
    p.mods.map((m) => (m ? [m.owner, m.name, m.rarity, { ...m.stats }] : null)),
    p.resonators.map((r) => (r ? [r.owner, r.level, r.energy] : null)),
    p.owner,
    p.artifactDetail ?? ['', '', []],
  ];
}

/** "getPortalDetails": the portal's detail array, stamped like its map data. */
export const getPortalDetails: ActionHandler = (body, ctx) => {
  const guid = typeof body.guid === 'string' ? body.guid : '';
  const portal = ctx.world.portals.get(guid);
  if (!portal) return { error: 'NOT_FOUND' };
  return { result: portalDetailArray(portal, ctx.origin) };
};
