// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import '../../shell/core/globals';
import { fixPortalImageUrl } from './portal-image';

/**
 * These have to match the prefixes in the settings, or the photo host cases would take the branch
 * for ordinary addresses.
 */
const PHOTO_HOST_PREFIX = 'http://photos.corvane.com/';
const PHOTO_HOST_SECURE_PREFIX = 'https://photos-secure.corvane.com/';

/**
 * Changes window.location for the test; fixPortalImageUrl reads the page's protocol at each call,
 * so the next call sees it.
 */
function onPage(address: string) {
  (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(address);
}

describe('portal picture address', () => {
  // Puts back a plain HTTP page, so that no test inherits the HTTPS address of the one before.
  afterEach(() => onPage('http://localhost/orrim'));

  // The script and data addresses do parse as URLs and are turned down by their protocol. The
  // number is turned down by the type check before any parsing.
  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['not text', 42 as unknown as string],
  ])('%s gives the default picture', (_name, address) => {
    onPage('https://orrim.corvane.com/orrim');
    expect(fixPortalImageUrl(address)).toBe(window.DEFAULT_PORTAL_IMG);
  });

  // Even the photo host's address keeps its scheme and its small size here.
  it('under plain HTTP an address is returned unchanged', () => {
    onPage('http://orrim.corvane.com/orrim');
    expect(fixPortalImageUrl('http://other.example/small/p.jpg')).toBe('http://other.example/small/p.jpg');
    expect(fixPortalImageUrl(PHOTO_HOST_PREFIX + 'small/p.jpg')).toBe(PHOTO_HOST_PREFIX + 'small/p.jpg');
  });

  it('under HTTPS the photo host goes secure and medium, other http addresses become scheme-relative', () => {
    onPage('https://orrim.corvane.com/orrim');
    // Only the first "small" after the prefix is replaced, so the one in the file name stays.
    expect(fixPortalImageUrl(PHOTO_HOST_PREFIX + 'a/small/b-small.jpg')).toBe(PHOTO_HOST_SECURE_PREFIX + 'a/medium/b-small.jpg');
    // Cutting off "http:" leaves an address that takes the page's own scheme.
    expect(fixPortalImageUrl('http://other.example/p.jpg')).toBe('//other.example/p.jpg');
    expect(fixPortalImageUrl('https://other.example/p.jpg')).toBe('https://other.example/p.jpg');
  });
});
