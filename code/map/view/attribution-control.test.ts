// @vitest-environment happy-dom
import 'leaflet';
import { describe, expect, test } from 'vitest';
import { skipLayersWithoutAttribution } from './attribution-control';

function newMap(): L.Map {
  const element = document.createElement('div');
  document.body.append(element);
  const map = L.map(element, { center: [0, 0], zoom: 3 });
  // The handler is swapped before a layer is added, because a layer added earlier would already
  // have gone through the kit's own one.
  skipLayersWithoutAttribution(map);
  return map;
}

type PlainLayer = new (options?: L.LayerOptions) => L.Layer;

/** A layer that draws nothing, with the kit's own `getAttribution` (its `attribution` option). */
const Plain = L.Layer.extend({
  initialize(this: L.Layer, options?: L.LayerOptions) {
    L.setOptions(this, options);
  },
  // The map calls onAdd and onRemove on the layers it adds and removes, so even a layer that draws
  // nothing has to define both.
  onAdd() {
    return this;
  },
  onRemove() {
    return this;
  },
}) as PlainLayer;

const shown = (map: L.Map) => map.attributionControl.getContainer()!.textContent;

describe('the attribution control', () => {
  test('gives a layer without attribution text no listener', () => {
    const map = newMap();
    const layer = new Plain().addTo(map);
    expect(layer.listens('remove')).toBe(false);
  });

  test('still shows and takes back the text of a layer that has one, counted per layer', () => {
    const map = newMap();
    const a = new Plain({ attribution: '© The Map Makers' }).addTo(map);
    const b = new Plain({ attribution: '© The Map Makers' }).addTo(map);
    expect(shown(map)).toContain('© The Map Makers');
    // The control counts how many layers use each text: two after both are added, one after this
    // removal, so the text stays until b goes and the count reaches zero.
    a.remove();
    expect(shown(map)).toContain('© The Map Makers');
    b.remove();
    expect(shown(map)).not.toContain('© The Map Makers');
  });
});
