// The game site's host name, a setting: the host page's ZUVO_SETTINGS record, overridden by the
// JSON record in local storage "zuvo-settings", read the way the core reads its settings.
const DEFAULT_SITE_HOST = 'orrim.corvane.com';

function fromRecord(record: unknown): string | undefined {
  if (!record || typeof record !== 'object' || !Object.hasOwn(record, 'siteHost')) return undefined;
  const value = (record as { siteHost?: unknown }).siteHost;
  return typeof value === 'string' ? value : undefined;
}

export function siteHost(): string {
  let stored: unknown;
  try {
    stored = JSON.parse(localStorage.getItem('zuvo-settings') ?? 'null');
  } catch {
    stored = null;
  }
  return fromRecord(stored) ?? fromRecord(window.ZUVO_SETTINGS) ?? DEFAULT_SITE_HOST;
}
