// Layer count: while its button is on, a click on the map tells how many fields of each faction,
// and how many drawn polygons, lie over the clicked point.
import type { GeodesicPolygon } from '../../code/map/geodesic/geodesic-polyline';
import { addStyle } from '../_lib/add-style';
import { startPlugin } from '../_lib/plugin-module';
import { drawTools, drawnItems } from '../_lib/draw-tools-access';
import { LAYER_COUNT_CSS } from './control-style';
import { countText } from './count-text';
import { pnpoly } from './pnpoly';

export interface LayerCount {
  /** The control's one button; its "active" class is the counting mode. */
  button?: HTMLAnchorElement;
  /** The answer box inside the button, shown only while counting. */
  tooltip?: HTMLElement;
  /** The control's bar holding the button. */
  container?: HTMLElement;
  /** Switches counting on or off. */
  onBtnClick(event?: Event): void;
  /** Counts the shapes over the clicked position and writes the answer into the tooltip. */
  calculate(event: L.LeafletMouseEvent): void;
  pnpoly: typeof pnpoly;
}

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    layerCount?: LayerCount;
  }
}

/** A drawn polygon while counting is on: its own pointer-event setting, kept to give it back. */
type CountedPolygon = GeodesicPolygon & { options: L.PolylineOptions & { pointerEventsBackup?: string } };

/** The outline as drawn: the great-circle subdivision of the edges, not only the corners. */
function drawnOutline(shape: L.Polygon): L.LatLng[] {
  const latlngs = (shape as unknown as { _latlngs: L.LatLng[] | L.LatLng[][] })._latlngs;
  return (Array.isArray(latlngs[0]) ? latlngs[0] : latlngs) as L.LatLng[];
}

function drawnPolygons(): CountedPolygon[] {
  return drawnItems().filter((item): item is CountedPolygon => item instanceof L.GeodesicPolygon);
}

/** Lets clicks on the polygon through to the map (on), or makes it take them again (off). */
function setPassThrough(polygon: CountedPolygon, on: boolean): void {
  const element = polygon.getElement() as SVGElement | HTMLElement | undefined;
  if (on) {
    polygon.options.pointerEventsBackup = element?.style.pointerEvents ?? '';
    polygon.options.interactive = false;
    if (element) element.style.pointerEvents = 'none';
  } else {
    polygon.options.interactive = true;
    if (element) element.style.pointerEvents = polygon.options.pointerEventsBackup ?? '';
    delete polygon.options.pointerEventsBackup;
  }
}

startPlugin('layer-count', (registry) => {
  const ns: LayerCount = {
    pnpoly,

    onBtnClick(event) {
      event?.preventDefault();
      const button = ns.button;
      if (!button) return;
      const turnOn = !button.classList.contains('active');
      if (drawTools()) for (const polygon of drawnPolygons()) setPassThrough(polygon, turnOn);
      if (turnOn) {
        window.map.on('click', onMapClick);
        button.classList.add('active');
        // The click on the button may also reach the map and be counted; the prompt comes after it.
        setTimeout(() => {
          if (ns.tooltip) ns.tooltip.textContent = 'Click on map';
        }, 10);
      } else {
        window.map.off('click', onMapClick);
        button.classList.remove('active');
      }
    },

    calculate(event) {
      const point = event.latlng;
      let res = 0;
      let enl = 0;
      for (const field of Object.values(window.fields)) {
        const team = field.options.team;
        if (team !== window.TEAM_RES && team !== window.TEAM_ENL) continue;
        if (!pnpoly(drawnOutline(field), point)) continue;
        if (team === window.TEAM_RES) res++;
        else enl++;
      }
      let drawn = 0;
      if (drawTools()) for (const polygon of drawnPolygons()) if (pnpoly(drawnOutline(polygon), point)) drawn++;
      if (ns.tooltip) ns.tooltip.textContent = countText(res, enl, drawn);
    },
  };

  function onMapClick(event: L.LeafletMouseEvent): void {
    ns.calculate(event);
  }

  registry.layerCount = ns;

  return () => {
    addStyle(LAYER_COUNT_CSS);

    const container = document.createElement('div');
    container.className = 'leaflet-control-layer-count leaflet-bar leaflet-control';
    const button = document.createElement('a');
    button.href = '#';
    button.setAttribute('role', 'button');
    button.title = 'Count nested fields';
    const tooltip = document.createElement('div');
    tooltip.className = 'leaflet-control-layer-count-tooltip';
    button.appendChild(tooltip);
    container.appendChild(button);
    button.addEventListener('click', (e) => ns.onBtnClick(e));

    const corners = (window.map as unknown as { _controlCorners: Record<string, HTMLElement> })._controlCorners;
    corners.topleft.appendChild(container);
    Object.assign(ns, { button, tooltip, container });
  };
});
