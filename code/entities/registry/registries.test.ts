// @vitest-environment happy-dom
// The registries as plugins read them: plain records filled by the real Render, so the idioms of
// outside plugin code (index, `in`, for…in, Object.keys, $.each-like walks, JSON) see the entries.
import 'leaflet';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import '../../shell/core/globals';
import type { EntityRegistry, GameEntity } from '../types';
import { createFactionLayers } from '../../map/view/faction-layers';
import { newRegistry } from './registries';
import { Render } from '../render/render';

let render: Render;
/**
 * Hook calls in the order they ran, each as the hook's name and the portal's GUID.
 */
let hooks: string[];

// Page globals reduced to fixed answers, so the tests need no real map: the zoom is 15, no layer
// counts as shown and no portal as interesting.
beforeAll(() => {
  createFactionLayers();
  Object.assign(window, {
    map: { getZoom: () => 15, hasLayer: () => false },
    highlightPortal: () => {},
    renderPortalDetails: () => {},
    ornaments: { addPortal: () => {}, removePortal: () => {} },
    artifact: { isInterestingPortal: () => false, getInterestingPortals: () => [] },
  });
});

// The registries live on `window`, so without new ones the entries and their order would carry
// over from test to test.
beforeEach(() => {
  window.portals = newRegistry();
  window.links = newRegistry();
  window.fields = newRegistry();
  hooks = [];
  window.runHooks = ((name: string, data: { portal?: { options: { guid: string } } }) => {
    hooks.push(`${name} ${data.portal?.options.guid}`);
    return true;
  }) as typeof window.runHooks;
  render = new Render();
});

/**
 * The timestamp stands both in the entity and as the last of the 14 portal entries. The title is
 * entry 8, which is where `summaryFields` reads it.
 */
const portal = (guid: string, timestamp: number, title: string): GameEntity => [
  guid,
  timestamp,
  ['p', 'E', 1_000_000, 2_000_000, 1, 100, 8, '', title, [], false, false, null, timestamp],
];
/**
 * The ends are a.16 and b.16 for any link GUID, so all links made here share the same two portals.
 */
const link = (guid: string, timestamp: number): GameEntity => [
  guid,
  timestamp,
  ['e', 'E', 'a.16', 1_000_000, 2_000_000, 'b.16', 1_000_100, 2_000_100],
];

/** Portals "b.16", "__proto__", "a.16", "constructor"; then "b.16" again with newer data. */
function fill(): void {
  render.createPortalEntity(portal('b.16', 1, 'B'));
  render.createPortalEntity(portal('__proto__', 1, 'P'));
  render.createPortalEntity(portal('a.16', 1, 'A'));
  render.createPortalEntity(portal('constructor', 1, 'C'));
  // Timestamp 2 is newer than the 1 held, so the portal is made anew: its title becomes B2 and its
  // key moves from first to last.
  render.createPortalEntity(portal('b.16', 2, 'B2'));
}

const ORDER = ['__proto__', 'a.16', 'constructor', 'b.16'];
/**
 * Gives undefined for an absent GUID instead of throwing.
 */
const title = (r: EntityRegistry<{ options: { data: { title?: string } } }>, guid: string) => r[guid]?.options.data.title;

describe('the portal registry as plugins read it', () => {
  it.each<[string, (r: typeof window.portals) => unknown, unknown]>([
    [
      'indexing by GUID',
      (r) => [title(r, 'a.16'), title(r, 'b.16'), title(r, '__proto__'), title(r, 'constructor')],
      ['A', 'B2', 'P', 'C'],
    ],
    [
      'indexing an absent GUID, also a name Object.prototype has',
      (r) => [r['x.16'], r.toString, r.hasOwnProperty],
      [undefined, undefined, undefined],
    ],
    ['`in`', (r) => ['a.16' in r, '__proto__' in r, 'x.16' in r, 'toString' in r, 'valueOf' in r], [true, true, false, false, false]],
    [
      'for…in, a re-created portal at the end',
      (r) => {
        const out: string[] = [];
        // `for…in` also walks inherited enumerable keys; a record without a prototype has none to
        // add.
        for (const g in r) out.push(g);
        return out;
      },
      ORDER,
    ],
    ['Object.keys', (r) => Object.keys(r), ORDER],
    ['Object.values in the same order', (r) => Object.values(r).map((m) => m.options.guid), ORDER],
    ['Object.entries', (r) => Object.entries(r).map(([g, m]) => g === m.options.guid && g), ORDER],
    ['JSON.stringify keys', (r) => Object.keys(JSON.parse(JSON.stringify(r, (k, v) => (k === '' ? v : 0)))), ORDER],
    ['a counted size', (r) => Object.keys(r).length, 4],
    ['no prototype', (r) => Object.getPrototypeOf(r), null],
  ])('%s', (_name, read, expected) => {
    // Filled inside each case, because the registries are emptied before every test.
    fill();
    expect(read(window.portals)).toEqual(expected);
  });

  it('loses a deleted portal before "portalRemoved" runs, keeping the others in order', () => {
    fill();
    const stillThere: boolean[] = [];
    // Replaced only after `fill`, whose own re-creation of b.16 already runs "portalRemoved" and
    // would add an entry to the list.
    window.runHooks = ((_name: string, data: { portal: { options: { guid: string } } }) => {
      stillThere.push(data.portal.options.guid in window.portals);
      return true;
    }) as typeof window.runHooks;
    render.deletePortalEntity('a.16');
    render.deletePortalEntity('__proto__');
    // x.16 was never added, so no hook may run for it: three deletions leave only two entries in
    // `stillThere`.
    render.deletePortalEntity('x.16');
    expect(stillThere).toEqual([false, false]);
    expect(Object.keys(window.portals)).toEqual(['constructor', 'b.16']);
    expect(Object.getPrototypeOf(window.portals)).toBeNull();
  });

  it('keeps older or equal data where it stands, and a re-created one after its hooks', () => {
    fill();
    // Timestamp 1 equals the one held, so the call changes nothing: the title stays A and the key
    // keeps its place. The last two hooks are still those of b.16 from `fill`, which shows that
    // this call ran none.
    render.createPortalEntity(portal('a.16', 1, 'A again'));
    expect(Object.keys(window.portals)).toEqual(ORDER);
    expect(title(window.portals, 'a.16')).toBe('A');
    expect(hooks.slice(-2)).toEqual(['portalRemoved b.16', 'portalAdded b.16']);
  });
});

describe('the link registry', () => {
  it('moves a re-created link to the end and leaves placeholder portals in the portal registry', () => {
    render.createLinkEntity(link('l1.9', 1));
    render.createLinkEntity(link('l2.9', 1));
    // The newer timestamp replaces l1.9, and removing it before adding it again puts it behind
    // l2.9.
    render.createLinkEntity(link('l1.9', 2));
    expect(Object.keys(window.links)).toEqual(['l2.9', 'l1.9']);
    // No portal entity was sent. Both entries come from the ends of the links, origin first, and
    // stay single and in place although three link calls named them.
    expect(Object.keys(window.portals)).toEqual(['a.16', 'b.16']);
    expect(Object.getPrototypeOf(window.links)).toBeNull();
  });
});
