import type { ActionHandler } from './types';
import { addPost } from './get-plexts';

/** The longest message the site takes, in characters. */
const MAX_MESSAGE_LENGTH = 256;

/** "sendPlext": stores the signed-in player's message at the given position; "getPlexts" reads it back. */
export const sendPlext: ActionHandler = (body, ctx) => {
  const { message, latE6, lngE6, tab } = body;
  if (typeof message !== 'string' || message.trim() === '' || [...message].length > MAX_MESSAGE_LENGTH) {
    return { error: 'invalid message' };
  }
  if (!Number.isInteger(latE6) || !Number.isInteger(lngE6)) return { error: 'invalid position' };
  if (tab !== 'all' && tab !== 'faction') return { error: 'invalid tab' };
  addPost(ctx, message, latE6 as number, lngE6 as number, tab);
  return { result: 'success' };
};
