// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

// The vendor globals come first because the spiderfier library reads window.L while it is
// evaluated; awaiting the two dynamic imports in turn keeps that order.
beforeAll(async () => {
  await import('../../shell/vendor/globals');
  await import('./globals');
});

let map: L.Map;
// setupOMS reads window.map, so the map is assigned before the call. Each run replaces window.oms,
// so no marker stays managed from one test to the next.
beforeEach(() => {
  document.body.innerHTML = '<div id="map" style="width:400px;height:400px"></div>';
  map = L.map('map').setView([0, 0], 10);
  window.map = map;
  window.setupOMS();
});

const managed = (m: L.Marker) => window.oms.getMarkers().includes(m);

describe('registerMarkerForOMS', () => {
  it('manages a marker exactly while it is on the map, also through a layer group', () => {
    const group = L.layerGroup().addTo(map);
    const marker = L.marker([0, 0]);
    window.registerMarkerForOMS(marker);
    expect(managed(marker)).toBe(false);
    group.addLayer(marker);
    expect(managed(marker)).toBe(true);
    // Removing the group takes its marker off the map too, which fires the marker's own remove
    // event.
    map.removeLayer(group);
    expect(managed(marker)).toBe(false);
    map.addLayer(group);
    expect(managed(marker)).toBe(true);
  });

  it('a marker already on the map is managed at once', () => {
    const marker = L.marker([0, 0]).addTo(map);
    window.registerMarkerForOMS(marker);
    expect(window.oms.getMarkers()).toEqual([marker]);
  });

  it('the spiderfier uses the system options', () => {
    expect(window.oms).toMatchObject({ keepSpiderfied: true, legWeight: 3.5, legColors: { usual: '#FFFF00', highlighted: '#FF0000' } });
  });

  it('a single marker is chosen at once and the open popup closes', () => {
    const marker = L.marker([0, 0]).addTo(map);
    window.registerMarkerForOMS(marker);
    L.popup().setLatLng([0, 0]).setContent('x').openOn(map);
    const chosen: unknown[] = [];
    marker.on('spiderfiedclick', (e) => chosen.push(e.target));
    // With no other marker nearby the library reports the click straight away instead of opening a
    // fan; the listener from setupOMS then closes the popup and fires spiderfiedclick.
    marker.fire('click');
    expect(chosen).toEqual([marker]);
    expect(document.querySelector('.leaflet-popup')).toBeNull();
  });
});
