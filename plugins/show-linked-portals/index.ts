// Linked portals: tiles in the details panel for the portals at the other ends of the selected
// portal's links; hovering previews the link, a click goes to the portal.
import { startPlugin } from '../_lib/plugin-module';
import { addStyle } from '../_lib/add-style';
import type { HookMap } from '../../code/shell/hooks/hook-map';
import { buildTiles } from './tiles';
import { linkedPortalStyles } from './styles';

export interface ShowLinkedPortalNamespace {
  /** The hover preview's style. */
  previewOptions: L.CircleMarkerOptions & L.PolylineOptions;
  /** The current hover preview on the map, or null. */
  preview: L.LayerGroup | null;
  /** The "portalDetailsUpdated" handler: builds the tiles. */
  portalDetail(data: HookMap['portalDetailsUpdated']): void;
  onLinkedPortalClick(this: HTMLElement): void;
  onLinkedPortalMouseOver(this: HTMLElement): void;
  onLinkedPortalMouseOut(this: HTMLElement): void;
  removePreview(): void;
}

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    showLinkedPortal?: ShowLinkedPortalNamespace;
  }
}

/** The tile an event target lies in, if any. */
function tileAt(target: EventTarget | null): HTMLElement | null {
  return (target as Element | null)?.closest<HTMLElement>('.showLinkedPortalLink') ?? null;
}

/** The other end of a tile's link; none for the overflow tile. */
function tileTarget(tile: HTMLElement): { guid: string; position: L.LatLng } | undefined {
  const { guid, lat, lng } = tile.dataset;
  if (!guid || lat === undefined || lng === undefined) return undefined;
  return { guid, position: L.latLng(Number(lat), Number(lng)) };
}

startPlugin('show-linked-portals', (registry) => {
  const ns: ShowLinkedPortalNamespace = {
    previewOptions: { color: '#C33', opacity: 1, weight: 5, fill: false, dashArray: '1,6', radius: 18 },
    preview: null,
    portalDetail(data) {
      ns.removePreview();
      const container = document.createElement('div');
      container.id = 'showLinkedPortalContainer';
      container.append(...buildTiles(data.guid));
      // one listener each on the container serves every tile
      container.addEventListener('click', (event) => {
        const tile = tileAt(event.target);
        if (tile) ns.onLinkedPortalClick.call(tile);
      });
      container.addEventListener('mouseover', (event) => {
        const tile = tileAt(event.target);
        if (tile && tile !== tileAt(event.relatedTarget)) ns.onLinkedPortalMouseOver.call(tile);
      });
      container.addEventListener('mouseout', (event) => {
        const tile = tileAt(event.target);
        if (tile && tile !== tileAt(event.relatedTarget)) ns.onLinkedPortalMouseOut.call(tile);
      });
      document.getElementById('portaldetails')?.append(container);
    },
    onLinkedPortalClick(this: HTMLElement) {
      ns.removePreview();
      const target = tileTarget(this);
      if (!target) return;
      if (!window.map.getBounds().contains(target.position)) window.map.setView(target.position);
      if (target.guid in window.portals) window.renderPortalDetails(target.guid);
      else window.zoomToAndShowPortal(target.guid, target.position);
    },
    onLinkedPortalMouseOver(this: HTMLElement) {
      ns.removePreview();
      const target = tileTarget(this);
      const selected = window.selectedPortal ? window.portals[window.selectedPortal] : undefined;
      if (!target) return;
      const group = L.layerGroup().addTo(window.map);
      L.circleMarker(target.position, ns.previewOptions).addTo(group);
      if (selected) L.geodesicPolyline([selected.getLatLng(), target.position], ns.previewOptions).addTo(group);
      ns.preview = group;
    },
    onLinkedPortalMouseOut() {
      ns.removePreview();
    },
    removePreview() {
      if (ns.preview) window.map.removeLayer(ns.preview);
      ns.preview = null;
    },
  };
  registry.showLinkedPortal = ns;

  return () => {
    addStyle(linkedPortalStyles());
    window.addHook('portalDetailsUpdated', (data) => ns.portalDetail(data));
  };
});
