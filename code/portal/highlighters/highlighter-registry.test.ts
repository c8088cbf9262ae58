// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PortalMarker } from '../../entities/types';
import { newRegistry } from '../../entities/registry/registries';

type Styled = { guid: string; selected: boolean; highlighted: string[] };

let styled: Styled[];
let calls: unknown[][];

/**
 * Importing ./globals reads the stored choice as a side effect, so the module cache is reset and
 * storage is filled before the import. The window outlives the reset, which is why the old
 * registrations are deleted by hand; the active name is simply overwritten by the import.
 */
async function loadFresh(stored?: string): Promise<void> {
  vi.resetModules();
  localStorage.clear();
  if (stored !== undefined) localStorage.setItem('portal_highlighter', stored);
  delete window._highlighters;
  await import('./globals');
}

/**
 * Carries only what the highlighter code and these tests touch: a guid and the list that recorders
 * push their names to.
 */
function marker(guid: string): PortalMarker {
  return { options: { guid }, __highlighted: [] } as unknown as PortalMarker;
}

/** A highlighter that records which markers it saw and its selection changes. */
function recorder(name: string, log: unknown[][]) {
  // Highlight calls are noted on the marker itself, selection changes in the shared log, so one
  // log shows the order across several highlighters.
  return {
    highlight: ({ portal }: { portal: PortalMarker }) => void (portal as unknown as { __highlighted: string[] }).__highlighted.push(name),
    setSelected: (on: boolean) => void log.push([name, on]),
  };
}

const select = () => document.getElementById('portal_highlight_select') as HTMLSelectElement | null;
const entries = () => [...(select()?.options ?? [])].map((o) => o.value);
/**
 * Null stands both for no drop-down and for one with no entry selected (selectedIndex -1).
 */
const chosen = () => {
  const s = select();
  return s && s.selectedIndex >= 0 ? s.options[s.selectedIndex].value : null;
};

beforeAll(async () => {
  await import('../../shell/vendor/globals');
});

// The body is emptied because updatePortalHighlighterControl reuses a drop-down it finds by id,
// and a leftover android object would keep it from making one.
beforeEach(() => {
  document.body.replaceChildren();
  delete window.android;
  calls = [];
  styled = [];
  const a = marker('a');
  const b = marker('b');
  window.portals = Object.assign(newRegistry<PortalMarker>(), { a, b });
  window.selectedPortal = 'b';
  // Clears the marker's list and then runs the real highlightPortal, so each entry in `styled`
  // shows what that one restyling applied, without names from earlier ones.
  window.setMarkerStyle = ((m: PortalMarker, selected: boolean) => {
    const rec = m as unknown as { __highlighted: string[] };
    rec.__highlighted = [];
    window.highlightPortal(m);
    styled.push({ guid: m.options.guid, selected, highlighted: rec.__highlighted });
  }) as typeof window.setMarkerStyle;
});

describe('registration and the first choice', () => {
  it('with nothing stored, the first registered becomes active and is told so; the second is not', async () => {
    await loadFresh();
    const log: unknown[][] = [];
    window.addPortalHighlighter('Level Color', recorder('Level Color', log));
    window.addPortalHighlighter('Above My Level', recorder('Above My Level', log));
    expect(window._current_highlighter).toBe('Level Color');
    expect(log).toEqual([['Level Color', true]]);
    // The default choice is not written to storage; only changePortalHighlights stores a name.
    expect(localStorage.getItem('portal_highlighter')).toBeNull();
    expect(entries()).toEqual(['No Highlights', 'Above My Level', 'Level Color']);
    expect(chosen()).toBe('Level Color');
  });

  it('a bare function is taken as the highlight', async () => {
    await loadFresh();
    const seen: string[] = [];
    window.addPortalHighlighter('Plain', ({ portal }) => void seen.push(portal.options.guid));
    window.highlightPortal(marker('x'));
    expect(seen).toEqual(['x']);
  });

  // Both names leave the active choice defined, so a registration does not claim it. They differ
  // in the drop-down: "No Highlights" is its first entry, while the unknown name is found at index
  // -1 and selects nothing.
  it.each([
    ['"No Highlights" stored', 'No Highlights', 'No Highlights'],
    ['a name that never registers', 'Gone Plugin', null],
  ])('%s: nothing is highlighted and no registration takes its place', async (_label, stored, shown) => {
    await loadFresh(stored);
    const log: unknown[][] = [];
    window.addPortalHighlighter('Level Color', recorder('Level Color', log));
    const m = marker('x');
    window.highlightPortal(m);
    expect((m as unknown as { __highlighted: string[] }).__highlighted).toEqual([]);
    expect(window._current_highlighter).toBe(stored);
    expect(log).toEqual([]);
    expect(chosen()).toBe(shown);
  });

  it('a stored name that registers later becomes active then', async () => {
    await loadFresh('Uniques');
    const log: unknown[][] = [];
    window.addPortalHighlighter('Level Color', recorder('Level Color', log));
    // The first registration is passed over because "Uniques" is already the active name; this one
    // matches it and is told so.
    window.addPortalHighlighter('Uniques', recorder('Uniques', log));
    expect(log).toEqual([['Uniques', true]]);
    expect(chosen()).toBe('Uniques');
  });

  it('names that are members of plain objects are ordinary names', async () => {
    await loadFresh('constructor');
    const m = marker('x');
    expect(() => window.highlightPortal(m)).not.toThrow();
    // On an ordinary object this assignment would set the prototype and leave no key behind. The
    // map has no prototype, so the name becomes an own key like any other.
    window.addPortalHighlighter('__proto__', recorder('__proto__', []));
    expect(Object.keys(window._highlighters!)).toEqual(['__proto__']);
  });

  it('orders entries by code unit, upper-case initials first', async () => {
    await loadFresh('No Highlights');
    // Upper-case "L" (76) sorts before lower-case "l" (108), so "Level Color" precedes "level
    // Color". "No Highlights" is put in front of the sorted names and takes no part in the
    // sorting.
    for (const name of ['level Color', 'Below My Level', 'Level Color', 'Above My Level']) window.addPortalHighlighter(name, () => {});
    expect(entries()).toEqual(['No Highlights', 'Above My Level', 'Below My Level', 'Level Color', 'level Color']);
  });
});

describe('choosing', () => {
  it('tells old and new, restyles every portal keeping the selection, and stores the name', async () => {
    await loadFresh();
    const log: unknown[][] = [];
    window.addPortalHighlighter('One', recorder('One', log));
    window.addPortalHighlighter('Two', recorder('Two', log));
    // Registering "One" has already logged its activation. The array is emptied in place because
    // both recorders hold a reference to it.
    log.length = 0;
    select()!.value = 'Two';
    // Setting the value from code fires no change event, so the test sends it.
    select()!.dispatchEvent(new Event('change'));
    expect(log).toEqual([
      ['One', false],
      ['Two', true],
    ]);
    // The selected flag follows window.selectedPortal, which is "b" throughout.
    expect(styled).toEqual([
      { guid: 'a', selected: false, highlighted: ['Two'] },
      { guid: 'b', selected: true, highlighted: ['Two'] },
    ]);
    expect(localStorage.getItem('portal_highlighter')).toBe('Two');

    window.changePortalHighlights('No Highlights');
    // Nothing is registered under "No Highlights", so only the outgoing highlighter is told.
    expect(log.at(-1)).toEqual(['Two', false]);
    // Four restylings are recorded by now; the last two belong to the second choice.
    expect(styled.slice(-2).map((s) => s.highlighted)).toEqual([[], []]);
    expect(localStorage.getItem('portal_highlighter')).toBe('No Highlights');
  });

  it('a failing storage write keeps the choice for the page', async () => {
    await loadFresh();
    window.addPortalHighlighter('One', () => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const set = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    // The new name is set before the write is tried, and storeChoice turns the exception into a
    // warning.
    expect(() => window.changePortalHighlights('No Highlights')).not.toThrow();
    expect(window._current_highlighter).toBe('No Highlights');
    expect(warn).toHaveBeenCalled();
    // Storage is shared by the tests, and loadFresh needs a working setItem when it is given a
    // name.
    set.mockRestore();
    warn.mockRestore();
  });
});

describe('with the phone app listing highlighters', () => {
  it('makes no drop-down and tells the app of each registration and choice', async () => {
    await loadFresh();
    // The app object appears only after the modules have loaded, so this also relies on the bridge
    // looking it up at call time.
    window.android = {
      addPortalHighlighter: (name: string) => void calls.push(['addPortalHighlighter', name]),
      setActiveHighlighter: (name: string) => void calls.push(['setActiveHighlighter', name]),
    };
    window.addPortalHighlighter('One', () => {});
    window.addPortalHighlighter('Two', () => {});
    window.changePortalHighlights('Two');
    expect(select()).toBeNull();
    // Registering "Two" brings no setActiveHighlighter call, since "One" is active by then; the
    // last entry comes from the explicit choice.
    expect(calls).toEqual([
      ['addPortalHighlighter', 'One'],
      ['setActiveHighlighter', 'One'],
      ['addPortalHighlighter', 'Two'],
      ['setActiveHighlighter', 'Two'],
    ]);
  });

  it('removes a drop-down made before the app offered its list', async () => {
    await loadFresh();
    window.addPortalHighlighter('One', () => {});
    expect(select()).not.toBeNull();
    // This one method is what the control asks the bridge for. Nothing watches for its arrival, so
    // the update has to be called.
    window.android = { addPortalHighlighter: () => {} };
    window.updatePortalHighlighterControl();
    expect(select()).toBeNull();
  });
});
