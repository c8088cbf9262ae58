// Distance to portal: a reference location, set by hand with a draggable pin or fed by the phone's
// position, and the distance and bearing from it to the selected portal, in the details and the list.
import { startPlugin } from '../_lib/plugin-module';
import { addStyle } from '../_lib/add-style';
import type { HookMap } from '../../code/shell/hooks/hook-map';
import type { PortalMarker } from '../../code/entities/types';
import type { PortalsListField } from '../portals-list/types';
import { installBearingMethods } from './bearing';
import { formatDistance } from './format-distance';
import { readLocation, storeLocation } from './location-store';
import { DISTANCE_STYLES } from './styles';

export interface DistanceToPortalNamespace {
  /** The reference location; none until set. */
  currentLoc: L.LatLng | undefined;
  /** The draggable pin while it is shown. */
  currentLocMarker: L.Marker | undefined;
  formatDistance(metres: number): string;
  /** Redraws the distance line of the selected portal. */
  updateDistance(): void;
  /** The "portalDetailsUpdated" listener: adds the distance line below the resonators. */
  addDistance(data?: HookMap['portalDetailsUpdated']): void;
  /** The double-click action of the distance line: shows or hides the pin. */
  setLocation(): void;
  /** Adds the "Dist" column when the portals list is present. */
  setupPortalsList(): void;
}

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    distanceToPortal?: DistanceToPortalNamespace;
  }
}

const LINE_ID = 'portal-distance';
const MARKER_COLOUR = '#444';

/** The arrow element, rotated clockwise from north by `degrees`. */
function bearingArrow(degrees: number): HTMLSpanElement {
  const arrow = document.createElement('span');
  arrow.className = 'portal-distance-bearing';
  arrow.style.transform = 'rotate(' + degrees + 'deg)';
  return arrow;
}

startPlugin('distance-to-portal', (registry) => {
  const ns: DistanceToPortalNamespace = {
    currentLoc: undefined,
    currentLocMarker: undefined,
    formatDistance,

    updateDistance() {
      const guid = window.selectedPortal;
      const portal = guid ? window.portals[guid] : undefined;
      const line = document.getElementById(LINE_ID);
      if (!portal || !line) return;
      const loc = ns.currentLoc;
      if (!loc) {
        line.textContent = 'Location not set';
        return;
      }
      const to = portal.getLatLng();
      const degrees = loc.bearingTo(to);
      line.replaceChildren(
        'Distance: ' + formatDistance(loc.distanceTo(to)) + ' ',
        bearingArrow(degrees),
        ' ' + window.zeroPad(degrees, 3) + '° ' + loc.bearingWordTo(to),
      );
    },

    addDistance() {
      const line = document.createElement('div');
      line.id = LINE_ID;
      line.title = 'Double-click to set/change current location';
      line.addEventListener('dblclick', () => ns.setLocation());
      const resonators = document.getElementById('resodetails');
      if (resonators) resonators.after(line);
      else document.getElementById('portaldetails')?.append(line);
      ns.updateDistance();
    },

    setLocation() {
      if (ns.currentLocMarker) {
        window.map.removeLayer(ns.currentLocMarker);
        ns.currentLocMarker = undefined;
        return;
      }
      // the map centre is only a starting place for the pin; it counts once the pin is moved
      if (!ns.currentLoc) ns.currentLoc = window.map.getCenter();
      const marker = window.createGenericMarker(ns.currentLoc, MARKER_COLOUR, { draggable: true });
      marker.on('drag', () => {
        ns.currentLoc = marker.getLatLng();
        storeLocation(ns.currentLoc);
        if (window.selectedPortal) ns.updateDistance();
      });
      marker.addTo(window.map);
      ns.currentLocMarker = marker;
    },

    setupPortalsList() {
      const list = window.plugin.portalslist;
      if (!list) return;
      const column: PortalsListField<number> = {
        title: 'Dist',
        value: (portal: PortalMarker) => (ns.currentLoc ? ns.currentLoc.distanceTo(portal.getLatLng()) : 0),
        format(cell, _portal, value) {
          cell.classList.add('alignR');
          cell.textContent = value === 0 ? '-' : formatDistance(value);
        },
      };
      list.fields.push(column);
    },
  };
  registry.distanceToPortal = ns;

  return () => {
    installBearingMethods();
    ns.currentLoc = readLocation();
    addStyle(DISTANCE_STYLES);
    window.addHook('portalDetailsUpdated', (data) => ns.addDistance(data));
    ns.setupPortalsList();
  };
});
