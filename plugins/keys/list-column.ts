// The "Keys" column of the portals list and the listeners that keep its open cells current.
import type { PortalsListField } from '../portals-list/types';
import { countIn } from '../_lib/key-counts';
import type { KeysNamespace } from './types';

const ATTR = 'data-list-keycount';

function countOf(ns: KeysNamespace, guid: string): number {
  return countIn(ns.keys, guid);
}

function cells(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('[' + ATTR + ']')];
}

export function keysColumn(ns: KeysNamespace): PortalsListField<string> {
  return {
    title: 'Keys',
    // The column's value is the GUID, not the count, so sort looks up the counts as they stand at
    // that moment.
    value: (portal) => portal.options.guid,
    sort: (a, b) => countOf(ns, a) - countOf(ns, b),
    format(cell, _portal, guid) {
      cell.classList.add('alignR', 'portal-list-keys', 'ui-dialog-buttonset');
      const value = document.createElement('span');
      value.className = 'value';
      // This tag is how the listeners find the span again; without it the number would stay as
      // first drawn.
      value.setAttribute(ATTR, guid);
      value.textContent = String(countOf(ns, guid));
      const plus = document.createElement('button');
      plus.className = 'plus';
      plus.textContent = '+';
      // The GUID is passed because addKey would otherwise change the selected portal. The new
      // number comes back through the hook that addKey runs.
      plus.addEventListener('click', () => ns.addKey(1, guid));
      const minus = document.createElement('button');
      minus.className = 'minus';
      minus.textContent = '-';
      minus.addEventListener('click', () => ns.addKey(-1, guid));
      cell.append(value, plus, minus);
    },
  };
}

export function addListListeners(ns: KeysNamespace): void {
  window.addHook('pluginKeysUpdateKey', ({ guid, count }) => {
    // GUIDs are compared as text and not built into the selector, so no character in them needs
    // escaping.
    for (const el of cells()) if (el.getAttribute(ATTR) === guid) el.textContent = String(count);
  });
  window.addHook('pluginKeysRefreshAll', () => {
    // This hook carries no counts, so the cells are looked up again in ns.keys.
    for (const el of cells()) el.textContent = String(countOf(ns, el.getAttribute(ATTR) ?? ''));
  });
}
