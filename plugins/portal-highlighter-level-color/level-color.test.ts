/*
 * Runs both level-based fill rules through one fake marker helper, since they share a signature
 * and read the same level.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { PortalMarker } from '../../code/entities/types';
import { colorLevel as levelColor } from './level-color';
import { colorLevel as highLevel } from '../portal-highlighter-high-level/high-level';

const COLORS_LVL = ['#000', '#FECE5A', '#FFA630', '#FF7315', '#E40000', '#FD2992', '#EB26CD', '#C124E0', '#9627F4'];

beforeAll(() => {
  // Where no window exists, the global object stands in for it, so the rule finds the colour table
  // there.
  (globalThis as { window?: unknown }).window ??= globalThis;
  Object.assign(window, { COLORS_LVL });
});

/**
 * The marker's own level follows the summary level unless given separately, which lets a test make
 * the two differ.
 */
function styled(rule: typeof levelColor, level: number | undefined, markerLevel = level ?? 0): unknown {
  const setStyle = vi.fn();
  rule({ portal: { options: { team: 1, level: markerLevel, timestamp: 1, data: { level } }, setStyle } as unknown as PortalMarker });
  return setStyle.mock.calls[0]?.[0];
}

describe('Level Color', () => {
  it('fills with the colour of the summary level at 0.6, also for an unclaimed portal', () => {
    expect(styled(levelColor, 3)).toEqual({ fillColor: '#FF7315', fillOpacity: 0.6 });
    // Summary level 1 on a level 0 marker must give entry 1, not '#000'.
    expect(styled(levelColor, 1, 0)).toEqual({ fillColor: '#FECE5A', fillOpacity: 0.6 });
  });
  it('leaves a placeholder alone', () => {
    expect(styled(levelColor, undefined)).toBeUndefined();
  });
});

describe('Higher Level Portals', () => {
  it('fills exactly levels 6, 7 and 8', () => {
    // The seven leading blanks are the undefined level and levels 0 to 5.
    const fills = [undefined, 0, 1, 2, 3, 4, 5, 6, 7, 8].map((level) => styled(highLevel, level));
    expect(fills).toEqual([
      ...Array(7).fill(undefined),
      { fillColor: 'orange', fillOpacity: 0.7 },
      { fillColor: 'red', fillOpacity: 0.7 },
      { fillColor: 'magenta', fillOpacity: 0.7 },
    ]);
  });
});
