import type { ActionHandler } from './types';

// No artifacts anywhere for now.
export const getArtifactPortals: ActionHandler = () => ({ result: {} });
