import { settings } from '../../shell/settings/settings';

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
  // the photo host's pictures have a secure twin, asked for in the medium size
  const { photoHostPrefix, photoHostSecurePrefix } = settings();
  if (address.startsWith(photoHostPrefix)) {
    return photoHostSecurePrefix + address.slice(photoHostPrefix.length).replace('small', 'medium');
  }
  if (address.startsWith('http://')) return address.slice('http:'.length);
  return address;
}
