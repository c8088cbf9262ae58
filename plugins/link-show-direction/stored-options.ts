// The two stored choices: the mode's name and whether drawn lines get the patterns too.

export const MODE_KEY = 'plugin-linkshowdirection-mode';
export const DRAWTOOLS_KEY = 'plugin-linkshowdirection-drawtools';

/** The stored mode's name, null when none is stored; "Disabled" when storage cannot be read. */
export function readStoredMode(): string | null {
  try {
    return localStorage.getItem(MODE_KEY);
  } catch (e) {
    console.warn('link-show-direction: cannot read the stored mode', e);
    return 'Disabled';
  }
}

/** Whether the drawn-lines option is stored as "true". */
export function drawToolsOptionOn(): boolean {
  try {
    return localStorage.getItem(DRAWTOOLS_KEY) === 'true';
  } catch {
    return false;
  }
}

/** Stores a value; a storage that refuses it is reported to the user and false answered. */
export function store(key: string, value: string): boolean {
  try {
    localStorage.setItem(key, value);
    return true;
  } catch (e) {
    console.warn('link-show-direction: cannot store ' + key, e);
    window.alert('Show link direction: the setting could not be saved; it holds until the page is reloaded.');
    return false;
  }
}
