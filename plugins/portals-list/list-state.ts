// The portals list's state before it is first opened.
import { builtinFields } from './builtin-fields';
import type { PortalsListNamespace } from './types';

export type PortalsListState = Pick<
  PortalsListNamespace,
  'fields' | 'listPortals' | 'sortBy' | 'sortOrder' | 'filter' | 'enlP' | 'resP' | 'neuP'
>;

/** The built-in columns, no rows, sorted by the second column descending, unfiltered, no shares counted. */
export function initialListState(): PortalsListState {
  return { fields: builtinFields(), listPortals: [], sortBy: 1, sortOrder: -1, filter: 0, enlP: 0, resP: 0, neuP: 0 };
}
