/*
 * Runs highlightWeakness on a stub portal and inspects the style it hands to a mocked setStyle.
 * The first table fixes opacity and outline dash for weak portals; the second expects no styling
 * at all.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { PortalMarker } from '../../code/entities/types';
import { highlightWeakness } from './portal-weakness';

beforeAll(() => {
  // The highlighter reads window.TEAM_NONE, so where no window exists the global object stands in
  // for it.
  (globalThis as { window?: unknown }).window ??= globalThis;
  Object.assign(window, { TEAM_NONE: 0 });
});

function styled(team: number, resCount?: number, health?: number): Record<string, unknown> | undefined {
  const setStyle = vi.fn();
  highlightWeakness({
    portal: { options: { team, level: 4, timestamp: 1, data: { resCount, health } }, setStyle } as unknown as PortalMarker,
  });
  // The highlighter may style a portal once at most; with no call, the result is undefined.
  expect(setStyle.mock.calls.length).toBeLessThanOrEqual(1);
  return setStyle.mock.calls[0]?.[0];
}

describe('Portal Weakness', () => {
  // Six resonators at full health give strength 0.75, so opacity is 0.25 * 0.85 + 0.15 = 0.3625.
  it.each([
    [8, 50, 0.575, undefined],
    [6, 100, 0.3625, '1,4,1,4,100,0'],
    [4, 50, 0.7875, '1,4,1,4,1,4,1,4,100,0'],
    [8, 0, 1, undefined],
    [0, 100, 1, '1,4,'.repeat(8) + '100,0'],
  ])('%s resonators at health %s: red at %s, dash %s', (resCount, health, opacity, dash) => {
    const style = styled(1, resCount, health)!;
    expect(style.fillColor).toBe('red');
    expect(style.fillOpacity).toBeCloseTo(opacity, 10);
    expect(style.dashArray).toBe(dash);
  });

  it.each([
    ['a portal at full strength', 2, 8, 100],
    ['an unclaimed portal', 0, 2, 20],
    ['a placeholder', 1, undefined, undefined],
    ['a portal without health', 1, 4, undefined],
  ])('leaves alone %s', (_label, team, resCount, health) => {
    expect(styled(team, resCount, health)).toBeUndefined();
  });
});
