import type { ActionHandler } from './types';

// No missions anywhere for now.
export const getTopMissionsInBounds: ActionHandler = () => ({ result: [] });
