import type { ActionHandler } from './types';

// No portal starts a mission for now.
export const getTopMissionsForPortal: ActionHandler = () => ({ result: [] });
