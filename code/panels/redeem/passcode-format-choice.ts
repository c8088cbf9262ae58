// Which form of the rewards the player last chose, kept in the page's local storage.

export const PASSCODE_FORMAT_KEY = 'zuvo-passcode-format';

export type PasscodeFormat = 'long' | 'short';

/** The stored choice; anything missing, unreadable or unknown is "long". */
export function readPasscodeFormat(): PasscodeFormat {
  try {
    return localStorage.getItem(PASSCODE_FORMAT_KEY) === 'short' ? 'short' : 'long';
  } catch {
    return 'long';
  }
}

/** Stores the choice; false when the page's storage refused it. */
export function storePasscodeFormat(format: PasscodeFormat): boolean {
  try {
    localStorage.setItem(PASSCODE_FORMAT_KEY, format);
    return true;
  } catch (e) {
    console.warn('passcode: the chosen format could not be saved', e);
    return false;
  }
}
