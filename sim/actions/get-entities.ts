import { answerGetEntities } from '../world/tile-answer';
import type { SimWorld } from '../world/world';
import type { ActionHandler } from './types';

/** "getEntities": the data of each asked tile key (at most 25), with the world's tile faults applied. */
export const getEntities: ActionHandler = (body, ctx) => answerGetEntities(ctx.world as SimWorld, body.tileKeys, ctx.origin, ctx.now);
