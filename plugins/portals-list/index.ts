// The portals list: a sortable, filterable table of the portals in view, with columns that other
// plugins extend through `fields`.
import { startPlugin } from '../_lib/plugin-module';
import { addStyle } from '../_lib/add-style';
import css from './styles.css?inline';
import { getPortals } from './gather';
import { initialListState } from './list-state';
import { getPortalLink } from './portal-link';
import { nothingToShow, portalTable } from './portal-table';
import type { PortalsListNamespace } from './types';

export type { PortalsListField, PortalsListNamespace, PortalsListRow } from './types';

/**
 * The pane is registered under this id and `onPaneChanged` compares against it, so both must use
 * the same value or the list never opens in its pane.
 */
const PANE_ID = 'plugin-portalslist';

startPlugin('portals-list', (registry) => {
  const ns: PortalsListNamespace = {
    ...initialListState(),
    displayPL,
    // The wrapper passes `ns` itself, so a column added to `ns.fields` after start-up appears at
    // the next gathering.
    getPortals: () => getPortals(ns),
    portalTable: (sortBy, sortOrder, filter) => portalTable(ns, sortBy, sortOrder, filter),
    getPortalLink,
    // Leaving the pane removes the container, so coming back gathers the portals afresh rather
    // than showing old rows.
    onPaneChanged(pane) {
      if (pane === PANE_ID) ns.displayPL();
      else document.getElementById('portalslist')?.remove();
    },
  };
  registry.portalslist = ns;

  function displayPL(): void {
    // Looked up by title because a plugin may put a column in front, which moves Level from 1 to
    // 2. Without a Level column this is -1, and `sortRows` then leaves the gathered order.
    ns.sortBy = ns.fields.findIndex((f) => f.title === 'Level');
    ns.sortOrder = -1;
    ns.filter = 0;
    ns.enlP = ns.resP = ns.neuP = 0;

    // Gathering has to come first: `portalTable` sorts and counts what `getPortals` left in
    // `ns.listPortals`, and the dialog title below takes its number from there.
    const content = ns.getPortals() ? ns.portalTable(ns.sortBy, -1, 0) : nothingToShow();
    const container = document.createElement('div');
    container.id = 'portalslist';
    container.append(content);

    if (window.useAndroidPanes()) {
      container.classList.add('mobile');
      document.body.append(container);
      return;
    }
    const n = ns.listPortals.length;
    window.dialog({
      html: container,
      id: 'portal-list',
      dialogClass: 'ui-dialog-portalslist',
      title: 'Portal list: ' + n + ' ' + (n === 1 ? 'portal' : 'portals'),
      width: 700,
    });
  }

  return () => {
    addStyle(css);
    if (window.useAndroidPanes()) {
      window.android?.addPane?.(PANE_ID, 'Portals list', 'ic_action_paste');
      window.addHook('paneChanged', (pane) => ns.onPaneChanged(pane));
      return;
    }
    const link = document.createElement('a');
    link.textContent = 'Portals list';
    link.title = 'Display a list of portals in the current view [t]';
    link.accessKey = 't';
    link.addEventListener('click', () => ns.displayPL());
    document.getElementById('toolbox')?.append(link);
  };
});
