/*
 * Runs the highlighter on a bare object with portal options and a spy for `setStyle`, so no map is
 * needed. `styled` hands back the style given to the first `setStyle` call, or undefined when
 * there was none, which lets one table check painted portals and the other check portals left
 * alone.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { PortalMarker } from '../../code/entities/types';
import { highlight } from './missing-resonators';

beforeAll(() => {
  (globalThis as { window?: unknown }).window ??= globalThis;
  Object.assign(window, { TEAM_NONE: 0 });
});

function styled(team: number, resCount: number | undefined): unknown {
  const setStyle = vi.fn();
  highlight({ portal: { options: { team, level: 4, timestamp: 1, data: { resCount } }, setStyle } as unknown as PortalMarker });
  return setStyle.mock.calls[0]?.[0];
}

describe('Portals Missing Resonators', () => {
  it.each([
    [7, 0.25625, '1,4,100,0'],
    [4, 0.575, '1,4,1,4,1,4,1,4,100,0'],
    [0, 1, '1,4,'.repeat(8) + '100,0'],
  ])('%s resonators: red at %s with one hole per missing resonator', (resCount, opacity, dash) => {
    const style = styled(1, resCount) as { fillColor: string; fillOpacity: number; dashArray: string };
    expect(style.fillColor).toBe('red');
    // With 7 resonators this is (1 / 8) * 0.85 + 0.15 = 0.25625; rounding in the sum is why the
    // match is close, not exact.
    expect(style.fillOpacity).toBeCloseTo(opacity, 10);
    expect(style.dashArray).toBe(dash);
  });

  it.each([
    ['a fully deployed portal', 2, 8],
    ['an unclaimed portal', 0, 0],
    ['a placeholder without a count', 1, undefined],
  ])('leaves alone %s', (_label, team, resCount) => {
    expect(styled(team, resCount)).toBeUndefined();
  });
});
