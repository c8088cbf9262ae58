// The phone's own position on the map: a faction-coloured dot, or an arrow along the compass
// heading, with a 40-metre ring; the phone app calls the entry points. Follow mode keeps the map
// on the phone.
import { startPlugin } from '../_lib/plugin-module';
import { addStyle } from '../_lib/add-style';
import { accuracyBox, finite, FOLLOW_DISTANCE_M, MAX_LOCATE_ZOOM } from './locate-zoom';
import { GRADIENT_ID, GRADIENT_SVG, USER_LOCATION_CSS } from './user-location-styles';

export interface UserLocation {
  /** Follow mode; off at start, switched only by `locate`. */
  follow: boolean;
  marker?: L.Marker;
  circle?: L.Circle;
  icon?: L.DivIcon;
  locationLayer?: L.LayerGroup;
  setup(): void;
  onZoomEnd(): void;
  /** The app's locate action: centre on the fix, or switch follow mode. */
  locate(lat: number, lng: number, accuracy: number, persistentZoom: boolean): void;
  onLocationChange(lat: number, lng: number): void;
  /** Heading in degrees clockwise from north, or null when there is none. */
  onOrientationChange(direction: number | null): void;
}

declare module '../../code/boot/plugin-types' {
  interface PluginRegistry {
    userLocation?: UserLocation;
  }
}

const CIRCLE_RADIUS_M = 40;
const CIRCLE_MIN_ZOOM = 16;

function setFollowMode(follow: boolean): void {
  const android = window.android;
  if (android && typeof android.setFollowMode === 'function') android.setFollowMode(follow);
}

function canvasDrawing(): boolean {
  return Boolean(window.map.options.preferCanvas);
}

startPlugin('user-location', (registry) => {
  const ns: UserLocation = (registry.userLocation = {
    follow: false,

    setup: () => {
      addStyle(USER_LOCATION_CSS);
      const defs = document.createElement('div');
      defs.innerHTML = GRADIENT_SVG;
      document.body.prepend(...defs.childNodes);

      const faction = window.PLAYER?.team === 'RESISTANCE' ? 'res' : 'enl';
      const icon = L.divIcon({
        iconSize: [32, 32],
        iconAnchor: [16, 16],
        className: 'user-location',
        html: `<div class="container ${faction} circle"><div class="outer"></div><div class="inner"></div></div>`,
      });
      const marker = L.marker([0, 0], { icon, interactive: false, keyboard: false, zIndexOffset: 300 });
      const circle = L.circle([0, 0], {
        radius: CIRCLE_RADIUS_M,
        stroke: false,
        fill: true,
        fillColor: `url(#${GRADIENT_ID})`,
        fillOpacity: 1,
        interactive: false,
      });

      const group = L.layerGroup([marker]);
      window.map.addLayer(group);
      window.addLayerGroup('User location', group, true);
      Object.assign(ns, { marker, circle, icon, locationLayer: group });

      window.map.on('zoomend', () => ns.onZoomEnd());
      ns.onZoomEnd();
    },

    onZoomEnd: () => {
      const { circle, locationLayer } = ns;
      if (!circle || !locationLayer) return;
      // The ring's gradient fill exists only in SVG drawing.
      const wanted = window.map.getZoom() >= CIRCLE_MIN_ZOOM && !canvasDrawing();
      if (!wanted && locationLayer.hasLayer(circle)) locationLayer.removeLayer(circle);
      else if (wanted && !locationLayer.hasLayer(circle)) locationLayer.addLayer(circle);
    },

    locate: (lat, lng, accuracy, persistentZoom) => {
      if (!finite(lat, lng, accuracy)) return;
      if (ns.follow) {
        ns.follow = false;
        setFollowMode(false);
        return;
      }
      const map = window.map;
      const { dLat, dLng } = accuracyBox(lat, accuracy);
      const box = L.latLngBounds([lat - dLat, lng - dLng], [lat + dLat, lng + dLng]);
      const zoom = persistentZoom === true ? map.getZoom() : Math.min(map.getBoundsZoom(box), MAX_LOCATE_ZOOM);
      const fix = L.latLng(lat, lng);
      if (map.getCenter().distanceTo(fix) < FOLLOW_DISTANCE_M) {
        ns.follow = true;
        setFollowMode(true);
      }
      map.setView(fix, zoom);
    },

    onLocationChange: (lat, lng) => {
      if (!ns.marker || !finite(lat, lng)) return;
      const fix = L.latLng(lat, lng);
      ns.marker.setLatLng(fix);
      ns.circle?.setLatLng(fix);

      // a fix moves the distance plugin's reference location
      const distance = window.plugin.distanceToPortal;
      if (distance) {
        distance.currentLoc = fix;
        distance.updateDistance?.();
      }

      if (ns.follow) {
        const map = window.map;
        if (!map.getBounds().pad(-0.15).contains(fix)) map.setView(fix, map.getZoom());
      }
    },

    onOrientationChange: (direction) => {
      if (!ns.marker) return;
      if (direction !== null && !finite(direction)) return;
      const container = ns.marker.getElement()?.querySelector<HTMLElement>('.container');
      if (!container) return;
      if (direction === null) {
        container.classList.replace('arrow', 'circle');
        container.style.transform = '';
      } else {
        container.classList.replace('circle', 'arrow');
        container.style.transform = `rotate(${direction}deg)`;
      }
    },
  });
  return ns.setup;
});
