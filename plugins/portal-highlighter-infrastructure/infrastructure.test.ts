/*
 * Checks which fill highlightInfrastructure picks from a portal's picture and title, using a fake
 * marker that records its setStyle calls.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PortalMarker } from '../../code/entities/types';
import { BAD_TITLES, highlightInfrastructure } from './infrastructure';

function styled(data: { image?: string; title?: string }, badTitles: readonly string[] = BAD_TITLES): unknown {
  const setStyle = vi.fn();
  highlightInfrastructure(
    { portal: { options: { team: 1, level: 3, timestamp: 1, data }, setStyle } as unknown as PortalMarker },
    badTitles,
  );
  // The rule must settle on one style before applying it. With no call at all the result is
  // undefined, which the "leaves alone" cases expect.
  expect(setStyle.mock.calls.length).toBeLessThanOrEqual(1);
  return setStyle.mock.calls[0]?.[0];
}

const PIC = 'https://img.example/p.png';

describe('Infrastructure', () => {
  // An empty image string counts as no picture, just like a missing one. A matching title raises
  // the opacity from 0.75 to 0.9.
  it.each([
    ['the title church alone, any case', { image: PIC, title: 'ChUrCh' }, { fillColor: 'yellow', fillOpacity: 0.9 }],
    ['US Post Office as the whole title', { image: PIC, title: 'US Post Office' }, { fillColor: 'yellow', fillOpacity: 0.9 }],
    ['untitled anywhere in the title', { image: PIC, title: 'Old Untitled Mural' }, { fillColor: 'yellow', fillOpacity: 0.9 }],
    ['no picture and the title fountain', { image: '', title: 'Fountain' }, { fillColor: 'orange', fillOpacity: 0.9 }],
    ['no picture and an ordinary title', { title: 'Old Mill' }, { fillColor: 'red', fillOpacity: 0.75 }],
    ['a placeholder (no picture, no title)', {}, { fillColor: 'red', fillOpacity: 0.75 }],
  ])('%s', (_label, data, style) => {
    expect(styled(data)).toEqual(style);
  });

  // The church pattern is anchored to the whole title, so a longer name containing the word does
  // not match.
  it.each([
    ['church as one word among others', { image: PIC, title: 'St. Mary Church' }],
    ['an ordinary title with a picture', { image: PIC, title: 'Old Mill' }],
  ])('leaves alone %s', (_label, data) => {
    expect(styled(data)).toBeUndefined();
  });

  it('follows a changed list at the next call', () => {
    expect(styled({ image: PIC, title: 'Bench' }, [...BAD_TITLES, '^bench$'])).toEqual({ fillColor: 'yellow', fillOpacity: 0.9 });
    // Back on the default list, the pattern built for the longer one must not be reused.
    expect(styled({ image: PIC, title: 'Bench' })).toBeUndefined();
  });
});
