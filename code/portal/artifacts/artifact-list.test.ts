// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { artifactListContent } from './artifact-list';

// Imported for their side effects on `window`; the hooks and tests below use the `window.artifact`
// that is set up this way.
beforeAll(async () => {
  await import('../../shell/vendor/globals');
  await import('../../shell/hooks/globals');
  await import('./globals');
});

/**
 * A portal record as the server sends it, by position: latitude at index 2, title at 8, artifact
 * brief at 12. The brief is a pair of lists, shards first and targets second, with each entry
 * wrapping a type name.
 */
const portal = (latE6: number, brief: unknown, title: string): unknown[] => [
  'p',
  'R',
  latE6,
  500000,
  8,
  100,
  8,
  '',
  title,
  [],
  false,
  false,
  brief,
  5,
];

// The artifact data outlives a test, so it is cleared first. The empty `updateLayer` keeps
// `processData` from drawing markers.
beforeEach(() => {
  window.artifact.clearData();
  window.artifact.updateLayer = () => {};
});

const rows = (table: Element) =>
  [...table.querySelectorAll('tbody tr')].map((tr) => [
    tr.querySelector('td.portal')!.textContent,
    tr.querySelector('td.info')!.textContent,
  ]);

describe('the artifact list', () => {
  it('says there are none when there are none', () => {
    const body = artifactListContent();
    expect(body.querySelector('i')!.textContent).toBe('No artifacts at this time');
    expect(body.querySelector('table')).toBeNull();
  });

  it('lists each type under its heading, targets first, then by guid; titles stay text', () => {
    // The portals are given out of order on purpose: for alpha, the targets y and z must come
    // before the shards b and c. Yankee is a target for alpha but only a shard for beta, so marks
    // must be kept per type.
    window.artifact.processData({
      result: {
        'c.16': portal(1000000, [[['alpha']], []], 'Charlie'),
        'b.16': portal(2000000, [[['alpha']], []], '<img src=x onerror=alert(1)>'),
        'z.16': portal(3000000, [[], [['alpha']]], 'Zulu target'),
        'y.16': portal(4000000, [[['alpha'], ['beta']], [['alpha']]], 'Yankee & co'),
      },
    });
    const body = artifactListContent();
    expect([...body.querySelectorAll(':scope > b')].map((b) => b.textContent)).toEqual(['Alpha shards', 'Beta shards']);
    const [alpha, beta] = body.querySelectorAll('table');
    expect(alpha.className).toBe('artifact artifact-alpha');
    expect([...alpha.querySelectorAll('th')].map((t) => t.textContent)).toEqual(['Portal', 'Details']);
    expect(rows(alpha)).toEqual([
      ['Yankee & co', 'Target Portalshard: yes'],
      ['Zulu target', 'Target Portal'],
      ['<img src=x onerror=alert(1)>', 'shard: yes'],
      ['Charlie', 'shard: yes'],
    ]);
    expect(alpha.querySelector('img')).toBeNull();
    // A line break adds nothing to `textContent`, which is why the two labels run together above;
    // the break is checked here.
    expect(alpha.querySelector('tbody tr td.info br')).not.toBeNull();
    expect(rows(beta)).toEqual([['Yankee & co', 'shard: yes']]);
  });

  it('zooms to the portal when its title is clicked', () => {
    window.artifact.processData({ result: { 'c.16': portal(1250000, [[['alpha']], []], 'Charlie') } });
    const zoom = vi.fn();
    window.zoomToAndShowPortal = zoom;
    (artifactListContent().querySelector('td.portal') as HTMLElement).click();
    // The E6 values are divided by a million: 1250000 becomes 1.25 and the fixed 500000 becomes
    // 0.5.
    expect(zoom).toHaveBeenCalledWith('c.16', [1.25, 0.5]);
  });
});
