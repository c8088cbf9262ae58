// The map's attribution control watches every layer put on the map, and gives each one a remove
// listener to take its attribution back. Tens of thousands of portal markers, links and fields have
// none: adding and removing no text changes nothing, so such a layer is left without a listener
// (and a portal marker keeps sharing its listener table with the others).

interface AttributionInternals {
  _map?: L.Map;
  _addAttribution(ev: L.LayerEvent): void;
}

/** The control's `layeradd` handler: the kit's own for a layer with attribution text, nothing otherwise. */
function addAttributionOfLayer(this: AttributionInternals, ev: L.LayerEvent): void {
  const layer = ev.layer as L.Layer & { getAttribution?: () => string | null | undefined };
  if (!layer.getAttribution?.()) return;
  (L.Control.Attribution.prototype as unknown as AttributionInternals)._addAttribution.call(this, ev);
}

/** Makes the map's attribution control skip layers without attribution text. */
export function skipLayersWithoutAttribution(map: L.Map): void {
  const control = map.attributionControl as (L.Control.Attribution & AttributionInternals) | undefined;
  if (!control?._map) return;
  map.off('layeradd', control._addAttribution, control);
  map.on('layeradd', addAttributionOfLayer, control);
}
