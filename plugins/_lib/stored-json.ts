// Stored JSON that cannot be read never stops a plugin's start: its text is kept under the key
// followed by "-backup", where the user can still find it, and the plugin starts without it.

/** The key under which unreadable text from `key` is kept. */
export function backupKeyOf(key: string): string {
  return key + '-backup';
}

/** Keeps unreadable stored text under the backup key; the error when storage refused that too. */
export function keepUnreadable(key: string, text: string): { kept: true } | { kept: false; error: unknown } {
  try {
    localStorage.setItem(backupKeyOf(key), text);
    return { kept: true };
  } catch (error) {
    return { kept: false, error };
  }
}

export type StoredJson =
  | { status: 'absent' }
  /** Storage refused the read (private mode, disabled storage). */
  | { status: 'refused'; error: unknown }
  | { status: 'read'; value: unknown }
  /** The text is not JSON; it has been kept under the backup key (as far as storage allowed). */
  | { status: 'unreadable'; error: unknown };

/**
 * The JSON value stored under the key. Nothing stored is `absent`, and so is empty text when
 * `emptyIsAbsent`; otherwise empty text is unreadable like any other text that is not JSON.
 */
export function readStoredJson(key: string, options: { emptyIsAbsent?: boolean } = {}): StoredJson {
  let text: string | null;
  try {
    text = localStorage.getItem(key);
  } catch (error) {
    return { status: 'refused', error };
  }
  if (text === null || (options.emptyIsAbsent && text === '')) return { status: 'absent' };
  try {
    return { status: 'read', value: JSON.parse(text) };
  } catch (error) {
    keepUnreadable(key, text);
    return { status: 'unreadable', error };
  }
}
