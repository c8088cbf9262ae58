// Which overlays the user showed, by display name: kept in memory (`overlayStatus`) and in local
// storage as one JSON object, so the choice survives reloads and plugin updates.

export const OVERLAY_STATUS_KEY = 'corvane.orrimmap.layergroupdisplayed';

let warnedWriteFailure = false;

function status(): Map<string, boolean> {
  return (window.overlayStatus ??= new Map());
}

/**
 * The stored record, or null when there is none. Text that is not a JSON object is set aside
 * under the key plus "-backup" and dropped, so it neither stops start-up nor is read again.
 */
function readStored(): Record<string, unknown> | null {
  let text: string | null;
  try {
    text = localStorage.getItem(OVERLAY_STATUS_KEY);
  } catch (e) {
    console.warn('overlay state: local storage is not readable', e);
    return null;
  }
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Record<string, unknown>;
  } catch {
    // handled below, like any other value that is not an object
  }
  console.warn(`overlay state: "${OVERLAY_STATUS_KEY}" is not a JSON object; kept as "${OVERLAY_STATUS_KEY}-backup", using the defaults`);
  try {
    localStorage.setItem(`${OVERLAY_STATUS_KEY}-backup`, text);
    localStorage.removeItem(OVERLAY_STATUS_KEY);
  } catch (e) {
    console.warn('overlay state: could not set the unreadable value aside', e);
  }
  return null;
}

/**
 * The stored shown state of overlay `name`, or `defaultDisplay` when nothing is stored for it.
 * Without a default, a name without a stored state answers undefined.
 */
export function isLayerGroupDisplayed(name: string, defaultDisplay?: boolean): boolean | undefined {
  const known = status();
  const inMemory = known.get(name);
  if (inMemory !== undefined) return inMemory;

  window.convertCookieToLocalStorage(OVERLAY_STATUS_KEY);
  const stored = readStored();
  if (!stored) return defaultDisplay;

  // The in-memory value wins over the stored one; non-boolean entries are skipped one by one.
  for (const key of Object.keys(stored)) {
    const value = stored[key];
    if (typeof value === 'boolean' && !known.has(key)) known.set(key, value);
  }
  return known.get(name) ?? defaultDisplay;
}

/** Records the shown state of overlay `name` and writes the whole record to storage. */
export function updateDisplayedLayerGroup(name: string, display: boolean | undefined): void {
  const known = status();
  // An entry set to no value is left out of the stored record.
  if (display === undefined) known.delete(name);
  else known.set(name, display);
  try {
    localStorage.setItem(OVERLAY_STATUS_KEY, JSON.stringify(Object.fromEntries(known)));
  } catch (e) {
    console.warn('overlay state: could not be saved; it is kept for this page only', e);
    if (!warnedWriteFailure && typeof window.dialog === 'function') {
      warnedWriteFailure = true;
      window.dialog({ title: 'Layers not saved', text: `The shown layers could not be saved: ${String(e)}` });
    }
  }
}
