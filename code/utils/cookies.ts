// Cookies of the page's origin.
import { legacyUnescape } from './percent-decoding';

const TEN_YEARS_MS = 10 * 365 * 24 * 60 * 60 * 1000;

/** The value of `name` in a cookie text of the form "a=1; b=2"; the first occurrence wins. */
export function cookieValue(cookieText: string, name: string): string | undefined {
  for (const piece of cookieText.split('; ')) {
    const eq = piece.indexOf('=');
    if (eq < 0 || piece.slice(0, eq) !== name) continue;
    // A value may itself hold "=" (base64 padding, nested pairs): keep all of it.
    return legacyUnescape(piece.slice(eq + 1));
  }
  return undefined;
}

/** The cookie's value with legacy percent-decoding, or undefined when the page has none of that name. */
export function readCookie(name: string): string | undefined {
  return cookieValue(document.cookie, name);
}

/** Sets the cookie for path "/" for ten years. The value is written as given, not encoded. */
export function writeCookie(name: string, value: string): void {
  const expires = new Date(Date.now() + TEN_YEARS_MS).toUTCString();
  // biome-ignore lint/suspicious/noDocumentCookie: the cookie helpers plugins call write the cookie itself
  document.cookie = `${name}=${value}; expires=${expires}; path=/`;
}

export function eraseCookie(name: string): void {
  // biome-ignore lint/suspicious/noDocumentCookie: the cookie helpers plugins call write the cookie itself
  document.cookie = `${name}=; expires=Thu, 1 Jan 1970 00:00:00 GMT; path=/`;
}

/** Moves a cookie into local storage under the same key; a value already stored there wins. */
export function convertCookieToLocalStorage(name: string): void {
  const value = readCookie(name);
  if (value === undefined) return;
  console.log(`converting cookie ${name} to localStorage`);
  try {
    if (localStorage.getItem(name) === null) localStorage.setItem(name, value);
  } catch (e) {
    // Storage full or switched off: the cookie stays, so the value is not lost and a later page
    // can move it; the caller goes on without it.
    console.warn(`could not move cookie ${name} to localStorage; the cookie is kept`, e);
    return;
  }
  eraseCookie(name);
}
