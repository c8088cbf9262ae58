// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { getPortals } from './gather';
import { initialListState } from './list-state';
import { getPortalLink } from './portal-link';
import { filterRows, portalTable } from './portal-table';
import type { PortalsListNamespace } from './types';
import { fieldRegistry, linkRegistry } from '../../code/entities/registry/registries';
import { INSIDE, OUTSIDE, addField, addLink, addPortal, installWorld } from './test-world.fixture';

/**
 * Must run before `getPortals`, because the name column's `format` reads
 * `window.plugin.portalslist` while rows are built, and after `installWorld`, which replaces
 * `window.plugin`. The cast covers the members left out, such as `displayPL`.
 */
function namespace(): PortalsListNamespace {
  const ns = {
    ...initialListState(),
    getPortalLink,
  } as unknown as PortalsListNamespace;
  ns.portalTable = (a, b, c) => portalTable(ns, a, b, c);
  window.plugin.portalslist = ns;
  return ns;
}

/** The listed GUIDs in the order the rendered table shows them. */
function shownGuids(content: HTMLElement): string[] {
  // Cell 0 is the row number, so cell 1 belongs to the first column. With the built-in columns
  // that is the title, which equals the GUID unless the test gave the portal another one.
  return [...content.querySelectorAll('table.portals tbody tr')].map((tr) => tr.children[1].textContent ?? '');
}

function cellTexts(ns: PortalsListNamespace, guid: string): string[] {
  // Searched by GUID since sorting reorders `listPortals`. The first text returned is the row
  // number, which stays empty until `portalTable` fills it.
  const entry = ns.listPortals.find((r) => r.portal.options.guid === guid)!;
  return [...entry.row.children].map((c) => c.textContent ?? '');
}

beforeEach(() => {
  installWorld('RESISTANCE');
  document.body.replaceChildren();
});

describe('gathering', () => {
  it('lists only the portals inside the visible area and counts them by faction', () => {
    addPortal('r1', INSIDE, 1);
    addPortal('e1', [0.2, 0.2], 2);
    addPortal('n1', [0.3, 0.3], 0, { level: 1, resCount: 0, health: 0 });
    addPortal('margin', OUTSIDE, 2);
    const ns = namespace();
    expect(getPortals(ns)).toBe(true);
    // Before any sort the rows stand in the order the portals were added to the registry.
    expect(ns.listPortals.map((r) => r.portal.options.guid)).toEqual(['r1', 'e1', 'n1']);
    expect([ns.resP, ns.enlP, ns.neuP]).toEqual([1, 1, 1]);
    expect(ns.listPortals.map((r) => r.row.className)).toEqual(['res', 'enl', 'none']);
  });

  it('returns false with nothing in view', () => {
    addPortal('margin', OUTSIDE, 1);
    expect(getPortals(namespace())).toBe(false);
  });

  it('lists a placeholder portal with empty and zero cells, never NaN', () => {
    addPortal('p1', INSIDE, 2, null);
    const ns = namespace();
    getPortals(ns);
    const texts = cellTexts(ns, 'p1');
    // With no resonators, links or fields, the AP cell holds the capture AP alone, 1750, grouped
    // by a thin space. The first text is the unfilled row number and the second the missing title.
    expect(texts).toEqual(['', '', 'L0', 'ENL', '0%', '0', '0', '0', '1\u2009750']);
    expect(texts.join(' ')).not.toMatch(/NaN|undefined/);
    // The sort keys fall back as well: a missing title compares as an empty text and a missing
    // level as 0, so neither gives the comparison an undefined operand.
    expect(ns.listPortals[0].sortValues.slice(0, 2)).toEqual(['', 0]);
  });

  it('shows a title holding markup as text', () => {
    addPortal('x', INSIDE, 1, { title: '<img src=x onerror=alert(1)>Café' });
    const ns = namespace();
    getPortals(ns);
    const link = ns.listPortals[0].row.querySelector('a')!;
    expect(link.textContent).toBe('<img src=x onerror=alert(1)>Café');
    expect(ns.listPortals[0].row.querySelector('img')).toBeNull();
    expect(link.getAttribute('href')).toBe('/orrim?ll=0.5,0.5&z=17&pll=0.5,0.5');
  });

  it('fills the links, fields and AP columns from the loaded links and fields', () => {
    addPortal('a', INSIDE, 2, { resCount: 5 });
    addPortal('b', [0.1, 0.1], 2);
    addPortal('c', [0.2, 0.1], 2);
    addLink('l1', 2, ['a', INSIDE], ['b', [0.1, 0.1]]);
    addLink('l2', 2, ['c', [0.2, 0.1]], ['a', INSIDE]);
    addField('f1', 2, [
      ['a', INSIDE],
      ['b', [0.1, 0.1]],
      ['c', [0.2, 0.1]],
    ]);
    const ns = namespace();
    getPortals(ns);
    const row = ns.listPortals[0].row;
    // Five cells are skipped: row number, name, level, team and health.
    const [, , , , , res, links, fields, ap] = [...row.children] as HTMLElement[];
    expect([res.textContent, links.textContent, fields.textContent]).toEqual(['5', '2', '1']);
    // `l1` starts at `a` and counts as out, `l2` ends there and counts as in.
    expect(links.title).toBe('In:\t1\nOut:\t1');
    // 5 x 75 + 2 x 187 + 750 + 1750
    expect(ns.listPortals[0].sortValues[7]).toBe(3249);
    // The browser markup may name the thin space as an entity, but reading `innerHTML` back gives
    // the character itself.
    expect(ap.innerHTML).toBe('3&#8201;249'.replace('&#8201;', '\u2009'));
    // The player is Resistance and the portal Enlightened, so no friendly lines appear. Destroy AP
    // is 375 + 374 + 750 = 1499, and the capture AP brings the total to 3249.
    expect(ap.title).toBe('Enemy AP:\t3249\n- Destroy AP:\t1499\n- Capture AP:\t1750');
  });

  it('gives every portal the links and fields the per-portal look-ups give, after removals and replacements', () => {
    // `__proto__` and `constructor` are names a plain object already inherits. They check that the
    // per-portal tables treat them as ordinary keys, which a `Map` does.
    const pos = new Map<string, [number, number]>([
      ['a', [0.1, 0.1]],
      ['b', [0.2, 0.1]],
      ['__proto__', [0.3, 0.1]],
      ['constructor', [0.4, 0.1]],
      ['far', OUTSIDE],
    ]);
    const end = (g: string): [string, [number, number]] => [g, pos.get(g)!];
    for (const g of ['a', 'b', '__proto__', 'constructor']) addPortal(g, end(g)[1], 2);
    addLink('l1', 2, end('a'), end('b'));
    // A link from a portal to itself must appear in both its `in` and its `out` list.
    addLink('self', 2, end('a'), end('a'));
    addLink('l2', 2, end('__proto__'), end('a'));
    addLink('gone', 2, end('b'), end('a'));
    // `far` is outside the view and gets no row, yet the link still counts for `constructor`.
    addLink('l3', 2, end('constructor'), end('far'));
    addLink('l4', 2, end('b'), end('a'));
    addField('f1', 2, [end('a'), end('b'), end('__proto__')]);
    // Two corners are the same portal, so this field must add one to `a`, not two. Together with
    // `f1` that gives `a` the count of 2 expected below.
    addField('twice', 2, [end('a'), end('a'), end('constructor')]);
    addField('f2', 2, [end('b'), end('far'), end('a')]);
    // removed, and replaced (a replacement stands last in its registry, as Render leaves it)
    delete linkRegistry().gone;
    delete fieldRegistry().f2;
    delete linkRegistry().l1;
    // The replacement also runs the other way, from `b` to `a`. It now follows `l4` in the
    // registry, which is why `l1` comes last in both expected lists.
    addLink('l1', 2, end('b'), end('a'));
    const ns = namespace();
    getPortals(ns);
    const linksColumn = ns.fields.findIndex((f) => f.title === 'Links');
    const fieldsColumn = ns.fields.findIndex((f) => f.title === 'Fields');
    expect(ns.listPortals.map((r) => [r.portal.options.guid, r.values[linksColumn], r.values[fieldsColumn]])).toEqual([
      ['a', { in: ['self', 'l2', 'l4', 'l1'], out: ['self'] }, 2],
      ['b', { in: [], out: ['l4', 'l1'] }, 1],
      ['__proto__', { in: [], out: ['l2'] }, 1],
      ['constructor', { in: [], out: ['l3'] }, 1],
    ]);
    // The shared tables are gone once gathering ends, so these calls go to the single-portal
    // look-ups and compare the two ways of counting directly.
    for (const r of ns.listPortals) {
      expect(r.values[linksColumn]).toEqual(window.getPortalLinks(r.portal.options.guid));
      expect(r.values[fieldsColumn]).toBe(window.getPortalFieldsCount(r.portal.options.guid));
    }
  });

  it('walks the links and the fields once per gathering, not once per portal', () => {
    for (let i = 1; i <= 5; i++) addPortal('p' + i, [0.1 * i, 0.1], 2);
    addLink('l1', 2, ['p1', [0.1, 0.1]], ['p2', [0.2, 0.1]]);
    addField('f1', 2, [
      ['p1', [0.1, 0.1]],
      ['p2', [0.2, 0.1]],
      ['p3', [0.3, 0.1]],
    ]);
    const walks = { links: 0, fields: 0 };
    const counted = (name: 'links' | 'fields') =>
      new Proxy(window[name], {
        // A `for...in` loop over a proxy asks this trap for the keys, so a walk over the registry
        // adds one, while reading a single entry by its key adds nothing.
        ownKeys(target) {
          walks[name]++;
          return Reflect.ownKeys(target);
        },
      });
    // The proxies go in after the world is filled and before gathering, so only the walks made by
    // `getPortals` are counted.
    Object.assign(window, { links: counted('links'), fields: counted('fields') });
    const ns = namespace();
    getPortals(ns);
    expect(ns.listPortals).toHaveLength(5);
    expect(walks).toEqual({ links: 1, fields: 1 });
    // The tables live for one gathering only. A second one must walk again, or it would show links
    // and fields as they were before.
    getPortals(ns);
    expect(walks).toEqual({ links: 2, fields: 2 });
  });

  it("adds the friendly lines to the AP tooltip for the player's faction only", () => {
    addPortal('mine', INSIDE, 1, { resCount: 6 });
    const ns = namespace();
    getPortals(ns);
    const ap = ns.listPortals[0].row.lastElementChild as HTMLElement;
    // The deploy line is 8 - 6 = 2 resonators. The three enemy lines follow these and are cut off
    // by the slice.
    expect(ap.title.split('\n').slice(0, 3)).toEqual(['Friendly AP:\t500', '- deploy 2 resonator(s)', '- upgrades/mods unknown']);
  });
});

describe('rendering', () => {
  function world(): PortalsListNamespace {
    // `high` and `mid` share level 7 so that a sort by level shows whether equal keys keep their
    // gathered order.
    addPortal('low', [0.1, 0.1], 1, { level: 2, health: 40, title: 'beta' });
    addPortal('high', [0.2, 0.2], 2, { level: 7, health: 90, title: 'Alpha' });
    addPortal('neutral', [0.3, 0.3], 0, { level: 1, health: 0, resCount: 0, title: 'gamma' });
    addPortal('mid', [0.4, 0.4], 1, { level: 7, health: 10, title: 'delta' });
    const ns = namespace();
    getPortals(ns);
    return ns;
  }

  it('sorts by a column, stable for equal keys, and numbers the rows from 1', () => {
    const ns = world();
    const content = portalTable(ns, 1, -1, 0);
    expect(shownGuids(content)).toEqual(['Alpha', 'delta', 'beta', 'gamma']);
    expect([...content.querySelectorAll('table.portals tbody tr')].map((tr) => tr.children[0].textContent)).toEqual(['1', '2', '3', '4']);
    expect(shownGuids(portalTable(ns, 0, 1, 0))).toEqual(['Alpha', 'beta', 'delta', 'gamma']);
  });

  it('puts neutral portals after every captured one when sorting by health descending', () => {
    const ns = world();
    const content = portalTable(ns, 3, -1, 0);
    // The keys are 90, 40, 10 and, for the neutral portal, -1 in place of its health of 0, so even
    // a captured portal at 0% would stand before it.
    expect(shownGuids(content)).toEqual(['Alpha', 'beta', 'delta', 'gamma']);
    expect(content.querySelector('table.portals tbody tr:last-child')!.children[4].textContent).toBe('-');
  });

  // A positive number keeps one faction and a negative one drops it. For -2 the wanted number is
  // 2, so the two Resistance portals (team 1 + 1) go and the Enlightened and neutral ones stay.
  it.each([
    { filter: 0, shown: ['Alpha', 'delta', 'beta', 'gamma'] },
    { filter: 2, shown: ['delta', 'beta'] },
    { filter: -2, shown: ['Alpha', 'gamma'] },
    { filter: 1, shown: ['gamma'] },
    { filter: 3, shown: ['Alpha'] },
    { filter: -3, shown: ['delta', 'beta', 'gamma'] },
  ])('filter $filter shows $shown', ({ filter, shown }) => {
    const ns = world();
    expect(shownGuids(portalTable(ns, 1, -1, filter))).toEqual(shown);
    expect(ns.listPortals).toHaveLength(4);
  });

  it('writes the faction counts with their whole-percentage share', () => {
    const ns = world();
    const cells = [...portalTable(ns, 1, -1, 0).querySelectorAll('table.filter th, table.filter td')].map((c) => c.textContent);
    expect(cells).toEqual(['All:', '4', 'Neutral:', '1 (25%)', 'Resistance:', '2 (50%)', 'Enlightened:', '1 (25%)']);
  });

  it('re-sorts on a header click, reversing the current column, and keeps the rows and filter', () => {
    const ns = world();
    const list = document.createElement('div');
    // `rerender` finds its container by this id in the document and does nothing without it, so
    // the header clicks below depend on it.
    list.id = 'portalslist';
    document.body.append(list);
    list.append(portalTable(ns, 1, -1, 2));
    const rowBefore = ns.listPortals.find((r) => r.portal.options.guid === 'mid')!.row;

    // Looked up again for every click, since each one replaces the whole content and leaves
    // earlier header cells detached.
    const header = (title: string) => [...list.querySelectorAll('th')].find((th) => th.textContent === title) as HTMLElement;
    header('Level').click();
    // Level was already the sort column, so its order flips from -1 to 1, while the filter 2 is
    // carried over.
    expect([ns.sortBy, ns.sortOrder, ns.filter]).toEqual([1, 1, 2]);
    expect(shownGuids(list)).toEqual(['beta', 'delta']);
    header('Portal Name').click();
    // A newly chosen column starts with its own default: the name column has none and gets 1,
    // Health asks for -1.
    expect([ns.sortBy, ns.sortOrder]).toEqual([0, 1]);
    header('Health').click();
    expect([ns.sortBy, ns.sortOrder]).toEqual([3, -1]);
    expect(header('Health').classList.contains('sorted')).toBe(true);
    // `toBe` compares identity: the row must be the same element, moved and not rebuilt.
    expect(ns.listPortals.find((r) => r.portal.options.guid === 'mid')!.row).toBe(rowBefore);
  });

  it('makes a column with sort null unsortable and keeps Level the default after a column in front', () => {
    const ns = world();
    ns.fields.unshift({ title: 'Star', value: (p) => p.options.guid, sort: null });
    // Values and sort keys are stored by column position, so rows gathered before the `unshift`
    // would no longer match `ns.fields`. Level is now column 2.
    getPortals(ns);
    const content = portalTable(ns, 2, -1, 0);
    const star = content.querySelector('thead th:nth-child(2)') as HTMLElement;
    expect(star.classList.contains('sortable')).toBe(false);
    expect(shownGuids(content)).toEqual(['high', 'mid', 'low', 'neutral']);
  });

  it("uses a column's own comparator with the keys and the portals", () => {
    const ns = world();
    // All keys are 0, so the order can come only from the portals, by GUID backwards: neutral,
    // mid, low, high. The column is number 8, after the built-in 0 to 7.
    ns.fields.push({ title: 'By guid', value: () => 0, sort: (_a, _b, pa, pb) => pb.options.guid.localeCompare(pa.options.guid) });
    getPortals(ns);
    expect(shownGuids(portalTable(ns, 8, 1, 0))).toEqual(['gamma', 'delta', 'beta', 'Alpha']);
  });
});

describe('filterRows', () => {
  it('keeps the list it filters whole', () => {
    installWorld();
    addPortal('a', INSIDE, 1);
    const ns = namespace();
    getPortals(ns);
    // The one portal is Resistance, filter number 2, so asking for 3 leaves nothing, while the
    // gathered list keeps its row.
    expect(filterRows(ns.listPortals, 3)).toEqual([]);
    expect(ns.listPortals).toHaveLength(1);
  });
});
