// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { meterPercent, updateMeter } from './update-meter';

describe('resonator energy', () => {
  // Digits are required between the bracket and the percent sign, so "(x)" is passed over and
  // "(n%)" gives null.
  it.each([
    { tooltip: 'energy:\t3000 / 3000 (100%)\nlevel:\t5', percent: '100%' },
    { tooltip: 'energy:\t85 / 1000 (9%)\nowner:\t(x)', percent: '9%' },
    { tooltip: 'no figures (n%)', percent: null },
  ])('reads $percent', ({ tooltip, percent }) => {
    expect(meterPercent(tooltip)).toBe(percent);
  });

  it('writes the percentage onto deployed meters only', () => {
    // The second meter stands for an empty slot: it has no .meter-level label, and updateMeter
    // visits just those labels, so it gets no percentage.
    document.body.innerHTML =
      '<span class="meter" title="energy:\t850 / 1000 (85%)\nlevel:\t1"><span></span><span class="meter-level"> L 1 </span></span>' +
      '<span class="meter"><span></span></span>';
    updateMeter();
    expect([...document.querySelectorAll('.reso-energy-pct')].map((e) => e.textContent)).toEqual(['85%']);
    expect((document.querySelector('.meter-level') as HTMLElement).style.textAlign).toBe('left');
  });
});
