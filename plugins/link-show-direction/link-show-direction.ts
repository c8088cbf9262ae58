// The namespace: the chosen mode, the frame shown now, and the one animation timer.
import { framesOf, styles, type DashFrame, type ModeName } from './dash-styles';
import { drawnLines, drawToolsLoaded } from './drawn-lines';
import { showDialog } from './options-dialog';
import { drawToolsOptionOn, readStoredMode } from './stored-options';

export interface LinkShowDirection {
  /** Milliseconds between animation frames, counted after the restyled lines were rendered. */
  ANIMATE_UPDATE_TIME: number;
  styles: Readonly<Record<ModeName, readonly DashFrame[]>>;
  /** The chosen mode's name as stored; null when nothing is stored. */
  mode: string | null;
  /** The frame applied now. */
  dashArray: DashFrame;
  /** The index of that frame, shared by all modes. */
  frame: number;
  /** True between the start and the end of a map move. */
  moving: boolean;
  /** The pending animation timer. */
  timer: ReturnType<typeof setTimeout> | undefined;
  /** Advances and applies the animation; called at start and on every change of the options. */
  animateLinks(): void;
  addAllLinkStyles(): void;
  addLinkStyle(line: L.Path): void;
  removeDrawToolsStyle(): void;
  showDialog(): void;
  setup(): void;
}

const NOT_SVG_WARNING = 'link-show-direction: not using SVG, visualization of link direction is not supported!';

function dashStyle(dashArray: DashFrame): L.PathOptions {
  return { dashArray: dashArray ?? undefined };
}

/** Whether the map kit draws the map's vector layers as SVG. */
function drawsSvg(map: L.Map): boolean {
  const renderer = map.options.renderer;
  if (renderer) return renderer instanceof L.SVG;
  return !(map.options.preferCanvas && L.Browser.canvas) && L.Browser.svg;
}

function addToolboxLink(ns: LinkShowDirection): void {
  const toolbox = document.getElementById('toolbox');
  if (!toolbox) return;
  const link = document.createElement('a');
  link.textContent = 'LinkDirection Opt';
  link.addEventListener('click', () => ns.showDialog());
  toolbox.append(link);
}

export const linkShowDirection: LinkShowDirection = {
  ANIMATE_UPDATE_TIME: 1000,
  styles,
  mode: null,
  dashArray: null,
  frame: 0,
  moving: false,
  timer: undefined,

  animateLinks() {
    const ns = linkShowDirection;
    const frames = framesOf(ns.mode);
    if (!ns.moving) {
      ns.frame = (ns.frame + 1) % frames.length;
      ns.dashArray = frames[ns.frame];
      ns.addAllLinkStyles();
    }
    if (frames.length < 2) return;

    clearTimeout(ns.timer);
    // the pause is counted from when the page has drawn the restyled lines
    ns.timer = setTimeout(() => {
      clearTimeout(ns.timer);
      ns.timer = setTimeout(() => {
        ns.timer = undefined;
        ns.animateLinks();
      }, ns.ANIMATE_UPDATE_TIME);
    }, 10);
  },

  addAllLinkStyles() {
    const ns = linkShowDirection;
    for (const link of Object.values(window.links)) ns.addLinkStyle(link);
    if (drawToolsLoaded() && drawToolsOptionOn()) {
      for (const line of drawnLines()) ns.addLinkStyle(line);
    }
  },

  addLinkStyle(line) {
    line.setStyle(dashStyle(linkShowDirection.dashArray));
  },

  removeDrawToolsStyle() {
    if (!drawToolsLoaded()) return;
    for (const line of drawnLines()) line.setStyle(dashStyle(null));
  },

  showDialog() {
    showDialog(linkShowDirection);
  },

  setup() {
    const ns = linkShowDirection;
    addToolboxLink(ns);
    window.addHook('linkAdded', (e) => ns.addLinkStyle(e.link));
    ns.mode = readStoredMode();

    const map = window.map;
    if (!drawsSvg(map)) {
      console.warn(NOT_SVG_WARNING);
      return;
    }
    ns.animateLinks();
    map.on('movestart', () => {
      ns.moving = true;
    });
    map.on('moveend', () => {
      ns.moving = false;
    });
  },
};
