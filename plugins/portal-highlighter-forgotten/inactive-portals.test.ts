/*
 * Portals with chosen data ages go through highlight under a frozen clock, and the tests check the
 * style it sets, or that it sets none. The cases sit at the thresholds and caps of the opacity and
 * blue ramps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PortalMarker } from '../../code/entities/types';
import { highlight } from './inactive-portals';

const NOW = Date.UTC(2018, 9, 31, 12);
const DAY = 24 * 60 * 60 * 1000;

/**
 * Returns the style passed to setStyle, or undefined when highlight left the portal alone.
 */
function styled(timestamp: number): unknown {
  const setStyle = vi.fn();
  highlight({ portal: { options: { timestamp, team: 1, level: 5, data: {} }, setStyle } as unknown as PortalMarker });
  expect(setStyle.mock.calls.length).toBeLessThanOrEqual(1);
  return setStyle.mock.calls[0]?.[0];
}

// highlight reads Date.now(), so the clock is frozen to make ages exact.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('Inactive Portals', () => {
  it.each([
    ['6.9 days old', NOW - 6.9 * DAY],
    ['a zero timestamp', 0],
    ['a timestamp in the future', NOW + 30 * DAY],
  ])('leaves alone data %s', (_label, timestamp) => {
    expect(styled(timestamp)).toBeUndefined();
  });

  // At 19 days the opacity is 12 / 24 * 0.85 + 0.15 = 0.575. At 62 days blue is 31 / 62 * 255 =
  // 127.5, rounded to 128; from 93 days on it stays at 255.
  it.each([
    [7, 0, 0.15],
    [19, 0, 0.575],
    [31, 0, 1],
    [62, 128, 1],
    [93, 255, 1],
    [400, 255, 1],
  ])('%s days: blue %s at %s', (days, blue, opacity) => {
    const style = styled(NOW - days * DAY) as { fillColor: string; fillOpacity: number };
    expect(style.fillColor).toBe(`rgb(255,0,${blue})`);
    expect(style.fillOpacity).toBeCloseTo(opacity, 10);
  });

  it('rounds the blue value half upward', () => {
    // (d - 31) / 62 * 255 = 0.5 exactly
    const days = 31 + 31 / 255;
    expect(styled(NOW - days * DAY)).toMatchObject({ fillColor: 'rgb(255,0,1)' });
  });
});
