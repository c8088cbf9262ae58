import { answerGetEntities, tablesOf } from '../world/tile-answer';
import { SimWorld } from '../world/world';
import type { ActionHandler } from './types';

/** "getEntities": the data of each asked tile key (at most 25), with the world's tile faults applied. */
export const getEntities: ActionHandler = (body, ctx) =>
  ctx.world instanceof SimWorld
    ? answerGetEntities(ctx.world, body.tileKeys, ctx.origin, ctx.now, tablesOf(ctx.tables))
    : { error: 'no world' };
