import type { ActionHandler } from './types';

// Placeholder until portal details are served from the world.
export const getPortalDetails: ActionHandler = () => ({ error: 'not found' });
