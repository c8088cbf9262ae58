import type { ActionHandler } from './types';

// Placeholder until the world answers tiles: every asked key gets an empty tile.
export const getEntities: ActionHandler = (body) => {
  const keys = Array.isArray(body.tileKeys) ? body.tileKeys.filter((k): k is string => typeof k === 'string') : [];
  const map: Record<string, unknown> = {};
  for (const key of keys) map[key] = { gameEntities: [], deletedGameEntityGuids: [] };
  return { result: { map } };
};
