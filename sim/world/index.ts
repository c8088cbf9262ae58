// The simulated world: generated from a seed, changing slowly while the site runs.
import { SimWorld } from './world';

export type World = SimWorld;
export { SimWorld } from './world';
export { handleWorldControl, tileArea, WORLD_CONTROL_NAMES } from './controls';
export { DEFAULT_LOCATION, CITIES } from './places';
export { answerGetEntities, countTileEntities, tileData, MAX_TILE_KEYS } from './tile-answer';
export { portalEntity, portalSummaryArray, portalImageUrl } from './entity-arrays';
export { portalHealth, portalLevel, resonatorCount, RESO_NRG, MAX_RESO_PER_PLAYER } from './game-rules';
export { SIGNED_IN_AGENT } from './generate';

/** A new world of the seed; the base world is generated once per seed and process, then copied. */
export function createWorld(seed: number): World {
  return new SimWorld(seed);
}
