// A plugin's own settings, read the way the core reads its own: the plugin's defaults, then the
// host page's `ZUVO_SETTINGS` record, then the JSON record in local storage "zuvo-settings". Only
// the plugin's own keys are taken, and only with the default's type. The base-map plugins share it.

const STORAGE_KEY = 'zuvo-settings';

type SettingValue = string | number | boolean;

function storedRecord(): unknown {
  try {
    const text = localStorage.getItem(STORAGE_KEY);
    return text ? JSON.parse(text) : undefined;
  } catch {
    // The core has warned about an unreadable record already; the defaults stand.
    return undefined;
  }
}

/** The defaults with every override of the right type applied; read when called. */
export function pluginSettings<T extends Record<string, SettingValue>>(defaults: T): T {
  const merged: Record<string, SettingValue> = { ...defaults };
  for (const source of [window.ZUVO_SETTINGS as unknown, storedRecord()]) {
    if (!source || typeof source !== 'object') continue;
    for (const key of Object.keys(defaults)) {
      if (!Object.hasOwn(source, key)) continue;
      const value = (source as Record<string, unknown>)[key];
      if (typeof value === typeof defaults[key]) merged[key] = value as SettingValue;
    }
  }
  return merged as T;
}

/** A subdomain setting written as names separated by commas ("a,b,c"). */
export function subdomainList(text: string): string[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}
