// The drawing tools' lines, reached through their published layer group when that plugin is loaded.

interface DrawToolsLike {
  drawnItems?: L.LayerGroup;
}

function drawTools(): DrawToolsLike | undefined {
  return (window.plugin as unknown as { drawTools?: DrawToolsLike }).drawTools;
}

/** Whether the drawing tools plugin is loaded. */
export function drawToolsLoaded(): boolean {
  return drawTools() !== undefined;
}

/** The drawn geodesic polylines; polygons, circles and markers are not lines to mark. */
export function drawnLines(): L.Path[] {
  const items = drawTools()?.drawnItems;
  if (!items) return [];
  const lines: L.Path[] = [];
  items.eachLayer((layer) => {
    if (layer instanceof L.GeodesicPolyline && !(layer instanceof L.Polygon)) lines.push(layer);
  });
  return lines;
}
