import type { ActionHandler } from './types';

// An empty COMM for now.
export const getPlexts: ActionHandler = () => ({ result: [] });
