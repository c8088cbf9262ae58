// @vitest-environment happy-dom
import 'leaflet';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GoogleLayer } from './google-layer';

/** A recording provider: what the layer asked its map to show. */
function fakeProvider() {
  // One record per provider map, in creation order. The array is returned by reference, so a test
  // sees later calls without asking again.
  const maps: { options: Record<string, unknown>; centers: [number, number][]; zooms: number[]; div: HTMLElement }[] = [];
  class LatLng {
    constructor(
      public la: number,
      public ln: number,
    ) {}
  }
  class FakeMap {
    record: (typeof maps)[number];
    zoom = 0;
    constructor(div: HTMLElement, options: Record<string, unknown>) {
      this.record = { options, centers: [], zooms: [], div };
      maps.push(this.record);
    }
    setCenter(c: LatLng) {
      this.record.centers.push([c.la, c.ln]);
    }
    setZoom(z: number) {
      this.zoom = z;
      this.record.zooms.push(z);
    }
    /**
     * Answers with the zoom last set, so _checkZoomLevels finds the provider level with the map
     * and leaves the layer's maxZoom alone.
     */
    getZoom() {
      return this.zoom;
    }
  }
  // event.trigger has to exist because _resize calls it on the first update. A type absent from
  // MapTypeId falls back to its lower-case name.
  window.google = {
    maps: { Map: FakeMap, LatLng, MapTypeId: { ROADMAP: 'roadmap', TERRAIN: 'terrain' }, event: { trigger: vi.fn() } } as never,
  };
  return maps;
}

let map: L.Map;
const original = { update: GoogleLayer.prototype._update, zoomAnim: GoogleLayer.prototype._handleZoomAnim };

beforeEach(() => {
  document.body.innerHTML = '<div id="map" style="width:400px;height:300px"></div>';
  // Without zoom animation a view change reaches the layer through the move event, not zoomanim.
  map = L.map('map', { center: [10, 20], zoom: 5, zoomAnimation: false });
});
afterEach(() => {
  // The prototype is shared by every layer, so a step replaced in one test would otherwise still
  // run in the next.
  GoogleLayer.prototype._update = original.update;
  GoogleLayer.prototype._handleZoomAnim = original.zoomAnim;
  delete window.google;
  vi.restoreAllMocks();
});

describe('GoogleLayer', () => {
  test('hands type, styles and background to the provider unchanged, and follows the view', () => {
    const maps = fakeProvider();
    const styles = [{ featureType: 'poi', stylers: [{ visibility: 'off' }] }];
    const layer = new GoogleLayer({ type: 'TERRAIN', maxZoom: 15, mapOptions: { backgroundColor: '#0e3d4e', styles } });
    map.addLayer(layer);
    expect(maps).toHaveLength(1);
    expect(maps[0].options).toMatchObject({ mapTypeId: 'terrain', backgroundColor: '#0e3d4e', styles });
    expect(maps[0].div.parentElement).toBe(map.getContainer());

    map.setView([-33.9, 151.2], 9, { animate: false });
    expect(maps[0].centers.at(-1)).toEqual([-33.9, 151.2]);
    expect(maps[0].zooms.at(-1)).toBe(9);

    map.removeLayer(layer);
    expect(maps[0].div.isConnected).toBe(false);
    // Counted after the removal, once onRemove has taken the listeners off; the view change that
    // follows must add nothing to it.
    const calls = maps[0].centers.length;
    map.setView([1, 1], 6, { animate: false });
    expect(maps[0].centers).toHaveLength(calls);
  });

  test('its zoom limit applies to the map', () => {
    fakeProvider();
    // Starts above the coming limit. Adding the layer registers its maxZoom of 15 in beforeAdd,
    // and the map, which has no maximum of its own, drops from 18 to 15.
    map.setZoom(18, { animate: false });
    map.addLayer(new GoogleLayer({ type: 'TERRAIN', maxZoom: 15 }));
    expect(map.getMaxZoom()).toBe(15);
    expect(map.getZoom()).toBe(15);
  });

  test('replacing the steps on the class reaches layers already on the map', () => {
    const maps = fakeProvider();
    const layer = new GoogleLayer({ type: 'ROADMAP', maxZoom: 21 });
    map.addLayer(layer);
    const seen: L.LatLng[] = [];
    // Replaced after the layer was added: this works because the registered listener is
    // onViewChange, which looks up _update at each call. Registering _update itself would have
    // kept the old function.
    GoogleLayer.prototype._update = function (this: GoogleLayer, e) {
      seen.push(e?.latlng ?? this._map.getCenter());
      // Calling the original keeps the provider's map following the view, which the last
      // expectation checks.
      original.update.call(this, e);
    };
    map.setView([40, -3], 7, { animate: false });
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.at(-1)!.lat).toBeCloseTo(40);
    expect(maps[0].centers.at(-1)).toEqual([40, -3]);
  });

  // The warning flag belongs to the module and is not reset between tests. The count of one holds
  // because the earlier tests that add a layer install a provider first, leaving the flag unset
  // until here.
  test('without the provider script the layers draw nothing and warn once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const a = new GoogleLayer({ type: 'ROADMAP', maxZoom: 21 });
    const b = new GoogleLayer({ type: 'SATELLITE', maxZoom: 21 });
    map.addLayer(a);
    map.removeLayer(a);
    map.addLayer(b);
    // onAdd returned before registering its view listeners, so this change does not reach layer b.
    map.setView([5, 5], 8, { animate: false });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(map.getContainer().querySelector('.leaflet-google-layer')).toBeNull();
  });
});
