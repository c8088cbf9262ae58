// The local scoreboard: both factions compared over the portals, links and fields in view.
import { startPlugin } from '../_lib/plugin-module';
import { addStyle } from '../_lib/add-style';
import { average, countInView, gatherPortals, type ScoreboardFigures } from './figures';

/**
 * Names the pane when it is added and is compared again in onPaneChanged, so both uses must keep
 * the same value.
 */
const PANE_ID = 'plugin-Scoreboard';

/**
 * The namespace is itself the figures object: gatherPortals receives it whole and writes the
 * portal figures straight onto it.
 */
export interface ScoreboardNamespace extends ScoreboardFigures {
  displayScoreboard(): void;
  getPortals(): boolean;
  getEnlLinks(): number;
  getResLinks(): number;
  getEnlFields(): number;
  getResFields(): number;
  /** The markup of the table and its note; every value in it is a number the plugin computed. */
  portalTable(): string;
  onPaneChanged(pane: string): void;
}

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    scoreboard?: ScoreboardNamespace;
  }
}

const STYLES = [
  '#scoreboard.mobile { position: fixed; top: 0; left: 0; right: 0; bottom: 0; overflow: auto; z-index: 2700; background: #0e3d4e; }',
  '#scoreboard table { margin-top: 5px; border-collapse: collapse; width: 100%; }',
  '#scoreboard table td, #scoreboard table th { border-bottom: 1px solid #0b314e; padding: 3px; color: white;' +
    ' background-color: #1b415e; text-align: center; }',
  '#scoreboard .disclaimer { margin-top: 10px; font-size: 10px; font-weight: bold; }',
].join('\n');

startPlugin('scoreboard', (registry) => {
  const ns: ScoreboardNamespace = {
    enlP: 0,
    resP: 0,
    enlPorLevels: 0,
    resPorLevels: 0,
    enlEightLevelP: 0,
    resEightLevelP: 0,
    maxEnl: 0,
    maxRes: 0,
    healthEnl: 0,
    healthRes: 0,
    enlL: 0,
    resL: 0,
    enlF: 0,
    resF: 0,
    displayScoreboard,
    getPortals: () => gatherPortals(ns),
    // The four link and field getters recount on every call, store the result in the namespace and
    // return it, so reading enlL or resF directly gives the value of the last count.
    getEnlLinks: () => (ns.enlL = countInView(window.links, window.TEAM_ENL)),
    getResLinks: () => (ns.resL = countInView(window.links, window.TEAM_RES)),
    getEnlFields: () => (ns.enlF = countInView(window.fields, window.TEAM_ENL)),
    getResFields: () => (ns.resF = countInView(window.fields, window.TEAM_RES)),
    portalTable,
    // The mobile board is a fixed layer over the whole screen, so switching to any other pane has
    // to remove it; with no board present nothing happens.
    onPaneChanged(pane) {
      if (pane === PANE_ID) ns.displayScoreboard();
      else document.getElementById('scoreboard')?.remove();
    },
  };
  registry.scoreboard = ns;

  // Call getPortals first: the portal rows use the figures it left behind, while the link and
  // field rows are counted here. With no portals of a faction, its average level reads '-' and its
  // average health '0%'.
  function portalTable(): string {
    const rows: [string, string | number, string | number][] = [
      ['Number of Portals', ns.enlP, ns.resP],
      ['Average Portal Level', average(ns.enlPorLevels, ns.enlP, '-'), average(ns.resPorLevels, ns.resP, '-')],
      ['Number of Level 8 Portals', ns.enlEightLevelP, ns.resEightLevelP],
      ['Max Portal Level', ns.maxEnl, ns.maxRes],
      ['Number of Links', ns.getEnlLinks(), ns.getResLinks()],
      ['Number of Fields', ns.getEnlFields(), ns.getResFields()],
      ['Average portal Health', average(ns.healthEnl, ns.enlP, '0') + '%', average(ns.healthRes, ns.resP, '0') + '%'],
    ];
    return (
      '<table><tr><th>Metrics</th><th>Enlightened</th><th>Resistance</th></tr>' +
      rows.map((r) => '<tr><td>' + r.map((c) => window.escapeHtmlSpecialChars(String(c))).join('</td><td>') + '</td></tr>').join('') +
      '</table><div class="disclaimer">Zoom in for a more accurate scoreboard!</div>'
    );
  }

  function displayScoreboard(): void {
    const container = document.createElement('div');
    container.id = 'scoreboard';
    // getPortals fills the figures before portalTable reads them. When it returns false no table
    // is built, so links or fields in view are not counted either and their stored figures keep
    // their earlier values.
    container.innerHTML = ns.getPortals() ? ns.portalTable() : '<table><tr><td>Nothing to show!</td></tr></table>';
    if (window.useAndroidPanes()) {
      // This class selects the full-screen rule in STYLES; the return below keeps the dialog for
      // the layout without panes.
      container.classList.add('mobile');
      document.body.append(container);
      return;
    }
    window.dialog({
      html: container,
      dialogClass: 'ui-dialog-scoreboard',
      title: 'Scoreboard',
      id: 'Scoreboard',
      width: 700,
    });
  }

  return () => {
    addStyle(STYLES);
    if (window.useAndroidPanes()) {
      window.android?.addPane?.(PANE_ID, 'Scoreboard', 'ic_action_paste');
      // The handler looks the method up on the namespace at each event, so a replacement assigned
      // there later takes effect; the toolbox link does the same.
      window.addHook('paneChanged', (pane) => ns.onPaneChanged(pane));
      return;
    }
    const link = document.createElement('a');
    link.textContent = 'Scoreboard';
    link.title = 'Display a dynamic scoreboard in the current view';
    link.addEventListener('click', () => ns.displayScoreboard());
    document.getElementById('toolbox')?.append(link);
  };
});
