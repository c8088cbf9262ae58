// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { permalinkPath } from '../../panels/navigation/permalink';

beforeAll(async () => {
  // The cases build their points with the global `L`, so this import has to finish before they
  // run.
  await import('../vendor/globals');
});

describe('the permalink for the phone app', () => {
  it.each([
    ['centre and zoom', [51.5, -0.1], 15, undefined, '/orrim?ll=51.5,-0.1&z=15'],
    ['with the selected portal', [51.5, -0.1], 15, [51.5, -0.1], '/orrim?ll=51.5,-0.1&z=15&pll=51.5,-0.1'],
    [
      'rounded to 6 places, shortest form',
      [51.12345678, 7.0000004],
      3,
      [-33.9999996, 151.2000001],
      '/orrim?ll=51.123457,7&z=3&pll=-34,151.2',
    ],
  ])('%s', (_what, center, zoom, portal, path) => {
    // Without a portal the path has no "pll" part. In the last case 7.0000004 rounds to 7 and
    // -33.9999996 to -34, with no trailing zeros.
    const c = L.latLng(center[0], center[1]);
    const p = portal ? L.latLng(portal[0], portal[1]) : undefined;
    expect(permalinkPath(c, zoom, p)).toBe(path);
  });
});
