// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import type { PortalDetails } from '../../entities/types';
import { details, reso } from '../../portal/rules/portal-rules.fixture';
import { mobileInfoContent } from './mobile-info';

beforeAll(async () => {
  // Loaded before any case runs, so that the globals it sets up are there.
  await import('../vendor/globals');
});

/**
 * Puts the returned nodes into a detached box, so a case can read the whole line's text and query
 * its parts.
 */
function line(summary: Parameters<typeof mobileInfoContent>[0], d?: PortalDetails): HTMLElement {
  const box = document.createElement('div');
  box.append(...mobileInfoContent(summary, d));
  return box;
}

const badge = (box: HTMLElement) => box.querySelector('.portallevel') as HTMLElement;
const bars = (box: HTMLElement) => [...box.querySelectorAll<HTMLElement>('.resonator')];
/**
 * The fill is the bar's only child, and its width is the resonator's energy as a share of the full
 * energy for its level.
 */
const fills = (box: HTMLElement) => bars(box).map((b) => (b.firstElementChild as HTMLElement).style.width);

describe("the selected portal's summary line", () => {
  it('shows an unclaimed portal as "L0" without colour, whatever level its summary carries', () => {
    // The team decides here: for an unclaimed portal the summary's level 1 is not read and no
    // background is set.
    const box = line({ team: 'N', level: 1, health: 0, title: 'Neutral' });
    expect(badge(box).textContent).toBe('L0');
    expect(badge(box).style.background).toBe('');
    expect(box.textContent).toBe('L0 0% Neutral');
  });

  it('shows badge, summary health and title as text, and no bars without details', () => {
    const box = line({ team: 'E', level: 5, health: 76, title: '<b>Fountain</b>' });
    expect(badge(box).textContent).toBe('L5');
    expect(badge(box).style.background).not.toBe('');
    // The title goes in as a text node, so its tags stay visible characters and no element is made
    // from them.
    expect(box.textContent).toBe('L5 76% <b>Fountain</b>');
    expect(box.querySelector('b')).toBeNull();
    expect(bars(box)).toHaveLength(0);
  });

  it('with eight resonators shows the north slot first, with the dot, then clockwise', () => {
    // slot i has level i + 1 (slot 7 level 8), slot 2 is north
    const resos = [0, 1, 2, 3, 4, 5, 6, 7].map((slot) => reso(slot + 1, 'x', 500));
    const box = line({ team: 'R', level: 4, health: 100, title: 'Eight' }, details(resos));
    const shown = bars(box);
    expect(shown).toHaveLength(8);
    // Slot 2 is drawn first, and only the bar for that slot gets the mark.
    expect(shown.map((b) => b.classList.contains('north'))).toEqual([true, false, false, false, false, false, false, false]);
    expect(shown.map((b) => b.style.left)).toEqual(['0%', '12.5%', '25%', '37.5%', '50%', '62.5%', '75%', '87.5%']);
    // The bars take slots 2, 1, 0, 7, 6, 5, 4, 3, and each level is the slot plus one. The inner
    // list holds the full energy by level, so the first bar, level 3, is 500 of 2000, or 25%.
    expect(fills(box)).toEqual(
      [3, 2, 1, 8, 7, 6, 5, 4].map((level) => (500 / [0, 1000, 1500, 2000, 2500, 3000, 4000, 5000, 6000][level]) * 100 + '%'),
    );
    expect(shown.every((b) => b.classList.contains('res'))).toBe(true);
  });

  it('with three resonators shows them in list order, five empty bars and no dot', () => {
    // Positions are used only with exactly eight entries; with three, entry i fills bar i and no
    // bar can be called north.
    const box = line(
      { team: 'E', level: 1, health: 100, title: 'Three' },
      details([reso(1, 'a', 1000), reso(2, 'b', 750), reso(1, 'c', 250)]),
    );
    expect(bars(box)).toHaveLength(8);
    // 1000 of 1000, 750 of 1500 and 250 of 1000; a bar without a resonator has width 0.
    expect(fills(box)).toEqual(['100%', '50%', '25%', '0%', '0%', '0%', '0%', '0%']);
    expect(box.querySelector('.north')).toBeNull();
  });

  it("with details takes the health from the resonators' energy, rounded down", () => {
    // 1000 + 1500 full, 1000 + 500 left: 60%
    const box = line({ team: 'E', level: 1, health: 99, title: 'P' }, details([reso(1, 'a', 1000), reso(2, 'b', 500)]));
    expect(box.textContent).toBe('L1 60% P');
    // 1000 of 3000 is 33.3, cut to 33.
    const third = line({ team: 'E', level: 1, health: 99, title: 'P' }, details([reso(1, 'a', 333), reso(1, 'b', 334), reso(1, 'c', 333)]));
    expect(third.textContent).toBe('L1 33% P');
  });

  it('shows a placeholder portal, which carries only team and position, as 0% with no title', () => {
    // A missing level and health both become 0 and a missing title becomes empty text, which
    // leaves the space after the percent sign.
    const box = line({ team: 'E' });
    expect(box.textContent).toBe('L0 0% ');
  });

  it("with details of a portal without resonators keeps the summary's health", () => {
    // The total energy is 0 here, so no share can be worked out and the summary's 42 stands.
    const box = line({ team: 'E', level: 1, health: 42, title: 'P' }, details([]));
    expect(box.textContent).toBe('L1 42% P');
  });
});
