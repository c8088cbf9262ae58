// The site's own cookies: a script-readable CSRF token and an HttpOnly session.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { parseCookies } from './http-util';

export const CSRF_COOKIE = 'csrftoken';
export const SESSION_COOKIE = 'orrim_session';

/**
 * The session id of the request, and the Set-Cookie lines that give a visitor the cookies it
 * lacks (kept when it has them, as the site does).
 */
export function siteCookies(req: IncomingMessage): { session: string; setCookie: string[] } {
  const cookies = parseCookies(req.headers.cookie);
  const setCookie: string[] = [];
  if (!cookies.get(CSRF_COOKIE)) setCookie.push(`${CSRF_COOKIE}=${randomBytes(16).toString('hex')}; Path=/`);
  let session = cookies.get(SESSION_COOKIE);
  if (!session) {
    session = randomBytes(16).toString('hex');
    setCookie.push(`${SESSION_COOKIE}=${session}; Path=/; HttpOnly`);
  }
  return { session, setCookie };
}
