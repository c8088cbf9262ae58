// The status line at the bottom of the page: what the current zoom loads, what the map-data engine
// is doing, and the requests in flight and failed. Redraws asked for in one turn cost one write.

const LEVEL_TOOLTIP = 'Indicates portal levels/link lengths displayed.  Zoom in to display more.';

interface ComposedStatus {
  line: DocumentFragment;
  /** for the phone app: 0 to 1, or -1 while busy without a measure */
  progress: number;
}

function element(tag: string, text?: string, className?: string): HTMLElement {
  const el = document.createElement(tag);
  if (text !== undefined) el.textContent = text;
  if (className) el.className = className;
  return el;
}

function levelSegment(zoom: number, phone: boolean): HTMLElement {
  const params = window.getMapZoomTileParameters(window.getDataZoomForMapZoom(zoom));
  const segment = element('span', undefined, 'help portallevel');
  segment.title = LEVEL_TOOLTIP;
  const loadLevel = element('span');
  loadLevel.id = 'loadlevel';
  let word: string;
  if (params.hasPortals) {
    word = 'portals';
    const level = params.level;
    loadLevel.textContent = level === 0 ? 'all' : 'L' + level + (level < 8 ? '+' : '');
    loadLevel.style.background = window.COLORS_LVL[level];
    // level 0's colour is black: keep "all" readable on it
    if (level === 0) loadLevel.style.color = '#fff';
  } else {
    word = 'links';
    const length = params.minLinkLength;
    loadLevel.textContent = length > 0 ? '>' + (length > 1000 ? length / 1000 + 'km' : length + 'm') : 'all links';
  }
  if (!phone) segment.append(element('b', word), ': ');
  segment.append(loadLevel);
  return segment;
}

function mapSegment(): { segment: HTMLElement; progress: number } {
  const segment = element('span', undefined, 'map');
  segment.append(element('b', 'map'), ': ');
  let progress = 1;
  const status = window.mapDataRequest?.getStatus();
  if (status) {
    const short = element('span', status.short);
    if (status.long) {
      short.className = 'help';
      short.title = status.long;
    }
    segment.append(short);
    if (status.progress !== undefined) {
      progress = status.progress;
      if (status.progress !== -1) segment.append(' ' + Math.floor(status.progress * 100) + '%');
    }
  } else {
    segment.append('...unknown...');
  }
  return { segment, progress };
}

/** Composes the line from the state at this moment. */
export function composeUpdateStatus(): ComposedStatus {
  const line = document.createDocumentFragment();
  // before the map is made, window.map is the page's map element
  const map: unknown = window.map;
  if (map instanceof L.Map) line.append(levelSegment(map.getZoom(), window.isSmartphone()));
  const { segment, progress } = mapSegment();
  line.append(' ', segment);
  const active = window.activeRequests.length;
  if (active > 0) line.append(' ' + active + ' requests');
  if (window.failedRequestCount > 0) {
    const failed = element('span', window.failedRequestCount + ' failed');
    failed.style.color = '#f66';
    line.append(' ', failed);
  }
  return { line, progress };
}

/**
 * Writes the line on a zero-delay timer; a pending write is replaced. The line is composed when
 * the write runs, so that it holds what changed after the last call of the turn: the request
 * wrapper counts a failure only after taking the request off the list, which asks for the redraw.
 */
export function renderUpdateStatus(): void {
  if (window.renderUpdateStatusTimer_ !== undefined) clearTimeout(window.renderUpdateStatusTimer_);
  window.renderUpdateStatusTimer_ = setTimeout(() => {
    window.renderUpdateStatusTimer_ = undefined;
    const composed = composeUpdateStatus();
    document.getElementById('innerstatus')?.replaceChildren(composed.line);
    // the map is done but requests such as chat polls still run
    const progress = composed.progress === 1 && window.activeRequests.length > 0 ? -1 : composed.progress;
    const bridge = window.android;
    if (bridge && typeof bridge.setProgress === 'function') bridge.setProgress(progress);
  }, 0);
}
