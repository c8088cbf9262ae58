// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isSmartphone, useAndroidPanes } from './detect';

const PHONE = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
/**
 * Differs from the phone in lacking "Mobile" after "Android", which is what the pattern in
 * `isSmartphone` looks for.
 */
const TABLET = 'Mozilla/5.0 (Linux; Android 13; Tab S8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

function at(query: string, userAgent: string): void {
  // Changes the address without loading a page; the layout is worked out at each call, so the new
  // query takes effect at once.
  history.replaceState(null, '', '/orrim' + query);
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
}

afterEach(() => {
  vi.restoreAllMocks();
  // The app object lives on the shared window and restoring mocks doesn't remove it, so it is
  // deleted here.
  delete window.android;
});

describe('the phone layout decision', () => {
  it.each([
    ['"vp=m" on a desktop', '?vp=m', DESKTOP, true],
    ['"vp=f" on a phone', '?z=3&vp=f', PHONE, false],
    ['a phone', '', PHONE, true],
    ['a tablet', '', TABLET, false],
    ['a desktop', '?vp=x', DESKTOP, false],
  ])('%s', (_what, query, ua, phone) => {
    at(query, ua);
    expect(isSmartphone()).toBe(phone);
  });

  it("uses the app's panes only in the phone layout with an app that offers addPane", () => {
    // The phone layout is forced, so the two false results that follow can only come from the
    // missing app or its missing `addPane`.
    at('?vp=m', DESKTOP);
    expect(useAndroidPanes()).toBe(false);
    window.android = {};
    expect(useAndroidPanes()).toBe(false);
    window.android = { addPane: () => {} };
    expect(useAndroidPanes()).toBe(true);
    // `addPane` is still there; now the forced desktop layout alone makes the answer false.
    at('?vp=f', PHONE);
    expect(useAndroidPanes()).toBe(false);
  });
});
