// What these plugins read of the drawing tools, reached through the page's globals at call time:
// the drawn-items layer and the "pluginDrawTools" hook. The drawing tools may start after us.
import type { DrawTools, DrawToolsEvent } from '../draw-tools/types';

/** The drawing tools' namespace, when that plugin is installed. */
export function drawTools(): DrawTools | undefined {
  return window.plugin?.drawTools;
}

/** Every drawn item in drawing order; none before the drawing tools have made their layer. */
export function drawnItems(): L.Layer[] {
  return drawTools()?.drawnItems?.getLayers() ?? [];
}

/** Makes the hook name valid, so that a subscription is accepted before the drawing tools start. */
export function createDrawToolsHook(): void {
  window.pluginCreateHook('pluginDrawTools');
}

export function onDrawToolsEvent(callback: (data: DrawToolsEvent) => void): void {
  window.addHook('pluginDrawTools', callback);
}

/**
 * How a drawn item's edges are tested: true for a closed polygon, false for an open line, null for
 * everything else (circles, markers), which has no edges to test.
 */
export function edgesClosed(shape: L.Layer): boolean | null {
  if (shape instanceof L.GeodesicPolygon) return true;
  if (shape instanceof L.GeodesicPolyline) return false;
  return null;
}
