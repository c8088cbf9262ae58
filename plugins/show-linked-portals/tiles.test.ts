// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { buildTiles, lengthTexts, plain } from './tiles';
import { addLink, addPortal, installWorld } from '../portals-list/test-world.fixture';

// With no cached details, a portal missing from window.portals has no title and gets the "not
// loaded" tile. The image stub returns a given address unchanged, so the picture test can compare
// it directly.
beforeEach(() => {
  installWorld();
  (window as unknown as { portalDetail: unknown }).portalDetail = { get: () => undefined };
  (window as unknown as { fixPortalImageUrl: unknown }).fixPortalImageUrl = (a: string) => a || '/default.png';
});

describe('length texts', () => {
  // The switch to kilometres comes at exactly 100000: 99999 keeps metres in both texts. For
  // 1234567.4 the full text rounds to 1234567 m, the short one rounds 1234.567 up to 1235 km.
  it.each([
    { metres: 99999, full: '99\u2009999m', short: '99\u2009999m' },
    { metres: 100000, full: '100\u2009000m', short: '100km' },
    { metres: 1234567.4, full: '1\u2009234\u2009567m', short: '1\u2009235km' },
  ])('$metres m', ({ metres, full, short }) => {
    const t = lengthTexts(metres);
    expect([plain(t.full), plain(t.short)]).toEqual([full, short]);
  });
});

describe('tiles', () => {
  it('makes 16 tiles, outgoing first, and an overflow tile for the rest', () => {
    addPortal('hub', [0.5, 0.5], 1);
    // 12 outgoing and 8 incoming links make 20: the outgoing ones take tiles 1 to 12, the first
    // four incoming ones take 13 to 16, and 20 - 16 leaves "4 more".
    for (let i = 0; i < 12; i++) addLink('out' + i, 1, ['hub', [0.5, 0.5]], ['o' + i, [0.5, 0.6]]);
    for (let i = 0; i < 8; i++) addLink('in' + i, 1, ['i' + i, [0.4, 0.5]], ['hub', [0.5, 0.5]]);
    const tiles = buildTiles('hub');
    expect(tiles).toHaveLength(17);
    expect(tiles.slice(0, 12).every((t) => t.classList.contains('outgoing'))).toBe(true);
    expect(tiles.slice(12, 16).map((t) => t.dataset.guid)).toEqual(['i0', 'i1', 'i2', 'i3']);
    expect(tiles[15].classList.contains('showLinkedPortalLink16')).toBe(true);
    expect(tiles[16].textContent).toBe('4 more');
    // Without a guid the overflow tile has no target, so hovering or clicking it leads nowhere.
    expect(tiles[16].dataset.guid).toBeUndefined();
  });

  it('shows a loaded end with its picture and an unknown end as not loaded', () => {
    addPortal('a', [0.5, 0.5], 1);
    addPortal('b', [0.5, 0.6], 1, { title: '<b>B</b>', image: 'http://x/b.png' });
    addLink('ab', 1, ['a', [0.5, 0.5]], ['b', [0.5, 0.6]]);
    addLink('ca', 1, ['c', [0.4, 0.5]], ['a', [0.5, 0.5]]);
    const [known, unknown] = buildTiles('a');
    expect(known.querySelector('img')!.getAttribute('src')).toBe('http://x/b.png');
    expect(known.title.split('\n').slice(0, 2)).toEqual(['<b>B</b>', '↴ outgoing link']);
    // The title reaches the tile only through the title and alt properties, so its tags stay text
    // and create no element.
    expect(known.querySelector('b')).toBeNull();
    expect([known.dataset.lat, known.dataset.lng]).toEqual(['0.5', '0.6']);
    expect(unknown.classList.contains('outOfRange')).toBe(true);
    // The line break adds nothing to textContent, so the length follows the full stop directly.
    expect(unknown.textContent).toMatch(/^Portal not loaded\.\d/);
    expect(unknown.title.split('\n').slice(0, 2)).toEqual(['Go to portal', '↳ incoming link']);
  });

  it('makes no tile for a portal without links', () => {
    addPortal('lonely', [0.5, 0.5], 1);
    expect(buildTiles('lonely')).toEqual([]);
  });
});
