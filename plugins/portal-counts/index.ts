// Portal counts: the portals in view by faction and level, as a table and a chart.
import { startPlugin } from '../_lib/plugin-module';
import { addStyle } from '../_lib/add-style';
import { CHART, format, makeBar, makeChart, makePie, makeRing } from './chart';
import { countPortals, type PortalCountsFigures } from './counting';
import { countsTable, zoomWarning } from './counts-table';
import { portalCountsStyles } from './styles';

/**
 * The id handed to addPane comes back as the pane argument of the paneChanged hook, and
 * onPaneChanged compares the two, so both must use this constant.
 */
const PANE_ID = 'plugin-portalcounts';

export interface PortalCountsNamespace extends PortalCountsFigures {
  BAR_TOP: number;
  BAR_HEIGHT: number;
  BAR_WIDTH: number;
  BAR_PADDING: number;
  RADIUS_INNER: number;
  RADIUS_OUTER: number;
  CENTER_X: number;
  CENTER_Y: number;
  /** Counts the portals in view and shows the result in a new dialog or the phone pane. */
  getPortals(): void;
  makeBar: typeof makeBar;
  makePie: typeof makePie;
  makeRing: typeof makeRing;
  format: typeof format;
  onPaneChanged(pane: string): void;
}

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    portalcounts?: PortalCountsNamespace;
  }
}

startPlugin('portal-counts', (registry) => {
  // One object serves as both the public namespace and the store: countPortals writes its figures
  // into it, so the registry shows the last count, and zeros until getPortals first runs.
  const ns: PortalCountsNamespace = {
    ...CHART,
    enlP: 0,
    resP: 0,
    neuP: 0,
    PortalsEnl: [],
    PortalsRes: [],
    getPortals,
    makeBar,
    makePie,
    makeRing,
    format,
    onPaneChanged(pane) {
      // Called through ns, so a getPortals replaced on the registry object is the one that runs.
      if (pane === PANE_ID) ns.getPortals();
      else document.getElementById('portalcounts')?.remove();
    },
  };
  registry.portalcounts = ns;

  function getPortals(): void {
    countPortals(ns);
    const minLevel = window.getMinPortalLevel();
    // Neutral portals count too, so a view holding nothing else still gets the table and chart.
    const total = ns.neuP + ns.enlP + ns.resP;

    const container = document.createElement('div');
    container.id = 'portalcounts';
    const content: Node[] = [];
    if (total > 0) content.push(countsTable(ns, minLevel), makeChart(ns));
    else content.push(Object.assign(document.createElement('p'), { textContent: 'No Portals in range!' }));
    // Stands outside the choice above, so an empty view is warned about as well. At minLevel 1 the
    // table only withholds the neutral count; from 2 on it also blanks level rows, beginning with
    // level 1.
    if (minLevel >= 2) content.push(zoomWarning());

    const title = total + ' ' + (total === 1 ? 'portal' : 'portals');
    // With panes the result goes straight into the page under the id that onPaneChanged later
    // removes; the return keeps the dialog from opening too.
    if (window.useAndroidPanes()) {
      container.classList.add('mobile');
      const bar = document.createElement('div');
      bar.className = 'ui-dialog-titlebar ui-dialog-title-active';
      bar.textContent = title;
      container.append(bar, ...content);
      document.body.append(container);
      return;
    }
    container.append(...content);
    window.dialog({ html: container, title: 'Portal counts: ' + title, width: 'auto' });
  }

  return () => {
    // The sheet takes its colours from window.COLORS_LVL at this moment, so that array must exist
    // before setup runs.
    addStyle(portalCountsStyles());
    if (window.useAndroidPanes()) {
      window.android?.addPane?.(PANE_ID, 'Portal counts', 'ic_action_data_usage');
      window.addHook('paneChanged', (pane) => ns.onPaneChanged(pane));
      return;
    }
    const link = document.createElement('a');
    link.textContent = 'Portal counts';
    link.title = 'Display a summary of portals in the current view';
    link.addEventListener('click', () => ns.getPortals());
    document.getElementById('toolbox')?.append(link);
  };
});
