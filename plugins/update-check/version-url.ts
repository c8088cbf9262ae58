// The address of the version request. The update server is a setting and is reached over https
// only; a plain address is accepted for this machine alone, where a local stand-in may answer.

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Throws when the base is not a secure (or loopback) address. */
export function versionCheckUrl(base: string, inPhoneApp: boolean, now: number): string {
  let parsed: URL;
  try {
    parsed = new URL(base);
  } catch {
    throw new Error('the update server address is not valid');
  }
  const secure = parsed.protocol === 'https:' || (parsed.protocol === 'http:' && LOOPBACK.has(parsed.hostname));
  if (!secure) throw new Error('the update server address must use https');
  const query = new URLSearchParams({ build: 'mobile', mobile: inPhoneApp ? '1' : '0', ts: String(now) });
  return `${base.replace(/\/+$/, '')}/versioncheck.php?${query}`;
}
