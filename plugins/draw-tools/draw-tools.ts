// Start-up, colours and options, the toolbar, snapping of placed points and the map events.
import drawKitCss from 'leaflet-draw/dist/leaflet.draw.css?inline';
import colorPickerCss from 'spectrum-colorpicker2/dist/spectrum.min.css?inline';
import { adaptEditing, loadDrawKit } from './draw-kit';
import { nearestCandidate } from './nearest';
import { drawTools, HOOK } from './namespace';
import { DRAW_TOOLS_CSS } from './styles';
import type { DrawMarkerIcon } from './types';

export const DEFAULT_COLOR = '#a24ac3';
export const OVERLAY_NAME = 'Drawn Items';

const TOOLTIPS = {
  polygon: [
    'Add a polygon',
    '',
    'Click on the button, then click on the map to',
    'define the start of the polygon. Continue clicking',
    'to draw the line you want. Click the first or last',
    'point of the line (a small white rectangle) to',
    'finish. Double clicking also works.',
  ],
  polyline: [
    'Add a (poly) line.',
    '',
    'Click on the button, then click on the map to',
    'define the start of the line. Continue clicking',
    'to draw the line you want. Click the last',
    'point of the line (a small white rectangle) to',
    'finish. Double clicking also works.',
  ],
  circle: [
    'Add a circle.',
    '',
    'Click on the button, then click-AND-HOLD on the',
    'map where the circle’s center should be. Move',
    'the mouse to control the radius. Release the mouse',
    'to finish.',
  ],
  marker: ['Add a marker.', '', 'Click on the button, then click on the map where', 'you want the marker to appear.'],
};

/** Access keys of the toolbar's buttons in document order: line, polygon, circle, marker, cancel, edit, delete, save, cancel. */
const ACCESS_KEYS = ['l', 'p', 'o', 'm', 'a', 'e', 'd', 's', 'a'];
/**
 * Matches the key mark at the end of a title, so that setAccessKeys, which runs again and again,
 * replaces the mark instead of adding another: "Add a marker. [m]" goes back to "Add a marker."
 * first.
 */
const KEY_MARK = /\s*\[[A-Za-z0-9_]+\]$/;

export function loadExternals(): void {
  loadDrawKit();
  console.log('draw-tools: leaflet.draw loaded');
  // The colour picker attaches itself to the core's jQuery, so it is loaded here, not imported.
  require('spectrum-colorpicker2/dist/spectrum.js');
  // Comes after both libraries are loaded, since boot builds the toolbar from the kit. The styles
  // of the kit and the picker follow boot's own in the head, so they win at equal specificity.
  drawTools().boot();
  $('<style>').text(drawKitCss).appendTo('head');
  $('<style>').text(colorPickerCss).appendTo('head');
}

export function getMarkerIcon(color?: string): DrawMarkerIcon {
  if (!color) {
    console.warn('Color is not set or not a valid color. Using default color as fallback.');
    color = DEFAULT_COLOR;
  }
  // Splitting and joining fills every colour slot of the template. The colour is escaped because
  // the result is used as HTML.
  const html = drawTools().markerTemplate.split('%COLOR%').join(window.escapeHtmlSpecialChars(color));
  // The anchor is the middle of the bottom edge of the 25 by 41 picture. The colour is also kept
  // as an icon option, because layerToData reads it from there when a marker is saved.
  return L.divIcon({
    iconSize: [25, 41],
    iconAnchor: [12, 41],
    html,
    className: 'zuvo-draw-tools-marker',
    color,
  } as L.DivIconOptions) as DrawMarkerIcon;
}

export function setOptions(): void {
  // Needs currentColor and currentMarker to be set already. The objects made here are later handed
  // to the toolbar and changed in place by setDrawColor.
  const tools = drawTools();
  tools.lineOptions = { stroke: true, color: tools.currentColor, weight: 4, opacity: 0.5, fill: false, interactive: true };
  // With a null fill colour Leaflet fills the shape in its line colour, so only the line colour
  // has to be kept up to date.
  tools.polygonOptions = { ...tools.lineOptions, fill: true, fillColor: null as unknown as undefined, fillOpacity: 0.2 };
  // The edit style carries no colour, so it cannot paint one fixed colour over items drawn in
  // different ones; setDrawColor therefore leaves it alone.
  const { color: _color, ...uncoloured } = tools.polygonOptions;
  tools.editOptions = { ...uncoloured, dashArray: '10,10' };
  tools.markerOptions = { icon: tools.currentMarker, zIndexOffset: 2000 };
}

/**
 * Affects items made from now on; those already in drawnItems are not touched.
 */
export function setDrawColor(color: string): void {
  const tools = drawTools();
  tools.currentColor = color;
  tools.currentMarker = tools.getMarkerIcon(color);
  tools.lineOptions.color = color;
  tools.polygonOptions.color = color;
  tools.markerOptions.icon = tools.currentMarker;
  // Passes the new options to the toolbar's drawing modes. Before addDrawControl has run there is
  // no control, and the step is skipped.
  tools.drawControl?.setDrawingOptions({
    polygon: { shapeOptions: tools.polygonOptions },
    polyline: { shapeOptions: tools.lineOptions },
    circle: { shapeOptions: tools.polygonOptions },
    marker: { icon: tools.currentMarker },
  });
}

export function addDrawControl(): void {
  const tools = drawTools();
  const DrawControl = loadDrawKit();
  // Looks up getSnapLatLng for each point, so a wrapper installed after the toolbar was built
  // still takes effect.
  const snapPoint = (latlng: L.LatLng) => drawTools().getSnapLatLng(latlng);
  const control = new DrawControl({
    draw: {
      polyline: { shapeOptions: tools.lineOptions, tooltip: TOOLTIPS.polyline.join('\n'), snapPoint },
      polygon: { shapeOptions: tools.polygonOptions, tooltip: TOOLTIPS.polygon.join('\n'), snapPoint },
      circle: { shapeOptions: tools.polygonOptions, tooltip: TOOLTIPS.circle.join('\n'), snapPoint },
      marker: {
        icon: tools.markerOptions.icon,
        zIndexOffset: tools.markerOptions.zIndexOffset,
        repeatMode: true,
        tooltip: TOOLTIPS.marker.join('\n'),
        snapPoint,
      },
    },
    edit: {
      featureGroup: tools.drawnItems,
      selectedPathOptions: tools.editOptions,
      editTooltip: 'Edit drawn items',
      removeTooltip: 'Delete drawn items',
    },
  });
  // Stored before setAccessKeys is called, because that method finds the buttons through this
  // field; adding the control to the map creates the container it searches.
  tools.drawControl = control;
  window.map.addControl(control);
  tools.setAccessKeys();
  // Enabling a mode changes which buttons can be seen, and the keys depend on that. The short
  // delay lets the toolbar finish its change before the keys are dealt out again.
  const later = () => setTimeout(() => drawTools().setAccessKeys(), 10);
  control._toolbars.draw.on('enable', later);
  control._toolbars.edit.on('enable', later);
}

export function setAccessKeys(): void {
  const container = drawTools().drawControl?.getContainer();
  if (!container) return;
  // The index counts hidden links too, so each button keeps its place in ACCESS_KEYS whatever is
  // shown.
  container.querySelectorAll('a').forEach((button, index) => {
    const title = (button.getAttribute('title') ?? '').replace(KEY_MARK, '');
    const key = ACCESS_KEYS[index];
    // A hidden button has no offsetParent and loses its key. This matters for the two cancel
    // links, which share "a".
    if (key && button.offsetParent !== null) {
      button.setAttribute('accesskey', key);
      button.setAttribute('title', title === '' ? '[' + key + ']' : title + ' [' + key + ']');
    } else {
      button.removeAttribute('accesskey');
      if (button.hasAttribute('title')) button.setAttribute('title', title);
    }
  });
}

export function getSnapLatLng(latlng: L.LatLng): L.LatLng {
  const map = window.map;
  // Distances are measured in screen pixels at the current zoom, so the same two places may snap
  // when zoomed out and not when zoomed in.
  const point = map.latLngToContainerPoint(latlng);
  const markers = Object.values(window.portals);
  const candidates = markers.map((marker) => {
    const p = map.latLngToContainerPoint(marker.getLatLng());
    // The reach is the drawn size of the marker: radius 8 and weight 2 catch a point up to 10
    // pixels from the centre.
    return { x: p.x, y: p.y, reach: (marker.options.radius ?? 0) + (marker.options.weight ?? 0) };
  });
  const index = nearestCandidate(point.x, point.y, candidates);
  if (index === -1) return latlng;
  const at = markers[index].getLatLng();
  // A new object, so that moving the drawn point later cannot shift the portal marker's own
  // position.
  return L.latLng(at.lat, at.lng);
}

function setSectionsShown(shown: boolean): void {
  $('.leaflet-draw-section').toggle(shown);
}

export function boot(): void {
  const tools = drawTools();
  // The order of the steps up to the toolbar matters: load runs this hook, setOptions reads the
  // current marker, and the items load builds use those options.
  window.pluginCreateHook(HOOK);
  tools.currentMarker = tools.getMarkerIcon(tools.currentColor);
  tools.setOptions();
  tools.drawnItems = new L.FeatureGroup();
  // Registered before load, so that stored items are adapted for editing as well as new ones.
  tools.drawnItems.on('layeradd', (e: L.LayerEvent) => adaptEditing(e.layer));
  tools.load();
  tools.addDrawControl();
  setSectionsShown(false);

  const map = window.map;
  // The map reports every layer, hence the comparison. Both listeners are in place before the
  // group is handed to addLayerGroup, so an add made during that call is not missed.
  map.on('layeradd', (e: L.LayerEvent) => {
    if (e.layer === drawTools().drawnItems) setSectionsShown(true);
  });
  map.on('layerremove', (e: L.LayerEvent) => {
    if (e.layer === drawTools().drawnItems) setSectionsShown(false);
  });
  window.addLayerGroup(OVERLAY_NAME, tools.drawnItems, true);

  map.on('draw:created', (e: L.LeafletEvent) => {
    const layer = (e as L.LeafletEvent & { layer: L.Layer }).layer;
    const t = drawTools();
    // Joining the group also triggers adaptEditing. The item is then saved before the hook runs,
    // so listeners find it in the stored text.
    t.drawnItems.addLayer(layer);
    t.save();
    if (layer instanceof L.Marker) window.registerMarkerForOMS(layer);
    window.runHooks(HOOK, { event: 'layerCreated', layer });
  });
  // Since save writes out the whole group, deleted items need no handling of their own: what is
  // left in the group is what gets stored.
  map.on('draw:deleted', () => {
    drawTools().save();
    window.runHooks(HOOK, { event: 'layersDeleted' });
  });
  map.on('draw:edited', () => {
    drawTools().save();
    window.runHooks(HOOK, { event: 'layersEdited' });
  });

  const link = document.createElement('a');
  link.textContent = 'DrawTools Opt';
  link.setAttribute('accesskey', 'x');
  link.title = '[x]';
  link.addEventListener('click', () => drawTools().manualOpt());
  document.getElementById('toolbox')?.append(link);

  $('<style>').text(DRAW_TOOLS_CSS).appendTo('head');
}
