import type { ActionHandler } from './types';

// Accepts every post for now; nothing is stored.
export const sendPlext: ActionHandler = () => ({ result: 'success' });
