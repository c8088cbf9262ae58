import type { ActionHandler } from './types';

// The global score, Enlightened first, as decimal texts like the site sends them.
export const getGameScore: ActionHandler = () => ({ result: ['5104231', '4987654'] });
