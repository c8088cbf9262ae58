// Local storage for the counts and queues: writes that storage refuses are reported, and text that
// does not parse is kept under the key + "-backup" while the plugin starts from nothing.
import { backupKeyOf, keepUnreadable } from '../_lib/stored-json';

/** Whether the page offers local storage at all. */
export function hasLocalStorage(): boolean {
  try {
    return typeof window.localStorage !== 'undefined' && window.localStorage !== null;
  } catch {
    return false;
  }
}

let refusalShown = false;

/** Writes the text (or removes the key for null); false, and the user told once, when refused. */
export function writeText(key: string, text: string | null): boolean {
  try {
    if (text === null) localStorage.removeItem(key);
    else localStorage.setItem(key, text);
    return true;
  } catch (e) {
    console.warn('KEYS: could not write ' + key + ': ' + e);
    if (!refusalShown) {
      refusalShown = true;
      window.alert('The key counts could not be saved in this browser (' + e + '). They stay on this page until it is closed.');
    }
    return false;
  }
}

/** The parsed stored value; undefined when the key is absent, unreadable or storage is missing. */
export function readJson(key: string, isOwnRecord: boolean): unknown {
  let text: string | null;
  try {
    text = localStorage.getItem(key);
  } catch {
    return undefined;
  }
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch (e) {
    const backup = backupKeyOf(key);
    const aside = keepUnreadable(key, text);
    if (!aside.kept) console.warn('KEYS: could not keep the unreadable text under ' + backup + ': ' + aside.error);
    console.warn('KEYS: failed to read ' + key + ': ' + e);
    if (isOwnRecord) {
      window.alert(
        'The stored key counts could not be read; the plugin starts without them. The stored text is kept under "' + backup + '".',
      );
    }
    return undefined;
  }
}
