// Stacks the portal markers on their renderers in the wanted order, moving only what is out of
// place. A canvas keeps its drawing order as a linked list (each path's `_order` entry between the
// renderer's `_drawFirst` and `_drawLast`) and repaints the bounds of every path brought to the
// front; an SVG renderer keeps it as the order of its root group's children. Both are moved here
// directly, in one batch per renderer, so a stack that is already in order costs no repaint.
import type { PortalMarker } from '../types';
import { sortByGuid } from './sort-by-guid';
import { isStackedInOrder, planStacking } from './stacking-plan';

interface DrawOrder {
  layer: L.Path;
  prev: DrawOrder | null;
  next: DrawOrder | null;
}

interface CanvasInternals {
  _drawFirst: DrawOrder | null;
  _drawLast: DrawOrder | null;
  _requestRedraw(layer: L.Path): void;
}

interface PathInternals {
  _renderer?: L.Renderer;
  _pxBounds?: L.Bounds;
  _order?: DrawOrder | null;
  _path?: SVGElement;
}

/** One renderer's drawing order, as the stacking reads and changes it. */
interface DrawingStack<N> {
  /** whether the nodes are the layers themselves */
  nodesAreMarkers: boolean;
  /** the node the marker is drawn as, or null when it is not drawn in this stack */
  nodeOf(marker: PortalMarker): N | null;
  /** the nodes from the top down */
  topDown(): Iterable<N>;
  /** the nodes from the bottom up */
  bottomUp(): N[];
  /** moves the nodes as planned */
  apply(moves: { node: N; before: N | null }[]): void;
}

function canvasStack(renderer: L.Canvas): DrawingStack<L.Path> {
  const r = renderer as unknown as CanvasInternals;
  const orderOf = (layer: L.Path) => (layer as unknown as PathInternals)._order!;
  return {
    nodesAreMarkers: true,
    nodeOf: (marker) => ((marker as unknown as PathInternals)._order ? marker : null),
    *topDown() {
      for (let o = r._drawLast; o; o = o.prev) yield o.layer;
    },
    bottomUp() {
      const layers: L.Path[] = [];
      for (let o = r._drawFirst; o; o = o.next) layers.push(o.layer);
      return layers;
    },
    apply(moves) {
      for (const { node, before } of moves) {
        const o = orderOf(node);
        if (o.prev) o.prev.next = o.next;
        else r._drawFirst = o.next;
        if (o.next) o.next.prev = o.prev;
        else r._drawLast = o.prev;
        const b = before ? orderOf(before) : null;
        o.next = b;
        o.prev = b ? b.prev : r._drawLast;
        if (o.prev) o.prev.next = o;
        else r._drawFirst = o;
        if (b) b.prev = o;
        else r._drawLast = o;
      }
      // What a bring to front asks for: a repaint of the moved paths' bounds (padded by their
      // stroke) in the next frame. Asked once for the box around them all, which is the box the
      // renderer would grow to path by path; a path not yet projected asks on its own.
      let minX = Infinity;
      let minY = Infinity;
      let maxX = -Infinity;
      let maxY = -Infinity;
      for (const { node } of moves) {
        const bounds = (node as unknown as PathInternals)._pxBounds;
        if (!bounds) {
          r._requestRedraw(node);
          continue;
        }
        const pad = (node.options.weight || 0) + 1;
        minX = Math.min(minX, bounds.min!.x - pad);
        minY = Math.min(minY, bounds.min!.y - pad);
        maxX = Math.max(maxX, bounds.max!.x + pad);
        maxY = Math.max(maxY, bounds.max!.y + pad);
      }
      if (minX <= maxX) {
        // a stand-in path of that box whose stroke adds no padding
        const box = { _pxBounds: L.bounds([minX, minY], [maxX, maxY]), options: { weight: -1 } };
        r._requestRedraw(box as unknown as L.Path);
      }
    },
  };
}

function svgStack(root: Element): DrawingStack<ChildNode> {
  return {
    nodesAreMarkers: false,
    nodeOf(marker) {
      const path = (marker as unknown as PathInternals)._path;
      return path && path.parentNode === root ? path : null;
    },
    *topDown() {
      for (let n = root.lastChild; n; n = n.previousSibling) yield n;
    },
    bottomUp: () => Array.from(root.childNodes),
    apply(moves) {
      for (const { node, before } of moves) root.insertBefore(node, before);
    },
  };
}

/** The stacks of the renderers met so far (null for one that is not a canvas or SVG one). */
class Stacks {
  private readonly byRenderer = new Map<L.Renderer, DrawingStack<unknown> | null>();
  private lastRenderer: L.Renderer | undefined;
  private lastStack: DrawingStack<unknown> | null = null;

  /** The node of the marker in its renderer's stack, or null when it has none there. */
  node(marker: PortalMarker): unknown {
    return this.of(marker)?.nodeOf(marker) ?? null;
  }

  of(marker: PortalMarker): DrawingStack<unknown> | null {
    const renderer = (marker as unknown as PathInternals)._renderer;
    if (renderer === this.lastRenderer) return this.lastStack;
    if (!renderer) return null;
    let stack = this.byRenderer.get(renderer);
    if (stack === undefined) {
      const root = (renderer as unknown as { _rootGroup?: Element })._rootGroup;
      stack =
        renderer instanceof L.Canvas
          ? (canvasStack(renderer) as DrawingStack<unknown>)
          : renderer instanceof L.SVG && root
            ? (svgStack(root) as DrawingStack<unknown>)
            : null;
      this.byRenderer.set(renderer, stack);
    }
    this.lastRenderer = renderer;
    return (this.lastStack = stack);
  }

  /** How many renderers the markers met so far are drawn by. */
  get size(): number {
    return this.byRenderer.size;
  }
}

/**
 * Leaves the markers stacked as bringing each to the front in this order would: level by level
 * (`levels[level]`, the markers of that level's groups that are on the map), within a level by
 * GUID, and then `artifacts` (on the map) in their order, above all others. `levelOf` tells the
 * level of the group a marker is in, as the groups are kept (-1 for anything else).
 */
export function stackPortalMarkers(levels: PortalMarker[][], artifacts: PortalMarker[], levelOf: (marker: PortalMarker) => number): void {
  const stacks = new Stacks();
  const drawnHere = (marker: PortalMarker) => stacks.node(marker) !== null;
  if (!levels.every((markers) => markers.every(drawnHere)) || !artifacts.every(drawnHere)) {
    bringEachToFront(levels, artifacts);
    return;
  }
  let memberships = 0;
  for (const markers of levels) memberships += markers.length;
  if (memberships === 0 && artifacts.length === 0) return;

  // One renderer (the usual case): when the markers already lie in order on top, nothing moves.
  // That is read from the top of the stack down, without sorting. An artifact portal brought up
  // twice lies where it was brought up last; one in its level group is counted there too.
  if (stacks.size === 1) {
    const stack = stacks.of(levels.find((m) => m.length > 0)?.[0] ?? artifacts[0])!;
    const top = [...new Set(artifacts.slice().reverse())].reverse();
    let alsoInLevels = 0;
    for (const marker of top) if (levelOf(marker) >= 0) alsoInLevels++;
    const nodes = top.map((marker) => stack.nodeOf(marker));
    let markerOf = (node: unknown) => node as PortalMarker | undefined;
    if (!stack.nodesAreMarkers) {
      const byNode = new Map<unknown, PortalMarker>();
      for (const markers of levels) for (const marker of markers) byNode.set(stack.nodeOf(marker), marker);
      for (const marker of top) byNode.set(stack.nodeOf(marker), marker);
      markerOf = (node) => byNode.get(node);
    }
    const ordered = isStackedInOrder(
      stack.topDown(),
      nodes,
      memberships - alsoInLevels,
      (node) => {
        const marker = markerOf(node);
        return marker ? levelOf(marker) : -1;
      },
      (node) => markerOf(node)!.options.guid,
    );
    if (ordered) return;
  }

  // the order bringing each to the front would leave: each marker where it was brought up last,
  // found from the top down
  for (const markers of levels) sortByGuid(markers);
  const fronts = new Map<DrawingStack<unknown>, unknown[]>();
  const fromTop = new Map<unknown, number>();
  let lastStack: DrawingStack<unknown> | null = null;
  let lastFront: unknown[] = [];
  const only = stacks.size === 1 ? stacks.of(levels.find((m) => m.length > 0)?.[0] ?? artifacts[0]) : null;
  const bringUp = (marker: PortalMarker) => {
    const stack = only ?? stacks.of(marker)!;
    const node = stack.nodesAreMarkers ? marker : stack.nodeOf(marker);
    if (fromTop.has(node)) return;
    if (stack !== lastStack) {
      let front = fronts.get(stack);
      if (!front) fronts.set(stack, (front = []));
      lastStack = stack;
      lastFront = front;
    }
    fromTop.set(node, lastFront.length);
    lastFront.push(node);
  };
  for (let i = artifacts.length - 1; i >= 0; i--) bringUp(artifacts[i]);
  for (let level = levels.length - 1; level >= 0; level--) {
    const markers = levels[level];
    for (let i = markers.length - 1; i >= 0; i--) bringUp(markers[i]);
  }
  for (const [stack, front] of fronts) {
    const last = front.length - 1;
    front.reverse();
    stack.apply(
      planStacking(stack.bottomUp(), front, (node) => {
        const i = fromTop.get(node);
        return i === undefined ? undefined : last - i;
      }),
    );
  }
}

/** The plain way, for markers not drawn on a canvas or SVG renderer of the map kit's. */
function bringEachToFront(levels: PortalMarker[][], artifacts: PortalMarker[]): void {
  for (const markers of levels) for (const marker of sortByGuid(markers)) marker.bringToFront();
  for (const marker of artifacts) marker.bringToFront();
}
