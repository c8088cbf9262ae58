/*
 * Checks the colour and opacity of each health band, above all at the boundaries, and the portals
 * left unstyled.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { PortalMarker } from '../../code/entities/types';
import { highlight } from './needs-recharge';

beforeAll(() => {
  (globalThis as { window?: unknown }).window ??= globalThis;
  Object.assign(window, { TEAM_NONE: 0 });
});

function styled(team: number, health: number | undefined): { fillColor: string; fillOpacity: number } | undefined {
  const setStyle = vi.fn();
  highlight({ portal: { options: { team, level: 4, timestamp: 1, data: { health } }, setStyle } as unknown as PortalMarker });
  expect(setStyle.mock.calls.length).toBeLessThanOrEqual(1);
  return setStyle.mock.calls[0]?.[0];
}

describe('Needs Recharge (Health)', () => {
  // 95, 75 and 15 each fall into the lower band. At 75 the opacity is 0.25 * 0.75 + 0.25 = 0.4375,
  // fainter than at 76, because the formula changes with the band.
  it.each([
    [99, 'yellow', 0.505],
    [95, 'DarkOrange', 0.525],
    [76, 'DarkOrange', 0.62],
    [75, 'red', 0.4375],
    [50, 'red', 0.625],
    [15, 'magenta', 0.8875],
    [0, 'magenta', 1],
  ])('health %s: %s at %s', (health, color, opacity) => {
    const style = styled(2, health)!;
    expect(style.fillColor).toBe(color);
    // Compared loosely because the opacities are floating-point results.
    expect(style.fillOpacity).toBeCloseTo(opacity, 10);
  });

  it.each([
    ['a full portal', 1, 100],
    ['an unclaimed portal', 0, 10],
    ['a placeholder without health', 1, undefined],
  ])('leaves alone %s', (_label, team, health) => {
    expect(styled(team, health)).toBeUndefined();
  });
});
