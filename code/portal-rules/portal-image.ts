/**
 * The photo host whose pictures have a secure twin: under HTTPS its addresses are moved to the
 * secure prefix and asked for in the medium size.
 */
export const PHOTO_HOST_PREFIX = 'http://photos.corvane.com/';
export const PHOTO_HOST_SECURE_PREFIX = 'https://photos-secure.corvane.com/';

function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address, window.location.href);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The picture address to show for a portal. A missing address, or one that is not an http(s)
 * address (the server's text is not trusted to be one), gives the default portal picture.
 */
export function fixPortalImageUrl(address?: string | null): string {
  if (!address || typeof address !== 'string' || !isWebAddress(address)) return window.DEFAULT_PORTAL_IMG;
  if (window.location.protocol !== 'https:') return address;
  if (address.startsWith(PHOTO_HOST_PREFIX)) {
    return PHOTO_HOST_SECURE_PREFIX + address.slice(PHOTO_HOST_PREFIX.length).replace('small', 'medium');
  }
  if (address.startsWith('http://')) return address.slice('http:'.length);
  return address;
}
