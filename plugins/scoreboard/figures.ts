// The scoreboard's figures over the visible area. Placeholder portals count with level 0 and,
// having no health value, health 0.
import type { EntityRegistry, FieldPolygon, LinkLine } from '../../code/entities/types';

export interface ScoreboardFigures {
  enlP: number;
  resP: number;
  enlPorLevels: number;
  resPorLevels: number;
  enlEightLevelP: number;
  resEightLevelP: number;
  maxEnl: number;
  maxRes: number;
  healthEnl: number;
  healthRes: number;
  enlL: number;
  resL: number;
  enlF: number;
  resF: number;
}

function finite(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Resets and fills the portal figures; true when any portal (neutral included) is in view. */
export function gatherPortals(f: ScoreboardFigures): boolean {
  f.enlP = f.resP = f.enlPorLevels = f.resPorLevels = 0;
  f.enlEightLevelP = f.resEightLevelP = f.maxEnl = f.maxRes = 0;
  f.healthEnl = f.healthRes = 0;

  const bounds = window.map.getBounds();
  let any = false;
  for (const portal of Object.values(window.portals)) {
    if (!bounds.contains(portal.getLatLng())) continue;
    any = true;
    const level = finite(portal.options.level);
    const health = finite(portal.options.data.health);
    if (portal.options.team === window.TEAM_RES) {
      f.resP++;
      f.resPorLevels += level;
      f.healthRes += health;
      if (level === 8) f.resEightLevelP++;
      if (level > f.maxRes) f.maxRes = level;
    } else if (portal.options.team === window.TEAM_ENL) {
      f.enlP++;
      f.enlPorLevels += level;
      f.healthEnl += health;
      if (level === 8) f.enlEightLevelP++;
      if (level > f.maxEnl) f.maxEnl = level;
    }
  }
  return any;
}

/** The entities of the team with at least one of their own points inside the visible area. */
export function countInView(registry: EntityRegistry<LinkLine | FieldPolygon>, team: number): number {
  const bounds = window.map.getBounds();
  let n = 0;
  for (const guid in registry) {
    const entity = registry[guid];
    if (entity.options.team !== team) continue;
    if (entity.getLatLngs().some((p) => bounds.contains(p))) n++;
  }
  return n;
}

/** Average with one decimal; `none` when there is nothing to average. */
export function average(sum: number, count: number, none: string): string {
  return count > 0 ? (sum / count).toFixed(1) : none;
}
