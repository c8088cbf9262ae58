import { describe, expect, it } from 'vitest';
import { distanceMarkup } from './distance-text';

// The core's grouping: a thin space before every group of three digits from the right.
const digits = (n: number | string) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '&#8201;');

describe('distanceMarkup', () => {
  // Exactly 10000 stays in metres because the switch to kilometres needs a greater value.
  it.each([
    [1500, '1&#8201;500m'],
    [999.4, '999m'],
    [10000, '10&#8201;000m'],
    [12300, '12.30km'],
    [12345.678, '12.35km'],
  ])('writes %d metres as %s', (m, want) => {
    expect(distanceMarkup(m, digits)).toBe(want);
  });

  it('emphasises long-distance links, grouping the whole kilometres', () => {
    expect(distanceMarkup(2_000_500, digits)).toBe('<span class="bkmrks-long-link" title="Long distance link">2&#8201;000.50km</span>');
    // The emphasis tests the unrounded metres, so 199999 prints as 200.00km yet stays plain.
    expect(distanceMarkup(199_999, digits)).toBe('200.00km');
  });
});
